import Database from 'better-sqlite3';
import { Refusal } from '../envelope';

/** How the server answers a write or read the database refused. */
export interface StoreFault {
  status: number;
  message: string;
  /** The database's own words, for the log: names tables and columns, never values. */
  reason: string;
}

export function storeFaultOf(err: unknown): StoreFault | null {
  if (!(err instanceof Database.SqliteError)) return null;
  const reason = `${err.code}: ${err.message}`;
  const { code } = err;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
    return { status: 409, message: '记录已存在', reason };
  if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return { status: 409, message: '相关记录不存在', reason };
  if (code.startsWith('SQLITE_CONSTRAINT')) return { status: 400, message: '数据不符合要求', reason };
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
    return { status: 503, message: '数据库正忙，请稍后再试', reason };
  if (/^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|CORRUPT|NOTADB)/.test(code))
    return { status: 503, message: '数据暂时无法读写，请稍后再试', reason };
  // Anything else (a statement that does not parse, a missing table) is a fault of the server.
  return null;
}

/** Refuses when an update or delete touched no row (the row it names is not there). */
export function expectChange(result: Database.RunResult, missing: string): void {
  if (result.changes === 0) throw new Refusal(missing);
}
