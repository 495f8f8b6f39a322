// Real-data mode: the shared public match data mapped into the app's payload shapes, with Arabic
// names from a small dictionary (the Latin name where it has none). The samples are from past
// seasons, so fixtures are moved by whole days onto the server's clock at their recorded time of day
// and in their recorded order: finished matches onto today and earlier days, not-started and
// postponed ones onto today's later hours and the following days (`--keep-dates` serves the recorded
// dates). Everything else is served as recorded.

import fs from 'node:fs';
import path from 'node:path';

import { STATUS_LONG } from './match';
import {
  configsPayload,
  LONG_STREAM_KEYS,
  newsPayload,
  selectionWindow,
  SHORT_STREAM_KEYS,
  WINDOWS,
  type AdsMode,
  type Json,
  type JsonObject,
  type Resource,
} from './payloads';
import type { DataSource } from './sources';
import { dayStart, localDayNumber, wallClock } from './time';
import { World } from './world';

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

const TEAMS_AR: Record<string, string> = {
  'Bayern Munich': 'بايرن ميونخ',
  'Borussia Dortmund': 'بوروسيا دورتموند',
  'RB Leipzig': 'لايبزيغ',
  'FSV Mainz 05': 'ماينتس',
  'Bayer Leverkusen': 'باير ليفركوزن',
  '1899 Hoffenheim': 'هوفنهايم',
  'Eintracht Frankfurt': 'آينتراخت فرانكفورت',
  'Union Berlin': 'يونيون برلين',
  'Borussia Monchengladbach': 'بوروسيا مونشنغلادباخ',
  'SC Freiburg': 'فرايبورغ',
  'Werder Bremen': 'فيردر بريمن',
  'VfL Wolfsburg': 'فولفسبورغ',
  'Vfl Bochum': 'بوخوم',
  'SV Darmstadt 98': 'دارمشتات',
  'FC Augsburg': 'أوغسبورغ',
  '1.FC Köln': 'كولن',
  'VfB Stuttgart': 'شتوتغارت',
  'FC Heidenheim': 'هايدنهايم',
  'Atletico Madrid': 'أتلتيكو مدريد',
  Inter: 'إنتر ميلان',
  Arsenal: 'أرسنال',
  'FC Porto': 'بورتو',
  'Manchester City': 'مانشستر سيتي',
  Everton: 'إيفرتون',
  'Manchester United': 'مانشستر يونايتد',
  Newcastle: 'نيوكاسل يونايتد',
  Liverpool: 'ليفربول',
  Brighton: 'برايتون',
  'Aston Villa': 'أستون فيلا',
  Tottenham: 'توتنهام هوتسبير',
  Brentford: 'برينتفورد',
  Fulham: 'فولهام',
  'Crystal Palace': 'كريستال بالاس',
  Chelsea: 'تشيلسي',
  Wolves: 'وولفرهامبتون',
  'West Ham': 'وست هام يونايتد',
  Bournemouth: 'بورنموث',
  'Nottingham Forest': 'نوتنغهام فورست',
  Leicester: 'ليستر سيتي',
  Leeds: 'ليدز يونايتد',
  Southampton: 'ساوثهامبتون',
  Ipswich: 'إيبسويتش تاون',
  'Sheffield Utd': 'شيفيلد يونايتد',
  Burnley: 'بيرنلي',
  Twente: 'تفينتي',
  Ajax: 'أياكس',
};

const LEAGUES_AR: Record<number, { name_ar: string; country_ar: string; rank: number }> = {
  39: { name_ar: 'الدوري الإنجليزي الممتاز', country_ar: 'إنجلترا', rank: 1 },
  2: { name_ar: 'دوري أبطال أوروبا', country_ar: 'العالم', rank: 2 },
  78: { name_ar: 'الدوري الألماني', country_ar: 'ألمانيا', rank: 3 },
  88: { name_ar: 'الدوري الهولندي', country_ar: 'هولندا', rank: 4 },
  48: { name_ar: 'كأس الرابطة الإنجليزية', country_ar: 'إنجلترا', rank: 5 },
  45: { name_ar: 'كأس الاتحاد الإنجليزي', country_ar: 'إنجلترا', rank: 6 },
  667: { name_ar: 'مباريات ودية للأندية', country_ar: 'العالم', rank: 7 },
};

