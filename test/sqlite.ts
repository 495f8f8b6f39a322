// Points the store at a real SQLite database for one test file: a fresh temp directory per call.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setAppInfo } from '../src/app/appState';
import type { SqlDriverFactory } from '../src/store/driver';
import { nodeDriverFactory } from '../src/store/driver.node';
import { DatabaseHelper } from '../src/store/DatabaseHelper';

export interface TestStore {
  directory: string;
  store: DatabaseHelper;
  /** Closes the store and removes the directory. */
  dispose(): Promise<void>;
}

/** A store on a database file in a new temp directory (or in memory), under the given app identity. */
export async function openTestStore(
  options: { memory?: boolean; packageName?: string; version?: string; factory?: SqlDriverFactory } = {},
): Promise<TestStore> {
  await DatabaseHelper.resetForTests();
  const directory = mkdtempSync(join(tmpdir(), 'zelvano-store-'));
  setAppInfo(options.packageName ?? 'com.zelvano.test', options.version ?? '1.0.0');
  DatabaseHelper.setDriverFactory(
    options.factory ?? nodeDriverFactory(options.memory ? ':memory:' : directory),
  );
  return {
    directory,
    store: DatabaseHelper.instance,
    async dispose() {
      await DatabaseHelper.resetForTests();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
