import type { SqliteDatabase } from '@/platform/sqlite';

/**
 * A database opened once and then kept: concurrent first callers share one opening, and a failed
 * opening is forgotten, so the next caller tries again. A kept handle that has stopped working
 * (its worker died) is dropped on the next call and the database opened again.
 */
export class SharedOpening {
  private database: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(private readonly open: () => Promise<SqliteDatabase>) {}

  /** The open database, opening it on the first call. */
  get(): Promise<SqliteDatabase> {
    if (this.database?.isOpen) return Promise.resolve(this.database);
    this.database = null;
    if (!this.opening) {
      this.opening = this.open().then(
        (db) => {
          this.database = db;
          this.opening = null;
          return db;
        },
        (e: unknown) => {
          this.opening = null;
          throw e;
        },
      );
    }
    return this.opening;
  }

  /** Closes the database if it is open or being opened (a failed opening leaves nothing to close). */
  async close(): Promise<void> {
    const db = this.database ?? (await this.opening?.catch(() => null)) ?? null;
    await db?.close();
  }
}
