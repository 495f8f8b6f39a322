// `npm run shots`: every screen and state of the web build against the reference backend (fixed
// seed and "now"), in light and dark, at 320×640, 360×800 and 412×915, into e2e/.out/shots/ with
// an index.html contact sheet: one row per screen, the six variants side by side.
//
//   npm run shots                 all screens
//   npm run shots -- match news   only the flows whose names hold one of the words

import fs from 'node:fs';
import path from 'node:path';

import { FLOWS, THEMES, type Run, type Variant } from '../e2e/flows';
import {
  e2eBackendUrl,
  ensureE2EWebBuild,
  OUT_DIR,
  openApp,
  startE2EServer,
  startSession,
  type Session,
} from '../e2e/harness';

const SHOTS_DIR = path.join(OUT_DIR, 'shots');
const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

const variantName = (v: Variant) => `${v.width}x${v.height}-${v.theme}`;

interface Shot {
  /** Sort key and file name: "<nn>-<what>". */
  name: string;
  /** What the picture shows, for the contact sheet. */
  caption: string;
}

/** Every shot taken, by name, for the contact sheet (the same list for each variant). */
const taken = new Map<string, Shot>();
const failures: string[] = [];

async function runVariant(
  session: Session,
  adsUrl: string,
  variant: Variant,
  flows: string[],
): Promise<void> {
  const dir = path.join(SHOTS_DIR, variantName(variant));
  fs.mkdirSync(dir, { recursive: true });
  let last = 'the start';
  const run: Run = {
    session,
    variant,
    adsUrl,
    async shot(page, name, caption) {
      last = name;
      taken.set(name, { name, caption });
      await page.screenshot({ path: path.join(dir, `${name}.png`) });
    },
    async open(extra) {
      const app = await openApp(session, {
        viewport: { width: variant.width, height: variant.height },
        colorScheme: variant.theme,
        dark: variant.theme === 'dark',
        initScript: extra?.initScript,
        prepare: extra?.route,
        backend: extra?.ads ? run.adsUrl : undefined,
      });
      return app;
    },
  };
  for (const flow of flows) {
    last = 'the start';
    try {
      await FLOWS[flow](run);
    } catch (err) {
      const message = (err as Error).message.split('\n')[0];
      failures.push(`${variantName(variant)} ${flow}, after ${last}: ${message}`);
    }
  }
}

function writeContactSheet(variants: Variant[]): string {
  const shots = [...taken.values()].sort((a, b) => a.name.localeCompare(b.name));
  const head = variants.map((v) => `<th>${v.width}×${v.height} ${v.theme}</th>`).join('');
  const rows = shots
    .map((s) => {
      const cells = variants
        .map((v) => {
          const file = `${variantName(v)}/${s.name}.png`;
          return fs.existsSync(path.join(SHOTS_DIR, file))
            ? `<td><a href="${file}"><img src="${file}" width="${v.width / 2}" loading="lazy"></a></td>`
            : '<td class="missing">missing</td>';
        })
        .join('');
      return `<tr><th class="name">${s.name}<br><span>${s.caption}</span></th>${cells}</tr>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelvano contact sheet</title>
<style>
body { font: 13px system-ui, sans-serif; margin: 16px; background: #f3f4f6; }
table { border-collapse: collapse; }
th, td { padding: 6px; vertical-align: top; border-bottom: 1px solid #d1d5db; }
th.name { text-align: left; width: 180px; } th.name span { font-weight: normal; color: #4b5563; }
img { display: block; border: 1px solid #9ca3af; background: white; }
td.missing { color: #b91c1c; }
</style></head><body>
<h1>Zelvano: every screen, light and dark, 320, 360 and 412 px wide</h1>
<p>${new Date().toISOString()}; ${shots.length} screens × ${variants.length} variants.</p>
${failures.length ? `<p class="missing">Not taken: ${failures.map((f) => f.replace(/</g, '&lt;')).join('<br>')}</p>` : ''}
<table><tr><th></th>${head}</tr>
${rows}
</table></body></html>
`;
  const file = path.join(SHOTS_DIR, 'index.html');
  fs.writeFileSync(file, html);
  return file;
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const flows = Object.keys(FLOWS).filter((f) => words.length === 0 || words.some((w) => f.includes(w)));
  if (flows.length === 0) {
    console.error(`No such flow; flows: ${Object.keys(FLOWS).join(', ')}`);
    return 1;
  }
  await ensureE2EWebBuild();
  if (words.length === 0) fs.rmSync(SHOTS_DIR, { recursive: true, force: true });
  const session = await startSession();
  // A second backend with ads on; the page reaches it through the build's address.
  const ads = await startE2EServer(['--port', '0', '--ads', 'admob', '--public-url', e2eBackendUrl()]);
  const variants: Variant[] = SIZES.flatMap((s) => THEMES.map((theme) => ({ ...s, theme })));
  try {
    // Two variants at a time: each drives its own pages, and more at once starve a small machine.
    for (let i = 0; i < variants.length; i += 2) {
      await Promise.all(
        variants.slice(i, i + 2).map((v) => runVariant(session, `http://127.0.0.1:${ads.port}`, v, flows)),
      );
    }
  } finally {
    await session.close();
    await ads.close();
  }
  const sheet = writeContactSheet(variants);
  for (const f of failures) console.error(`not taken: ${f}`);
  console.log(`${taken.size} screens × ${variants.length} variants; contact sheet ${sheet}`);
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`Shots failed: ${(err as Error).message}`);
    process.exit(1);
  },
);
