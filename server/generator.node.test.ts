// The generated matches keep the game's rules, across many seeds: what a fan would spot at once on
// the events, line-ups, scores, tables and leaderboards must never happen.

import { SUBS_ALLOWED, SUBS_ALLOWED_EXTRA_TIME } from './match';
import { fixturesPayload, leaguesPayload, VOD_STREAM_KEYS, WINDOWS, type JsonObject } from './payloads';
import { localDayNumber } from './time';
import { formationLines, POSTPONING_ROUND_EVERY, roundPairings, World, type Team } from './world';

const TZ = 'Asia/Riyadh';
const SEEDS = Array.from({ length: 24 }, (_, i) => i + 1);
// Late evening: the five past windows are played out, today has matches in every state.
const NOW = Date.parse('2026-12-30T19:45:00Z');

type Pair = { home: number | null; away: number | null };
interface Event {
  time: { elapsed: number; extra: number | null };
  team: { id: number };
  player: { id: number | null };
  assist: { id: number | null };
  type: string;
  detail: string;
  comments: string | null;
}
interface LineupPlayer {
  player: { id: number; pos: string; number: number };
}
interface Lineup {
  team: { id: number };
  formation: string;
  startXI: LineupPlayer[];
  substitutes: LineupPlayer[];
}
interface Players {
  team: { id: number };
  players: { player: { id: number }; statistics: { games: { minutes: number | null; rating: unknown } }[] }[];
}

const parse = <T>(entry: JsonObject, key: string): T => JSON.parse(entry[key] as string) as T;

function worldOf(seed: number): World {
  return new World({ seed, profile: 'demo', tz: TZ, publicUrl: 'http://backend.test' });
}

function allFixtures(world: World, now = NOW): JsonObject[] {
  return Object.values(WINDOWS).flatMap((offset) => fixturesPayload(world, offset, now));
}

