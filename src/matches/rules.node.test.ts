import {
  CARD_FIELDS,
  embeddedLeagueHeader,
  fixtureCardModel,
  leagueEntryHeader,
  sameCardModel,
  type FixtureCardModel,
} from './cardModel';
import { fetchImageUrl, imageChain } from './images';
import {
  flingDirection,
  leagueCardModel,
  matchesRows,
  refreshMatchesDay,
  visibleLeagues,
  type FixtureWindowSync,
} from './matchesDay';
import { openDatePageFixture, openTodaysFixture, type RefreshHooks } from './openMatch';
import { shareUnchanged, shareUnchangedRows } from './sharing';
import { groupTodaysFixtures, refreshTodaysPage, type TodaysRefreshSync } from './todaysGroups';

const BASE = 'https://api.example.test';

describe('fixture card rules', () => {
  const decoded = {
    fixture_id: 7,
    time_stamp: 0,
    ar_notif_status: 1,
    status: { short: 'HT' },
    teams: {
      home: { name_ar: 'الأهلي', logo: 'https://cdn.example.test/teams/33.png?v=2' },
      away: { name_ar: 'الزمالك', logo: '' },
    },
    goals: { home: 2, away: 1 },
  };

  it('reads the decoded and the raw JSON-text forms the same way', () => {
    const raw = {
      ...decoded,
      status: JSON.stringify(decoded.status),
      teams: JSON.stringify(decoded.teams),
      goals: JSON.stringify(decoded.goals),
    };
    const model = fixtureCardModel(decoded, BASE);
    expect(fixtureCardModel(raw, BASE)).toEqual(model);
    expect(model).toMatchObject({ homeName: 'الأهلي', awayName: 'الزمالك', centre: '2 - 1', status: 'HT' });
    expect(model.homeLogos).toEqual([decoded.teams.home.logo, `${BASE}/uploads/teams/33.png`]);
    expect(model.awayLogos).toEqual([]);
  });

  it.each([
    ['LIVE', true],
    ['1H', true],
    ['2H', true],
    ['HT', true],
    ['FT', false],
    ['NS', false],
    ['PST', false],
    ['', false],
  ])('status %p is live: %p', (short, live) => {
    expect(fixtureCardModel({ status: { short } }, BASE).live).toBe(live);
  });

  it('keeps the final score of a finished match and marks only selected fixtures', () => {
    const ft = fixtureCardModel({ ...decoded, status: { short: 'FT' }, ar_notif_status: 0 }, BASE);
    expect(ft).toMatchObject({ centre: '2 - 1', live: false, selected: false, status: 'FT' });
    expect(fixtureCardModel({ ar_notif_status: true }, BASE).selected).toBe(true);
    expect(fixtureCardModel({ ar_notif_status: '1' }, BASE).selected).toBe(false);
  });

  it('falls back quietly when every field has the wrong type', () => {
    const model = fixtureCardModel(
      { fixture_id: {}, time_stamp: 'soon', status: 5, teams: [1], goals: 'x{', ar_notif_status: 'yes' },
      BASE,
    );
    expect(model).toMatchObject({ homeName: '', awayName: '', status: '', live: false, selected: false });
    expect(model.centre).toMatch(/^\d\d:\d\d$/);
    expect(fixtureCardModel(null, BASE).homeLogos).toEqual([]);
  });

  it('compares cards by what they show', () => {
    const a = fixtureCardModel(decoded, BASE);
    expect(sameCardModel(a, fixtureCardModel(JSON.parse(JSON.stringify(decoded)), BASE))).toBe(true);
    expect(sameCardModel(a, fixtureCardModel({ ...decoded, goals: { home: 3, away: 1 } }, BASE))).toBe(false);
  });

  it('builds exactly the listed fields and tells apart a change in any one of them', () => {
    const a = fixtureCardModel(decoded, BASE);
    expect(Object.keys(a).sort()).toEqual([...CARD_FIELDS].sort());
    // Same values in fresh lists are the same card; each field changed alone is another card.
    const copy = { ...a, homeLogos: [...a.homeLogos], awayLogos: [...a.awayLogos] };
    expect(sameCardModel(a, copy)).toBe(true);
    const changed = (field: keyof FixtureCardModel): FixtureCardModel => {
      const v = a[field];
      const other = Array.isArray(v)
        ? [...v, 'x']
        : typeof v === 'boolean'
          ? !v
          : typeof v === 'number'
            ? v + 1
            : `${v}x`;
      return { ...a, [field]: other };
    };
    for (const field of CARD_FIELDS)
      expect([field, sameCardModel(a, changed(field))]).toEqual([field, false]);
    // A logo list of the same length with one address changed.
    expect(sameCardModel(a, { ...a, homeLogos: a.homeLogos.map((u, i) => (i === 0 ? `${u}?2` : u)) })).toBe(
      false,
    );
  });
});

