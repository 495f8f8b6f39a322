// What the phone moves over the network, counted on the wire (headers included) by a TCP relay
// between the real sync routines and the reference backend's large profile: the first full load,
// compressed and as it would be without compression, one refresh tick with nothing changed, the
// load of a restart over the same store, a tick and a load after today's window changed; and the
// first full load over a 250 kbit/s link, which must complete within the request limits.
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { RESOURCES } from '../server/payloads';
import { resolveSettings } from '../server/settings';
import { configureBuildSettings, encodeEndpointList } from '../src/config/settings';
import { installDevelopmentBuildSettings } from '../test/developmentSettings';
import { DatabaseHelper } from '../src/store/DatabaseHelper';
import { clearSyncMemo, requestOptions } from '../src/sync/request';
import { fetchTransport } from '../src/sync/transport/fetchTransport';
import {
  BENCH_PACKAGE,
  BENCH_VERSION,
  benchSync,
  expectSuccess,
  fullLoad,
  openStore as openBenchStore,
  quietly,
  refreshTick,
} from './syncRun';
import { AT_MOST_LIMIT, TICK_RESOURCES, type BenchFigure, type BenchModule } from './types';

/** Bytes on the wire allowed per request of an unchanged refresh tick. */
const TICK_BYTES_PER_REQUEST = 2048;
const TICK_REQUESTS = 2;
const TICKS = 5;
/** Requests of a full load: one per resource. */
const LOAD_REQUESTS = RESOURCES.length;
/** The slow link of the last load, for every connection on its own (as Chromium's emulation does). */
const SLOW_LINK_BYTES_PER_SECOND = 250_000 / 8;

/** Connects a relay's `client` to the backend; both sockets are kept in `sockets` until they close. */
function upstreamOf(client: net.Socket, target: number, sockets: Set<net.Socket>): net.Socket {
  const upstream = net.connect(target, '127.0.0.1');
  for (const s of [client, upstream]) {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => undefined);
  }
  return upstream;
}

/** A relay on loopback that counts what passes, both ways. */
async function countingRelay(
  target: number,
): Promise<{ port: number; bytes(): number; close(): Promise<void> }> {
  let total = 0;
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = upstreamOf(client, target, sockets);
    client.on('data', (d: Buffer) => {
      total += d.length;
      upstream.write(d);
    });
    upstream.on('data', (d: Buffer) => {
      total += d.length;
      client.write(d);
    });
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    bytes: () => total,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        relay.close(() => resolve());
      }),
  };
}

/**
 * A relay that holds what the backend sends to `bytesPerSecond` on every connection, in slices of
 * 10 ms; what the app sends passes at once.
 */
async function slowRelay(
  target: number,
  bytesPerSecond: number,
): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const timers = new Set<ReturnType<typeof setInterval>>();
  const relay = net.createServer((client) => {
    const upstream = upstreamOf(client, target, sockets);
    let queued = Buffer.alloc(0);
    let ended = false;
    client.on('data', (d: Buffer) => upstream.write(d));
    upstream.on('data', (d: Buffer) => {
      queued = Buffer.concat([queued, d]);
      if (queued.length > 1 << 20) upstream.pause();
    });
    upstream.on('end', () => (ended = true));
    const slice = Math.max(1, Math.round(bytesPerSecond / 100));
    const timer = setInterval(() => {
      if (queued.length > 0) {
        client.write(queued.subarray(0, slice));
        queued = queued.subarray(slice);
        if (queued.length < 1 << 19) upstream.resume();
      } else if (ended) client.end();
    }, 10);
    timers.add(timer);
    const stop = () => {
      clearInterval(timer);
      timers.delete(timer);
    };
    client.on('close', () => {
      stop();
      upstream.destroy();
    });
    upstream.on('close', () => {
      if (queued.length === 0) client.destroy();
    });
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearInterval(t);
        for (const s of sockets) s.destroy();
        relay.close(() => resolve());
      }),
  };
}

/** The shared store opener, into a folder made here and with its database open before counting. */
async function openStore(directory: string): Promise<DatabaseHelper> {
  mkdirSync(directory, { recursive: true });
  const store = await openBenchStore(directory, BENCH_VERSION);
  await store.db;
  return store;
}