/** Everything wrong with one fixture entry, as readable lines (empty when it keeps the rules). */
function faults(world: World, entry: JsonObject): string[] {
  const out: string[] = [];
  const fault = (text: string) => out.push(`fixture ${entry.fixture_id}: ${text}`);
  const teams = parse<{
    home: { id: number; winner: boolean | null };
    away: { id: number; winner: boolean | null };
  }>(entry, 'teams');
  const short = parse<{ short: string }>(entry, 'status').short;
  const events = parse<Event[]>(entry, 'events');
  const lineups = parse<Lineup[]>(entry, 'lineups');
  const players = parse<Players[]>(entry, 'players');
  const goals = parse<Pair>(entry, 'goals');
  const score = parse<{ halftime: Pair; fulltime: Pair; extratime: Pair; penalty: Pair }>(entry, 'score');
  const ids = [teams.home.id, teams.away.id];

  // Line-ups: the formation's lines, from the club's own squad, nobody twice.
  lineups.forEach((l, s) => {
    const team = world.teams.get(ids[s]) as Team;
    if (l.team.id !== team.id) fault(`line-up ${s} is of team ${l.team.id}`);
    const lines = formationLines(l.formation);
    const count = (pos: string) => l.startXI.filter((p) => p.player.pos === pos).length;
    const want = { G: 1, D: lines.D, M: lines.M, F: lines.F };
    for (const [pos, n] of Object.entries(want))
      if (count(pos) !== n) fault(`${l.formation}: ${count(pos)} ${pos} in the starting eleven`);
    const outfield = l.startXI.filter((p) => p.player.pos !== 'G').map((p) => p.player.pos);
    const ordered = [...outfield].sort((a, b) => 'DMF'.indexOf(a) - 'DMF'.indexOf(b));
    if (outfield.join() !== ordered.join()) fault(`starters not in formation order: ${outfield.join('')}`);
    const squad = new Map(team.squad.map((p) => [p.id, p]));
    const named = [...l.startXI, ...l.substitutes].map((p) => p.player);
    if (new Set(named.map((p) => p.id)).size !== named.length) fault('a player named twice in a line-up');
    for (const p of named) {
      const own = squad.get(p.id);
      if (!own || own.number !== p.number || own.pos !== p.pos)
        fault(`player ${p.id} is not of the squad as named`);
    }
  });

  // Events, walked in order: only players on the pitch act; cards, substitutions and red cards
  // change who is on it.
  const started = !['NS', 'PST'].includes(short);
  if (started && lineups.length !== 2) fault('a match under way without line-ups');
  const onPitch = lineups.map((l) => new Set(l.startXI.map((p) => p.player.id)));
  const onBench = lineups.map((l) => new Set(l.substitutes.map((p) => p.player.id)));
  const played = lineups.map((l) => new Set(l.startXI.map((p) => p.player.id)));
  const gone = [new Set<number>(), new Set<number>()];
  const yellows = new Map<number, number>();
  const subs = [0, 0];
  const scored = {
    half: [0, 0],
    regular: [0, 0],
    extra: [0, 0],
    shootout: [0, 0],
  };
  // Order of play: period, then minute, then added minute (45+3 comes before 46).
  const order = (e: Event) => {
    const period =
      e.comments === 'Penalty Shootout' ? 4 : e.time.elapsed <= 45 ? 1 : e.time.elapsed <= 90 ? 2 : 3;
    return period * 1e6 + e.time.elapsed * 1e3 + (e.time.extra ?? 0);
  };
  const sorted = [...events].sort((a, b) => order(a) - order(b));
  if (JSON.stringify(sorted) !== JSON.stringify(events)) fault('events out of time order');
  events.forEach((e, k) => {
    const s = ids.indexOf(e.team.id);
    if (s < 0 || lineups.length !== 2) return fault(`event of team ${e.team.id}`);
    const who = e.player.id as number;
    const shootout = e.comments === 'Penalty Shootout';
    const present = onPitch[s].has(who);
    if (!present)
      fault(
        `${e.type} ${e.detail} at ${e.time.elapsed}' by ${who}, who is ${gone[s].has(who) ? 'off' : 'not on'} the pitch`,
      );
    if (e.type === 'Goal' && !shootout) {
      if (e.assist.id !== null && (!onPitch[s].has(e.assist.id) || e.assist.id === who))
        fault(`assist at ${e.time.elapsed}' by ${e.assist.id}, not a team-mate on the pitch`);
      const minute = e.time.elapsed;
      if (minute <= 45) scored.half[s] += 1;
      if (minute <= 90) scored.regular[s] += 1;
      else scored.extra[s] += 1;
    } else if (shootout) {
      if (e.detail === 'Penalty') scored.shootout[s] += 1;
    } else if (e.type === 'Card') {
      const leave = () => {
        onPitch[s].delete(who);
        gone[s].add(who);
      };
      if (e.detail === 'Yellow Card') {
        const n = (yellows.get(who) ?? 0) + 1;
        yellows.set(who, n);
        if (n > 2) fault(`${n} yellow cards for ${who}`);
        if (n === 2) {
          const next = events[k + 1];
          const sameMinute = next && next.time.elapsed === e.time.elapsed && next.time.extra === e.time.extra;
          if (!sameMinute || next.player.id !== who || next.detail !== 'Red Card')
            fault(`second yellow for ${who} at ${e.time.elapsed}' without its red card`);
        }
      } else if (e.detail === 'Red Card') leave();
      else fault(`card detail ${e.detail}`);
    } else if (e.type === 'subst') {
      const on = e.assist.id as number;
      subs[s] += 1;
      const allowed = e.time.elapsed > 90 ? SUBS_ALLOWED_EXTRA_TIME : SUBS_ALLOWED;
      if (subs[s] > allowed) fault(`substitution ${subs[s]} at ${e.time.elapsed}'`);
      if (e.detail !== `Substitution ${subs[s]}`) fault(`"${e.detail}" is substitution ${subs[s]}`);
      if (!onBench[s].has(on)) fault(`${on} comes on at ${e.time.elapsed}' but is not on the bench`);
      onBench[s].delete(on);
      onPitch[s].delete(who);
      gone[s].add(who);
      onPitch[s].add(on);
      played[s].add(on);
    } else if (e.type !== 'Var') fault(`event type ${e.type}`);
  });

  // Scores follow the goal events of each period; the shoot-out follows its kicks.
  const pair = (v: number[]): Pair => ({ home: v[0], away: v[1] });
  const none: Pair = { home: null, away: null };
  const finished = ['FT', 'AET', 'PEN'].includes(short);
  const afterExtra = ['AET', 'PEN'].includes(short);
  if (started) {
    const total = [0, 1].map((s) => scored.regular[s] + scored.extra[s]);
    expectEq(goals, pair(total), 'goals', fault);
    if (short !== '1H') expectEq(score.halftime, pair(scored.half), 'half-time score', fault);
    expectEq(score.fulltime, finished ? pair(scored.regular) : none, 'full-time score', fault);
    expectEq(score.extratime, afterExtra ? pair(scored.extra) : none, 'extra-time score', fault);
    expectEq(score.penalty, short === 'PEN' ? pair(scored.shootout) : none, 'penalty score', fault);
    if (afterExtra && scored.regular[0] !== scored.regular[1]) fault('extra time after a decided 90 minutes');
    if (short === 'AET' && total[0] === total[1]) fault('level after extra time but no shoot-out');
    if (short === 'PEN' && total[0] !== total[1]) fault('shoot-out after a decided match');
    if (short === 'PEN' && scored.shootout[0] === scored.shootout[1]) fault('shoot-out ended level');
    const decider = short === 'PEN' ? scored.shootout : total;
    const winner = !finished || decider[0] === decider[1] ? null : decider[0] > decider[1];
    if (teams.home.winner !== winner || teams.away.winner !== (winner === null ? null : !winner))
      fault(`winner flags ${teams.home.winner}/${teams.away.winner} for ${decider.join('-')}`);
  } else if (events.length > 0 || goals.home !== null) fault('events or goals before kick-off');

  // A match not yet over is streamed live, never as the finished recording.
  const servers = entry.channels ? Object.values(JSON.parse(entry.channels as string).arab as object) : [];
  if (!finished && servers.some((k) => VOD_STREAM_KEYS.has(k as string)))
    fault(`${short} match streamed as a recording`);

  // Ratings and minutes only for those who played.
  players.forEach((side, s) => {
    for (const p of side.players) {
      const { minutes, rating } = p.statistics[0].games;
      const didPlay = played[s]?.has(p.player.id) ?? false;
      if (!didPlay && (rating !== null || minutes !== null))
        fault(`rating or minutes for ${p.player.id}, who did not play`);
      if (didPlay && (minutes === null || minutes < 1 || minutes > 130))
        fault(`${minutes} minutes for ${p.player.id}, who played`);
    }
  });
  return out;
}

