// A small backend whose answers a test changes step by step, served on loopback as a real one
// would be: a strong ETag per body, 304 to a request that names it, and, when a test asks for it,
// the next answer of a resource spoilt in one of the ways a phone's network spoils them.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { appConfigEntry, fixtureEntry, leagueEntry, monetizationEntry, newsEntry } from './factories';
import type { Handler } from './httpServer';

type Json = Record<string, unknown>;

/** The day windows, nearest to today first. */
export const WINDOWS = [
  'fixtures_0',
  'fixtures_p1',
  'fixtures_n1',
  'fixtures_p2',
  'fixtures_n2',
  'fixtures_p3',
  'fixtures_n3',
  'fixtures_p4',
  'fixtures_n4',
  'fixtures_p5',
  'fixtures_n5',
] as const;
export type Window = (typeof WINDOWS)[number];
export type Resource = 'configs' | 'leagues' | 'news' | Window;
export const RESOURCES: readonly Resource[] = ['configs', 'leagues', ...WINDOWS, 'news'];

/** Days from the backend's today. */
export function dayOf(window: Window): number {
  if (window === 'fixtures_0') return 0;
  const n = Number(window.slice(-1));
  return window[9] === 'p' ? -n : n;
}

/**
 * How an answer goes wrong: a 500; a cut transfer (half the body, then the connection dropped); a
 * trickle (a byte every 20 ms, for as long as the client listens, up to a hard stop); malformed
 * JSON; or a slow but steady transfer, which is no fault at all and must arrive.
 */
export type Fault = 'status500' | 'cut' | 'trickle' | 'malformed' | 'slow';

const TRICKLE_EVERY_MS = 20;
/** A trickle nobody stops ends here, cut by the server. */
export const TRICKLE_HARD_STOP_MS = 9_000;
/**
 * The slow answer's pace: a piece every 10 ms, of at least 16 bytes (1.6 KB/s) and big enough for
 * the whole body to take some 600 ms, so a step with several slow answers stays well within its bound.
 */
const SLOW_PIECE = 16;
const SLOW_EVERY_MS = 10;
const SLOW_PIECES = 60;

export class HistoryBackend {
  readonly midnight: number;
  config = { app: appConfigEntry(), monetization: monetizationEntry() };
  leagues: Json[] = [leagueEntry(1), leagueEntry(2, { league_rank: 3 }), leagueEntry(3, { league_rank: 2 })];
  /** Each window's own copy of every fixture it holds. */
  windows = new Map<Window, Json[]>();
  news: Json[] = [newsEntry(1), newsEntry(2), newsEntry(3)];
  private readonly faults = new Map<Resource, Fault>();
  /** Slow answers the client gave up on, by resource: a steady transfer must never be cut. */
  readonly slowCut: Resource[] = [];
  private nextFixture = 1;
  private nextNews = 4;
  private configVersion = 0;
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  /** `validators`: whether answers carry an ETag (and a request naming it gets a 304). */
  constructor(
    readonly validators = true,
    now = Date.now(),
  ) {
    const day = new Date(now);
    day.setHours(0, 0, 0, 0);
    this.midnight = Math.trunc(day.getTime() / 1000);
    for (const w of WINDOWS) this.windows.set(w, []);
    for (const w of ['fixtures_0', 'fixtures_0', 'fixtures_p1', 'fixtures_n1', 'fixtures_p3'] as const)
      this.addFixture(w, this.nextFixture % 3);
  }

  /** Kick-off of the n-th fixture of a window's day, in seconds. */
  kickOff(window: Window, id: number): number {
    return this.midnight + dayOf(window) * 86400 + 14 * 3600 + (id % 8) * 1800;
  }

  fixtureIds(): number[] {
    const ids = new Set<number>();
    for (const list of this.windows.values()) for (const f of list) ids.add(f.fixture_id as number);
    return [...ids].sort((a, b) => a - b);
  }

  holders(id: number): Window[] {
    return WINDOWS.filter((w) => this.windows.get(w)?.some((f) => f.fixture_id === id));
  }

  copyIn(window: Window, id: number): Json | undefined {
    return this.windows.get(window)?.find((f) => f.fixture_id === id);
  }

  addFixture(window: Window, leagueIndex: number): number {
    const id = this.nextFixture++;
    const league = this.leagues[leagueIndex % Math.max(1, this.leagues.length)]?.league_id ?? 1;
    this.windows.get(window)?.push(
      fixtureEntry(id, {
        league_id: league,
        time_stamp: this.kickOff(window, id),
        ar_notif_status: id % 2,
        status: JSON.stringify({ short: 'NS', long: 'Not Started', elapsed: null }),
        goals: JSON.stringify({ home: null, away: null }),
      }),
    );
    return id;
  }

  /** A new score in every copy of the fixture, or only in the copy of one window. */
  setScore(id: number, home: number, away: number, only?: Window): void {
    for (const w of only ? [only] : this.holders(id)) {
      const f = this.copyIn(w, id);
      if (!f) continue;
      f.goals = JSON.stringify({ home, away });
      f.status = JSON.stringify({ short: '2H', long: 'Second Half', elapsed: 50 + home + away });
    }
  }