const PEOPLE_AR: Record<string, string> = {
  'Erling Haaland': 'إرلينغ هالاند',
  'E. Haaland': 'إرلينغ هالاند',
  'Mohamed Salah': 'محمد صلاح',
  'M. Salah': 'محمد صلاح',
  'H. Kane': 'هاري كين',
  'Harry Kane': 'هاري كين',
  'Bruno Fernandes': 'برونو فيرنانديز',
  'B. Fernandes': 'برونو فيرنانديز',
  Ederson: 'إيدرسون',
  Fernandinho: 'فرناندينيو',
  'J. Stones': 'جون ستونز',
  'Kevin De Bruyne': 'كيفن دي بروين',
  'K. De Bruyne': 'كيفن دي بروين',
  'Pep Guardiola': 'بيب غوارديولا',
  'Carlo Ancelotti': 'كارلو أنشيلوتي',
  'D. Simeone': 'دييغو سيميوني',
  'J. Oblak': 'يان أوبلاك',
  'Jan Oblak': 'يان أوبلاك',
  'A. Griezmann': 'أنطوان غريزمان',
  'Álex Grimaldo': 'أليكس غريمالدو',
  'Xavi Simons': 'تشافي سيمونز',
  'Matheus Cunha': 'ماتيوس كونيا',
  'João Palhinha': 'جواو باليينيا',
  'Serhou Guirassy': 'سرحو غيراسي',
  'Lautaro Martínez': 'لاوتارو مارتينيز',
  'Bukayo Saka': 'بوكايو ساكا',
  'B. Saka': 'بوكايو ساكا',
  'Declan Rice': 'ديكلان رايس',
  'S. Inzaghi': 'سيموني إنزاغي',
  'Mikel Arteta': 'ميكيل أرتيتا',
  'M. Arteta': 'ميكيل أرتيتا',
  'Sérgio Conceição': 'سيرجيو كونسيساو',
};

const VENUES_AR: Record<string, string> = {
  'Allianz Arena': 'أليانز أرينا',
  'Old Trafford': 'أولد ترافورد',
  'Etihad Stadium': 'ملعب الاتحاد',
  'Emirates Stadium': 'ملعب الإمارات',
  'Wembley Stadium': 'ملعب ويمبلي',
  'Estádio Cívitas Metropolitano': 'ملعب ميتروبوليتانو',
  'De Grolsch Veste': 'دي غرولش فيسته',
  'Johan Cruijff Arena': 'يوهان كرويف أرينا',
  'Johan Cruijff ArenA': 'يوهان كرويف أرينا',
  'SIGNAL IDUNA PARK': 'سيغنال إيدونا بارك',
  BayArena: 'باي أرينا',
};

const CITIES_AR: Record<string, string> = {
  München: 'ميونخ',
  Manchester: 'مانشستر',
  London: 'لندن',
  Madrid: 'مدريد',
  Enschede: 'إنسخيده',
  Amsterdam: 'أمستردام',
  Dortmund: 'دورتموند',
  Leverkusen: 'ليفركوزن',
  Leipzig: 'لايبزيغ',
  Berlin: 'برلين',
  Köln: 'كولن',
  Stuttgart: 'شتوتغارت',
};

export const ar = {
  team: (name: string | null | undefined) => (name ? (TEAMS_AR[name] ?? name) : ''),
  person: (name: string | null | undefined) => (name ? (PEOPLE_AR[name] ?? name) : null),
};

type Obj = { [key: string]: Json };

function obj(v: Json | undefined): Obj {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {};
}

function arr(v: Json | undefined): Json[] {
  return Array.isArray(v) ? v : [];
}

function num(v: Json | undefined): number {
  return typeof v === 'number' ? v : 0;
}

function roundAr(round: string): string {
  const m = /(\d+)\s*$/.exec(round);
  if (/^Regular Season/.test(round) && m) return `الجولة ${m[1]}`;
  const named: Record<string, string> = {
    'Round of 16': 'دور الستة عشر',
    'Quarter-finals': 'ربع النهائي',
    'Semi-finals': 'نصف النهائي',
    Final: 'النهائي',
    'Club Friendly': 'مباراة ودية',
  };
  return named[round] ?? round;
}