export const netBench: BenchModule = {
  name: 'net',
  async run(): Promise<BenchFigure[]> {
    const tz = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    const server = await startServer(
      resolveSettings(
        [
          '--port',
          '0',
          '--profile',
          'large',
          '--seed',
          '7',
          '--now',
          String(Date.now()),
          '--tz',
          tz,
          '--quiet',
        ],
        { ZELVANO_ANDROID_PACKAGE: BENCH_PACKAGE, ZELVANO_VERSION: BENCH_VERSION },
      ),
    );
    const relay = await countingRelay(server.port);
    const directory = mkdtempSync(join(tmpdir(), 'zelvano-net-'));
    const figures: BenchFigure[] = [];
    try {
      const s = server.settings;
      let raw = 0;
      for (const resource of RESOURCES) {
        // Built and compressed once before counting, as for every phone after the first.
        const url = `${server.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`;
        raw += (await (await fetch(url, { headers: { 'Accept-Encoding': 'identity' } })).arrayBuffer())
          .byteLength;
        await (await fetch(url, { headers: { 'Accept-Encoding': 'gzip' } })).arrayBuffer();
      }
      const base = `http://127.0.0.1:${relay.port}`;
      installDevelopmentBuildSettings();
      configureBuildSettings({ endpointList: encodeEndpointList([base, base]) });

      // The first full load into an empty store, as sent (compressed), then as it would go uncompressed.
      clearSyncMemo();
      await openStore(join(directory, 'compressed'));
      let start = relay.bytes();
      expectSuccess((await quietly(() => fullLoad(benchSync()))).lines, LOAD_REQUESTS, 'first load');
      const compressed = relay.bytes() - start;

      // Unchanged refresh ticks: leagues and today's window again, after the load above.
      const ticks: number[] = [];
      for (let i = 0; i < TICKS; i += 1) {
        start = relay.bytes();
        const { lines } = await quietly(refreshTick);
        expectSuccess(lines, TICK_REQUESTS, 'refresh tick');
        ticks.push(relay.bytes() - start);
      }

      // A restart over the same file: the kept validators make every request of the load a 304.
      clearSyncMemo();
      await openStore(join(directory, 'compressed'));
      start = relay.bytes();
      expectSuccess(
        (await quietly(() => fullLoad(benchSync()))).lines,
        LOAD_REQUESTS,
        'load after a restart',
      );
      const restart = relay.bytes() - start;

      // Today's window changes: the backend's clock moves on by minutes until live matches move it.
      const direct = (resource: string) =>
        `${server.url}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`;
      const etagOf = async (resource: string) => {
        const res = await fetch(direct(resource), { headers: { 'Accept-Encoding': 'gzip' } });
        await res.arrayBuffer();
        return res.headers.get('etag');
      };
      const etags = async () =>
        new Map(await Promise.all(RESOURCES.map(async (r) => [r, await etagOf(r)] as const)));
      /**
       * Bytes on the wire of the resource's answer as the app asks for it: plainly, or with the
       * validator it holds (`etag`), whose header the request carries even when the answer changed.
       */
      const plainBytes = async (resource: string, etag?: string | null) => {
        const before = relay.bytes();
        await (
          await fetch(
            `${base}/api/Arab/${s.androidPackage}/android/${s.version}/get_info.php?key=${s.apiKey}&witch=${resource}`,
            {
              headers: { 'Accept-Encoding': 'gzip', ...(etag ? { 'If-None-Match': etag } : {}) },
            },
          )
        ).arrayBuffer();
        return relay.bytes() - before;
      };
      let now = s.now ?? Date.now();
      const changeToday = async (): Promise<{ changed: string[]; before: Map<string, string | null> }> => {
        const before = await etags();
        for (let step = 0; step < 48; step += 1) {
          now += step < 30 ? 60_000 : 30 * 60_000;
          server.setNow(now);
          if ((await etagOf('fixtures_0')) !== before.get('fixtures_0')) break;
        }
        const after = await etags();
        const changed = RESOURCES.filter((r) => after.get(r) !== before.get(r));
        if (!changed.includes('fixtures_0')) throw new Error("today's window did not change with the clock");
        return { changed, before };
      };
      /** The least a sync can move: each changed answer whole, and a 304 of at most the tick's bytes for the rest. */
      const leastFor = async (
        asked: readonly string[],
        { changed, before }: Awaited<ReturnType<typeof changeToday>>,
      ) => {
        let least = 0;
        for (const r of asked)
          least += changed.includes(r) ? await plainBytes(r, before.get(r)) : TICK_BYTES_PER_REQUEST;
        return least;
      };

      let changed = await changeToday();
      start = relay.bytes();
      expectSuccess((await quietly(refreshTick)).lines, TICK_REQUESTS, 'changed refresh tick');
      const changedTick = relay.bytes() - start;
      const changedTickLeast = await leastFor(TICK_RESOURCES, changed);

      changed = await changeToday();
      start = relay.bytes();
      expectSuccess((await quietly(() => fullLoad(benchSync()))).lines, LOAD_REQUESTS, 'changed load');
      const changedLoad = relay.bytes() - start;
      const changedLoadLeast = await leastFor(RESOURCES, changed);

      // The first full load over the slow link, into an empty store, under the app's own limits.
      const sizes = new Map<string, number>();
      for (const r of RESOURCES) sizes.set(r, await plainBytes(r));
      const slow = await slowRelay(server.port, SLOW_LINK_BYTES_PER_SECOND);
      let slowMs: number;
      try {
        const slowBase = `http://127.0.0.1:${slow.port}`;
        configureBuildSettings({ endpointList: encodeEndpointList([slowBase, slowBase]) });
        clearSyncMemo();
        await openStore(join(directory, 'slow'));
        const started = performance.now();
        expectSuccess(
          (await quietly(() => fullLoad(benchSync()))).lines,
          LOAD_REQUESTS,
          'first load at 250 kbit/s',
        );
        slowMs = performance.now() - started;
      } finally {
        await slow.close();
        configureBuildSettings({ endpointList: encodeEndpointList([base, base]) });
      }
      // The least time at that pace: the configuration, the leagues and today's window one after the
      // other, then the longest of the rest.
      const pace = (r: string) => ((sizes.get(r) ?? 0) / SLOW_LINK_BYTES_PER_SECOND) * 1000;
      const rest = RESOURCES.filter((r) => !['configs', 'leagues', 'fixtures_0'].includes(r));
      const slowLeast = pace('configs') + pace('leagues') + pace('fixtures_0') + Math.max(...rest.map(pace));

      clearSyncMemo();
      await openStore(join(directory, 'identity'));
      requestOptions.transport = (exchange) =>
        fetchTransport({ ...exchange, headers: { ...exchange.headers, 'Accept-Encoding': 'identity' } });
      start = relay.bytes();
      expectSuccess((await quietly(() => fullLoad(benchSync()))).lines, LOAD_REQUESTS, 'uncompressed load');
      const uncompressed = relay.bytes() - start;

      figures.push({
        name: 'net.refresh_tick_bytes',
        value: Math.max(...ticks),
        unit: 'bytes',
        limit: TICK_BYTES_PER_REQUEST * TICK_REQUESTS,
        budget: AT_MOST_LIMIT,
      });
      figures.push({
        name: 'net.restart_load_bytes',
        value: restart,
        unit: 'bytes',
        limit: TICK_BYTES_PER_REQUEST * LOAD_REQUESTS,
        budget: AT_MOST_LIMIT,
      });
      figures.push({
        name: 'net.changed_tick_bytes',
        value: changedTick,
        unit: 'bytes',
        limit: changedTickLeast,
        budget: AT_MOST_LIMIT,
      });
      figures.push({
        name: 'net.changed_load_bytes',
        value: changedLoad,
        unit: 'bytes',
        limit: changedLoadLeast,
        budget: AT_MOST_LIMIT,
      });
      figures.push({ name: 'net.slow_link_first_load', value: slowMs, unit: 'ms', limit: slowLeast });
      figures.push({ name: 'net.first_load_bytes', value: compressed, unit: 'bytes', limit: uncompressed });
      figures.push({ name: 'net.first_load_raw_bytes', value: uncompressed, unit: 'bytes', limit: raw });
    } finally {
      requestOptions.transport = fetchTransport;
      await DatabaseHelper.resetForTests();
      await relay.close();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    }
    return figures;
  },
};
