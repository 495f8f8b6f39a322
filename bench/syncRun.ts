// The pieces of a sync run shared by the sync and net benchmarks and the memory child process.
import { GCProfiler } from 'node:v8';

import { buildSettings } from '../src/config/settings';
import { nodeDriverFactory } from '../src/store/driver.node';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { decryptPayload } from '../src/sync/endpoint';
import { SyncManager } from '../src/sync/SyncManager';
import { gc } from './gc';

export const BENCH_PACKAGE = 'com.zelvano.bench';
export const BENCH_VERSION = '1';

/** The identity of the store opened last; a SyncManager is made with the same. */
let identity = { packageName: BENCH_PACKAGE, version: BENCH_VERSION };

/** A SyncManager as start-up makes one: the build settings installed now, the open store's identity. */
export function benchSync(): SyncManager {
  return new SyncManager({ endpoints: decryptPayload(), apiKey: buildSettings.apiKey, ...identity });
}

/**
 * Peak heap and resident size while `fn` runs, over their sizes after a full collection before it.
 * `fn` gets a call to make at the end of each window: the heap is sampled, then collected, so one
 * window's garbage does not carry into the next one's peak and the figure repeats from run to run.
 */
export async function memoryOf<T>(
  fn: (atEachWindow: () => void) => Promise<T>,
): Promise<{ heapMb: number; rssMb: number; value: T }> {
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const rssBefore = process.memoryUsage.rss();
  let heapPeak = heapBefore;
  let rssPeak = rssBefore;
  const sample = () => {
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    rssPeak = Math.max(rssPeak, process.memoryUsage.rss());
  };
  // The heap is at its highest just before a collection, often inside a long task where no timer
  // fires: each collection's size before it counts too.
  const collections = new GCProfiler();
  collections.start();
  const timer = setInterval(sample, 2);
  try {
    const value = await fn(() => {
      sample();
      gc();
    });
    sample();
    for (const c of collections.stop()?.statistics ?? [])
      heapPeak = Math.max(heapPeak, c.beforeGC.heapStatistics.usedHeapSize);
    return { heapMb: (heapPeak - heapBefore) / 1e6, rssMb: (rssPeak - rssBefore) / 1e6, value };
  } finally {
    clearInterval(timer);
    collections.stop();
  }
}

/**
 * Captures the routines' log lines so a failed sync cannot pass for a fast one; `onLine` runs after
 * each (each routine prints exactly one, at its end).
 */
export async function quietly<T>(
  fn: () => Promise<T>,
  onLine?: () => void,
): Promise<{ value: T; lines: string[] }> {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => {
    lines.push(args.join(' '));
    onLine?.();
  };
  try {
    return { value: await fn(), lines };
  } finally {
    console.log = original;
  }
}

export function expectSuccess(lines: string[], count: number, what: string): void {
  const ok = lines.filter((l) => l.startsWith('✅')).length;
  if (ok !== count || lines.length !== count) throw new Error(`${what}: ${lines.join(' | ')}`);
}

export async function fullLoad(m: SyncManager): Promise<void> {
  // The dashboard's order: configuration, leagues, today's window, then the rest together.
  await m.fetchConfig();
  await m.fetchAndSyncLeagues();
  await m.fetchAndSyncFixtures0();
  await Promise.all([
    m.fetchAndSyncFixturesN1(),
    m.fetchAndSyncFixturesN2(),
    m.fetchAndSyncFixturesN3(),
    m.fetchAndSyncFixturesN4(),
    m.fetchAndSyncFixturesN5(),
    m.fetchAndSyncFixturesP1(),
    m.fetchAndSyncFixturesP2(),
    m.fetchAndSyncFixturesP3(),
    m.fetchAndSyncFixturesP4(),
    m.fetchAndSyncFixturesP5(),
    m.fetchAndSyncNews(),
  ]);
}

/** A refresh tick: the leagues and today's window, as the dashboard's timer runs them. */
export async function refreshTick(): Promise<void> {
  const m = benchSync();
  await m.fetchAndSyncLeagues();
  await m.fetchAndSyncFixtures0();
}

export async function openStore(directory: string, version: string): Promise<DatabaseHelper> {
  await DatabaseHelper.resetForTests();
  identity = { packageName: BENCH_PACKAGE, version };
  DatabaseHelper.configure({ driverFactory: nodeDriverFactory(directory), ...identity });
  return DatabaseHelper.instance;
}
