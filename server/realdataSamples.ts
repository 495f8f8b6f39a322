// The real samples as read from their files: the matches they hold, each with the events,
// line-ups, statistics, ratings and last meetings the samples give it, and the ids of the teams,
// leagues and people they name (those have pictures).
import fs from 'node:fs';
import path from 'node:path';

import type { Json, JsonObject } from './wire';

/**
 * Each of these must be present, since the constructor reads them all at start-up. The names are
 * also the keys passed to `response`, which returns an empty list for an unknown one, so a file
 * renamed here but not at its use would lose its data without an error.
 */
export const SAMPLE_FILES = [
  'bundesliga-fixtures-ns-pst.json',
  'cl-last16-2024-03-13-penalties.json',
  'fixture-players-stats.json',
  'mcfc-everton-592872-lineups.json',
  'mufc-mcfc-653808-events.json',
  'mufc-mcfc-h2h.json',
  'standings-epl-2022.json',
  'statistics-ball-possession.json',
  'top-assists-bundesliga-2023.json',
  'top-redcards-epl-2024.json',
  'top-scorers-bundesliga-2023.json',
  'top-scorers-epl-2024.json',
  'top-yellowcards-epl-2023.json',
  'twente-ajax-2024-11-10-events.json',
  'twente-ajax-2024-11-10-fixture-full.json',
  'twente-ajax-2024-11-10-lineups.json',
  'twente-ajax-2024-11-10-statistics.json',
  'twente-ajax-h2h-last5.json',
];

export type Obj = JsonObject;

/**
 * Narrows a JSON value to an object, with an empty object for anything else, so chains like
 * `obj(obj(x).team).id` do not throw on missing parts. Arrays are excluded explicitly because
 * their `typeof` is also `object`. The value itself is returned, not a copy, so callers spread it
 * before changing keys.
 */
export function obj(v: Json | undefined): Obj {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
}

export function arr(v: Json | undefined): Json[] {
  return Array.isArray(v) ? v : [];
}

/**
 * Numeric text is not converted: `"5"` gives 0, the same as a missing value.
 */
export function num(v: Json | undefined): number {
  return typeof v === 'number' ? v : 0;
}

/**
 * Any other status, a match in play included, counts as not upcoming, and `placeKickoffs` then
 * places it among the finished groups.
 */
export function isUpcoming(f: RealFixture): boolean {
  return ['NS', 'PST', 'TBD'].includes(String(obj(obj(f.raw.fixture).status).short));
}

/**
 * `raw` is the match in the recorded shape, with its kick-off in seconds. The other lists are
 * empty, not absent, when the samples have nothing, so `realFixtureEntry` can map over them
 * without checks.
 */
export interface RealFixture {
  raw: Obj;
  events: Json[];
  lineups: Json[];
  statistics: Json[];
  players: Json[];
  h2h: Json[];
}

export class RealSamples {
  private readonly files = new Map<string, Obj>();
  readonly fixtures: RealFixture[] = [];
  readonly teamIds = new Set<number>();
  readonly leagueIds = new Set<number>();
  readonly personIds = new Set<number>();

  constructor(dir: string) {
    // Checked first so that a wrong directory gives a message naming the setting, instead of a
    // read error about the first file.
    if (!fs.existsSync(dir))
      throw new Error(`real match data not found in ${dir} (set ZELVANO_REALDATA_DIR)`);
    for (const name of SAMPLE_FILES) {
      // The cast checks nothing at run time. A missing file or invalid JSON throws out of the
      // constructor, so an instance never exists with only some of its files loaded.
      this.files.set(name, JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as Obj);
    }
    this.collect();
  }

  /** The `response` list of one sample file. */
  response(name: string): Json[] {
    return arr(this.files.get(name)?.response);
  }