function expectEq(got: Pair, want: Pair, what: string, fault: (t: string) => void): void {
  if (got.home !== want.home || got.away !== want.away)
    fault(`${what} ${got.home}-${got.away}, events say ${want.home}-${want.away}`);
}

describe('generated matches keep the rules of the game', () => {
  it.each(SEEDS)('seed %i: events, line-ups, scores and ratings of every window', (seed) => {
    const world = worldOf(seed);
    const entries = allFixtures(world);
    const problems = entries.flatMap((e) => faults(world, e));
    expect(problems).toEqual([]);
  });

  it('the checks see what they are meant to: finished matches of every kind, cards, red cards, substitutions', () => {
    const entries = SEEDS.slice(0, 8).flatMap((seed) => allFixtures(worldOf(seed)));
    const statuses = new Set(entries.map((e) => parse<{ short: string }>(e, 'status').short));
    for (const s of ['NS', 'FT', 'AET', 'PEN', 'PST']) expect(statuses).toContain(s);
    const events = entries.flatMap((e) => parse<Event[]>(e, 'events'));
    const details = new Set(events.map((e) => e.detail));
    for (const d of ['Yellow Card', 'Red Card', 'Penalty', 'Missed Penalty', 'Substitution 5'])
      expect(details).toContain(d);
    expect(events.some((e) => e.comments === 'Second yellow card')).toBe(true);
    expect(events.some((e) => e.type === 'subst' && e.time.elapsed > 90)).toBe(true);
  });

  it('stays within the rules at every minute of a match, not only at the end', () => {
    const world = worldOf(5);
    const day = localDayNumber(NOW, TZ);
    const problems: string[] = [];
    for (const plan of world.fixturesOfDay(day - 1).slice(0, 8)) {
      for (let m = -50; m <= 200; m += 9) {
        const now = plan.kickoff + m * 60_000;
        const offset = day - 1 - localDayNumber(now, TZ);
        const entry = fixturesPayload(world, offset, now).find((f) => f.fixture_id === plan.id);
        if (entry) problems.push(...faults(world, entry));
      }
    }
    expect(problems).toEqual([]);
  });

  it('finds a player who acts after his red card, and a third yellow', () => {
    const world = worldOf(1);
    const entry = allFixtures(world).find((e) => {
      const events = parse<Event[]>(e, 'events');
      return events.some((x) => x.type === 'Goal') && parse<Lineup[]>(e, 'lineups').length === 2;
    }) as JsonObject;
    const events = parse<Event[]>(entry, 'events');
    const goal = events.find((x) => x.type === 'Goal') as Event;
    const red = { ...goal, type: 'Card', detail: 'Red Card', assist: { id: null }, comments: null };
    const broken = { ...entry, events: JSON.stringify([red, ...events]) };
    expect(faults(world, broken).join('\n')).toMatch(/off the pitch/);
    const yellow = { ...red, detail: 'Yellow Card', time: { elapsed: 1, extra: null } };
    const booked = { ...entry, events: JSON.stringify([yellow, yellow, yellow, ...events]) };
    expect(faults(world, booked).join('\n')).toMatch(/3 yellow cards|without its red card/);
  });
});

