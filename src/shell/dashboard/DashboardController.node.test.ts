import { appState } from '../../app/appState';
import type { ConfigRecord, DayListLeague, LeagueDayRecord } from '../../store/types';
import {
  DashboardController,
  type DashboardAds,
  type DashboardHost,
  type DashboardStore,
  type DashboardSync,
  type DatePickRequest,
} from './DashboardController';

type Gate = { promise: Promise<void>; open: () => void };
const gate = (): Gate => {
  let open: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
};

const SYNC_NAMES = [
  'fetchConfig',
  'fetchAndSyncLeagues',
  'fetchAndSyncFixtures0',
  ...[1, 2, 3, 4, 5].flatMap((n) => [`fetchAndSyncFixturesN${n}`, `fetchAndSyncFixturesP${n}`]),
  'fetchAndSyncNews',
] as const;

function setUp(
  options: { config?: Partial<ConfigRecord> | null; syncDelay?: Partial<Record<string, number>> } = {},
) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const delays = options.syncDelay ?? {};
  const sync = Object.fromEntries(
    SYNC_NAMES.map((name) => [
      name,
      jest.fn(() => {
        log.push(name);
        const ms = delays[name];
        return ms === undefined
          ? Promise.resolve()
          : ms < 0
            ? new Promise<void>(() => undefined)
            : new Promise<void>((r) => setTimeout(r, ms));
      }),
    ]),
  ) as unknown as Record<keyof DashboardSync, jest.Mock<Promise<void>, []>>;
  const leaguesFor = jest.fn(async (day: Date): Promise<DayListLeague[]> => {
    log.push(`day ${day.toISOString()}`);
    return [{ league_id: day.getDate() } as DayListLeague];
  });
  const store: DashboardStore & { getDayListByDate: jest.Mock; getLeagueWithFixturesByDate: jest.Mock } = {
    getConfig: jest.fn(async () => {
      log.push('getConfig');
      return options.config === null ? null : ({ id: 1, status: 1, ...options.config } as ConfigRecord);
    }),
    getMonetization: jest.fn(async () => {
      log.push('getMonetization');
      return null;
    }),
    getDayListByDate: leaguesFor,
    getLeagueWithFixturesByDate: jest.fn(async (): Promise<LeagueDayRecord | null> => null),
    getTodaysFixtures: jest.fn(async () => []),
    deleteOldFixtures: jest.fn(async () => {
      log.push('deleteOldFixtures');
      return 0;
    }),
  };
  const ads = {
    showInterstitialUsingInterInterval: jest.fn(),
    setMonetization: jest.fn(() => log.push('setMonetization')),
    load_banner: jest.fn(() => log.push('load_banner')),
    load_interstitial: jest.fn(() => log.push('load_interstitial')),
  } satisfies DashboardAds;
  let settingsClosed = gate();
  const host = {
    afterNextFrame: jest.fn((task: () => void) => void frames.push(task)),
    showForceUpdateModal: jest.fn(),
    showRedirectModal: jest.fn(),
    pickDate: jest.fn(async (_r: DatePickRequest): Promise<Date | null> => null),
    openSettings: jest.fn(() => {
      settingsClosed = gate();
      return settingsClosed.promise;
    }),
  } satisfies DashboardHost;
  const dashboard = new DashboardController({ store, sync, ads, host });
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { dashboard, sync, store, ads, host, log, runFrames, closeSettings: () => settingsClosed.open() };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 31, 23, 30) });
  appState.globalConfig = null;
});
afterEach(() => jest.useRealTimers());