  /** The fixture leaves every window and is played on the day of `to`. */
  move(id: number, to: Window): void {
    const copy = this.copyIn(this.holders(id)[0], id);
    if (!copy) return;
    for (const list of this.windows.values()) {
      const i = list.findIndex((f) => f.fixture_id === id);
      if (i >= 0) list.splice(i, 1);
    }
    this.windows.get(to)?.push({ ...copy, time_stamp: this.kickOff(to, id) });
  }

  /** Another window sends the fixture too, as it is now (late kick-offs, midnight). */
  share(id: number, to: Window): void {
    const from = this.holders(id)[0];
    const copy = from && this.copyIn(from, id);
    if (!copy || this.copyIn(to, id)) return;
    this.windows.get(to)?.push({ ...copy });
  }

  /** One window stops sending the fixture. */
  drop(id: number, from: Window): void {
    const list = this.windows.get(from) ?? [];
    const i = list.findIndex((f) => f.fixture_id === id);
    if (i >= 0) list.splice(i, 1);
  }

  addNews(): void {
    this.news.push(newsEntry(this.nextNews++));
  }

  editNews(index: number, title: string): void {
    const item = this.news[index % Math.max(1, this.news.length)];
    if (item) item.title = title;
  }

  removeNews(index: number): void {
    if (this.news.length > 0) this.news.splice(index % this.news.length, 1);
  }

  editLeague(index: number, name: string, rank: number): void {
    const league = this.leagues[index % Math.max(1, this.leagues.length)];
    if (league) Object.assign(league, { league_name: name, league_rank: rank });
  }

  removeLeague(index: number): void {
    if (this.leagues.length > 1) this.leagues.splice(index % this.leagues.length, 1);
  }

  addLeague(): void {
    const id = Math.max(0, ...this.leagues.map((l) => l.league_id as number)) + 1;
    this.leagues.push(leagueEntry(id));
  }

  editConfig(): void {
    const version = `v${(this.configVersion += 1)}`;
    this.config.app = { ...this.config.app, p_url: `https://example.test/${version}` };
    this.config.monetization = { ...this.config.monetization, admob_banner_id: version };
  }

  /** The next answer of `resource` goes wrong this way. */
  spoil(resource: Resource, fault: Fault): void {
    this.faults.set(resource, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  payload(resource: Resource): unknown {
    if (resource === 'configs')
      return { app_config: this.config.app, monetization: this.config.monetization };
    if (resource === 'leagues') return this.leagues;
    if (resource === 'news') return this.news;
    return this.windows.get(resource) ?? [];
  }

  body(resource: Resource): Buffer {
    return Buffer.from(JSON.stringify({ success: true, data: this.payload(resource) }));
  }

  handler(resource: Resource): Handler {
    return (req, res) => this.answer(resource, req, res);
  }

  private answer(resource: Resource, req: IncomingMessage, res: ServerResponse): void {
    const body = this.body(resource);
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
    const fault = this.faults.get(resource);
    this.faults.delete(resource);
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (this.validators) headers.etag = etag;
    if (fault === 'status500') return void res.writeHead(500).end();
    if (fault === 'malformed') {
      res.writeHead(200, headers);
      return void res.end(body.subarray(0, Math.max(1, body.length - 3)));
    }
    if (fault === 'cut') {
      res.writeHead(200, { ...headers, 'content-length': String(body.length) });
      res.write(body.subarray(0, body.length >> 1));
      return void setTimeout(() => res.socket?.destroy(), 10);
    }
    if (fault === 'trickle' || fault === 'slow') return this.drip(resource, body, headers, res, fault);
    if (this.validators && req.headers['if-none-match'] === etag)
      return void res.writeHead(304, { etag }).end();
    res.writeHead(200, headers);
    res.end(body);
  }

  private drip(
    resource: Resource,
    body: Buffer,
    headers: Record<string, string>,
    res: ServerResponse,
    fault: 'trickle' | 'slow',
  ): void {
    res.writeHead(200, headers);
    const started = Date.now();
    const piece = fault === 'slow' ? Math.max(SLOW_PIECE, Math.ceil(body.length / SLOW_PIECES)) : 1;
    let at = 0;
    let finished = false;
    res.on('finish', () => (finished = true));
    res.on('close', () => {
      if (fault === 'slow' && !finished) this.slowCut.push(resource);
    });
    const timer = setInterval(
      () => {
        if (res.destroyed || (fault === 'trickle' && Date.now() - started > TRICKLE_HARD_STOP_MS)) {
          clearInterval(timer);
          this.timers.delete(timer);
          res.socket?.destroy();
          return;
        }
        res.write(body.subarray(at, at + piece));
        at += piece;
        if (at >= body.length) {
          clearInterval(timer);
          this.timers.delete(timer);
          res.end();
        }
      },
      fault === 'slow' ? SLOW_EVERY_MS : TRICKLE_EVERY_MS,
    );
    this.timers.add(timer);
  }

  /** Stops every transfer still dripping. */
  stop(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }
}
