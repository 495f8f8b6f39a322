// A large, realistic backend data set for the benchmarks, built from the real API responses:
// ~40 leagues with full standings and leaderboards, 11 day windows of ~300 fixtures (finished ones
// with events, line-ups, statistics and players), 100 news. Deterministic for a given seed.
import { backendFixtureFromReal, backendLeagueFromReal, realResponse } from '../test/realdata';

type Json = Record<string, unknown>;

export const WINDOWS = ['0', 'n1', 'n2', 'n3', 'n4', 'n5', 'p1', 'p2', 'p3', 'p4', 'p5'] as const;
export type WindowName = (typeof WINDOWS)[number];

export function dayOffset(window: WindowName): number {
  if (window === '0') return 0;
  return (window[0] === 'n' ? 1 : -1) * Number(window.slice(1));
}

export interface DataSetOptions {
  leagues: number;
  fixturesPerDay: number;
  news: number;
  seed: number;
  /** Local midnight of "today", in ms. */
  today: number;
}

/** Response bodies (the JSON text the backend sends) by resource name. */
export type Bodies = Map<string, string>;

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ARABIC_WORDS = [
  'الهلال',
  'النصر',
  'الأهلي',
  'الاتحاد',
  'الشباب',
  'الفتح',
  'الرائد',
  'التعاون',
  'الوحدة',
  'الفيصلي',
];

export function generateDataSet(options: DataSetOptions): Bodies {
  const random = rng(options.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const full = [
    realResponse('twente-ajax-2024-11-10-fixture-full.json')[0],
    ...realResponse('cl-last16-2024-03-13-penalties.json'),
  ];
  const upcoming = realResponse('bundesliga-fixtures-ns-pst.json');
  const h2h = realResponse('twente-ajax-h2h-last5.json');
  const bodies: Bodies = new Map();
  const envelope = (data: unknown) => JSON.stringify({ success: true, data });

  bodies.set(
    'configs',
    envelope({
      app_config: {
        status: 1,
        redirection_type: 'none',
        redirect_url: '',
        p_type: 'intern',
        e_package: 'com.example.player',
        p_url: 'https://example.test/player',
        privacy_policy: 'https://example.test/privacy',
        terms_of_service: 'https://example.test/terms',
      },
      monetization: {
        ads_type: 'admob',
        ads_status: '1',
        admob_app_id: 'ca-app-pub-0~1',
        admob_interstitial_id: 'i',
        admob_banner_id: 'b',
        admob_open_id: 'o',
        admob_native_id: 'n',
        inter_interval: '3',
        str_interval: '2',
      },
    }),
  );

  const leagueIds = [...Array(options.leagues).keys()].map((i) => 100 + i);
  bodies.set(
    'leagues',
    envelope(
      leagueIds.map((id, i) => {
        const entry = backendLeagueFromReal(id, i + 1, { league_name_ar: `${pick(ARABIC_WORDS)} ${id}` });
        // Give each league its own standings text rather than one shared object.
        const standings = structuredClone(entry.standings) as { league: Json };
        standings.league = { ...standings.league, id, name: `League ${id}`, name_ar: entry.league_name_ar };
        return { ...entry, standings };
      }),
    ),
  );

  let nextFixtureId = 1_000_000;
  for (const window of WINDOWS) {
    const offset = dayOffset(window);
    const dayStart = Math.trunc(options.today / 1000) + offset * 86400;
    const entries: Json[] = [];
    for (let i = 0; i < options.fixturesPerDay; i += 1) {
      const played = offset < 0 || (offset === 0 && random() < 0.5);
      const template = played ? pick(full) : pick(upcoming);
      const leagueId = pick(leagueIds);
      const kickOff = dayStart + 10 * 3600 + Math.floor(random() * 13 * 3600);
      const selected = offset === 0 && i % 15 === 0;
      const api = structuredClone(template) as Json;
      const fixture = api.fixture as Json;
      fixture.id = nextFixtureId;
      fixture.timestamp = kickOff;
      const teams = api.teams as { home: Json; away: Json };
      teams.home = { ...teams.home, id: 1000 + (i % 97), name_ar: pick(ARABIC_WORDS) };
      teams.away = { ...teams.away, id: 2000 + (i % 89), name_ar: pick(ARABIC_WORDS) };
      api.league = { ...(api.league as Json), id: leagueId, name_ar: `الدوري ${leagueId}` };
      if (!played) {
        (fixture.status as Json) = { long: 'Not Started', short: 'NS', elapsed: null, long_ar: 'لم تبدأ' };
        api.goals = { home: null, away: null };
      }
      entries.push(
        backendFixtureFromReal(api, {
          fixture_id: String(nextFixtureId),
          league_id: leagueId,
          time_stamp: kickOff,
          ar_notif_status: selected ? 'true' : 0,
          h2h: JSON.stringify(played ? [] : h2h),
          channels: selected
            ? JSON.stringify({ servers: [{ name: 'HD', link: `stream-${nextFixtureId}`, quality: '1080' }] })
            : null,
          predictions: played ? null : JSON.stringify({ winner: { id: teams.home.id }, advice: 'Home' }),
        }),
      );
      nextFixtureId += 1;
    }
    bodies.set(`fixtures_${window}`, envelope(entries));
  }

  const paragraph = 'نص الخبر '.repeat(120);
  bodies.set(
    'news',
    envelope(
      [...Array(options.news).keys()].map((i) => ({
        id: i + 1,
        title: `عنوان الخبر ${i + 1}`,
        content: `<p>${paragraph}</p>`,
        image: `news-${i + 1}.jpg`,
        created_at: '2026-12-30 10:00:00',
      })),
    ),
  );
  return bodies;
}

export function totalBytes(bodies: Bodies): number {
  let n = 0;
  for (const body of bodies.values()) n += Buffer.byteLength(body);
  return n;
}
