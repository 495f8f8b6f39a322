// What a phone downloads and loads: the scripts the exported web page loads at start, and every
// file of the web build fetched before the first fixture card shows (the page, its scripts, the
// database worker and its wasm, fonts, pictures), each as the demo backend sends it to a browser
// that takes gzip (the budget) and one that takes brotli (for comparison); and the Hermes bytecode
// of the Android export.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser } from '../e2e/cdp';
import { FIRST_CARD_OBSERVER, openAppPage, waitUntil } from '../e2e/cdpApp';
import { ensureE2EWebBuild, findChromium, ROOT, startE2EServer, WEB_DIR } from '../e2e/harness';
import { staticFileRepresentation } from '../server/staticFiles';
import { AT_MOST_LIMIT, type BenchFigure, type BenchModule } from './types';

const WEB_GZIP_BUDGET_BYTES = 600_000;
/** Everything a first start downloads of the app before its first card, compressed. */
const WEB_START_BUDGET_BYTES = 600_000;
/** The bytecode the phone maps at start: today's 4.97 MB and a little room to grow. */
const ANDROID_BUNDLE_BUDGET_BYTES = 5_100_000;

/** The scripts index.html loads, each gzip-compressed at the usual level; their total in bytes. */
function webStartScriptsGzipBytes(dist: string): { gzip: number; raw: number; scripts: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  let gzip = 0;
  let raw = 0;
  for (const src of scripts) {
    const body = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { gzip, raw, scripts };
}

interface Fetched {
  /** Address, as the page asked for it. */
  url: string;
  /** Page time from navigation start, in ms. */
  start: number;
}

/**
 * The files the app fetches from its own origin before its first fixture card, in a fresh context
 * against the demo backend: the page's and its database worker's resource timing (the worker
 * fetches the wasm). A page that never shows a card fails.
 */
async function fetchedBeforeFirstCard(): Promise<{ files: Fetched[]; firstCard: number; origin: string }> {
  const server = await startE2EServer();
  const browser = await Browser.launch();
  try {
    const page = await browser.newPage();
    const workers: string[] = [];
    page.on((method, params) => {
      const info = params.targetInfo as { type?: string } | undefined;
      if (method === 'Target.attachedToTarget' && info?.type === 'worker')
        workers.push(params.sessionId as string);
    });
    await page.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_CARD_OBSERVER });
    await openAppPage(browser, `${server.url}/`, { page });
    await waitUntil(page, 'window.__firstCardFrame !== undefined', 90_000, 'the first fixture card');
    const firstCard = await page.evaluate<number>('window.__firstCardFrame');
    const entries = `JSON.stringify({ origin: performance.timeOrigin, entries: [
      ...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource'),
    ].map((e) => ({ url: e.name, start: e.startTime })) })`;
    const own = JSON.parse(await page.evaluate<string>(entries)) as { origin: number; entries: Fetched[] };
    const files = [...own.entries];
    for (const session of workers) {
      // A worker that has ended (one started and closed again) has nothing left to say.
      const r = await browser
        .send('Runtime.evaluate', { expression: entries, returnByValue: true }, session)
        .catch(() => null);
      if (!r) continue;
      const worker = JSON.parse((r.result as { value: string }).value) as {
        origin: number;
        entries: Fetched[];
      };
      // In the page's time: the worker's clock starts when it does.
      for (const e of worker.entries) files.push({ url: e.url, start: e.start + worker.origin - own.origin });
    }
    await page.close();
    return { files: files.filter((f) => f.start <= firstCard), firstCard, origin: server.url };
  } finally {
    await browser.close();
    await server.close();
  }
}

interface StartFile {
  /** Path in the web build. */
  path: string;
  kind: string;
  raw: number;
  gzip: number;
  br: number;
}

