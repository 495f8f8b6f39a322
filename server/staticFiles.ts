// The web build's files as the backend serves them: text compressed, and brotli at its best
// quality made once when the build is exported (a `.br` file beside each, as a static host's
// brotli_static serves them), where compressing on each start would hold up the first page load.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Representation, STATIC } from './representations';

/** Files whose bytes compress; pictures, fonts in woff and video are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
  '.webmanifest',
  '.ico',
]);

/** What a browser fetches: source maps only a developer does. */
const PRECOMPRESSED = new Set([...COMPRESSIBLE].filter((ext) => ext !== '.map'));

/** A build file with the brotli made beside it, when that one is as new as the file. */
export function staticFileRepresentation(file: string): Representation {
  const body = fs.readFileSync(file);
  const ext = path.extname(file).toLowerCase();
  let br: Buffer | undefined;
  try {
    if (fs.statSync(`${file}.br`).mtimeMs >= fs.statSync(file).mtimeMs) br = fs.readFileSync(`${file}.br`);
  } catch {
    br = undefined;
  }
  return new Representation(body, STATIC, COMPRESSIBLE.has(ext), br ? { br } : undefined);
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/** Writes `<file>.br` at brotli's best quality beside each file a browser fetches compressed. */
export async function precompressBuild(dir: string): Promise<void> {
  for (const file of filesUnder(dir)) {
    const ext = path.extname(file).toLowerCase();
    if (!PRECOMPRESSED.has(ext)) continue;
    const body = fs.readFileSync(file);
    const br = await new Promise<Buffer>((resolve, reject) =>
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [zlib.constants.BROTLI_PARAM_MODE]:
              ext === '.wasm' ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT,
          },
        },
        (error, out) => (error ? reject(error) : resolve(out)),
      ),
    );
    fs.writeFileSync(`${file}.br`, br);
  }
}