describe('tables and leaderboards', () => {
  interface Row {
    team_id: number;
    team_rank: number;
    points: number;
    play_status: { play: number; win: number; draw: number; lose: number };
    goals: { for: number; against: number; goalsDiff: number };
  }
  interface Leader {
    rank: number;
    player_id: number;
    team_id: number;
    goals: { total: number; assists: number | null };
    cards: { yellow: number; red: number; yellowred: number | null };
  }

  it.each(SEEDS)('seed %i: records add up, match the rounds shown and bound the leaderboards', (seed) => {
    const world = worldOf(seed);
    const problems: string[] = [];
    const today = fixturesPayload(world, 0, NOW);
    for (const league of leaguesPayload(world, NOW)) {
      const name = `${league.league_id}`;
      const tables = Object.values(
        (league.standings as unknown as { standings_data: Record<string, Row[]> }).standings_data,
      );
      const rows = tables.flat();
      const byTeam = new Map(rows.map((r) => [r.team_id, r]));
      for (const table of tables) {
        const sum = (f: (r: Row) => number) => table.reduce((n, r) => n + f(r), 0);
        if (sum((r) => r.play_status.win) !== sum((r) => r.play_status.lose))
          problems.push(`${name}: wins ≠ losses`);
        if (sum((r) => r.goals.for) !== sum((r) => r.goals.against))
          problems.push(`${name}: goals for ≠ against`);
        table.forEach((r, i) => {
          const { play, win, draw, lose } = r.play_status;
          if (play !== win + draw + lose)
            problems.push(`${name}/${r.team_id}: ${play} played, ${win}+${draw}+${lose}`);
          if (r.goals.goalsDiff !== r.goals.for - r.goals.against)
            problems.push(`${name}/${r.team_id}: goal difference`);
          if (r.points !== 3 * win + draw) problems.push(`${name}/${r.team_id}: points`);
          if (r.team_rank !== i + 1) problems.push(`${name}/${r.team_id}: rank ${r.team_rank} at ${i + 1}`);
          if (i > 0 && table[i - 1].points < r.points) problems.push(`${name}: table not in points order`);
        });
      }
      // Today's round R: the two clubs have played R − 1 rounds, less those postponed (which
      // happens in every sixth round only), and today's match once it has finished.
      for (const f of today.filter((x) => x.league_id === league.league_id)) {
        const round = Number(
          /الجولة (\d+)/.exec(parse<{ league_round_ar: string }>(f, 'details').league_round_ar)?.[1],
        );
        const done = ['FT', 'AET', 'PEN'].includes(parse<{ short: string }>(f, 'status').short) ? 1 : 0;
        const teams = parse<{ home: { id: number }; away: { id: number } }>(f, 'teams');
        for (const id of [teams.home.id, teams.away.id]) {
          const row = byTeam.get(id);
          const most = round - 1 + done;
          if (
            row &&
            (row.play_status.play > most ||
              row.play_status.play < most - Math.floor((round - 1) / POSTPONING_ROUND_EVERY))
          )
            problems.push(`${name}/${id}: ${row.play_status.play} played by round ${round}`);
        }
      }
      // Leaderboards: nobody scores or sets up more than his club scored, nor is booked more often
      // than the club's matches allow; each club's scorers add up to at most its goals.
      const boards = ['top_scorers', 'top_assists', 'top_yellow_cards', 'top_red_cards'].map(
        (k) => (league[k] as unknown as Record<string, Leader[]>)[`${k}_data`],
      );
      const goalsOf = new Map<number, number>();
      for (const e of boards[0]) goalsOf.set(e.team_id, (goalsOf.get(e.team_id) ?? 0) + e.goals.total);
      for (const [id, n] of goalsOf) {
        const row = byTeam.get(id);
        if (row && n > row.goals.for) problems.push(`${name}/${id}: scorers ${n} of ${row.goals.for} goals`);
      }
      for (const e of boards.flat()) {
        const row = byTeam.get(e.team_id);
        if (!row) continue;
        if (e.goals.total > row.goals.for || (e.goals.assists ?? 0) > row.goals.for)
          problems.push(`${name}/${e.team_id}: ${e.goals.total} goals for a club with ${row.goals.for}`);
        // Two yellow cards in a match at most, and one sending-off.
        if (
          e.cards.yellow > 2 * row.play_status.play ||
          e.cards.red + (e.cards.yellowred ?? 0) > row.play_status.play
        )
          problems.push(`${name}/${e.team_id}: more cards than matches allow`);
      }
      const keys = [
        (e: Leader) => e.goals.total,
        (e: Leader) => e.goals.assists ?? 0,
        (e: Leader) => e.cards.yellow,
        (e: Leader) => e.cards.red + (e.cards.yellowred ?? 0),
      ];
      boards.forEach((b, k) =>
        b.forEach((e, i) => {
          if (e.rank !== i + 1) problems.push(`${name}: leaderboard ${k} rank ${e.rank} at ${i + 1}`);
          if (k !== 1 && k !== 3 && i > 0 && keys[k](b[i - 1]) < keys[k](e))
            problems.push(`${name}: leaderboard ${k} order`);
        }),
      );
    }
    expect(problems).toEqual([]);
  });

  // An instant after midnight too: yesterday's last match (kicked off at 23:59:59) is still on.
  const INSTANTS = [NOW, Date.parse('2026-12-30T21:30:00Z')];
  const AGREEMENT_SEEDS = [1, 2, 3, 5, 8, 13];

  it.each(AGREEMENT_SEEDS)(
    'seed %i: every table row and every leaderboard is what the season’s finished fixtures and their events say',
    (seed) => {
      const world = worldOf(seed);
      const problems: string[] = [];
      type Tally = {
        team: number;
        goals: number;
        assists: number;
        yellow: number;
        red: number;
        yellowred: number;
      };
      for (const now of INSTANTS) {
        const today = localDayNumber(now, TZ);
        let total = 0;
        for (const league of leaguesPayload(world, now)) {
          const name = `${league.league_id} at ${new Date(now).toISOString()}`;
          const planned = world.league(league.league_id as number) as World['leagues'][number];
          const { startDay } = world.seasonDay(planned, today);
          // The oracle: the fixtures resource of each day of the season so far, as served at `now`.
          const records = new Map(
            planned.teams.map((id) => [id, { play: 0, win: 0, draw: 0, lose: 0, for: 0, against: 0 }]),
          );
          const tallies = new Map<number, Tally>();
          const tally = (id: number | null, team: number) => {
            if (id === null) return null;
            const t = tallies.get(id) ?? { team, goals: 0, assists: 0, yellow: 0, red: 0, yellowred: 0 };
            tallies.set(id, t);
            return t;
          };
          let finished = 0;
          for (let day = startDay; day <= today; day += 1) {
            for (const f of fixturesPayload(world, day - today, now)) {
              if (f.league_id !== league.league_id) continue;
              if (!['FT', 'AET', 'PEN'].includes(parse<{ short: string }>(f, 'status').short)) continue;
              finished += 1;
              const goals = parse<{ home: number; away: number }>(f, 'goals');
              const teams = parse<{ home: { id: number }; away: { id: number } }>(f, 'teams');
              for (const [id, mine, theirs] of [
                [teams.home.id, goals.home, goals.away],
                [teams.away.id, goals.away, goals.home],
              ]) {
                const r = records.get(id) as NonNullable<ReturnType<typeof records.get>>;
                r.play += 1;
                r.for += mine;
                r.against += theirs;
                if (mine > theirs) r.win += 1;
                else if (mine < theirs) r.lose += 1;
                else r.draw += 1;
              }
              for (const e of parse<Event[]>(f, 'events')) {
                if (e.type === 'Goal' && e.detail !== 'Missed Penalty' && e.comments !== 'Penalty Shootout') {
                  (tally(e.player.id, e.team.id) as Tally).goals += 1;
                  const assist = tally(e.assist.id, e.team.id);
                  if (assist) assist.assists += 1;
                } else if (e.type === 'Card') {
                  const t = tally(e.player.id, e.team.id) as Tally;
                  if (e.detail === 'Yellow Card') t.yellow += 1;
                  else if (e.comments === 'Second yellow card') t.yellowred += 1;
                  else t.red += 1;
                }
              }
            }
          }
          total += finished;
          // Standings: each club once, with the record of its finished matches.
          const rows = Object.values(
            (league.standings as unknown as { standings_data: Record<string, Row[]> }).standings_data,
          ).flat();
          if (!planned.knockout) {
            const ids = rows.map((r) => r.team_id).sort((a, b) => a - b);
            if (JSON.stringify(ids) !== JSON.stringify([...planned.teams].sort((a, b) => a - b)))
              problems.push(`${name}: the tables hold ${ids.length} clubs of ${planned.teams.length}`);
          }
          for (const row of rows) {
            const want = records.get(row.team_id);
            const got = { ...row.play_status, for: row.goals.for, against: row.goals.against };
            const wanted = want && {
              play: want.play,
              win: want.win,
              draw: want.draw,
              lose: want.lose,
              for: want.for,
              against: want.against,
            };
            if (JSON.stringify(got) !== JSON.stringify(wanted))
              problems.push(`${name}/${row.team_id}: ${JSON.stringify(got)} for ${JSON.stringify(wanted)}`);
          }
          // Leaderboards: the top 20 by the events' count, ties by player id, nobody at 0.
          const boards: [string, (t: Tally) => number][] = [
            ['top_scorers', (t) => t.goals],
            ['top_assists', (t) => t.assists],
            ['top_yellow_cards', (t) => t.yellow],
            ['top_red_cards', (t) => t.red + t.yellowred],
          ];
          for (const [board, key] of boards) {
            const shown = (league[board] as unknown as Record<string, Leader[]>)[`${board}_data`].map((e) => [
              e.player_id,
              e.team_id,
              e.goals.total,
              e.goals.assists,
              e.cards.yellow,
              e.cards.red,
              e.cards.yellowred,
            ]);
            const expected = [...tallies.entries()]
              .filter(([, t]) => key(t) > 0)
              .sort(([a, x], [b, y]) => key(y) - key(x) || a - b)
              .slice(0, 20)
              .map(([id, t]) => [id, t.team, t.goals, t.assists, t.yellow, t.red, t.yellowred]);
            if (JSON.stringify(shown) !== JSON.stringify(expected))
              problems.push(`${name}: ${board} ${JSON.stringify(shown)} for ${JSON.stringify(expected)}`);
          }
        }
        // What the checks stand on: finished matches, and after midnight one of yesterday's still on.
        if (total < 100) problems.push(`${total} finished matches at ${new Date(now).toISOString()}`);
        const live = fixturesPayload(world, -1, now).filter((f) =>
          ['1H', 'HT', '2H'].includes(parse<{ short: string }>(f, 'status').short),
        );
        if (now === INSTANTS[1] && live.length === 0)
          problems.push('no match of yesterday still on after midnight');
      }
      expect(problems).toEqual([]);
    },
  );

  it('a table counts the results the fixtures showed', () => {
    const world = worldOf(2);
    const league = world.leagues.find(
      (l) => l.groups.length === 1 && !l.knockout,
    ) as World['leagues'][number];
    const day = localDayNumber(NOW, TZ);
    const { startDay } = world.seasonDay(league, day);
    const since = Math.max(startDay, day - 5);
    const firstLook = Date.parse('2026-12-30T12:00:00Z') - (day - since) * 86_400_000;
    const before = leaguesPayload(world, firstLook);
    const after = leaguesPayload(world, NOW);
    const rowsOf = (payload: JsonObject[]) =>
      new Map(
        (
          Object.values(
            (
              payload.find((l) => l.league_id === league.id)?.standings as unknown as {
                standings_data: Record<string, Row[]>;
              }
            ).standings_data,
          )[0] ?? []
        ).map((r) => [r.team_id, r]),
      );
    const [was, is] = [rowsOf(before), rowsOf(after)];
    // The goals of the matches that finished in between: over at NOW, not yet over at the first look
    // (the day before the first look is included, for a match that ran on past midnight).
    const over = (f: JsonObject) =>
      ['FT', 'AET', 'PEN'].includes(parse<{ short: string }>(f, 'status').short);
    const overBefore = new Set(
      [since - 1, since].flatMap((d) =>
        fixturesPayload(world, d - localDayNumber(firstLook, TZ), firstLook)
          .filter(over)
          .map((f) => f.fixture_id),
      ),
    );
    const gained = new Map<number, number>();
    for (let offset = since - 1 - day; offset <= 0; offset += 1) {
      for (const f of fixturesPayload(world, offset, NOW).filter((x) => x.league_id === league.id)) {
        if (!over(f) || overBefore.has(f.fixture_id)) continue;
        const goals = parse<Pair>(f, 'goals') as { home: number; away: number };
        const teams = parse<{ home: { id: number }; away: { id: number } }>(f, 'teams');
        gained.set(teams.home.id, (gained.get(teams.home.id) ?? 0) + goals.home);
        gained.set(teams.away.id, (gained.get(teams.away.id) ?? 0) + goals.away);
      }
    }
    expect(gained.size).toBeGreaterThan(0);
    for (const [id, row] of is)
      expect([id, row.goals.for - (was.get(id)?.goals.for ?? 0)]).toEqual([id, gained.get(id) ?? 0]);
  });

  it('a season pairs every club with every other, home and away, once each', () => {
    for (const n of [4, 5, 8, 10, 20]) {
      const teams = Array.from({ length: n }, (_, i) => i + 1);
      const rounds = 2 * (n % 2 === 0 ? n - 1 : n);
      const met = new Map<string, number>();
      for (let r = 1; r <= rounds; r += 1) {
        const pairs = roundPairings(teams, r);
        const busy = pairs.flatMap((p) => [p.homeId, p.awayId]);
        expect(new Set(busy).size).toBe(busy.length);
        for (const p of pairs)
          met.set(`${p.homeId}-${p.awayId}`, (met.get(`${p.homeId}-${p.awayId}`) ?? 0) + 1);
      }
      expect(met.size).toBe(n * (n - 1));
      expect([...met.values()].every((v) => v === 1)).toBe(true);
    }
  });
});