function isUpcoming(f: RealFixture): boolean {
  return ['NS', 'PST', 'TBD'].includes(String(obj(obj(f.raw.fixture).status).short));
}

interface RealFixture {
  raw: Obj;
  events: Json[];
  lineups: Json[];
  statistics: Json[];
  players: Json[];
  h2h: Json[];
}

export class RealDataSource implements DataSource {
  private readonly files = new Map<string, Obj>();
  private readonly fixtures: RealFixture[] = [];
  private readonly teamIds = new Set<number>();
  private readonly leagueIds = new Set<number>();
  private readonly personIds = new Set<number>();
  private readonly newsWorld: World;

  constructor(
    dir: string,
    private readonly publicUrl: string,
    private readonly tz: string,
    private readonly ads: AdsMode = 'admob',
    /** Serve the recorded kick-offs instead of moving them onto the server's clock. */
    private readonly keepDates = false,
  ) {
    if (!fs.existsSync(dir))
      throw new Error(`real match data not found in ${dir} (set ZELVANO_REALDATA_DIR)`);
    for (const name of SAMPLE_FILES) {
      this.files.set(name, JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as Obj);
    }
    this.collect();
    // The samples carry no news; the generated articles stand in.
    this.newsWorld = new World({ seed: 1, profile: 'demo', tz, publicUrl });
  }