  /**
   * Joins the files that describe the same match into one fixture each, then gathers the picture
   * ids. It needs all files loaded, so the constructor calls it last.
   */
  private collect(): void {
    const full = obj(this.response('twente-ajax-2024-11-10-fixture-full.json')[0]);
    const twenteId = num(obj(full.fixture).id);
    this.fixtures.push({
      raw: full,
      // The dedicated endpoint answers for the same match.
      events: this.response('twente-ajax-2024-11-10-events.json'),
      lineups: this.response('twente-ajax-2024-11-10-lineups.json'),
      statistics: this.response('twente-ajax-2024-11-10-statistics.json'),
      players: arr(full.players),
      h2h: this.response('twente-ajax-h2h-last5.json').filter(
        (m) => num(obj(obj(m).fixture).id) !== twenteId,
      ),
    });
    // These entries carry their own details, so nothing is joined from other files, and they have
    // no earlier meetings.
    for (const f of this.response('cl-last16-2024-03-13-penalties.json')) {
      const o = obj(f);
      this.fixtures.push({
        raw: o,
        events: arr(o.events),
        lineups: arr(o.lineups),
        statistics: arr(o.statistics),
        players: arr(o.players),
        h2h: [],
      });
    }
    const derby = this.response('mufc-mcfc-h2h.json').map(obj);
    // The head-to-head list doubles as the source of the match itself: the entry with this id
    // becomes the fixture, and the rest become its earlier meetings. If it is not in the list, no
    // fixture is added.
    const cup = derby.find((m) => num(obj(m.fixture).id) === 653808);
    if (cup) {
      const possession = obj(this.response('statistics-ball-possession.json')[0]);
      const away = obj(obj(cup.teams).away);
      // `parseInt` stops at the percent sign, so `"40%"` gives 40 and the other side is written as
      // `60%`. Anything that is not text gives NaN, and then only the recorded side is served.
      const share = (v: Json | undefined) => (typeof v === 'string' ? Number.parseInt(v, 10) : NaN);
      const homeShare = share(obj(arr(possession.statistics)[0]).value);
      this.fixtures.push({
        raw: cup,
        events: this.response('mufc-mcfc-653808-events.json'),
        // The sample holds one side; the other side's share is what remains of 100 %.
        statistics: [
          possession,
          ...(Number.isFinite(homeShare)
            ? [
                {
                  team: { id: away.id ?? null, name: away.name ?? null, logo: away.logo ?? null },
                  statistics: [{ type: 'Ball Possession', value: `${100 - homeShare}%` }],
                },
              ]
            : []),
        ],
        lineups: [],
        players: [],
        h2h: derby.filter((m) => m !== cup),
      });
    }
    // Line-ups and player ratings of Manchester City v Everton; the sample has no match summary,
    // so the score is the sum of the players' goals and the kick-off is the players' update time.
    const lineups = this.response('mcfc-everton-592872-lineups.json').map(obj);
    const players = this.response('fixture-players-stats.json').map(obj);
    // Both sides are needed, because the teams of the built match are taken from the line-ups by
    // position: the first is home, the second away.
    if (lineups.length === 2) {
      // Finds the team's entry by id and adds up the goals in each player's first statistics
      // block. Null counts as 0, so totals of 2, null and 1 give 3. A team without an entry gets
      // 0.
      const goalsOf = (teamId: Json | undefined) =>
        arr(players.find((p) => obj(p.team).id === teamId)?.players).reduce<number>(
          (n, p) => n + num(obj(obj(arr(obj(p).statistics)[0]).goals).total),
          0,
        );
      const [h, a] = lineups.map((l) => obj(l.team));
      const updated = Date.parse(String(obj(players[0]?.team).update ?? '2021-05-23T15:00:00+00:00'));
      // In seconds, like the recorded timestamps, because `placeKickoffs` multiplies them by 1000.
      // The result is eight hours before the update time.
      const kickoff = Math.floor(updated / 1000) - 8 * 3600;
      // Built in the same shape as a recorded match, so the code that places and formats fixtures
      // needs no special case. The half-time score is null because the player figures only give
      // totals.
      this.fixtures.push({
        raw: {
          fixture: {
            id: 592872,
            referee: null,
            timestamp: kickoff,
            venue: { name: 'Etihad Stadium', city: 'Manchester' },
            status: { long: 'Match Finished', short: 'FT', elapsed: 90 },
          },
          league: { id: 39, name: 'Premier League', country: 'England', round: 'Regular Season - 38' },
          teams: {
            home: { id: h.id ?? null, name: h.name ?? null, logo: h.logo ?? null },
            away: { id: a.id ?? null, name: a.name ?? null, logo: a.logo ?? null },
          },
          goals: { home: goalsOf(h.id), away: goalsOf(a.id) },
          score: {
            halftime: { home: null, away: null },
            fulltime: { home: goalsOf(h.id), away: goalsOf(a.id) },
          },
        },
        events: [],
        lineups,
        statistics: [],
        players,
        h2h: [],
      });
    }
    for (const f of this.response('bundesliga-fixtures-ns-pst.json'))
      this.fixtures.push({ raw: obj(f), events: [], lineups: [], statistics: [], players: [], h2h: [] });

    const seeTeam = (t: Json | undefined) => {
      const id = obj(t).id;
      if (typeof id === 'number') this.teamIds.add(id);
    };
    // Visits each nested value, so an id is found at whatever depth it appears. Repeats cost
    // nothing, as the ids go into sets.
    const walk = (v: Json) => {
      if (Array.isArray(v)) return v.forEach(walk);
      if (v === null || typeof v !== 'object') return;
      if ('team' in v) seeTeam(v.team);
      if ('teams' in v) Object.values(obj(v.teams)).forEach(seeTeam);
      if ('player' in v && typeof obj(v.player).id === 'number')
        this.personIds.add(obj(v.player).id as number);
      // Coaches and players share one set because both are served from the same `players` picture
      // folder.
      if ('coach' in v && typeof obj(v.coach).id === 'number') this.personIds.add(obj(v.coach).id as number);
      if ('league' in v && typeof obj(v.league).id === 'number')
        this.leagueIds.add(obj(v.league).id as number);
      Object.values(v).forEach(walk);
    };
    // Walks the files rather than the fixtures, so teams and people that appear only in tables or
    // top lists get their pictures too.
    for (const f of this.files.values()) walk(f.response ?? null);
  }
}

/** Picture addresses on this server; `0.png` for an id that is not a number. */
export class Pictures {
  /**
   * `publicUrl` is joined with a slash, so it should not end in one.
   */
  constructor(private readonly publicUrl: string) {}

  private at(kind: string, id: Json | undefined): string {
    return `${this.publicUrl}/uploads/${kind}/${typeof id === 'number' ? id : 0}.png`;
  }

  teamLogo(id: Json | undefined): string {
    return this.at('teams', id);
  }

  photo(id: Json | undefined): string {
    return this.at('players', id);
  }

  leagueLogo(id: Json | undefined): string {
    return this.at('leagues', id);
  }
}
