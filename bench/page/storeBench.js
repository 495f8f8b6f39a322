// Runs in the benchmark page, in the app's exported bundle with its entry held back: the app's own
// sync and store modules (expo-sqlite's web store), and beside them the least work the same page
// can do with the same store. Installed before the bundle loads, after the module loader of
// e2e/bundleModules.ts; driven by bench/webStore.ts.
(() => {
  // The app's modules, its entry held back (e2e/bundleModules.ts installs this before the bundle).
  const load = (path) => window.__appModules.load(path);

  const WINDOWS = ['n1', 'n2', 'n3', 'n4', 'n5', 'p1', 'p2', 'p3', 'p4', 'p5'];
  const FIXTURE_TEXTS = [
    'status',
    'teams',
    'details',
    'goals',
    'score',
    'events',
    'lineups',
    'statistics',
    'players',
    'channels',
    'league',
    'h2h',
    'predictions',
  ];
  const LEADERBOARDS = ['standings', 'top_assists', 'top_red_cards', 'top_scorers', 'top_yellow_cards'];
  const text = (v) => (v == null ? '' : String(v));

  let sync;
  let store;
  /** The routines' log lines since the last take; each routine prints one, at its end. */
  let lines = [];
  /** Called after each line: a benchmark may sample memory there. */
  let onLine = () => undefined;
  const originalLog = console.log.bind(console);
  console.log = (...args) => {
    lines.push(args.join(' '));
    onLine();
  };
  const takeLines = () => {
    const taken = lines;
    lines = [];
    return taken;
  };

  /** What start-up does before its configuration request: build settings, the app's identity, the store's settings. */
  async function setUp() {
    const { configureBuildSettings } = load('/src/config/settings');
    const { getConfigExtra, getPackageInfo } = load('/src/platform/appInfo');
    const extra = getConfigExtra();
    configureBuildSettings({
      endpointList: extra.endpointList,
      apiKey: extra.apiKey,
      oneSignalAppId: extra.oneSignalAppId,
      storeDetailsUrl: extra.storeDetailsUrl,
      webPlayerBase: extra.webPlayerBase,
    });
    const info = await getPackageInfo();
    const app = load('/src/app/appState');
    app.setAppInfo(info.packageName, info.version);
    load('/src/store/appStore').configureAppStore(info);
    store = load('/src/store/DatabaseHelper').DatabaseHelper.instance;
    await store.db;
    const { SyncManager } = load('/src/sync/SyncManager');
    sync = () => new SyncManager(app.syncSettings());
    return info;
  }

  async function timed(fn) {
    takeLines();
    const started = performance.now();
    const value = await fn();
    return { ms: performance.now() - started, lines: takeLines(), value };
  }

  /** The dashboard's first full load: configuration, leagues, today's window, then the rest together. */
  function fullLoad() {
    return timed(async () => {
      const m = sync();
      await m.fetchConfig();
      await m.fetchAndSyncLeagues();
      await m.fetchAndSyncFixtures0();
      const rest = WINDOWS.map((w) => m[`fetchAndSyncFixtures${w[0].toUpperCase()}${w.slice(1)}`]());
      await Promise.all([...rest, m.fetchAndSyncNews()]);
      return store.rowsChanged;
    });
  }

  /** A refresh tick: the leagues and today's window. */
  function tick() {
    return timed(async () => {
      const m = sync();
      const before = store.rowsChanged;
      await m.fetchAndSyncLeagues();
      await m.fetchAndSyncFixtures0();
      return store.rowsChanged - before;
    });
  }

  /** The dashboard's read of a day (local midnight in ms); the fixtures it returned. */
  function dayRead(day) {
    return timed(async () => {
      const leagues = await store.getLeaguesWithFixturesByDate(new Date(day));
      return leagues.reduce((n, l) => n + l.fixtures.length, 0);
    });
  }

  /** The dashboard's read of a day as its list shows it; the fixtures it listed. */
  function dayListRead(day) {
    return timed(async () => {
      const leagues = await store.getDayListByDate(new Date(day));
      return leagues.reduce((n, l) => n + l.fixtures.length, 0);
    });
  }

  // ---- the least work, in the same page and the same kind of store ----

  const resourceUrl = (resource) => `${sync().endpointBase}&witch=${resource}`;
  /** Bodies as bytes, by resource, fetched before anything is timed. */
  const bytes = new Map();
  const previousBytes = new Map();

  /** The validator each resource's latest answer came with, and the one before. */
  const etags = new Map();
  const previousEtags = new Map();

  async function fetchBodies(resources) {
    let total = 0;
    for (const resource of resources) {
      // Past the browser's cache: after the backend's clock moves, a copy seconds old is stale.
      const res = await fetch(resourceUrl(resource), { cache: 'no-store' });
      if (res.status !== 200) throw new Error(`${resource}: HTTP ${res.status}`);
      if (etags.has(resource)) previousEtags.set(resource, etags.get(resource));
      etags.set(resource, res.headers.get('etag'));
      const body = new Uint8Array(await res.arrayBuffer());
      if (bytes.has(resource)) previousBytes.set(resource, bytes.get(resource));
      bytes.set(resource, body);
      total += body.length;
    }
    return total;
  }

  const decode = (resource) => new TextDecoder().decode(bytes.get(resource));

  /** Whether two byte arrays are equal: four bytes at a time, then the tail (faster here than any native compare). */
  const sameBytes = (a, b) => {
    if (a.length !== b.length) return false;
    const whole = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? a.length >> 2 : 0;
    const a4 = new Uint32Array(a.buffer, a.byteOffset, whole);
    const b4 = new Uint32Array(b.buffer, b.byteOffset, whole);
    for (let i = 0; i < whole; i++) if (a4[i] !== b4[i]) return false;
    for (let i = whole * 4; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  };

  async function openBaseline(name) {
    const SQLite = load('/node_modules/expo-sqlite/build/index');
    const db = await SQLite.openDatabaseAsync(name);
    // The app's store settings on web.
    await db.execAsync('PRAGMA page_size = 65536; PRAGMA cache_size = -65536');
    for (const sql of load('/src/store/schema').CREATE_TABLES)
      await db.execAsync(sql.replace(/^CREATE TABLE /, 'CREATE TABLE IF NOT EXISTS '));
    return db;
  }

  const fixtureRow = (f) => [
    Number(f.fixture_id),
    Number(f.league_id),
    Number(f.time_stamp),
    f.br_notif_status ? 1 : 0,
    f.arg_notif_status ? 1 : 0,
    f.ar_notif_status ? 1 : 0,
    ...FIXTURE_TEXTS.map((k) => (typeof f[k] === 'string' ? JSON.stringify(JSON.parse(f[k]) ?? {}) : '{}')),
  ];

  /**
   * One statement for all `rows` of a table: the rows go over to the store's worker as one JSON
   * text and SQLite spreads it into the table, instead of a round trip per row.
   */
  async function bulkInsert(db, table, width, rows) {
    if (rows.length === 0) return;
    const columns = Array.from({ length: width }, (_, i) => `json_extract(value, '$[${i}]')`).join(', ');
    await db.runAsync(`INSERT OR REPLACE INTO ${table} SELECT ${columns} FROM json_each(?)`, [
      JSON.stringify(rows),
    ]);
  }

  const MONETIZATION_TEXTS = [
    'admob_app_id',
    'admob_interstitial_id',
    'admob_banner_id',
    'admob_open_id',
    'admob_native_id',
    'applovin_app_id',
    'applovin_interstitial_id',
    'applovin_banner_id',
    'applovin_open_id',
    'applovin_native_id',
    'applovin_privacy',
    'applovin_terms',
  ];
  const CONFIG_TEXTS = ['redirection_type', 'redirect_url', 'p_type', 'e_package', 'p_url', 'privacy_policy'];

  /**
   * Parse each body (already received), decode and compactly re-encode each nested text, and
   * write the rows with one bulk insert per table in one transaction into a new store.
   */
  async function baselineFullLoad(name) {
    const db = await openBaseline(name);
    const texts = [...bytes.keys()].map((resource) => [resource, decode(resource)]);
    const started = performance.now();
    const rows = { config: [], monetization: [], leagues: [], news: [], fixtures: [] };
    for (const [resource, body] of texts) {
      const data = JSON.parse(body).data;
      if (resource === 'configs') {
        const c = data.app_config;
        const m = data.monetization;
        rows.config.push([
          1,
          Number(c.status),
          ...CONFIG_TEXTS.map((k) => text(c[k])),
          text(c.terms_of_service),
        ]);
        rows.monetization.push([
          1,
          1,
          text(m.ads_type),
          Number(m.ads_status),
          ...MONETIZATION_TEXTS.map((k) => text(m[k])),
          Number(m.inter_interval),
          Number(m.str_interval),
        ]);
      } else if (resource === 'leagues') {
        for (const l of data)
          rows.leagues.push([
            Number(l.league_id),
            l.league_name,
            l.league_name_ar,
            l.league_logo,
            null,
            ...LEADERBOARDS.map((k) => JSON.stringify(l[k] ?? {})),
            Number(l.league_rank),
          ]);
      } else if (resource === 'news') {
        for (const n of data)
          rows.news.push([Number(n.id), text(n.title), text(n.content), text(n.image), text(n.created_at)]);
      } else {
        for (const f of data) rows.fixtures.push(fixtureRow(f));
      }
    }
    await db.withTransactionAsync(async () => {
      await bulkInsert(db, 'config', 9, rows.config);
      await bulkInsert(db, 'monetization', 18, rows.monetization);
      await bulkInsert(db, 'leagues', 11, rows.leagues);
      await bulkInsert(db, 'news', 5, rows.news);
      await bulkInsert(db, 'fixtures', 19, rows.fixtures);
    });
    const ms = performance.now() - started;
    const written = Object.values(rows).reduce((n, list) => n + list.length, 0);
    await db.closeAsync();
    return { ms, rows: written };
  }

  /** An unchanged answer's least work from a backend with validators: a conditional request answered 304. */
  async function baselineNotModified(resources) {
    const started = performance.now();
    for (const resource of resources) {
      const etag = etags.get(resource);
      if (!etag) throw new Error(`${resource}: no validator`);
      const res = await fetch(resourceUrl(resource), {
        cache: 'no-store',
        headers: { 'If-None-Match': etag },
      });
      await res.arrayBuffer();
      if (res.status !== 304) throw new Error(`${resource}: HTTP ${res.status} to a conditional request`);
    }
    return performance.now() - started;
  }

  /** The fixtures of the latest answer of `resource` that are new or differ from the previous one's. */
  function changedFixtures(resource) {
    const entries = (b) => JSON.parse(new TextDecoder().decode(b)).data;
    const before = new Map(
      entries(previousBytes.get(resource)).map((f) => [Number(f.fixture_id), JSON.stringify(f)]),
    );
    return new Set(
      entries(bytes.get(resource))
        .filter((f) => before.get(Number(f.fixture_id)) !== JSON.stringify(f))
        .map((f) => Number(f.fixture_id)),
    );
  }

  /** Whether the latest answer of `resource` is the one before it, by its validator (a 304 for the app). */
  const unchanged = (resource) => {
    const same = etags.get(resource) === previousEtags.get(resource);
    if (same !== sameBytes(bytes.get(resource), previousBytes.get(resource)))
      throw new Error(`${resource}: the validator and the bytes disagree`);
    return same;
  };

  /**
   * A changed tick's least work with conditional requests: nothing for an answer that is still
   * the same (a 304); a changed fixtures answer parsed and only its changed rows (known
   * beforehand) written in one transaction.
   */
  async function baselineChanged(name, resources) {
    const db = await openBaseline(name);
    const same = new Set(resources.filter(unchanged));
    const changed = new Map(
      resources.filter((r) => r.startsWith('fixtures_') && !same.has(r)).map((r) => [r, changedFixtures(r)]),
    );
    const started = performance.now();
    const rows = [];
    for (const resource of resources) {
      if (same.has(resource)) continue;
      const ids = changed.get(resource);
      if (!ids) throw new Error(`${resource} changed, and no rows are known for it`);
      for (const f of JSON.parse(decode(resource)).data)
        if (ids.has(Number(f.fixture_id))) rows.push(fixtureRow(f));
    }
    await db.withTransactionAsync(() => bulkInsert(db, 'fixtures', 19, rows));
    const ms = performance.now() - started;
    await db.closeAsync();
    return { ms, rows: rows.length };
  }

  const JSON_COLUMNS = {
    leagues: LEADERBOARDS,
    fixtures: FIXTURE_TEXTS,
  };

  /**
   * A day read's least work, in a baseline store holding the same rows: every league and the
   * window's fixtures in one statement each, their JSON columns decoded. `reads` reads on one
   * connection: the first after opening, then warm ones; their times.
   */
  async function baselineDayRead(name, day, reads) {
    const SQLite = load('/node_modules/expo-sqlite/build/index');
    const db = await SQLite.openDatabaseAsync(name);
    await db.execAsync('PRAGMA cache_size = -65536');
    const start = Math.trunc(day / 1000);
    const times = [];
    let fixtures = 0;
    for (let i = 0; i < reads; i++) {
      const started = performance.now();
      const leagues = await db.getAllAsync('SELECT * FROM leagues ORDER BY league_rank');
      const rows = await db.getAllAsync('SELECT * FROM fixtures WHERE time_stamp BETWEEN ? AND ?', [
        start,
        start + 108000,
      ]);
      for (const [list, columns] of [
        [leagues, JSON_COLUMNS.leagues],
        [rows, JSON_COLUMNS.fixtures],
      ])
        for (const row of list) for (const c of columns) row[c] = JSON.parse(row[c] || '{}');
      times.push(performance.now() - started);
      fixtures = rows.length;
    }
    await db.closeAsync();
    return { times, fixtures };
  }

  window.__storeBench = {
    baselineNotModified,
    baselineDayRead,
    setUp,
    fullLoad,
    tick,
    dayRead,
    dayListRead,
    fetchBodies,
    baselineFullLoad,
    baselineChanged,
    /** Sample memory (or collect) at the end of each routine. */
    setOnLine: (fn) => {
      onLine = fn;
    },
    log: originalLog,
  };
})();
