// The only component that talks to the backend: builds the resource URLs and runs the routine
// that writes each resource into the store.
import { DatabaseHelper } from '../store/DatabaseHelper';
import { syncConfig } from './config';
import { syncFixtures } from './fixtures';
import { syncLeagues } from './leagues';
import { syncNews } from './news';

/** What a SyncManager is made with: start-up and the dashboard hand in the build's and the platform's values. */
export interface SyncSettings {
  /** The decoded endpoint list (`decryptPayload`); item 0 is the backend. */
  readonly endpoints: readonly string[];
  /** The backend API key, a build setting. */
  readonly apiKey: string;
  /** The app's identity as the platform reports it: two segments of every resource URL. */
  readonly packageName: string;
  readonly version: string;
}

export class SyncManager {
  readonly dbHelper: DatabaseHelper;
  readonly baseUrl: string;
  readonly region = 'Arab';
  readonly packageName: string;
  readonly version: string;
  readonly platform = 'android';
  readonly apiKey: string;

  constructor(settings: SyncSettings) {
    this.dbHelper = DatabaseHelper.instance;
    if (settings.endpoints.length === 0) throw new Error('The endpoint list is empty');
    this.baseUrl = settings.endpoints[0];
    this.packageName = settings.packageName;
    this.version = settings.version;
    this.apiKey = settings.apiKey;
  }

  get endpointBase(): string {
    return (
      `${this.baseUrl}/api/${this.region}/${this.packageName}/${this.platform}/${this.version}` +
      `/get_info.php?key=${this.apiKey}`
    );
  }

  private resource(name: string): string {
    return `${this.endpointBase}&witch=${name}`;
  }

  get configsUrl(): string {
    return this.resource('configs');
  }
  get leaguesUrl(): string {
    return this.resource('leagues');
  }
  get fixturesUrl0(): string {
    return this.resource('fixtures_0');
  }
  get fixturesUrlN1(): string {
    return this.resource('fixtures_n1');
  }
  get fixturesUrlN2(): string {
    return this.resource('fixtures_n2');
  }
  get fixturesUrlN3(): string {
    return this.resource('fixtures_n3');
  }
  get fixturesUrlN4(): string {
    return this.resource('fixtures_n4');
  }
  get fixturesUrlN5(): string {
    return this.resource('fixtures_n5');
  }
  get fixturesUrlP1(): string {
    return this.resource('fixtures_p1');
  }
  get fixturesUrlP2(): string {
    return this.resource('fixtures_p2');
  }
  get fixturesUrlP3(): string {
    return this.resource('fixtures_p3');
  }
  get fixturesUrlP4(): string {
    return this.resource('fixtures_p4');
  }
  get fixturesUrlP5(): string {
    return this.resource('fixtures_p5');
  }
  get newsUrl(): string {
    return this.resource('news');
  }

  fetchConfig(): Promise<void> {
    return syncConfig(this.dbHelper, this.configsUrl);
  }
  fetchAndSyncLeagues(): Promise<void> {
    return syncLeagues(this.dbHelper, this.leaguesUrl);
  }
  fetchAndSyncFixtures0(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrl0, 0);
  }
  fetchAndSyncFixturesN1(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlN1, 1);
  }
  fetchAndSyncFixturesN2(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlN2, 2);
  }
  fetchAndSyncFixturesN3(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlN3, 3);
  }
  fetchAndSyncFixturesN4(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlN4, 4);
  }
  fetchAndSyncFixturesN5(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlN5, 5);
  }
  fetchAndSyncFixturesP1(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlP1, -1);
  }
  fetchAndSyncFixturesP2(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlP2, -2);
  }
  fetchAndSyncFixturesP3(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlP3, -3);
  }
  fetchAndSyncFixturesP4(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlP4, -4);
  }
  fetchAndSyncFixturesP5(): Promise<void> {
    return syncFixtures(this.dbHelper, this.fixturesUrlP5, -5);
  }
  fetchAndSyncNews(): Promise<void> {
    return syncNews(this.dbHelper, this.newsUrl);
  }
}