  private response(name: string): Json[] {
    return arr(this.files.get(name)?.response);
  }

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
    const cup = derby.find((m) => num(obj(m.fixture).id) === 653808);
    if (cup) {
      const possession = obj(this.response('statistics-ball-possession.json')[0]);
      const away = obj(obj(cup.teams).away);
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
    if (lineups.length === 2) {
      const goalsOf = (teamId: Json | undefined) =>
        arr(players.find((p) => obj(p.team).id === teamId)?.players).reduce<number>(
          (n, p) => n + num(obj(obj(arr(obj(p).statistics)[0]).goals).total),
          0,
        );
      const [h, a] = lineups.map((l) => obj(l.team));
      const updated = Date.parse(String(obj(players[0]?.team).update ?? '2021-05-23T15:00:00+00:00'));
      const kickoff = Math.floor(updated / 1000) - 8 * 3600;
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
    const walk = (v: Json) => {
      if (Array.isArray(v)) return v.forEach(walk);
      if (v === null || typeof v !== 'object') return;
      if ('team' in v) seeTeam(v.team);
      if ('teams' in v) Object.values(obj(v.teams)).forEach(seeTeam);
      if ('player' in v && typeof obj(v.player).id === 'number')
        this.personIds.add(obj(v.player).id as number);
      if ('coach' in v && typeof obj(v.coach).id === 'number') this.personIds.add(obj(v.coach).id as number);
      if ('league' in v && typeof obj(v.league).id === 'number')
        this.leagueIds.add(obj(v.league).id as number);
      Object.values(v).forEach(walk);
    };
    for (const f of this.files.values()) walk(f.response ?? null);
  }

  private teamLogo(id: Json | undefined): string {
    return `${this.publicUrl}/uploads/teams/${typeof id === 'number' ? id : 0}.png`;
  }

  private photo(id: Json | undefined): string {
    return `${this.publicUrl}/uploads/players/${typeof id === 'number' ? id : 0}.png`;
  }

  private leagueLogo(id: Json | undefined): string {
    return `${this.publicUrl}/uploads/leagues/${typeof id === 'number' ? id : 0}.png`;
  }

  hasTeamImage(id: number): boolean {
    return this.teamIds.has(id);
  }

  hasLeagueImage(id: number): boolean {
    return this.leagueIds.has(id);
  }

  hasPersonImage(id: number): boolean {
    return this.personIds.has(id);
  }

  payload(resource: Resource, now: number): Json {
    if (resource === 'configs') return configsPayload({ publicUrl: this.publicUrl, ads: this.ads });
    if (resource === 'leagues') return this.leagues();
    if (resource === 'news') return newsPayload(this.newsWorld, now);
    return this.fixturesOfWindow(WINDOWS[resource], now);
  }

  // ---- leagues ----

  private leaderboard(name: string, listKey: string): JsonObject {
    const rows = this.response(name).map((entry, i) => {
      const e = obj(entry);
      const player = obj(e.player);
      const stats = arr(e.statistics).map(obj);
      const first = stats[0] ?? {};
      const team = obj(first.team);
      // One player can have an entry per club in the season: the league's figures are their sum.
      const sum = (group: string, key: string): Json => {
        const values = stats.map((s) => obj(s[group])[key]).filter((x): x is number => typeof x === 'number');
        return values.length === 0 ? null : values.reduce((a, b) => a + b, 0);
      };
      return {
        rank: i + 1,
        player_id: player.id ?? null,
        player_name: player.name ?? null,
        player_name_ar: ar.person(typeof player.name === 'string' ? player.name : null),
        player_photo: this.photo(player.id),
        team_id: team.id ?? null,
        team_name: team.name ?? null,
        team_name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
        team_logo: this.teamLogo(team.id),
        goals: { total: sum('goals', 'total'), assists: sum('goals', 'assists') },
        cards: {
          yellow: sum('cards', 'yellow'),
          red: sum('cards', 'red'),
          yellowred: sum('cards', 'yellowred'),
        },
        fouls: { committed: sum('fouls', 'committed') },
      };
    });
    return { [listKey]: rows };
  }

  private standings(name: string): JsonObject {
    const league = obj(obj(this.response(name)[0]).league);
    const groups = arr(league.standings).map(arr);
    const data: JsonObject = {};
    for (const g of groups) {
      const rows = g.map(obj);
      const title = String(rows[0]?.group ?? league.name ?? '');
      data[title] = rows.map((r) => {
        const team = obj(r.team);
        const all = obj(r.all);
        const goals = obj(all.goals);
        return {
          team_rank: r.rank ?? null,
          team_id: team.id ?? null,
          team_name: team.name ?? null,
          team_name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
          team_logo: this.teamLogo(team.id),
          points: r.points ?? null,
          play_status: {
            play: all.played ?? null,
            win: all.win ?? null,
            draw: all.draw ?? null,
            lose: all.lose ?? null,
          },
          goals: { for: goals.for ?? null, against: goals.against ?? null, goalsDiff: r.goalsDiff ?? null },
          form: r.form ?? null,
          description: r.description ?? null,
        };
      });
    }
    return { standings_data: data, standing_type: groups.length > 1 ? 'groups' : 'teams' };
  }

  private leagues(): JsonObject[] {
    const seen = new Map<number, Obj>();
    for (const f of this.fixtures) {
      const l = obj(f.raw.league);
      if (typeof l.id === 'number' && !seen.has(l.id)) seen.set(l.id, l);
    }
    const out: JsonObject[] = [];
    for (const [id, l] of seen) {
      const known = LEAGUES_AR[id];
      const entry: JsonObject = {
        league_id: id,
        league_name: String(l.name ?? ''),
        league_name_ar: known?.name_ar ?? String(l.name ?? ''),
        league_logo: this.leagueLogo(id),
        league_rank: known?.rank ?? 99,
        standings: null,
        top_scorers: null,
        top_assists: null,
        top_yellow_cards: null,
        top_red_cards: null,
      };
      if (id === 39) {
        entry.standings = this.standings('standings-epl-2022.json');
        entry.top_scorers = this.leaderboard('top-scorers-epl-2024.json', 'top_scorers_data');
        entry.top_yellow_cards = this.leaderboard('top-yellowcards-epl-2023.json', 'top_yellow_cards_data');
        entry.top_red_cards = this.leaderboard('top-redcards-epl-2024.json', 'top_red_cards_data');
      }
      if (id === 78) {
        entry.top_scorers = this.leaderboard('top-scorers-bundesliga-2023.json', 'top_scorers_data');
        entry.top_assists = this.leaderboard('top-assists-bundesliga-2023.json', 'top_assists_data');
      }
      out.push(entry);
    }
    return out.sort((a, b) => (a.league_rank as number) - (b.league_rank as number));
  }

  // ---- fixtures ----

  /**
   * Kick-offs on the server's clock. The samples are grouped by their local date; each group moves
   * by whole days, so times of day and the order of the matches stay as recorded. Finished groups
   * take today (when each of its matches kicked off at least three hours ago) and the days before,
   * one group a day; upcoming ones take the following days from the first group that can still be
   * played today, one group a day, so today holds matches at any hour. With keepDates the recorded
   * kick-offs are served as they are.
   */
  private placed(now: number): { f: RealFixture; kickoff: number }[] {
    const original = (f: RealFixture) => num(obj(f.raw.fixture).timestamp) * 1000;
    if (this.keepDates) return this.fixtures.map((f) => ({ f, kickoff: original(f) }));
    const today = localDayNumber(now, this.tz);
    const groups = (list: RealFixture[]) => {
      const byDate = new Map<number, RealFixture[]>();
      for (const f of [...list].sort((x, y) => original(x) - original(y))) {
        const date = localDayNumber(original(f), this.tz);
        byDate.set(date, [...(byDate.get(date) ?? []), f]);
      }
      return [...byDate.entries()].sort((x, y) => x[0] - y[0]).map(([, fs]) => fs);
    };
    // The recorded local time of day on another local day.
    const at = (f: RealFixture, day: number) => {
      const w = wallClock(original(f), this.tz);
      return dayStart(day, this.tz) + (w.hour * 60 + w.minute) * 60_000;
    };
    const out: { f: RealFixture; kickoff: number }[] = [];
    const finished = groups(this.fixtures.filter((f) => !isUpcoming(f)));
    let day = today;
    for (const g of finished.reverse()) {
      while (g.some((f) => at(f, day) > now - 3 * 3_600_000)) day -= 1;
      for (const f of g) out.push({ f, kickoff: at(f, day) });
      day -= 1;
    }
    const upcoming = groups(this.fixtures.filter(isUpcoming));
    const fitsToday = (g: RealFixture[]) => g.every((f) => at(f, today) > now);
    // Groups before the first that fits today would land after it and are left out.
    const first = Math.max(0, upcoming.findIndex(fitsToday));
    day = upcoming.findIndex(fitsToday) >= 0 ? today : today + 1;
    for (const g of upcoming.slice(first)) {
      for (const f of g) out.push({ f, kickoff: at(f, day) });
      day += 1;
    }
    return out;
  }

  private fixturesOfWindow(offset: number, now: number): JsonObject[] {
    const day = localDayNumber(now, this.tz) + offset;
    const selection = selectionWindow(now, this.tz);
    let upcoming = 0;
    return (
      this.placed(now)
        .filter((p) => localDayNumber(p.kickoff, this.tz) === day)
        .sort((a, b) => a.kickoff - b.kickoff)
        // Upcoming matches are counted apart, so the first of each day is among the selected.
        .map((p, i) => this.entry(p.f, p.kickoff, selection, isUpcoming(p.f) ? upcoming++ : i))
    );
  }

  private withNames(list: Json[]): Json[] {
    return list.map((item) => {
      const e = obj(item);
      const player = obj(e.player);
      const assist = obj(e.assist);
      const team = obj(e.team);
      return {
        ...e,
        team: { ...team, name_ar: ar.team(typeof team.name === 'string' ? team.name : null) },
        player: { ...player, name_ar: ar.person(typeof player.name === 'string' ? player.name : null) },
        assist:
          e.assist === null || e.assist === undefined
            ? null
            : { ...assist, name_ar: ar.person(typeof assist.name === 'string' ? assist.name : null) },
      };
    });
  }

  private lineupsAr(list: Json[]): Json[] {
    return list.map((item) => {
      const l = obj(item);
      const team = obj(l.team);
      const coach = obj(l.coach);
      const players = (v: Json | undefined) =>
        arr(v).map((p) => {
          const pl = obj(obj(p).player);
          return {
            ...obj(p),
            player: { ...pl, name_ar: ar.person(typeof pl.name === 'string' ? pl.name : null) ?? '' },
          };
        });
      return {
        ...l,
        team: {
          ...team,
          name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
          logo: this.teamLogo(team.id),
        },
        coach: {
          ...coach,
          name_ar: ar.person(typeof coach.name === 'string' ? coach.name : null) ?? '',
          photo: typeof coach.id === 'number' ? this.photo(coach.id) : '',
        },
        startXI: players(l.startXI),
        substitutes: players(l.substitutes),
      };
    });
  }

  private entry(f: RealFixture, kickoff: number, selection: [number, number], index: number): JsonObject {
    const fx = obj(f.raw.fixture);
    const league = obj(f.raw.league);
    const teams = obj(f.raw.teams);
    const home = obj(teams.home);
    const away = obj(teams.away);
    const status = obj(fx.status);
    const short = String(status.short ?? 'NS');
    const venue = obj(fx.venue);
    const known = LEAGUES_AR[num(league.id)];
    const side = (t: Obj) => ({
      ...t,
      name_ar: ar.team(typeof t.name === 'string' ? t.name : null),
      logo: this.teamLogo(t.id),
    });
    const selected = !['NS', 'PST'].includes(short)
      ? kickoff >= selection[0] && kickoff <= selection[1]
      : kickoff <= selection[1] && index % 4 === 0;
    const venueName = typeof venue.name === 'string' ? venue.name : '';
    const city = typeof venue.city === 'string' ? venue.city : '';
    const statistics = f.statistics.map((s) => {
      const o = obj(s);
      const team = obj(o.team);
      return {
        ...o,
        team: {
          ...team,
          name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
          logo: this.teamLogo(team.id),
        },
      };
    });
    const players = f.players.map((p) => {
      const o = obj(p);
      return {
        ...o,
        players: arr(o.players).map((x) => {
          const e = obj(x);
          const pl = obj(e.player);
          return { ...e, player: { ...pl, photo: this.photo(pl.id) } };
        }),
      };
    });
    const h2h = f.h2h.map((m) => {
      const o = obj(m);
      const t = obj(o.teams);
      return {
        fixture: o.fixture ?? null,
        league: o.league ?? null,
        teams: {
          home: { ...obj(t.home), logo: this.teamLogo(obj(t.home).id) },
          away: { ...obj(t.away), logo: this.teamLogo(obj(t.away).id) },
        },
        goals: o.goals ?? null,
        score: o.score ?? null,
      };
    });
    return {
      fixture_id: num(fx.id),
      league_id: num(league.id),
      time_stamp: Math.floor(kickoff / 1000),
      br_notif_status: 0,
      arg_notif_status: 0,
      ar_notif_status: selected ? 1 : 0,
      status: JSON.stringify({ ...status, long_ar: STATUS_LONG[short]?.long_ar ?? status.long ?? short }),
      teams: JSON.stringify({ home: side(home), away: side(away) }),
      details: JSON.stringify({
        stadium_ar: VENUES_AR[venueName] ?? venueName,
        city_ar: CITIES_AR[city] ?? city,
        referee_ar: typeof fx.referee === 'string' ? fx.referee : '',
        home_team_ar: ar.team(typeof home.name === 'string' ? home.name : null),
        league_name_ar: known?.name_ar ?? String(league.name ?? ''),
        league_country_ar: known?.country_ar ?? String(league.country ?? ''),
        league_round_ar: roundAr(String(league.round ?? '')),
      }),
      goals: JSON.stringify(f.raw.goals ?? {}),
      score: JSON.stringify(f.raw.score ?? {}),
      league: JSON.stringify({
        ...league,
        name_ar: known?.name_ar ?? String(league.name ?? ''),
        league_name_ar: known?.name_ar ?? String(league.name ?? ''),
        logo: this.leagueLogo(league.id),
        league_logo: this.leagueLogo(league.id),
      }),
      events: JSON.stringify(this.withNames(f.events)),
      lineups: JSON.stringify(this.lineupsAr(f.lineups)),
      statistics: JSON.stringify(statistics),
      players: JSON.stringify(players),
      h2h: JSON.stringify(h2h),
      channels: selected
        ? JSON.stringify({
            arab: {
              FHD: SHORT_STREAM_KEYS[index % SHORT_STREAM_KEYS.length],
              HD: LONG_STREAM_KEYS[index % LONG_STREAM_KEYS.length],
            },
          })
        : null,
      predictions: null,
    };
  }
}