/** Of the files fetched, those of the web build, each with its bytes as the backend sends them. */
async function startFiles(fetched: Fetched[], origin: string, dist: string): Promise<StartFile[]> {
  const out: StartFile[] = [];
  const seen = new Set<string>();
  for (const { url } of fetched) {
    const u = new URL(url);
    if (u.origin !== origin) continue;
    const path = decodeURIComponent(u.pathname);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    // The build's own files only: the API's answers and the backend's pictures are content.
    if (!file.startsWith(dist + sep) || seen.has(file) || !existsSync(file) || !statSync(file).isFile())
      continue;
    seen.add(file);
    const ext = extname(file).toLowerCase();
    const kind = /\/worker-[^/]*\.js$/.test(file)
      ? 'worker'
      : ((
          {
            '.js': 'scripts',
            '.wasm': 'wasm',
            '.ttf': 'fonts',
            '.otf': 'fonts',
            '.woff': 'fonts',
            '.woff2': 'fonts',
            '.html': 'page',
          } as Record<string, string>
        )[ext] ?? 'other');
    // The backend's own encoding of its static files: pictures and woff2 go as they are.
    const rep = staticFileRepresentation(file);
    const sent = async (accept: string) => (await rep.bytes(rep.codingFor(accept))).length;
    out.push({
      path: file.slice(dist.length + 1),
      kind,
      raw: rep.body.length,
      gzip: await sent('gzip'),
      br: await sent('br'),
    });
  }
  return out;
}

/** Runs `expo export --platform android` into a temporary folder; the Hermes bundle's size. */
async function androidBundleBytes(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'zelvano-android-bundle-'));
  try {
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    const output: string[] = [];
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(expo, ['export', '--platform', 'android', '--output-dir', out], {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (d: Buffer) => output.push(d.toString()));
      child.stderr.on('data', (d: Buffer) => output.push(d.toString()));
      child.on('error', reject);
      child.on('close', (c) => resolve(c ?? 1));
    });
    if (code !== 0) throw new Error(`expo export --platform android failed:\n${output.join('')}`);
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.join(', ')}`);
    return statSync(join(dir, bundles[0])).size;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export const bundleBench: BenchModule = {
  name: 'bundle',
  async run(): Promise<BenchFigure[]> {
    // The same export the browser benchmarks and tests load.
    await ensureE2EWebBuild((line) => console.error(`# ${line}`));
    const web = webStartScriptsGzipBytes(WEB_DIR);
    console.error(
      `# web start scripts: ${web.scripts.length}, ${(web.raw / 1e6).toFixed(2)} MB raw, ${(web.gzip / 1e3).toFixed(0)} KB gzip`,
    );
    const figures: BenchFigure[] = [
      {
        name: 'web.bundle_gzip_bytes',
        value: web.gzip,
        unit: 'bytes',
        limit: WEB_GZIP_BUDGET_BYTES,
        budget: AT_MOST_LIMIT,
      },
    ];
    if (findChromium()) {
      const start = await fetchedBeforeFirstCard();
      const files = await startFiles(start.files, start.origin, WEB_DIR);
      const byKind = new Map<string, number>();
      for (const f of files) byKind.set(f.kind, (byKind.get(f.kind) ?? 0) + f.gzip);
      const total = files.reduce((n, f) => n + f.gzip, 0);
      const kb = (bytes: number) => (bytes / 1e3).toFixed(1).padStart(6);
      for (const f of [...files].sort((a, b) => b.gzip - a.gzip))
        console.error(
          `#   ${f.kind.padEnd(7)} ${kb(f.gzip)} KB gzip, ${kb(f.br)} KB br, ${kb(f.raw)} KB raw  ${f.path}`,
        );
      console.error(
        `# web start: before the first card (${start.firstCard.toFixed(0)} ms) ` +
          [...byKind].map(([kind, bytes]) => `${kind} ${(bytes / 1e3).toFixed(0)} KB`).join(', ') +
          ' gzip',
      );
      figures.push({
        name: 'web.start_bytes_gzip',
        value: total,
        unit: 'bytes',
        limit: WEB_START_BUDGET_BYTES,
        budget: AT_MOST_LIMIT,
      });
      // The same files to a browser that takes brotli, as most do: set against the same figure.
      figures.push({
        name: 'web.start_bytes_br',
        value: files.reduce((n, f) => n + f.br, 0),
        unit: 'bytes',
        limit: WEB_START_BUDGET_BYTES,
      });
    } else console.error('# web start: skipped, no Chromium on PATH');
    figures.push({
      name: 'android.bundle_bytes',
      value: await androidBundleBytes(),
      unit: 'bytes',
      limit: ANDROID_BUNDLE_BUDGET_BYTES,
      budget: AT_MOST_LIMIT,
    });
    return figures;
  },
};
