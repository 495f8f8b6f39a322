// The app's own modules in an exported web bundle: Metro writes one module definition a line,
// `__d(factory, id, dependencies)`, and the source map says which source each line came from. With
// the ids, a benchmark or test page runs the production code itself: the sync, the store, the driver.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index deltas of one line's segments (the second field of each). */
function sourceDeltas(line: string): number[] {
  const deltas: number[] = [];
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      if (digit === undefined) throw new Error(`bad source map segment ${segment}`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
    }
    if (fields.length > 1) deltas.push(fields[1]);
  }
  return deltas;
}

export interface BundleModules {
  /** The entry module, which starts the app. */
  entry: number;
  /** Module id by source path from the project root, e.g. "/src/sync/SyncManager.ts". */
  ids: Record<string, number>;
}

/** One script of the export and its source map: its module ids by source, and the modules it runs. */
function scriptModules(file: string): { ids: Record<string, number>; runs: number[] } {
  const code = readFileSync(file, 'utf8').split('\n');
  let map: { sources: string[]; mappings: string };
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as typeof map;
  } catch {
    throw new Error(`no source map beside ${file}: export with --source-maps`);
  }
  const ids: Record<string, number> = {};
  let source = 0;
  const lines = map.mappings.split(';');
  for (let i = 0; i < lines.length; i++) {
    // The source counts of the line's segments; the most frequent one is the module's.
    const seen = new Map<number, number>();
    for (const delta of sourceDeltas(lines[i])) {
      source += delta;
      seen.set(source, (seen.get(source) ?? 0) + 1);
    }
    const line = code[i] ?? '';
    if (!line.startsWith('__d(') || seen.size === 0) continue;
    const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line)?.[1];
    if (id === undefined) continue;
    const main = [...seen].sort((a, b) => b[1] - a[1])[0][0];
    ids[map.sources[main]] = Number(id);
  }
  const runs = code
    .map((l) => /^__r\((\d+)\);?$/.exec(l)?.[1])
    .filter((v) => v !== undefined)
    .map(Number);
  return { ids, runs };
}

/** Reads the scripts that `dist/index.html` loads (the runtime, shared modules, the main bundle) and their source maps. */
export function bundleModules(dist: string): BundleModules {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  const ids: Record<string, number> = {};
  const runs: number[] = [];
  for (const src of scripts) {
    const found = scriptModules(join(dist, src.replace(/^\//, '')));
    Object.assign(ids, found.ids);
    runs.push(...found.runs);
  }
  if (runs.length === 0) throw new Error('no entry module in the bundle');
  return { entry: runs[runs.length - 1], ids };
}

/**
 * Script text to run in a page before the bundle: the bundle's last line, which requires the entry
 * and would start the app, is skipped; every other module loads as it would, and
 * `window.__appModules.load('/src/sync/envelope')` gives a module by its source path without
 * extension, as the app resolves it on web.
 */
export function appModulesScript(modules: BundleModules): string {
  return `(() => {
  const config = ${JSON.stringify(modules)};
  let realRequire;
  Object.defineProperty(globalThis, '__r', {
    configurable: true,
    get: () => realRequire,
    set(require) {
      realRequire = new Proxy(require, {
        apply: (target, self, args) => (args[0] === config.entry ? undefined : Reflect.apply(target, self, args)),
      });
    },
  });
  const EXTENSIONS = ['.web.ts', '.ts', '.web.tsx', '.tsx', '.web.js', '.js'];
  window.__appModules = {
    load(path) {
      for (const ext of EXTENSIONS) {
        const id = config.ids[path + ext];
        if (id !== undefined) return realRequire(id);
      }
      throw new Error('not in the bundle: ' + path);
    },
  };
})();`;
}