describe('image addresses', () => {
  it.each([
    ['https://cdn.example.test/a/b/33.png?v=2', `${BASE}/uploads/teams/33.png`],
    ['https://cdn.example.test/33.png#x', `${BASE}/uploads/teams/33.png`],
    ['logos/club%20one.png', `${BASE}/uploads/teams/club%20one.png`],
    ['https://cdn.example.test/folder/', null],
    ['https://cdn.example.test', null],
    ['', null],
  ])('%p → %p', (address, expected) => {
    expect(fetchImageUrl(BASE, 'teams', address)).toBe(expected);
  });

  it('tries the stored address, then the fallback, and nothing for an empty address', () => {
    expect(imageChain(BASE, 'leagues', 'https://x.test/l/39.png')).toEqual([
      'https://x.test/l/39.png',
      `${BASE}/uploads/leagues/39.png`,
    ]);
    expect(imageChain(BASE, 'leagues', '')).toEqual([]);
  });

  it('names league headers, with the unknown-league text when the Arabic name is missing', () => {
    expect(leagueEntryHeader({ league_name_ar: '', league_logo: '' }, BASE)).toEqual({
      name: 'دوري غير معروف',
      logos: [],
    });
    expect(embeddedLeagueHeader('{"league_name_ar":"الدوري","league_logo":"x/9.png"}', BASE)).toEqual({
      name: 'الدوري',
      logos: ['x/9.png', `${BASE}/uploads/leagues/9.png`],
    });
  });
});