describe('first load', () => {
  it('runs the load in order and starts the tail without waiting', async () => {
    const { dashboard, log, runFrames } = setUp();
    dashboard.open();
    await jest.advanceTimersByTimeAsync(0);
    const day = `day ${new Date(2026, 0, 31, 23, 30).toISOString()}`;
    expect(log.slice(0, 7)).toEqual([
      'fetchConfig',
      'getConfig',
      'getMonetization',
      'setMonetization',
      day,
      'fetchAndSyncLeagues',
      'fetchAndSyncFixtures0',
    ]);
    expect(log.slice(7)).toEqual([
      day,
      'deleteOldFixtures',
      'fetchAndSyncFixturesP1',
      'fetchAndSyncFixturesN1',
      'fetchAndSyncFixturesP2',
      'fetchAndSyncFixturesN2',
      'fetchAndSyncFixturesP3',
      'fetchAndSyncFixturesN3',
      'fetchAndSyncFixturesP4',
      'fetchAndSyncFixturesN4',
      'fetchAndSyncFixturesP5',
      'fetchAndSyncFixturesN5',
      'fetchAndSyncNews',
      day,
    ]);
    runFrames();
    expect(log.slice(-2)).toEqual(['load_banner', 'load_interstitial']);
    expect(appState.globalConfig).toMatchObject({ id: 1, status: 1 });
  });

  it('holds the loading screen for 2.5 s after a quick load, then starts the refresh', async () => {
    const { dashboard, sync } = setUp({ syncDelay: { fetchConfig: 300 } });
    dashboard.open();
    await jest.advanceTimersByTimeAsync(2499);
    expect(dashboard.getSnapshot().loading).toBe(true);
    const leaguesBefore = sync.fetchAndSyncLeagues.mock.calls.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(dashboard.getSnapshot().loading).toBe(false);
    expect(dashboard.refreshRunning).toBe(true);
    expect(sync.fetchAndSyncLeagues.mock.calls.length).toBe(leaguesBefore + 1);
  });

  it('counts the time spent loading toward the 2.5 s even when the wall clock is set back meanwhile', async () => {
    const { dashboard } = setUp({ syncDelay: { fetchConfig: 2000 } });
    dashboard.open();
    await jest.advanceTimersByTimeAsync(1000);
    jest.setSystemTime(new Date(2026, 0, 31, 22, 30));
    await jest.advanceTimersByTimeAsync(1499);
    expect(dashboard.getSnapshot().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(dashboard.getSnapshot().loading).toBe(false);
  });

  it('lets a load past 10 s go on in the background', async () => {
    const { dashboard, store, sync } = setUp({ syncDelay: { fetchAndSyncLeagues: 15_000 } });
    dashboard.open();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(dashboard.getSnapshot().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(dashboard.getSnapshot().loading).toBe(false);
    expect(sync.fetchAndSyncNews).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sync.fetchAndSyncNews).toHaveBeenCalledTimes(1);
    expect(store.deleteOldFixtures).toHaveBeenCalledTimes(1);
  });

  it('keeps no timer when the dashboard closed during the splash', async () => {
    const { dashboard } = setUp();
    dashboard.open();
    await jest.advanceTimersByTimeAsync(1000);
    dashboard.close();
    await jest.advanceTimersByTimeAsync(3000);
    expect(dashboard.getSnapshot().loading).toBe(true);
    expect(dashboard.refreshRunning).toBe(false);
  });
});

describe('blocking modals', () => {
  it.each([
    [{ status: 0, redirection_type: 'update' }, 'update', ''],
    [
      { status: 0, redirection_type: 'redirect', redirect_url: 'https://new.example.test' },
      'redirect',
      'https://new.example.test',
    ],
    [{ status: 0, redirection_type: 'redirect', redirect_url: undefined }, 'redirect', ''],
    [{ status: 1, redirection_type: 'update' }, null, ''],
    [{ status: 0, redirection_type: 'none' }, null, ''],
    [null, null, ''],
  ])('config %j shows %p after the next frame', async (config, kind, url) => {
    const { dashboard, host, runFrames } = setUp({ config: config as Partial<ConfigRecord> | null });
    dashboard.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(host.showForceUpdateModal).not.toHaveBeenCalled();
    runFrames();
    expect(host.showForceUpdateModal).toHaveBeenCalledTimes(kind === 'update' ? 1 : 0);
    expect(host.showRedirectModal.mock.calls).toEqual(kind === 'redirect' ? [[url]] : []);
  });
});

describe('periodic refresh', () => {
  async function ready(options?: Parameters<typeof setUp>[0]) {
    const t = setUp(options);
    t.dashboard.open();
    await jest.advanceTimersByTimeAsync(2500);
    t.sync.fetchAndSyncLeagues.mockClear();
    t.sync.fetchAndSyncFixtures0.mockClear();
    t.store.getDayListByDate.mockClear();
    return t;
  }

  it('ticks every 5 s: leagues, today, then the day read', async () => {
    const { sync, store, log } = await ready();
    log.length = 0;
    await jest.advanceTimersByTimeAsync(5000);
    expect(log.filter((l) => !l.startsWith('get'))).toEqual([
      'fetchAndSyncLeagues',
      'fetchAndSyncFixtures0',
      expect.stringMatching(/^day /),
    ]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(3);
    expect(store.getDayListByDate).toHaveBeenCalledTimes(3);
  });

  it('skips a tick while the previous one still runs', async () => {
    const { dashboard, sync } = await ready();
    sync.fetchAndSyncLeagues.mockImplementation(() => new Promise<void>((r) => setTimeout(r, 12_000)));
    await jest.advanceTimersByTimeAsync(5000); // tick 1 starts at 7.5 s, runs until 19.5 s
    await jest.advanceTimersByTimeAsync(10_000); // ticks at 12.5 s and 17.5 s are skipped
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000); // the 22.5 s tick runs
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(2);
    dashboard.close();
  });

  it('stops on the news tab and fires both syncs at once on the way back', async () => {
    const { dashboard, sync, ads } = await ready();
    dashboard._handleTabSelection(2);
    expect(dashboard.refreshRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(sync.fetchAndSyncLeagues).not.toHaveBeenCalled();
    dashboard._handleTabSelection(0);
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(1);
    expect(sync.fetchAndSyncFixtures0).toHaveBeenCalledTimes(1);
    expect(dashboard.refreshRunning).toBe(true);
    dashboard._handleTabSelection(0); // the tab already shown counts and restarts too
    expect(ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(3);
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(3); // still a single timer
  });

  it('pauses while settings are open and resumes on return to a match tab', async () => {
    const { dashboard, sync, ads, closeSettings } = await ready();
    const settings = dashboard._openSettings();
    expect(ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(1);
    expect(dashboard.refreshRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sync.fetchAndSyncLeagues).not.toHaveBeenCalled();
    closeSettings();
    await settings;
    expect(dashboard.refreshRunning).toBe(true);
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(1);

    const again = dashboard._openSettings();
    dashboard.close();
    closeSettings();
    await again;
    expect(dashboard.refreshRunning).toBe(false);
  });

  it('pauses while a screen it did not open itself is in front, and only a pause of its own resumes', async () => {
    const { dashboard, sync } = await ready();
    dashboard.covered();
    expect(dashboard.refreshRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sync.fetchAndSyncLeagues).not.toHaveBeenCalled();
    dashboard.uncovered();
    expect(dashboard.refreshRunning).toBe(true);
    expect(sync.fetchAndSyncLeagues).toHaveBeenCalledTimes(1);

    // A screen opened by the dashboard has paused the refresh already: coming back resumes it
    // once, through the opening, not a second time here.
    dashboard._stopDataRefresh();
    dashboard.covered();
    dashboard.uncovered();
    expect(dashboard.refreshRunning).toBe(false);

    // Covered on the news tab: nothing to pause, nothing to resume.
    dashboard._handleTabSelection(2);
    dashboard.covered();
    dashboard.uncovered();
    expect(dashboard.refreshRunning).toBe(false);
  });
});

describe('days', () => {
  it('moves by exactly one day from 23:30 on the 31st and shows the placeholders until read', async () => {
    const { dashboard, store, ads } = setUp();
    let finish: () => void = () => undefined;
    store.getDayListByDate.mockImplementationOnce(
      (day: Date) =>
        new Promise((resolve) => (finish = () => resolve([{ league_id: day.getDate() } as DayListLeague]))),
    );
    dashboard._navigateToNextDay();
    const state = dashboard.getSnapshot();
    expect(state.selectedDate).toEqual(new Date(2026, 1, 1, 23, 30));
    expect(state.leagues).toEqual([]);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(dashboard.getSnapshot().leagues).toEqual([{ league_id: 1 }]);
    dashboard._navigateToPreviousDay();
    expect(dashboard.getSnapshot().selectedDate).toEqual(new Date(2026, 0, 31, 23, 30));
    expect(ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(2);
  });

  it('leaves the state alone when a read brings nothing new', async () => {
    const { dashboard, store } = setUp();
    const status = { short: 'NS' };
    store.getDayListByDate.mockImplementation(async () => [
      { league_id: 4, fixtures: [{ fixture_id: 1, status }] } as unknown as DayListLeague,
    ]);
    await dashboard._fetchCompetitions();
    await jest.advanceTimersByTimeAsync(0);
    const first = dashboard.getSnapshot().leagues;
    const redraw = jest.fn();
    dashboard.subscribe(redraw);
    await dashboard._fetchCompetitions();
    expect(dashboard.getSnapshot().leagues).toBe(first);
    await jest.advanceTimersByTimeAsync(0);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('drops a read of a day that is no longer selected', async () => {
    const { dashboard, store } = setUp();
    let finishOld: () => void = () => undefined;
    store.getDayListByDate.mockImplementationOnce(
      () => new Promise((resolve) => (finishOld = () => resolve([{ league_id: 31 } as DayListLeague]))),
    );
    const stale = dashboard._fetchCompetitions();
    dashboard._navigateToNextDay();
    await jest.advanceTimersByTimeAsync(0);
    finishOld();
    await stale;
    expect(dashboard.getSnapshot().leagues).toEqual([{ league_id: 1 }]);
  });

  it('counts one action for a cancelled picker and two for a choice, which selects local midnight', async () => {
    const { dashboard, host, ads, store } = setUp();
    await dashboard._openDatePicker();
    expect(ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(1);
    expect(dashboard.getSnapshot().selectedDate).toEqual(new Date(2026, 0, 31, 23, 30));
    const request = host.pickDate.mock.calls[0][0];
    expect(request).toMatchObject({
      title: 'اختر تاريخ المباراة',
      cancelLabel: 'إلغاء',
      confirmLabel: 'موافق',
    });
    expect(request.minimumDate).toEqual(new Date(2026, 0, 1, 23, 30));
    expect(request.maximumDate).toEqual(new Date(2026, 2, 2, 23, 30));

    host.pickDate.mockResolvedValueOnce(new Date(2026, 1, 3, 15, 45));
    await dashboard._openDatePicker();
    expect(ads.showInterstitialUsingInterInterval).toHaveBeenCalledTimes(3);
    expect(dashboard.getSnapshot().selectedDate).toEqual(new Date(2026, 1, 3));
    expect(store.getDayListByDate).toHaveBeenLastCalledWith(new Date(2026, 1, 3));
  });

  it('starts the picker on now when the selected day lies outside the range', async () => {
    const { dashboard, host } = setUp();
    for (let i = 0; i < 31; i++) dashboard._navigateToNextDay();
    await dashboard._openDatePicker();
    expect(host.pickDate.mock.calls[0][0].value).toEqual(new Date(2026, 0, 31, 23, 30));
  });
});

describe('opening a match from the list', () => {
  const listed = { fixture_id: 7, status: { short: 'NS' } };
  const listedLeague = { league_id: 4, league_name_ar: 'الدوري', fixtures: [listed] };

  it("reads the fixture's league of the selected day whole and opens with it and the fixture in it", async () => {
    const { dashboard, store } = setUp();
    dashboard._navigateToNextDay();
    const fixture = { fixture_id: 7, status: { short: 'NS' }, events: [{ type: 'Goal' }] };
    const whole = { league_id: 4, standings: { league: {} }, fixtures: [{ fixture_id: 6 }, fixture] };
    store.getLeagueWithFixturesByDate.mockResolvedValueOnce(whole);
    const records = await dashboard.matchRecords(listed, listedLeague);
    expect(store.getLeagueWithFixturesByDate).toHaveBeenCalledWith(4, new Date(2026, 1, 1, 23, 30));
    expect(records.fixture).toBe(fixture);
    expect(records.league).toBe(whole);
  });

  it.each([
    ['the league is no longer stored', async () => null],
    ['the fixture is no longer in it', async () => ({ league_id: 4, fixtures: [{ fixture_id: 6 }] })],
    [
      'the read fails',
      async () => {
        throw new Error('disk I/O error');
      },
    ],
  ])("opens with the list's records when %s", async (_, read) => {
    const { dashboard, store } = setUp();
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.getLeagueWithFixturesByDate.mockImplementationOnce(read);
    const records = await dashboard.matchRecords(listed, listedLeague);
    expect(records).toEqual({ fixture: listed, league: listedLeague });
    lines.mockRestore();
  });
});
