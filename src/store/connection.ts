// The store's one connection and its queue. Every operation runs as one task of the queue:
// expo-sqlite has one connection, and ten fixture windows syncing at once must not run
// statements inside each other's transactions.
import { databaseFileName, type SqlDriver, type SqlDriverFactory, type SqlValue } from './driver';
import { CREATE_INDEXES, CREATE_SYNC_TABLES, CREATE_TABLES, SCHEMA_VERSION, type Table } from './schema';

/** What the store is opened with: start-up hands in the driver and the identity the platform reported. */
export interface StoreSettings {
  /** How the file is opened: expo-sqlite in the app, better-sqlite3 in tests. */
  readonly driverFactory: SqlDriverFactory;
  /** The app's identity: the file is named by both, so each version starts a file of its own. */
  readonly packageName: string;
  readonly version: string;
  /** The wall clock in milliseconds, read by the clean-up of old fixtures; `Date.now` when not given. */
  readonly now?: () => number;
}

/** What one task of the queue works with. */
export interface Session {
  readonly driver: SqlDriver;
  /** Runs a statement that writes `table` and returns how many rows it changed. */
  write(table: Table, sql: string, params: readonly SqlValue[]): Promise<number>;
}

export class StoreConnection {
  private opening: Promise<SqlDriver> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private session: Session | undefined;
  /** Rows inserted, replaced or deleted since the store opened (for benchmarks and tests). */
  rowsChanged = 0;

  constructor(
    /** Read when the file is opened, so settings handed in after the store was made still count. */
    private readonly settings: () => StoreSettings | undefined,
    /** Told of every statement that changed rows. */
    private readonly onChanged: (table: Table) => void,
  ) {}

  /** The open database; opens it on first use. Callers that race on first use share one open. */
  get db(): Promise<SqlDriver> {
    if (!this.opening) {
      this.opening = this.open().catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlDriver> {
    const settings = this.settings();
    if (!settings?.driverFactory) throw new Error('The local store was not given its settings');
    const { driverFactory: factory, packageName } = settings;
    const fileName = databaseFileName(packageName, settings.version);
    if (factory.deleteOtherVersions) {
      try {
        await factory.deleteOtherVersions(fileName, packageName);
      } catch {
        // Old files are only clutter; the current one still opens.
      }
    }
    const driver = await factory(fileName);
    try {
      const version = await driver.get<{ user_version: number }>('PRAGMA user_version');
      await driver.transaction(async () => {
        const fresh = !version || version.user_version === 0;
        if (fresh) {
          for (const statement of CREATE_TABLES) await driver.exec(statement);
          await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        }
        const sources = await driver.get(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'sync_fixture_sources'",
        );
        for (const statement of CREATE_SYNC_TABLES) await driver.exec(statement);
        // New tables, or a file from before the windows' fixtures were recorded: no kept validator
        // may stand for rows it does not know, so every resource is fetched whole once.
        if (fresh || !sources) {
          await driver.exec('DELETE FROM sync_validators');
          await driver.exec('DELETE FROM sync_fixture_sources');
        }
      });
      for (const statement of CREATE_INDEXES) await driver.exec(statement);
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
    return driver;
  }

  private sessionOf(driver: SqlDriver): Session {
    if (this.session?.driver !== driver) {
      this.session = {
        driver,
        write: async (table, sql, params) => {
          const { changes } = await driver.run(sql, params);
          if (changes > 0) {
            this.rowsChanged += changes;
            this.onChanged(table);
          }
          return changes;
        },
      };
    }
    return this.session;
  }

  /** Runs `task` after every task queued before it; a failing task does not stop the queue. */
  serial<T>(task: (session: Session) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => task(this.sessionOf(await this.db)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Closes the file once the queued tasks are done; nothing when it was never opened. */
  async close(): Promise<void> {
    if (!this.opening) return;
    try {
      const driver = await this.opening;
      await this.queue;
      await driver.close();
    } catch {
      // Never opened.
    }
  }
}
