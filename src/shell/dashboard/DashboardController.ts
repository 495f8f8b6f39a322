// The dashboard's state and sequencing: first load against a time limit with a minimum splash
// time, the periodic refresh, tabs, days and the date picker. No React here: the view subscribes.
import { startOfDay } from 'date-fns/startOfDay';

import { setGlobalConfig, type ConfigRecord as GlobalConfig } from '../../app/appState';
import { asInt, asText, type Obj } from '../../matches/fixture';
import { isMatchTab } from '../../matches/openMatch';
import { shareUnchanged, shareUnchangedRows } from '../../matches/sharing';
import { monotonicNow } from '../../platform/timeSlice';
import type {
  ConfigRecord,
  DayListLeague,
  LeagueDayRecord,
  MonetizationRecord,
  RawFixtureRow,
} from '../../store/types';
import { datePickerBounds, shiftSelectedDate, todayWindow } from '../../ui/days';

export const LOAD_LIMIT_MS = 10_000;
export const MIN_SPLASH_MS = 2_500;
export const REFRESH_INTERVAL_MS = 5_000;

export const DATE_PICKER_TEXTS = {
  help: 'اختر تاريخ المباراة',
  cancel: 'إلغاء',
  confirm: 'موافق',
} as const;

export interface DashboardStore {
  getConfig(): Promise<ConfigRecord | null>;
  getMonetization(): Promise<MonetizationRecord | null>;
  /** The day as its list shows it. */
  getDayListByDate(day: Date): Promise<DayListLeague[]>;
  /** One league of the day read whole, for the match screen. */
  getLeagueWithFixturesByDate(leagueId: number, day: Date): Promise<LeagueDayRecord | null>;
  getTodaysFixtures(from: number, to: number): Promise<RawFixtureRow[]>;
  deleteOldFixtures(): Promise<unknown>;
}

type SyncCall = () => Promise<void>;
export interface DashboardSync {
  fetchConfig: SyncCall;
  fetchAndSyncLeagues: SyncCall;
  fetchAndSyncFixtures0: SyncCall;
  fetchAndSyncFixturesN1: SyncCall;
  fetchAndSyncFixturesN2: SyncCall;
  fetchAndSyncFixturesN3: SyncCall;
  fetchAndSyncFixturesN4: SyncCall;
  fetchAndSyncFixturesN5: SyncCall;
  fetchAndSyncFixturesP1: SyncCall;
  fetchAndSyncFixturesP2: SyncCall;
  fetchAndSyncFixturesP3: SyncCall;
  fetchAndSyncFixturesP4: SyncCall;
  fetchAndSyncFixturesP5: SyncCall;
  fetchAndSyncNews: SyncCall;
}

export interface DashboardAds {
  showInterstitialUsingInterInterval(): unknown;
  setMonetization(record: MonetizationRecord | null): unknown;
  load_banner(): unknown;
  load_interstitial(): unknown;
}

export interface DatePickRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
  cancelLabel: string;
  confirmLabel: string;
}

/** What the view supplies: frames, modals, the picker and the settings page. */
export interface DashboardHost {
  afterNextFrame(task: () => void): void;
  showForceUpdateModal(): void;
  showRedirectModal(url: string): void;
  /** The chosen date, or null when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /** Resolves when the settings page has closed. */
  openSettings(): Promise<void>;
}

export interface DashboardState {
  loading: boolean;
  tab: number;
  selectedDate: Date;
  leagues: readonly DayListLeague[];
  todays: readonly RawFixtureRow[];
  /** Bumped when something outside this state (the ads settings) calls for a redraw. */
  revision: number;
}

export interface DashboardDeps {
  store: DashboardStore;
  sync: DashboardSync;
  ads: DashboardAds;
  host: DashboardHost;
}

const TAIL_WINDOWS = [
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
] as const;

function quietly(run: () => unknown): Promise<void> {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      (error: unknown) => warn(error),
    );
  } catch (error) {
    warn(error);
    return Promise.resolve();
  }
}

