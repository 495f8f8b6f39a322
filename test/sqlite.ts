// Points the store at a real SQLite database for one test file: a fresh temp directory per call.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqlDriverFactory } from '../src/store/driver';
import { nodeDriverFactory } from '../src/store/driver.node';
import { DatabaseHelper, type StoreSettings } from '../src/store/DatabaseHelper';

export interface TestStore {
  directory: string;
  store: DatabaseHelper;
  /** What the store was opened with; the app's identity in it is the one a SyncManager is handed too. */
  settings: StoreSettings;
  /** Closes the store and removes the directory. */
  dispose(): Promise<void>;
}

/** A store on a database file in a new temp directory (or in memory), under the given app identity. */
export async function openTestStore(
  options: {
    memory?: boolean;
    packageName?: string;
    version?: string;
    factory?: SqlDriverFactory;
    now?: () => number;
  } = {},
): Promise<TestStore> {
  await DatabaseHelper.resetForTests();
  const directory = mkdtempSync(join(tmpdir(), 'zelvano-store-'));
  const settings: StoreSettings = {
    driverFactory: options.factory ?? nodeDriverFactory(options.memory ? ':memory:' : directory),
    packageName: options.packageName ?? 'com.zelvano.test',
    version: options.version ?? '1.0.0',
    now: options.now,
  };
  DatabaseHelper.configure(settings);
  return {
    directory,
    store: DatabaseHelper.instance,
    settings,
    async dispose() {
      await DatabaseHelper.resetForTests();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
