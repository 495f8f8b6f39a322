// better-sqlite3 behind the async driver interface. Tests and benchmarks only: it is a native Node
// module and never part of the app bundle.
import Database from 'better-sqlite3';

import type { SqlDriver, SqlDriverFactory, SqlParams, SqlRow, SqlRunResult } from './driver';

type Statement = Database.Statement<unknown[]>;

export class NodeSqlDriver implements SqlDriver {
  readonly raw: Database.Database;
  private readonly statements = new Map<string, Statement>();

  constructor(path: string) {
    this.raw = new Database(path);
  }

  private prepare(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.raw.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  async exec(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    const info = this.prepare(sql).run(...params);
    return { changes: info.changes };
  }

  async all<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.prepare(sql).all(...params) as T[];
  }

  async get<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return this.prepare(sql).get(...params) as T | undefined;
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    this.raw.exec('BEGIN');
    try {
      const result = await fn();
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.statements.clear();
    if (this.raw.open) this.raw.close();
  }
}

/** A factory that opens every file name inside `directory`, or one shared in-memory database. */
export function nodeDriverFactory(directory: string | ':memory:'): SqlDriverFactory {
  return async (fileName: string) =>
    new NodeSqlDriver(directory === ':memory:' ? ':memory:' : `${directory}/${fileName}`);
}
