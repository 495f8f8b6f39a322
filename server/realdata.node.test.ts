// Real-data mode serves every real sample, mapped into the app's shapes.

import fs from 'node:fs';
import path from 'node:path';

import { WINDOWS } from './payloads';
import { ar, RealDataSource, SAMPLE_FILES } from './realdata';
import { realDataDir } from './settings';
import { localDayNumber, wallClock } from './time';

const DIR = realDataDir();
const NOW = Date.parse('2026-12-30T18:30:00Z');
const TZ = 'Europe/Amsterdam';

type Obj = Record<string, unknown>;
const sample = (name: string) =>
  (JSON.parse(fs.readFileSync(path.join(DIR, name), 'utf8')) as { response: Obj[] }).response;

const source = new RealDataSource(DIR, 'http://backend.test', TZ);
const byWindow = Object.entries(WINDOWS).map(
  ([resource, offset]) =>
    [resource, offset, source.payload(resource as keyof typeof WINDOWS, NOW) as Obj[]] as const,
);
const fixtures = new Map<number, Obj>();
for (const [, , list] of byWindow) for (const f of list) fixtures.set(f.fixture_id as number, f);
const leagues = new Map((source.payload('leagues', NOW) as Obj[]).map((l) => [l.league_id as number, l]));

const part = <T>(id: number, key: string): T => JSON.parse(String(fixtures.get(id)?.[key] ?? 'null')) as T;
const board = (leagueId: number, key: string, list: string) =>
  ((leagues.get(leagueId)?.[key] as Obj | null)?.[list] ?? []) as Obj[];
const names = (rows: Obj[]) => rows.map((r) => (r.player as Obj).name);
const fid = (f: Obj) => (f.fixture as Obj).id as number;

