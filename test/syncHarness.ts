// Shared set-up for sync routine tests: a loopback backend, a fresh store and captured log lines.
import { startTestServer, type TestServer } from './httpServer';
import { openTestStore, type TestStore } from './sqlite';
import { buildSettings } from '../src/config/settings';
import type { SqlRow } from '../src/store/driver';
import { SyncManager, type SyncSettings } from '../src/sync/SyncManager';

export interface SyncHarness {
  server: TestServer;
  t: TestStore;
  lines: string[];
  manager(): SyncManager;
  rows(sql: string): Promise<SqlRow[]>;
}

/** Registers jest hooks; the returned object is filled in before each test. `memory`: an in-memory database. */
export function setUpSyncHarness(options: { memory?: boolean } = {}): SyncHarness {
  const h = { lines: [] as string[] } as unknown as SyncHarness;
  beforeAll(async () => {
    h.server = await startTestServer();
  });
  afterAll(async () => {
    await h.server.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.t = await openTestStore({ memory: options.memory });
    h.lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      h.lines.push(args.join(' '));
    });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await h.t.dispose();
  });
  h.manager = () => new SyncManager(syncSettingsFor(h.server.baseUrl, h.t));
  h.rows = async (sql: string) => (await h.t.store.db).all(sql);
  return h;
}

/** What start-up would hand a SyncManager: the backend at `baseUrl`, the build's key, the test store's identity. */
export function syncSettingsFor(
  baseUrl: string,
  t: TestStore,
  apiKey: string = buildSettings.apiKey,
): SyncSettings {
  const { packageName, version } = t.settings;
  return { endpoints: [baseUrl, baseUrl], apiKey, packageName, version };
}
