/** The visitor cards in PostgreSQL (`pg`), used when DATABASE_URL names a server. */
import pg from 'pg';
import * as shared from './store';

/** The shared statements use "?"; PostgreSQL numbers its parameters. None of them holds a literal "?". */
export function numberedPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

// Any fixed number: it only keeps two servers starting at once from creating the tables together.
const SCHEMA_LOCK = 7_031_914;

export async function openPgVisitorStore(connectionString: string): Promise<shared.VisitorStore> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // An idle connection that the server drops must not take the process down; the pool opens another.
  pool.on('error', (e) => console.warn(`visitor store: a PostgreSQL connection failed: ${e.message}`));
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    for (const sql of shared.schemaStatements('BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY'))
      await client.query(sql);
    await client.query('COMMIT');
  } catch (e) {
    await client.query('ROLLBACK').catch(() => {});
    client.release();
    await pool.end();
    throw e;
  }
  client.release();

  const insertCard = numberedPlaceholders(shared.INSERT_CARD);
  const insertReport = numberedPlaceholders(shared.INSERT_REPORT);

  return {
    async addCard(card, createdAt) {
      const res = await pool.query(insertCard, shared.insertCardParams(card, createdAt));
      return { ...card, id: Number(res.rows[0].id), createdAt };
    },
    async pageOfCards(query) {
      const { sql, params } = shared.pageQuery(query);
      const res = await pool.query(numberedPlaceholders(sql), params);
      return res.rows.map(shared.cardOfRow);
    },
    async addReport(report, createdAt) {
      const res = await pool.query(insertReport, shared.insertReportParams(report, createdAt));
      return (res.rowCount ?? 0) > 0;
    },
    async close() {
      await pool.end();
    },
  };
}