function warn(error: unknown): void {
  console.log(`⚠️ Dashboard: ${error instanceof Error ? error.message : String(error)}`);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DashboardController {
  private state: DashboardState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private tickRunning = false;
  private pausedWhileCovered = false;
  private present = true;
  private daySeq = 0;
  private dayApplied = 0;
  private todaySeq = 0;
  private todayApplied = 0;

  constructor(private readonly deps: DashboardDeps) {
    this.state = { loading: true, tab: 1, selectedDate: new Date(), leagues: [], todays: [], revision: 0 };
  }

  // ---- view binding ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DashboardState => this.state;

  isPresent = (): boolean => this.present;

  currentTab = (): number => this.state.tab;

  private update(patch: Partial<DashboardState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** The dashboard appeared: start the first load without waiting for it. */
  open(): void {
    this.present = true;
    void this._initializeData();
  }

  /** The dashboard went away: no more redraws, no timer. */
  close(): void {
    this.present = false;
    this._stopDataRefresh();
  }

  // ---- first load ----

  async _initializeData(): Promise<void> {
    // A monotonic clock: a wall clock set back or standing still (a fixed test clock) would add the
    // whole minimum after the load.
    const started = monotonicNow();
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this._loadAllData(),
        new Promise<never>((_, reject) => {
          limit = setTimeout(() => reject(new Error('timeout')), LOAD_LIMIT_MS);
        }),
      ]);
    } catch {
      // a slow or failed load shows whatever the store holds; a slow one goes on in the background
    } finally {
      clearTimeout(limit);
    }
    const elapsed = monotonicNow() - started;
    if (elapsed < MIN_SPLASH_MS) await delay(MIN_SPLASH_MS - elapsed);
    if (!this.present) return;
    this.update({ loading: false });
    if (isMatchTab(this.state.tab)) this._beginDataRefresh();
  }

  async _loadAllData(): Promise<void> {
    const { store, sync, host } = this.deps;
    await quietly(() => sync.fetchConfig());
    const config = await store.getConfig();
    setGlobalConfig(config ? ({ ...config } as GlobalConfig) : null);
    if (this.present) host.afterNextFrame(() => this._displayRequiredModals(config));
    await this._loadAdsConfiguration();
    await this._fetchCompetitions();
    await quietly(() => sync.fetchAndSyncLeagues());
    await quietly(() => sync.fetchAndSyncFixtures0());
    await this._fetchCompetitions();
    void quietly(() => store.deleteOldFixtures());
    for (const window of TAIL_WINDOWS) void quietly(() => sync[window]());
    void quietly(() => sync.fetchAndSyncNews());
    void quietly(() => this._fetchCompetitions());
  }

  _displayRequiredModals(config: ConfigRecord | null): void {
    if (!config || !this.present) return;
    if (asInt(config.status, Number.NaN) === 1) return;
    const type = asText(config.redirection_type);
    if (type === 'update') this.deps.host.showForceUpdateModal();
    else if (type === 'redirect') this.deps.host.showRedirectModal(asText(config.redirect_url));
  }

  private async _loadAdsConfiguration(): Promise<void> {
    const { store, ads, host } = this.deps;
    const monetization = await store.getMonetization();
    ads.setMonetization(monetization);
    this.update({ revision: this.state.revision + 1 });
    host.afterNextFrame(() => {
      void quietly(() => ads.load_banner());
      void quietly(() => ads.load_interstitial());
    });
  }

  // ---- reads ----

  /** Reads the selected day; a read overtaken by a day change or a later read is dropped. */
  _fetchCompetitions = async (): Promise<void> => {
    const day = this.state.selectedDate;
    const seq = ++this.daySeq;
    // As the list shows it: the leaderboards and the match details wait until a match is opened.
    const leagues = await this.deps.store.getDayListByDate(day);
    if (this.present && seq > this.dayApplied && this.state.selectedDate === day) {
      this.dayApplied = seq;
      // A refresh that changed nothing leaves the state as it is: nothing redraws.
      const shared = shareUnchanged(this.state.leagues, leagues);
      if (shared !== this.state.leagues) this.update({ leagues: shared });
    }
    void quietly(() => this._fetchTodaysGames());
  };

  /**
   * The records the match screen opens with for a fixture of the list: its league of the selected
   * day read whole, and the fixture in it. When the store cannot give them (the fixture was removed
   * meanwhile, or the read failed) the list's own records.
   */
  matchRecords = async (fixture: Obj, league: Obj): Promise<{ fixture: Obj; league: Obj }> => {
    try {
      const whole = await this.deps.store.getLeagueWithFixturesByDate(
        asInt(league.league_id, Number.NaN),
        this.state.selectedDate,
      );
      const id = asInt(fixture.fixture_id, Number.NaN);
      const found = whole?.fixtures.find((f) => f.fixture_id === id);
      if (whole && found) return { fixture: found as unknown as Obj, league: whole as unknown as Obj };
    } catch (error) {
      warn(error);
    }
    return { fixture, league };
  };

  _fetchTodaysGames = async (): Promise<void> => {
    const { from, to } = todayWindow(new Date());
    const seq = ++this.todaySeq;
    const todays = await this.deps.store.getTodaysFixtures(from, to);
    if (this.present && seq > this.todayApplied) {
      this.todayApplied = seq;
      const shared = shareUnchangedRows(this.state.todays, todays);
      if (shared !== this.state.todays) this.update({ todays: shared });
    }
  };

  /** Tab 1's reload: the placeholders show until the day is read again. */
  reloadDay = (): void => {
    this.update({ leagues: [] });
    void quietly(() => this._fetchCompetitions());
  };

  // ---- periodic refresh ----

  _beginDataRefresh = (): void => {
    const { sync } = this.deps;
    void quietly(() => sync.fetchAndSyncLeagues());
    void quietly(() => sync.fetchAndSyncFixtures0());
    if (this.timer === null) this.timer = setInterval(() => void this.tick(), REFRESH_INTERVAL_MS);
  };

  _stopDataRefresh = (): void => {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  };

  get refreshRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * Another screen came in front without one of the dashboard's own openings, which pause the
   * refresh themselves (the browser's forward button brings a screen back): the refresh pauses
   * while it is there.
   */
  covered = (): void => {
    if (this.timer === null) return;
    this._stopDataRefresh();
    this.pausedWhileCovered = true;
  };

  /** The dashboard is in front again: a refresh that `covered` paused goes on. */
  uncovered = (): void => {
    if (!this.pausedWhileCovered) return;
    this.pausedWhileCovered = false;
    if (this.present && isMatchTab(this.state.tab)) this._beginDataRefresh();
  };

  /** One tick at a time: against a slow backend, overlapping ticks would pile up requests. */
  private async tick(): Promise<void> {
    if (!this.present || !isMatchTab(this.state.tab) || this.tickRunning) return;
    this.tickRunning = true;
    try {
      await this.deps.sync.fetchAndSyncLeagues();
      await this.deps.sync.fetchAndSyncFixtures0();
      await this._fetchCompetitions();
    } catch {
      // the next tick tries again
    } finally {
      this.tickRunning = false;
    }
  }

  // ---- user actions ----

  private countBrowsing(): void {
    void quietly(() => this.deps.ads.showInterstitialUsingInterInterval());
  }

  _handleTabSelection = (index: number): void => {
    this.countBrowsing();
    this.update({ tab: index });
    if (isMatchTab(index)) this._beginDataRefresh();
    else this._stopDataRefresh();
  };

  private moveDay(days: 1 | -1): void {
    this.countBrowsing();
    this.update({ selectedDate: shiftSelectedDate(this.state.selectedDate, days), leagues: [] });
    void quietly(() => this._fetchCompetitions());
  }

  _navigateToNextDay = (): void => this.moveDay(1);

  _navigateToPreviousDay = (): void => this.moveDay(-1);

  _openDatePicker = async (): Promise<void> => {
    this.countBrowsing();
    const bounds = datePickerBounds(new Date(), this.state.selectedDate);
    let chosen: Date | null = null;
    try {
      chosen = await this.deps.host.pickDate({
        ...bounds,
        title: DATE_PICKER_TEXTS.help,
        cancelLabel: DATE_PICKER_TEXTS.cancel,
        confirmLabel: DATE_PICKER_TEXTS.confirm,
      });
    } catch (error) {
      warn(error);
    }
    if (!chosen || !this.present) return;
    this.countBrowsing();
    this.update({ selectedDate: startOfDay(chosen) });
    await quietly(() => this._fetchCompetitions());
  };

  _openSettings = async (): Promise<void> => {
    this.countBrowsing();
    this._stopDataRefresh();
    try {
      await this.deps.host.openSettings();
    } finally {
      if (this.present && isMatchTab(this.state.tab)) this._beginDataRefresh();
    }
  };
}
