// A fixture of real-data mode in the app's wire shape: Arabic names added to the teams, people,
// venue and round, pictures from this server, streams for the selected matches.
import { STATUS_LONG } from './match';
import { ar, CITIES_AR, LEAGUES_AR, roundAr, VENUES_AR } from './realdataNames';
import { arr, num, obj, type Obj, type Pictures, type RealFixture } from './realdataSamples';
import { LONG_STREAM_KEYS, SHORT_STREAM_KEYS, type Json, type JsonObject } from './wire';

/**
 * Adds Arabic names to a match's events. An event without an assist gets `assist: null`, not an
 * object holding only a name, so a reader can tell "nobody" from "unnamed". The player is an
 * object in either case: with no recorded name it still comes out with `name_ar: null`, because
 * `ar.person` keeps a missing name as null.
 */
function withNames(list: Json[]): Json[] {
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

/**
 * Adds Arabic names and this server's pictures to each side's line-up. Unlike in `withNames`, a
 * missing person's name becomes an empty string here, through the `?? ''` after `ar.person`.
 */
function lineupsAr(pictures: Pictures, list: Json[]): Json[] {
  return list.map((item) => {
    const l = obj(item);
    const team = obj(l.team);
    const coach = obj(l.coach);
    // Shared by the starting eleven and the substitutes. A list that is absent or not an array
    // becomes an empty one through `arr`, so both keys are present in the result.
    const players = (v: Json | undefined) =>
      arr(v).map((p) => {
        const pl = obj(obj(p).player);
        return {
          ...obj(p),
          player: { ...pl, name_ar: ar.person(typeof pl.name === 'string' ? pl.name : null) ?? '' },
        };
      });
    // The spreads come first so that the keys after them win: the recorded `logo` and `photo` are
    // replaced by this server's. A coach without a numeric id gets an empty photo, where
    // `pictures.photo` would have given the `0.png` address.
    return {
      ...l,
      team: {
        ...team,
        name_ar: ar.team(typeof team.name === 'string' ? team.name : null),
        logo: pictures.teamLogo(team.id),
      },
      coach: {
        ...coach,
        name_ar: ar.person(typeof coach.name === 'string' ? coach.name : null) ?? '',
        photo: typeof coach.id === 'number' ? pictures.photo(coach.id) : '',
      },
      startXI: players(l.startXI),
      substitutes: players(l.substitutes),
    };
  });
}

/**
 * One fixture of a day window, kicking off at `kickoff`. Finished and live matches are selected
 * inside today's selection window, every fourth upcoming one (by `index`) up to its end.
 */
export function realFixtureEntry(
  pictures: Pictures,
  f: RealFixture,
  kickoff: number,
  selection: [number, number],
  index: number,
): JsonObject {
  // Each level goes through `obj`, so a part the sample lacks reads as an empty object and the
  // fallbacks below decide what is served instead of an exception.
  const fx = obj(f.raw.fixture);
  const league = obj(f.raw.league);
  const teams = obj(f.raw.teams);
  const home = obj(teams.home);
  const away = obj(teams.away);
  const status = obj(fx.status);
  const short = String(status.short ?? 'NS');
  const venue = obj(fx.venue);
  // An id that is not a number is looked up as 0, which has no entry. `known` is then undefined,
  // and the names below fall back to the recorded Latin ones.
  const known = LEAGUES_AR[num(league.id)];
  const side = (t: Obj) => ({
    ...t,
    name_ar: ar.team(typeof t.name === 'string' ? t.name : null),
    logo: pictures.teamLogo(t.id),
  });
  // Both ends of the window are inclusive. An upcoming match is checked against the end only and
  // then by position: indexes 0, 4 and 8 pass, 1, 2 and 3 do not. The result drives both
  // `ar_notif_status` and `channels`, so a match has streams exactly when its flag is 1.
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
        logo: pictures.teamLogo(team.id),
      },
    };
  });
  // Ratings get new photo addresses only. The names inside stay as recorded, with no `name_ar`
  // beside them.
  const players = f.players.map((p) => {
    const o = obj(p);
    return {
      ...o,
      players: arr(o.players).map((x) => {
        const e = obj(x);
        const pl = obj(e.player);
        return { ...e, player: { ...pl, photo: pictures.photo(pl.id) } };
      }),
    };
  });
  // Earlier meetings are cut down to these five keys, so anything else the sample holds for them
  // is dropped. Their recorded dates are not moved: only the fixture itself uses the shifted
  // `kickoff`.
  const h2h = f.h2h.map((m) => {
    const o = obj(m);
    const t = obj(o.teams);
    return {
      fixture: o.fixture ?? null,
      league: o.league ?? null,
      teams: {
        home: { ...obj(t.home), logo: pictures.teamLogo(obj(t.home).id) },
        away: { ...obj(t.away), logo: pictures.teamLogo(obj(t.away).id) },
      },
      goals: o.goals ?? null,
      score: o.score ?? null,
    };
  });
  // The nested parts are sent as JSON text inside the entry, not as objects. `time_stamp` is in
  // seconds while `kickoff` is in milliseconds. The `?? {}` on goals and score matters because
  // `JSON.stringify(undefined)` returns undefined, not a string. Stream keys are picked by `index`
  // modulo the list length, so an index past the end wraps round to the start.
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
      logo: pictures.leagueLogo(league.id),
      league_logo: pictures.leagueLogo(league.id),
    }),
    events: JSON.stringify(withNames(f.events)),
    lineups: JSON.stringify(lineupsAr(pictures, f.lineups)),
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
