// The rules of ARCHITECTURE.md that a tool can hold: which floor may import which, where the SDKs
// live, and who may talk to the backend or write the store. Tests are left out (but for the root's
// rule): they reach into any floor and import SDK mocks to check what was called.

const SOURCES = ['src/**/*.ts', 'src/**/*.tsx'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Packages with no web build: only a `.native` file may import them, in its own adapter folder.
const AD_SDKS = ['react-native-google-mobile-ads', 'react-native-applovin-max'];
const NATIVE_SDKS = [
  'react-native-onesignal',
  'react-native-webview',
  '@react-native-community/datetimepicker',
  'expo-navigation-bar',
];
// Device APIs that do run on web, still only behind the few functions of src/platform/.
const PLATFORM_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-constants',
  'expo-haptics',
  'expo-keep-awake',
  'expo-linking',
  'expo-localization',
  'expo-screen-orientation',
  'expo-system-ui',
  'expo-video',
];
// The SQLite drivers and the files beside them: the store is the only way in.
const STORE_DRIVERS = ['expo-sqlite', 'expo-file-system', 'better-sqlite3'];

const WHERE = {
  ad: 'only a .native.ts(x) file under src/ads/networks/ may import it (with a web stand-in beside it)',
  native: 'only a .native.ts(x) file under src/platform/ may import it (with a web stand-in beside it)',
  platform: 'put it behind a function in src/platform/',
  store: 'only src/store/ opens the database',
};

/** The SDK rule for one room: every package above except those the room may import. */
function sdkRule(allowed) {
  const groups = [
    [AD_SDKS, WHERE.ad],
    [NATIVE_SDKS, WHERE.native],
    [PLATFORM_SDKS, WHERE.platform],
    [STORE_DRIVERS, WHERE.store],
  ];
  const paths = groups.flatMap(([names, where]) =>
    names
      .filter((name) => !allowed.includes(name))
      .map((name) => ({ name, message: `${name} is an SDK: ${where}.` })),
  );
  return {
    // The typed twin of no-restricted-imports, so the bundle rule in eslint.config.js keeps its own list.
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths, patterns: paths.map((p) => `${p.name}/*`) },
    ],
  };
}

const PLATFORM_NATIVE = ['src/platform/**/*.native.ts', 'src/platform/**/*.native.tsx'];
const NETWORKS_NATIVE = ['src/ads/networks/**/*.native.ts', 'src/ads/networks/**/*.native.tsx'];

// Floors, from the top: start-up and the root; the screens and features; the ad slots; the shared
// pieces, the platform adapters, the sync layer and the store; the build settings at the bottom.
const SCREENS = ['matches', 'match-details', 'live', 'streams', 'news', 'settings', 'shell'];
const FEATURES = [...SCREENS, 'ads'];
const at = (names) => names.map((name) => `./src/${name}`);

const ROOT_ZONE = {
  // The root composes the features, so imports run one way: features may use only what the root
  // exposes to all (the process-wide values and the route list); the rest is for start-up.
  target: './src/!(app)/**/*',
  from: './src/app',
  except: ['./appState.ts', './navigation.ts'],
  message: 'src/app/ composes the screens; shared pieces belong in src/ui/.',
};

const ZONES = [
  ROOT_ZONE,
  {
    target: at(['store', 'sync']),
    from: at([...FEATURES, 'ui']),
    message: 'The store and the sync layer sit below every screen: they import no feature and no view.',
  },
  {
    // The root hands them what they are made with (new SyncManager({...}), DatabaseHelper.configure).
    target: at(['store', 'sync']),
    from: './src/app',
    message: 'The store and the sync layer are handed their settings; they import nothing from src/app/.',
  },
  {
    target: './src/ui',
    from: at([...FEATURES, 'store', 'sync']),
    message: 'src/ui/ holds pieces with no feature of their own: hand it values, do not import a feature.',
  },
  {
    target: './src/platform',
    from: at([...FEATURES, 'store', 'sync']),
    message: 'src/platform/ wraps SDKs and knows no feature, store or sync layer.',
  },
  {
    target: './src/ads',
    from: at(SCREENS),
    message: 'The ad slots are placed by the screens; they import none of them.',
  },
  {
    target: './src/config',
    from: './src',
    except: ['./config'],
    message: 'The build settings are the bottom floor: they import nothing of the app.',
  },
  {
    // Start-up, the root and the dashboard (which makes the SyncManager and runs the refresh) are the
    // only callers of the sync layer; a page that must sync is handed a function. The endpoint list
    // decoder reads the build settings only, and the screens that build image addresses use it.
    target: ['./src/!(app|shell|sync)/**/*', './src/shell/!(dashboard)/**/*', './src/shell/*'],
    from: './src/sync',
    except: ['./endpoint.ts'],
    message: 'Screens read the store; only start-up, the root and the dashboard drive the sync layer.',
  },
];

// Outside the sync layer, DatabaseHelper is only read: its writers are the sync routines.
const STORE_WRITE =
  "MemberExpression[object.object.name='DatabaseHelper'][object.property.name='instance'][property.name!=/^(get[A-Z]|db$)/]";

module.exports = {
  ZONES,
  configs: [
    { files: SOURCES, ignores: TESTS, rules: sdkRule([]) },
    {
      files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
      ignores: [...TESTS, ...PLATFORM_NATIVE],
      rules: sdkRule(PLATFORM_SDKS),
    },
    { files: PLATFORM_NATIVE, ignores: TESTS, rules: sdkRule([...NATIVE_SDKS, ...PLATFORM_SDKS]) },
    { files: NETWORKS_NATIVE, ignores: TESTS, rules: sdkRule(AD_SDKS) },
    { files: ['src/store/**/*.ts'], ignores: TESTS, rules: sdkRule(STORE_DRIVERS) },
    // Tests keep only the root's rule; the floors hold the shipped code.
    { files: SOURCES, rules: { 'import/no-restricted-paths': ['error', { zones: [ROOT_ZONE] }] } },
    { files: SOURCES, ignores: TESTS, rules: { 'import/no-restricted-paths': ['error', { zones: ZONES }] } },
    {
      files: SOURCES,
      ignores: [...TESTS, 'src/sync/**'],
      rules: {
        'no-restricted-globals': [
          'error',
          ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
            name,
            message: 'Only src/sync/ talks to the backend; screens read the store.',
          })),
        ],
      },
    },
    {
      files: SOURCES,
      ignores: [...TESTS, 'src/sync/**', 'src/store/**'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: STORE_WRITE,
            message: 'Only src/sync/ writes the store; elsewhere DatabaseHelper is read (get…).',
          },
        ],
      },
    },
  ],
};
