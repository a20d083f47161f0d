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

/** How long the opening waits for the server to answer; the pool's later connections wait as before. */
export const CONNECT_TIMEOUT_MS = 5000;

/**
 * Connects, creates the tables when they are missing and checks their layout; throws when the
 * server cannot be reached, refuses the login or database, or holds tables of another layout.
 */
export async function openPgVisitorStore(connectionString: string): Promise<shared.VisitorStore> {
  const setup = new pg.Client({ connectionString, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  // A server that goes away during the setup must not take the process down; the query fails instead.
  setup.on('error', () => {});
  // A client whose connection failed or ended answers neither a query nor its end: both would wait
  // for ever.
  let connected = false;
  setup.once('end', () => (connected = false));
  try {
    await setup.connect();
    connected = true;
    await setup.query('BEGIN');
    await setup.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    for (const sql of shared.tableStatements('BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY'))
      await setup.query(sql);
    for (const sql of shared.SHAPE_CHECKS) {
      try {
        await setup.query(sql);
      } catch (e) {
        throw shared.shapeError(e);
      }
    }
    for (const sql of shared.INDEX_STATEMENTS) await setup.query(sql);
    await setup.query('COMMIT');
  } catch (e) {
    if (connected) await setup.query('ROLLBACK').catch(() => {});
    throw e;
  } finally {
    if (connected) await setup.end().catch(() => {});
  }

  const pool = new pg.Pool({ connectionString, max: 10 });
  // An idle connection that the server drops must not take the process down; the pool opens another.
  pool.on('error', (e) => console.warn(`visitor store: a PostgreSQL connection failed: ${e.message}`));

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
