// What the phone moves over the network, counted on the wire (headers included) by a TCP relay
// between the real sync routines and the reference backend's large profile: the first full load,
// compressed and as it would be without compression, one refresh tick with nothing changed, and the
// load of a restart over the same store.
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
import { SyncManager } from '../src/sync/SyncManager';
import { fetchTransport } from '../src/sync/transport/fetchTransport';
import {
  BENCH_PACKAGE,
  BENCH_VERSION,
  expectSuccess,
  fullLoad,
  openStore as openBenchStore,
  quietly,
  refreshTick,
} from './syncRun';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

/** Bytes on the wire allowed per request of an unchanged refresh tick. */
const TICK_BYTES_PER_REQUEST = 2048;
const TICK_REQUESTS = 2;
const TICKS = 5;
/** Requests of a full load: one per resource. */
const LOAD_REQUESTS = RESOURCES.length;

/** A relay on loopback that counts what passes, both ways. */
async function countingRelay(
  target: number,
): Promise<{ port: number; bytes(): number; close(): Promise<void> }> {
  let total = 0;
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = net.connect(target, '127.0.0.1');
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => undefined);
    }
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
      expectSuccess((await quietly(() => fullLoad(new SyncManager()))).lines, LOAD_REQUESTS, 'first load');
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
        (await quietly(() => fullLoad(new SyncManager()))).lines,
        LOAD_REQUESTS,
        'load after a restart',
      );
      const restart = relay.bytes() - start;

      clearSyncMemo();
      await openStore(join(directory, 'identity'));
      requestOptions.transport = (exchange) =>
        fetchTransport({ ...exchange, headers: { ...exchange.headers, 'Accept-Encoding': 'identity' } });
      start = relay.bytes();
      expectSuccess(
        (await quietly(() => fullLoad(new SyncManager()))).lines,
        LOAD_REQUESTS,
        'uncompressed load',
      );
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
