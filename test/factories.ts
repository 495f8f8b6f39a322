// Small backend entries for tests: only what a test changes needs to be given.
type Json = Record<string, unknown>;

export function fixtureEntry(id: number, extra: Json = {}): Json {
  return {
    fixture_id: id,
    league_id: 1,
    time_stamp: 1_700_000_000,
    br_notif_status: 0,
    arg_notif_status: 0,
    ar_notif_status: 0,
    status: JSON.stringify({ short: 'NS', long: 'Not Started', elapsed: null }),
    teams: JSON.stringify({ home: { id: 1, name: 'Home' }, away: { id: 2, name: 'Away' } }),
    details: '{}',
    goals: JSON.stringify({ home: null, away: null }),
    score: '{}',
    events: '[]',
    lineups: '[]',
    statistics: '[]',
    players: '[]',
    channels: '{}',
    league: JSON.stringify({ id: 1, name: 'League' }),
    h2h: '[]',
    predictions: null,
    ...extra,
  };
}

export function leagueEntry(id: number, extra: Json = {}): Json {
  return {
    league_id: id,
    league_name: `League ${id}`,
    league_name_ar: `الدوري ${id}`,
    league_logo: `https://example.test/uploads/leagues/${id}.png`,
    standings: { league: { id, standings: [] } },
    top_assists: null,
    top_red_cards: null,
    top_scorers: null,
    top_yellow_cards: null,
    league_rank: id,
    ...extra,
  };
}

export function newsEntry(id: number, extra: Json = {}): Json {
  return {
    id,
    title: `خبر ${id}`,
    content: `<p>content ${id}</p>`,
    image: `news-${id}.jpg`,
    created_at: '2026-12-30 10:00:00',
    ...extra,
  };
}

export function appConfigEntry(extra: Json = {}): Json {
  return {
    status: 1,
    redirection_type: 'none',
    redirect_url: '',
    p_type: 'intern',
    e_package: 'com.example.player',
    p_url: 'https://example.test/player',
    privacy_policy: 'https://example.test/privacy',
    terms_of_service: 'https://example.test/terms',
    ...extra,
  };
}

export function monetizationEntry(extra: Json = {}): Json {
  return {
    ads_type: 'admob',
    ads_status: '1',
    admob_app_id: 'app',
    admob_interstitial_id: 'inter',
    admob_banner_id: 'banner',
    admob_open_id: 'open',
    admob_native_id: 'native',
    applovin_app_id: '',
    applovin_interstitial_id: '',
    applovin_banner_id: '',
    applovin_open_id: '',
    applovin_native_id: '',
    applovin_privacy: '',
    applovin_terms: '',
    inter_interval: '3',
    str_interval: '2',
    ...extra,
  };
}
