// Server settings: the app's build settings (package, version, key) plus the server's own options,
// from command-line flags or the environment.

import path from 'node:path';

import { ADS_MODES, type AdsMode } from './payloads';
import { isValidTimeZone } from './time';
import type { Profile } from './world';

interface BuildSettings {
  backendUrl: string;
  apiKey: string;
  androidPackage: string;
  version: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSettings = require('../config/buildSettings') as {
  fromEnv(env: Record<string, string | undefined>): BuildSettings;
};

export type DataMode = 'generated' | 'real';

export interface ServerSettings {
  host: string;
  port: number;
  profile: Profile;
  seed: number;
  /** A fixed instant (ms): the data clock stands still there. Unset: the real clock. */
  now: number | null;
  tz: string;
  data: DataMode;
  /** Real data only: the recorded kick-off dates, not moved onto the server's clock. */
  keepDates: boolean;
  /** The network the configs' monetization record turns on, or `off`. */
  ads: AdsMode;
  /** Operator payload files (<resource>.json) that take precedence over the chosen data. */
  payloadDir: string | null;
  realDataDir: string;
  distDir: string;
  /** Origin written into absolute image and stream addresses; null: http://127.0.0.1:<bound port>. */
  publicUrl: string | null;
  apiKey: string;
  androidPackage: string;
  version: string;
  quiet: boolean;
}

export const DEFAULT_PORT = 8080;
export const ROOT = path.resolve(__dirname, '..');

/** The real match samples: kept in the repository so a clean clone has them; a setting may point elsewhere. */
export function realDataDir(env: Record<string, string | undefined> = process.env): string {
  return path.resolve(env.ZELVANO_REALDATA_DIR || path.join(ROOT, 'data', 'realdata'));
}

export function parseInstant(text: string): number {
  const t = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(t)) throw new Error(`not a time: ${text}`);
  return t;
}

export function defaultTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export const USAGE = `Usage: npm run server -- [options]
  --port N            port to listen on (default ${DEFAULT_PORT}; env ZELVANO_SERVER_PORT)
  --host H            address to bind (default 127.0.0.1)
  --profile P         demo | large (default demo)
  --seed N            generator seed (default 1)
  --now T             fixed "now": ISO time or epoch milliseconds (default: the real clock)
  --tz Z              IANA time zone of the local days (default: this machine's)
  --data D            generated | real (the shared real match data; default generated)
  --keep-dates        with --data real: serve the recorded kick-off dates instead of moving the
                      matches onto today and the days around it (pair it with --now)
  --ads A             admob | applovin | off: the ads of the configs record (default admob, test units)
  --payload-dir DIR   serve <resource>.json files from DIR where present
  --dist DIR          exported web build to host at / (default dist)
  --public-url URL    origin for absolute addresses (default http://127.0.0.1:<port>)
  --quiet             no request log`;

/** Flags win over the environment; everything has a working default. */
export function resolveSettings(argv: string[], env: Record<string, string | undefined>): ServerSettings {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (!a.startsWith('--')) throw new Error(`unexpected argument: ${a}`);
    const eq = a.indexOf('=');
    if (eq > 0) flags.set(a.slice(2, eq), a.slice(eq + 1));
    else if (a === '--quiet' || a === '--help' || a === '--keep-dates') flags.set(a.slice(2), 'true');
    else {
      const v = argv[i + 1];
      if (v === undefined) throw new Error(`missing value for ${a}`);
      flags.set(a.slice(2), v);
      i += 1;
    }
  }
  const known = [
    'port',
    'host',
    'profile',
    'seed',
    'now',
    'tz',
    'data',
    'keep-dates',
    'ads',
    'payload-dir',
    'dist',
    'public-url',
    'quiet',
    'help',
  ];
  for (const k of flags.keys()) if (!known.includes(k)) throw new Error(`unknown option --${k}`);
  const get = (flag: string, envName: string): string | undefined =>
    flags.get(flag) ?? (env[envName] || undefined);

  const port = Number(get('port', 'ZELVANO_SERVER_PORT') ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0-65535');
  const profile = (get('profile', 'ZELVANO_SERVER_PROFILE') ?? 'demo') as Profile;
  if (profile !== 'demo' && profile !== 'large') throw new Error('--profile must be demo or large');
  const data = (get('data', 'ZELVANO_SERVER_DATA') ?? 'generated') as DataMode;
  if (data !== 'generated' && data !== 'real') throw new Error('--data must be generated or real');
  const ads = (get('ads', 'ZELVANO_SERVER_ADS') ?? 'admob') as AdsMode;
  if (!ADS_MODES.includes(ads)) throw new Error('--ads must be admob, applovin or off');
  const seed = Number(get('seed', 'ZELVANO_SERVER_SEED') ?? 1);
  if (!Number.isInteger(seed)) throw new Error('--seed must be an integer');
  const nowText = get('now', 'ZELVANO_SERVER_NOW');
  const tz = get('tz', 'ZELVANO_SERVER_TZ') ?? defaultTimeZone();
  if (!isValidTimeZone(tz)) throw new Error(`unknown time zone: ${tz}`);
  const host = get('host', 'ZELVANO_SERVER_HOST') ?? '127.0.0.1';
  const build = buildSettings.fromEnv(env);
  const payloadDir = get('payload-dir', 'ZELVANO_PAYLOAD_DIR');
  return {
    host,
    port,
    profile,
    seed,
    now: nowText ? parseInstant(nowText) : null,
    tz,
    data,
    keepDates: flags.get('keep-dates') === 'true' || env.ZELVANO_SERVER_KEEP_DATES === '1',
    ads,
    payloadDir: payloadDir ? path.resolve(payloadDir) : null,
    realDataDir: realDataDir(env),
    distDir: path.resolve(ROOT, get('dist', 'ZELVANO_DIST_DIR') ?? 'dist'),
    publicUrl: get('public-url', 'ZELVANO_PUBLIC_URL')?.replace(/\/+$/, '') ?? null,
    apiKey: build.apiKey,
    androidPackage: build.androidPackage,
    version: build.version,
    quiet: flags.get('quiet') === 'true' || env.ZELVANO_SERVER_QUIET === '1',
  };
}
