// The web build's files as sent: brotli made at export time is what a browser that takes brotli
// gets, and a `.br` older than its file (a file changed after the export) is not used.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { resolveSettings } from './settings';
import { precompressBuild } from './staticFiles';

function get(url: string, acceptEncoding: string): Promise<{ coding: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false, headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ coding: String(res.headers['content-encoding'] ?? ''), body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('the web build’s files', () => {
  let dist: string;
  let server: RunningServer;
  // Text that brotli's best quality packs smaller than the backend's own quicker setting does.
  const script = Buffer.from(
    Array.from(
      { length: 4000 },
      (_, i) => `function f${i}(a){return a*${i % 97}+"${'x'.repeat(i % 13)}";}`,
    ).join('\n'),
  );

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvano-static-'));
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), script);
    fs.writeFileSync(path.join(dist, '_expo', 'app.js.map'), '{}');
    fs.writeFileSync(path.join(dist, '_expo', 'stale.js'), script);
    await precompressBuild(dist);
    // Changed after the export: its .br is older than it is.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(dist, '_expo', 'stale.js'), later, later);
    server = await startServer({ ...resolveSettings([], {}), port: 0, quiet: true, distDir: dist });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('sends the brotli made at export, and the same body in every coding', async () => {
    expect(fs.existsSync(path.join(dist, '_expo', 'app.js.map.br'))).toBe(false);
    const made = fs.readFileSync(path.join(dist, '_expo', 'app.js.br'));
    const br = await get(`${server.url}/_expo/app.js`, 'gzip, br');
    expect(br.coding).toBe('br');
    expect(br.body.equals(made)).toBe(true);
    expect(zlib.brotliDecompressSync(br.body).equals(script)).toBe(true);
    const gzip = await get(`${server.url}/_expo/app.js`, 'gzip');
    expect([gzip.coding, zlib.gunzipSync(gzip.body).equals(script)]).toEqual(['gzip', true]);

    const stale = await get(`${server.url}/_expo/stale.js`, 'br');
    expect(stale.coding).toBe('br');
    expect(stale.body.equals(fs.readFileSync(path.join(dist, '_expo', 'stale.js.br')))).toBe(false);
    expect(zlib.brotliDecompressSync(stale.body).equals(script)).toBe(true);
    // The best quality is worth making ahead: smaller than what the backend makes on demand.
    expect(made.length).toBeLessThan(stale.body.length);
  });
});
