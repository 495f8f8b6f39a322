// Shared set-up for sync routine tests: a loopback backend, a fresh store and captured log lines.
import { startTestServer, type TestServer } from './httpServer';
import { openTestStore, type TestStore } from './sqlite';
import { configureBuildSettings, encodeEndpointList, resetBuildSettings } from '../src/config/settings';
import type { SqlRow } from '../src/store/driver';
import { SyncManager } from '../src/sync/SyncManager';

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
    resetBuildSettings();
  });
  beforeEach(async () => {
    h.server.reset();
    h.t = await openTestStore({ memory: options.memory });
    configureBuildSettings({ endpointList: encodeEndpointList([h.server.baseUrl, h.server.baseUrl]) });
    h.lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      h.lines.push(args.join(' '));
    });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await h.t.dispose();
  });
  h.manager = () => new SyncManager();
  h.rows = async (sql: string) => (await h.t.store.db).all(sql);
  return h;
}