describe('matches-by-date page rules', () => {
  it('lists only leagues with a non-empty fixtures list, in order', () => {
    const leagues = [
      { league_id: 1, fixtures: [{}] },
      { league_id: 2, fixtures: [] },
      { league_id: 3 },
      { league_id: 4, fixtures: '[{}]' },
      { league_id: 5, fixtures: [{}, {}] },
    ];
    expect(visibleLeagues(leagues).map((l) => l.league_id)).toEqual([1, 5]);
  });

  it('cuts league cards into rows with the after-midnight heading, the empty text and one ad slot', () => {
    const day = new Date(2026, 5, 10);
    const at = (d: number, h: number) => Math.floor(new Date(2026, 5, d, h).getTime() / 1000);
    const cards = [
      {
        league_id: 1,
        fixtures: [
          { fixture_id: 2, time_stamp: at(11, 1) },
          { fixture_id: 1, time_stamp: at(10, 9) },
        ],
      },
      { league_id: 2, fixtures: [{ fixture_id: 3, time_stamp: at(11, 0) }] },
      { league_id: 3, fixtures: [{ fixture_id: 4, time_stamp: at(10, 20) }] },
    ].map((l) => leagueCardModel(l, day, BASE));
    const rows = matchesRows(cards).map((r) =>
      r.type === 'fixture' ? `f${r.model.fixtureId}` : r.type === 'ad' ? 'ad' : `${r.type}${r.leagueId}`,
    );
    expect(rows).toEqual([
      'header1',
      'f1',
      'afterMidnight1',
      'f2',
      'end1',
      'ad',
      'header2',
      'empty2',
      'end2',
      'header3',
      'f4',
      'end3',
    ]);
    expect(new Set(matchesRows(cards).map((r) => r.key)).size).toBe(rows.length);
  });

  it.each([
    [301, 'previous'],
    [300, null],
    [0, null],
    [-300, null],
    [-301, 'next'],
  ])('a fling at %p px/s → %p', (velocity, expected) => {
    expect(flingDirection(velocity)).toBe(expected);
  });

  function windowSync(fail = false) {
    const calls: string[] = [];
    const sync = new Proxy({} as FixtureWindowSync, {
      get: (_t, name: string) => () => {
        calls.push(name);
        return fail ? Promise.reject(new Error('down')) : Promise.resolve();
      },
    });
    return { sync, calls };
  }

  it.each([
    [-1, ['fetchAndSyncFixturesP1']],
    [2, ['fetchAndSyncFixturesN2']],
    [0, ['fetchAndSyncFixtures0']],
    [6, []],
    [-6, []],
  ])('pull-to-refresh %p days away syncs %p then reloads', async (days, expected) => {
    const { sync, calls } = windowSync();
    const now = new Date(2026, 5, 10, 12);
    const reload = jest.fn(() => calls.push('reload'));
    await refreshMatchesDay(sync, new Date(2026, 5, 10 + days, 3), reload, now);
    expect(calls).toEqual([...expected, 'reload']);
  });

  it('reloads even when the sync fails', async () => {
    const { sync } = windowSync(true);
    const reload = jest.fn();
    await refreshMatchesDay(sync, new Date(), reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("today's page rules", () => {
  const row = (id: number, league: unknown) => ({ fixture_id: id, league });

  it('groups by Arabic name in first-occurrence order, keeping the last league object', () => {
    const rows = [
      row(1, JSON.stringify({ id: 1, name_ar: 'الدوري المصري' })),
      row(2, { id: 2, league_name_ar: 'الدوري الإنجليزي' }),
      row(3, { id: 9, name_ar: 'الدوري المصري', logo: 'b.png' }),
      row(4, 'not json'),
      row(5, null),
    ];
    const groups = groupTodaysFixtures(rows);
    expect(groups.map((g) => [g.key, g.fixtures.map((f) => f.fixture_id)])).toEqual([
      ['الدوري المصري', [1, 3]],
      ['الدوري الإنجليزي', [2]],
      ['Unknown', [4, 5]],
    ]);
    expect(groups[0].league).toEqual({ id: 9, name_ar: 'الدوري المصري', logo: 'b.png' });
  });

  it('refreshes leagues, then today, then starts the five past windows and the re-read', async () => {
    const log: string[] = [];
    let finishLeagues: () => void = () => undefined;
    const step = (name: string) => () => {
      log.push(name);
      return Promise.reject(new Error('offline'));
    };
    const sync: TodaysRefreshSync = {
      fetchAndSyncLeagues: () => {
        log.push('leagues');
        return new Promise<void>((resolve) => (finishLeagues = resolve));
      },
      fetchAndSyncFixtures0: step('0'),
      fetchAndSyncFixturesP1: () => new Promise<void>(() => log.push('p1')),
      fetchAndSyncFixturesP2: step('p2'),
      fetchAndSyncFixturesP3: step('p3'),
      fetchAndSyncFixturesP4: step('p4'),
      fetchAndSyncFixturesP5: step('p5'),
    };
    const done = refreshTodaysPage(sync, () => void log.push('read'));
    await Promise.resolve();
    expect(log).toEqual(['leagues']);
    finishLeagues();
    await done; // p1 never settles: the indicator does not wait for it
    expect(log).toEqual(['leagues', '0', 'p1', 'p2', 'p3', 'p4', 'p5', 'read']);
  });
});

describe('opening a fixture', () => {
  function hooks(tab: number, present = true) {
    const log: string[] = [];
    const h: RefreshHooks = {
      beginRefresh: () => log.push('begin'),
      stopRefresh: () => log.push('stop'),
      isPresent: () => present,
      currentTab: () => tab,
    };
    return { h, log };
  }
  const ads = {
    showInterstitialUsingInterInterval: jest.fn(),
    showInterstitialUsingStrInterval: jest.fn(),
  };
  beforeEach(() => jest.clearAllMocks());

  it('counts a browsing action, pauses the refresh and passes the today flag', async () => {
    const { h, log } = hooks(1);
    const open = jest.fn(async (_f: object, _l: object, _today: boolean) => void log.push('open'));
    const league = { league_id: 3, league_name: 'Premier' };
    await openDatePageFixture(
      ads,
      h,
      { fixture_id: 5 },
      league,
      [{ fixture_id: 4 }, { fixture_id: '5' }],
      open,
    );
    await openDatePageFixture(ads, h, { fixture_id: 6 }, league, [{ fixture_id: 4 }], open);
    expect(open.mock.calls.map((c) => c[2])).toEqual([true, false]);
    expect(open.mock.calls[0][1]).toBe(league);
    expect(log).toEqual(['stop', 'open', 'begin', 'stop', 'open', 'begin']);
    expect(ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(2);
    expect(ads.showInterstitialUsingStrInterval).not.toHaveBeenCalled();
  });

  it.each([
    [2, true],
    [1, false],
  ])('does not restart the refresh on tab %p / present %p', async (tab, present) => {
    const { h, log } = hooks(tab, present);
    await openTodaysFixture(ads, h, { fixture_id: 1 }, async () => undefined);
    expect(log).toEqual(['stop']);
    expect(ads.showInterstitialUsingStrInterval).toHaveBeenCalledTimes(1);
    expect(ads.showInterstitialUsingInterInterval).not.toHaveBeenCalled();
  });
});

describe('sharing unchanged entries between reads', () => {
  const status = { short: '1H' };
  const teams = { home: { name_ar: 'أ' }, away: { name_ar: 'ب' } };
  const read = (goals: object, extraLeague: object[] = []) => [
    {
      league_id: 1,
      league_name_ar: 'أولى',
      fixtures: [{ fixture_id: 1, time_stamp: 5, status, teams, goals }],
    },
    {
      league_id: 2,
      league_name_ar: 'ثانية',
      fixtures: [{ fixture_id: 2, time_stamp: 6, status, teams, goals: G0 }],
    },
    ...extraLeague,
  ];
  const G0 = { home: 0, away: 0 };

  it('keeps the previous list when nothing changed', () => {
    const first = read(G0);
    expect(shareUnchanged(first, read(G0))).toBe(first);
  });

  it('replaces only the league whose fixture changed', () => {
    const first = read(G0);
    const next = shareUnchanged(first, read({ home: 1, away: 0 }));
    expect(next).not.toBe(first);
    expect(next[0]).not.toBe(first[0]);
    expect(next[1]).toBe(first[1]);
  });

  it("keeps today's raw rows when every value is the same", () => {
    const row = (goals: string) => ({ fixture_id: 1, goals, teams: '{"home":{}}' });
    const first = [row('{"home":0}')];
    expect(shareUnchangedRows(first, [row('{"home":0}')])).toBe(first);
    expect(shareUnchangedRows(first, [row('{"home":1}')])).not.toBe(first);
    expect(shareUnchangedRows(first, [])).toEqual([]);
  });

  it('notices added, removed and reordered leagues', () => {
    const first = read(G0);
    const added = shareUnchanged(first, read(G0, [{ league_id: 3, fixtures: [] }]));
    expect(added).toHaveLength(3);
    expect(added[1]).toBe(first[1]);
    const reordered = shareUnchanged(first, [...read(G0)].reverse());
    expect(reordered.map((l) => (l as { league_id: number }).league_id)).toEqual([2, 1]);
    expect(reordered[0]).toBe(first[1]);
    expect(shareUnchanged(first, read(G0).slice(1))).toHaveLength(1);
  });
});
