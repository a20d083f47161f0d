/** Messages between the page and the SQLite worker. Every request carries an id; its one reply carries the same id. */
import type { WireResult } from './rows';
import type { SqlStatement } from './types';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string; readOnly: boolean }
  | { id: number; op: 'run'; handle: number; statements: SqlStatement[]; transaction: boolean }
  | { id: number; op: 'script'; handle: number; sql: string }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'delete'; path: string }
  | { id: number; op: 'write'; path: string; bytes: Uint8Array };

export interface WorkerErrorInfo {
  name: string;
  message: string;
  code?: string;
}

export type WorkerReply =
  | { id: number; ok: true; result: number | boolean | WireResult[] | null }
  | { id: number; ok: false; error: WorkerErrorInfo };

/** Sent by the worker unasked: the tab that held the database files has let go of them. */
export interface WorkerNotice {
  notice: 'lock-free';
}
