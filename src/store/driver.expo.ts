// expo-sqlite behind the async driver interface (Android and web). Statements are prepared once
// per SQL text and kept for the life of the connection: the sync writes the same few statements
// thousands of times.
import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { claimThisTab } from './databaseTab';
import type { SqlDriver, SqlDriverFactory, SqlParams, SqlRow, SqlRunResult } from './driver';
import { deleteOtherVersions } from './otherVersions';

class ExpoSqlDriver implements SqlDriver {
  private readonly statements = new Map<string, Promise<SQLite.SQLiteStatement>>();

  constructor(private readonly database: SQLite.SQLiteDatabase) {}

  private prepare(sql: string): Promise<SQLite.SQLiteStatement> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.database.prepareAsync(sql);
      this.statements.set(sql, stmt);
      // A statement that fails to prepare is not kept, so a later call reports its own error.
      stmt.catch(() => this.statements.delete(sql));
    }
    return stmt;
  }

  async exec(sql: string): Promise<void> {
    await this.database.execAsync(sql);
  }

  async run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    const stmt = await this.prepare(sql);
    const result = await stmt.executeAsync([...params]);
    await result.resetAsync();
    return { changes: result.changes };
  }

  async all<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    const stmt = await this.prepare(sql);
    const result = await stmt.executeAsync<T>([...params]);
    try {
      return await result.getAllAsync();
    } finally {
      await result.resetAsync();
    }
  }

  async get<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    const stmt = await this.prepare(sql);
    const result = await stmt.executeAsync<T>([...params]);
    try {
      return (await result.getFirstAsync()) ?? undefined;
    } finally {
      await result.resetAsync();
    }
  }

  async transaction<T>(fn: () => Promise<T>): Promise<T> {
    await this.database.execAsync('BEGIN');
    try {
      const value = await fn();
      await this.database.execAsync('COMMIT');
      return value;
    } catch (error) {
      try {
        await this.database.execAsync('ROLLBACK');
      } catch {
        // Already rolled back by SQLite itself (e.g. after a full disk).
      }
      throw error;
    }
  }

  async close(): Promise<void> {
    const pending = [...this.statements.values()];
    this.statements.clear();
    for (const stmt of pending) {
      try {
        await (await stmt).finalizeAsync();
      } catch {
        // Nothing to release.
      }
    }
    await this.database.closeAsync();
  }
}

export const expoDriverFactory: SqlDriverFactory = Object.assign(
  async (fileName: string): Promise<SqlDriver> => {
    // On web, wait while another tab of the app has the database (it says so on screen).
    await claimThisTab();
    const database = await SQLite.openDatabaseAsync(fileName);
    // On web every page SQLite reads or writes is a separate call into the browser's file storage,
    // costly per call: large pages make a league's tens of KB one call instead of ten, and a page
    // cache that holds the leagues and a day's fixtures keeps the day read and the next sync from
    // reading them again. The page size applies to a new file only; the cache is per connection.
    if (Platform.OS === 'web') {
      await database.execAsync('PRAGMA page_size = 65536; PRAGMA cache_size = -65536');
    }
    return new ExpoSqlDriver(database);
  },
  { deleteOtherVersions },
);