describe('real-data mode', () => {
  it('knows every shared file', () => {
    expect(
      fs
        .readdirSync(DIR)
        .filter((f) => f.endsWith('.json'))
        .sort(),
    ).toEqual([...SAMPLE_FILES].sort());
  });

  it.each<[string, () => void]>([
    [
      'bundesliga-fixtures-ns-pst.json',
      () => {
        const recorded = sample('bundesliga-fixtures-ns-pst.json');
        const served = recorded.filter((f) => fixtures.has(fid(f)));
        expect(served.length).toBeGreaterThan(10);
        for (const f of served)
          expect(part<Obj>(fid(f), 'status').short).toBe((f.fixture as Obj & { status: Obj }).status.short);
      },
    ],
    [
      'cl-last16-2024-03-13-penalties.json',
      () => {
        for (const f of sample('cl-last16-2024-03-13-penalties.json')) {
          expect(part<Obj>(fid(f), 'score')).toEqual(f.score);
          expect(part<unknown[]>(fid(f), 'events')).toHaveLength((f.events as unknown[]).length);
        }
      },
    ],
    [
      'fixture-players-stats.json',
      () => {
        const served = part<
          { players: { player: { id: number }; statistics: { games: { rating: unknown } }[] }[] }[]
        >(592872, 'players');
        const file = sample('fixture-players-stats.json') as {
          players: { player: { id: number }; statistics: { games: { rating: unknown } }[] }[];
        }[];
        expect(served.map((s) => s.players.map((p) => [p.player.id, p.statistics[0].games.rating]))).toEqual(
          file.map((s) => s.players.map((p) => [p.player.id, p.statistics[0].games.rating])),
        );
      },
    ],
    [
      'mcfc-everton-592872-lineups.json',
      () => {
        const served = part<{ formation: string; team: Obj; startXI: unknown[] }[]>(592872, 'lineups');
        expect(served.map((l) => l.formation)).toEqual(
          sample('mcfc-everton-592872-lineups.json').map((l) => l.formation),
        );
        expect(served[0].team.name_ar).toBe('مانشستر سيتي');
        expect(served[0].startXI).toHaveLength(11);
      },
    ],
    [
      'mufc-mcfc-653808-events.json',
      () => {
        const served = part<{ time: Obj; type: string; player: Obj }[]>(653808, 'events');
        expect(served.map((e) => [e.time.elapsed, e.type])).toEqual(
          sample('mufc-mcfc-653808-events.json').map((e) => [(e.time as Obj).elapsed, e.type]),
        );
        expect(served.every((e) => typeof e.player.name_ar === 'string')).toBe(true);
      },
    ],
    [
      'mufc-mcfc-h2h.json',
      () => {
        const served = part<{ fixture: Obj }[]>(653808, 'h2h');
        const others = sample('mufc-mcfc-h2h.json').filter((f) => fid(f) !== 653808);
        expect(served.map((m) => m.fixture.id).sort()).toEqual(others.map(fid).sort());
      },
    ],
    [
      'standings-epl-2022.json',
      () => {
        const table = Object.values(
          ((leagues.get(39)?.standings as Obj).standings_data ?? {}) as Record<string, Obj[]>,
        )[0];
        expect(table).toHaveLength(20);
        expect(table[0]).toMatchObject({
          team_rank: 1,
          team_name: 'Manchester City',
          team_name_ar: 'مانشستر سيتي',
          points: 89,
          play_status: { play: 38 },
        });
      },
    ],
    [
      'statistics-ball-possession.json',
      () => {
        const [home, away] = part<{ statistics: { type: string; value: string }[] }[]>(653808, 'statistics');
        expect(home.statistics).toEqual([{ type: 'Ball Possession', value: '39%' }]);
        expect(away.statistics).toEqual([{ type: 'Ball Possession', value: '61%' }]);
      },
    ],
    [
      'top-assists-bundesliga-2023.json',
      () =>
        expect(board(78, 'top_assists', 'top_assists_data').map((r) => r.player_name)).toEqual(
          names(sample('top-assists-bundesliga-2023.json')),
        ),
    ],
    [
      'top-redcards-epl-2024.json',
      () =>
        expect(board(39, 'top_red_cards', 'top_red_cards_data').map((r) => r.player_name)).toEqual(
          names(sample('top-redcards-epl-2024.json')),
        ),
    ],
    [
      'top-scorers-bundesliga-2023.json',
      () =>
        expect(board(78, 'top_scorers', 'top_scorers_data').map((r) => r.player_name)).toEqual(
          names(sample('top-scorers-bundesliga-2023.json')),
        ),
    ],
    [
      'top-scorers-epl-2024.json',
      () =>
        expect(board(39, 'top_scorers', 'top_scorers_data').map((r) => r.player_name)).toEqual(
          names(sample('top-scorers-epl-2024.json')),
        ),
    ],
    [
      'top-yellowcards-epl-2023.json',
      () =>
        expect(board(39, 'top_yellow_cards', 'top_yellow_cards_data').map((r) => r.player_name)).toEqual(
          names(sample('top-yellowcards-epl-2023.json')),
        ),
    ],
    [
      'twente-ajax-2024-11-10-events.json',
      () =>
        expect(part<unknown[]>(1213546, 'events')).toHaveLength(
          sample('twente-ajax-2024-11-10-events.json').length,
        ),
    ],
    [
      'twente-ajax-2024-11-10-fixture-full.json',
      () =>
        expect(part<Obj>(1213546, 'goals')).toEqual(
          sample('twente-ajax-2024-11-10-fixture-full.json')[0].goals,
        ),
    ],
    [
      'twente-ajax-2024-11-10-lineups.json',
      () => expect(part<Obj[]>(1213546, 'lineups').map((l) => l.formation)).toEqual(['4-2-3-1', '4-3-3']),
    ],
    [
      'twente-ajax-2024-11-10-statistics.json',
      () => {
        const served = part<{ statistics: { type: string; value: unknown }[] }[]>(1213546, 'statistics');
        expect(served.map((s) => s.statistics)).toEqual(
          sample('twente-ajax-2024-11-10-statistics.json').map((s) => s.statistics),
        );
      },
    ],
    [
      'twente-ajax-h2h-last5.json',
      () => expect(part<unknown[]>(1213546, 'h2h').length).toBeGreaterThanOrEqual(4),
    ],
  ])('serves %s', (_file, check) => check());

  it('adds Arabic names from the dictionary and falls back to the Latin name', () => {
    expect(ar.team('Ajax')).toBe('أياكس');
    expect(ar.team('Some New Club')).toBe('Some New Club');
    const teams = part<{ home: Obj; away: Obj }>(1213546, 'teams');
    expect([teams.home.name_ar, teams.away.name_ar]).toEqual(['تفينتي', 'أياكس']);
  });

  const at = (f: Obj) => (f.time_stamp as number) * 1000;
  // Manchester City v Everton has no match summary: its kick-off is taken 8 hours before the
  // players' update time.
  const recorded = new Map<number, number>([[592872, Date.parse('2021-05-23T15:33:22Z')]]);
  for (const name of SAMPLE_FILES)
    for (const f of sample(name)) {
      const fx = f.fixture as Obj | undefined;
      if (typeof fx?.id === 'number' && typeof fx.timestamp === 'number')
        recorded.set(fx.id, fx.timestamp * 1000);
    }
  const recordedAt = (id: number) => recorded.get(id) ?? null;

  it.each(['Europe/Amsterdam', 'Asia/Riyadh', 'America/New_York'])(
    'at every hour in %s: today and its selection hold matches; recorded times of day and order kept',
    (tz) => {
      const src = new RealDataSource(DIR, 'http://backend.test', tz);
      for (let hour = 0; hour < 24; hour += 1) {
        const now = Date.parse('2026-12-30T00:20:00Z') + hour * 3_600_000;
        const today = localDayNumber(now, tz);
        const windows = Object.entries(WINDOWS).map(([resource, offset]) => ({
          offset,
          list: src.payload(resource as keyof typeof WINDOWS, now) as Obj[],
        }));
        const all = windows.flatMap((w) => w.list);
        const label = `${tz} ${new Date(now).toISOString()}`;
        expect([label, windows.find((w) => w.offset === 0)?.list.length ?? 0]).not.toEqual([label, 0]);
        const [from, to] = [now - 86_400_000, now + 86_400_000];
        expect([label, all.some((f) => f.ar_notif_status === 1 && at(f) >= from && at(f) <= to)]).toEqual([
          label,
          true,
        ]);
        const finished: Obj[] = [];
        const upcoming: Obj[] = [];
        for (const w of windows)
          for (const f of w.list) {
            expect(localDayNumber(at(f), tz)).toBe(today + w.offset);
            const short = JSON.parse(f.status as string).short as string;
            const recorded = recordedAt(f.fixture_id as number);
            if (recorded !== null) {
              const [was, is] = [wallClock(recorded, tz), wallClock(at(f), tz)];
              expect([f.fixture_id, is.hour, is.minute]).toEqual([f.fixture_id, was.hour, was.minute]);
            }
            if (['NS', 'PST'].includes(short)) {
              expect(at(f)).toBeGreaterThan(now);
              upcoming.push(f);
            } else {
              expect(at(f)).toBeLessThanOrEqual(now - 3 * 3_600_000);
              finished.push(f);
            }
          }
        // Every finished sample, in the order recorded.
        expect(finished).toHaveLength(5);
        for (const list of [finished, upcoming]) {
          const byServed = [...list].sort(
            (x, y) => at(x) - at(y) || (x.fixture_id as number) - (y.fixture_id as number),
          );
          const byRecorded = [...list].sort(
            (x, y) =>
              (recordedAt(x.fixture_id as number) ?? 0) - (recordedAt(y.fixture_id as number) ?? 0) ||
              (x.fixture_id as number) - (y.fixture_id as number),
          );
          expect(byServed.map((f) => f.fixture_id)).toEqual(byRecorded.map((f) => f.fixture_id));
        }
      }
    },
  );

  it('with keepDates serves the recorded kick-offs on their own days', () => {
    const src = new RealDataSource(DIR, 'http://backend.test', TZ, 'admob', true);
    const now = Date.parse('2024-11-10T18:00:00Z');
    const today = src.payload('fixtures_0', now) as Obj[];
    expect(today.map((f) => [f.fixture_id, at(f)])).toEqual([[1213546, Date.parse('2024-11-10T13:30:00Z')]]);
    expect(src.payload('fixtures_0', NOW)).toEqual([]);
  });
});
