// The architecture rules run through ESLint with the repository's own configuration, on small
// snippets placed at the path they would have: a violation must be an error, its allowed twin clean.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// Handed in rather than found: ESLint loads a config file by dynamic import, which Jest refuses.
// The snippets are no files of the TypeScript project, so the rules that need its types stay off.
const CONFIG = [
  ...require('../eslint.config.js'),
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-deprecated': 'off' },
  },
];
const RULES = [
  '@typescript-eslint/no-restricted-imports',
  'import/no-restricted-paths',
  'no-restricted-globals',
  'no-restricted-syntax',
];
const SDK = '@typescript-eslint/no-restricted-imports';
const FLOOR = 'import/no-restricted-paths';
const GLOBAL = 'no-restricted-globals';
const WRITE = 'no-restricted-syntax';

async function architectureErrors(eslint: ESLint, file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // A snippet that does not parse runs no rule at all, and would pass every allowed case.
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(`${file}: ${fatal.map((m) => m.message).join('; ')}`);
  const failed = result.messages
    .filter((m) => m.ruleId !== null && RULES.includes(m.ruleId))
    .map((m) => `${m.severity === 2 ? 'error' : 'warn'} ${m.ruleId}`);
  // Two zones may both refuse one import (src/ui reaching the sync layer): one rule, however often.
  return [...new Set(failed)];
}

const imp = (from: string) => `import * as m from '${from}';\nexport const x = m;\n`;

// [where, code, the rule that must fail it, or null when it is allowed]
const CASES: [string, string, string | null][] = [
  // Native-only SDKs: a .native file in its adapter room only.
  ['src/platform/push.native.ts', imp('react-native-onesignal'), null],
  ['src/platform/push.ts', imp('react-native-onesignal'), SDK],
  ['src/news/Share.native.tsx', imp('react-native-webview'), SDK],
  ['src/live/Player.tsx', imp('react-native-webview/lib/WebViewTypes'), SDK],
  [
    'src/streams/frame.ts',
    "import type { WebViewProps } from 'react-native-webview';\nexport type P = WebViewProps;\n",
    SDK,
  ],
  ['src/platform/datePicker.native.tsx', imp('@react-native-community/datetimepicker'), null],
  ['src/settings/Picker.tsx', imp('@react-native-community/datetimepicker'), SDK],
  // Ad SDKs: only the networks' .native files; not their web stand-ins, not src/platform.
  ['src/ads/networks/admob.native.ts', imp('react-native-google-mobile-ads'), null],
  ['src/ads/networks/admob.ts', imp('react-native-google-mobile-ads'), SDK],
  ['src/platform/ads.native.ts', imp('react-native-applovin-max'), SDK],
  ['src/ads/networks/push.native.ts', imp('react-native-onesignal'), SDK],
  ['src/ads/AdsManager.tsx', imp('react-native-applovin-max'), SDK],
  // Device APIs that run on web: anywhere in src/platform, nowhere else.
  ['src/platform/haptics.ts', imp('expo-haptics'), null],
  ['src/matches/Tap.tsx', imp('expo-haptics'), SDK],
  ['src/ads/networks/applovin.native.ts', imp('expo-haptics'), SDK],
  // The database: only the store.
  ['src/store/driver.expo.ts', imp('expo-sqlite'), null],
  ['src/shell/Cache.ts', imp('expo-sqlite'), SDK],
  // Tests import SDK mocks to see what was called.
  ['src/news/Share.test.tsx', imp('react-native-onesignal'), null],

  // Floors: nothing imports from above.
  ['src/store/day.ts', imp('../matches/fixture'), FLOOR],
  ['src/sync/leagues2.ts', imp('../ui/format'), FLOOR],
  ['src/sync/leagues2.ts', imp('../store/DatabaseHelper'), null],
  ['src/store/writes2.ts', imp('../sync/request'), FLOOR],
  ['src/ui/Badge.tsx', imp('../matches/cardModel'), FLOOR],
  ['src/ui/Badge.tsx', imp('../shell/dialogs/AppDialogs'), FLOOR],
  ['src/platform/links2.ts', imp('../store/DatabaseHelper'), FLOOR],
  ['src/platform/links2.ts', imp('../ui/format'), null],
  ['src/ads/Slot.tsx', imp('../news/NewsCards'), FLOOR],
  ['src/config/more.ts', imp('../ui/format'), FLOOR],
  ['src/matches/Go.ts', imp('../app/screens'), FLOOR],
  ['src/matches/Go.ts', imp('../app/appState'), null],
  ['src/matches/Go.test.ts', imp('../app/screens'), FLOOR],
  // The store and the sync layer are handed their settings: not even the root's shared values.
  ['src/store/connection2.ts', imp('../app/appState'), FLOOR],
  ['src/sync/Manager2.ts', imp('../app/appState'), FLOOR],
  [
    'src/store/types2.ts',
    "import type { ConfigRecord } from '../app/appState';\nexport type C = ConfigRecord;\n",
    FLOOR,
  ],
  ['src/sync/transport/link2.ts', imp('../../app/navigation'), FLOOR],
  ['src/sync/Manager2.node.test.ts', imp('../app/appState'), null],

  // The sync layer: start-up, the root and the dashboard only; the endpoint decoder for all.
  ['src/news/Feed.tsx', imp('../sync/SyncManager'), FLOOR],
  [
    'src/news/Feed.tsx',
    "import type { SyncManager } from '../sync/SyncManager';\nexport type S = SyncManager;\n",
    FLOOR,
  ],
  ['src/shell/Guard.tsx', imp('../sync/SyncManager'), FLOOR],
  ['src/shell/dialogs/Ask.tsx', imp('../../sync/news'), FLOOR],
  ['src/match-details/tabs/Tab.tsx', imp('../../sync/fixtures'), FLOOR],
  ['src/ui/Refresh.tsx', imp('../sync/SyncManager'), FLOOR],
  ['src/shell/dashboard/Board.tsx', imp('../../sync/SyncManager'), null],
  ['src/app/Root.tsx', imp('../sync/SyncManager'), null],
  ['src/main2.tsx', imp('./sync/SyncManager'), null],
  ['src/live/Header.tsx', imp('../sync/endpoint'), null],

  // Only the sync layer talks to the backend.
  ['src/news/Feed.ts', "export const get = () => fetch('https://api.example.test/news');\n", GLOBAL],
  ['src/ui/Ping.ts', 'export const ping = () => new XMLHttpRequest();\n', GLOBAL],
  [
    'src/sync/transport/fetch2.ts',
    "export const get = () => fetch('https://api.example.test/news');\n",
    null,
  ],

  // Only the sync layer writes the store.
  [
    'src/news/Feed.ts',
    'declare const DatabaseHelper: any;\nDatabaseHelper.instance.mirrorNews([], true);\n',
    WRITE,
  ],
  [
    'src/streams/Page.ts',
    'declare const DatabaseHelper: any;\nDatabaseHelper.instance.setValidator("u", null);\n',
    WRITE,
  ],
  [
    'src/news/Feed.ts',
    'declare const DatabaseHelper: any;\nDatabaseHelper.instance.getNewsPaginated(0);\n',
    null,
  ],
  [
    'src/sync/news2.ts',
    'declare const DatabaseHelper: any;\nDatabaseHelper.instance.mirrorNews([], true);\n',
    null,
  ],
];

describe('architecture rules in lint', () => {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: CONFIG });

  it.each(CASES)('%s: %j', async (file, code, rule) => {
    expect(await architectureErrors(eslint, file, code)).toEqual(rule ? [`error ${rule}`] : []);
  });
});
