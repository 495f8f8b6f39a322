// The small async SQL interface the store is written against. The app registers the expo-sqlite
// implementation at start-up; tests and benchmarks register the better-sqlite3 one.

export type SqlValue = string | number | null;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
}

export interface SqlDriver {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  all<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  get<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /**
   * Runs `fn` between BEGIN and COMMIT (ROLLBACK when it rejects). The driver does not serialise
   * callers: on one connection, whoever calls this must keep other statements out meanwhile.
   */
  transaction<T>(fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlDriverFactory {
  (fileName: string): Promise<SqlDriver>;
  /**
   * Optional clean-up run before the current file is opened: removes the database files of other
   * app versions. Implementations decide on which platforms it does anything.
   */
  deleteOtherVersions?: (currentFileName: string, packageName: string) => Promise<void>;
}

export function databaseFileName(packageName: string, version: string): string {
  return `${packageName}_${version}_database.db`;
}

const COMPANION_SUFFIXES = ['', '-journal', '-wal', '-shm'];

/**
 * True for a file (or its journal companions) that belongs to another version of this app's
 * database: "<package>_<some version>_database.db" but not the current file.
 */
export function isOtherVersionFile(name: string, packageName: string, currentFileName: string): boolean {
  for (const suffix of COMPANION_SUFFIXES) {
    if (!name.endsWith(`_database.db${suffix}`)) continue;
    const main = name.slice(0, name.length - suffix.length);
    if (main === currentFileName) return false;
    const prefix = `${packageName}_`;
    return main.startsWith(prefix) && main.length > prefix.length + '_database.db'.length;
  }
  return false;
}
