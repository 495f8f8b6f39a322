import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fromEnv, releaseProblems } = require('./config/buildSettings');

export default ({ config }: ConfigContext): ExpoConfig => {
  // A release (ZELVANO_RELEASE, the production build profile) builds only with settings of its own.
  const problems: string[] = releaseProblems(process.env);
  if (problems.length > 0) {
    throw new Error(`A release build refuses these settings:\n  ${problems.join('\n  ')}`);
  }
  const settings = fromEnv(process.env);
  return {
    ...config,
    name: 'Zelvano',
    slug: 'zelvano',
    version: settings.version,
    orientation: 'portrait',
    icon: './assets/icon/icon.png',
    scheme: 'zelvano',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      adaptiveIcon: { foregroundImage: './assets/icon/icon.png', backgroundColor: '#0A192F' },
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon/icon.png' },
    plugins: [
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      [
        'expo-font',
        {
          fonts: [
            './node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
            './node_modules/@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf',
            './node_modules/@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf',
            './node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
            './node_modules/@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf',
            './node_modules/@expo-google-fonts/cairo/900Black/Cairo_900Black.ttf',
          ],
        },
      ],
      './plugins/withIconFont',
      './plugins/withMaterialTheme',
      'expo-sqlite',
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId },
      ],
      [
        'onesignal-expo-plugin',
        { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' },
      ],
    ],
    extra: {
      // The web build's manifest drops the android section; the package name must still reach the app.
      androidPackage: settings.androidPackage,
      endpointList: settings.endpointList,
      apiKey: settings.apiKey,
      oneSignalAppId: settings.oneSignalAppId,
      storeDetailsUrl: settings.storeDetailsUrl,
      webPlayerBase: settings.webPlayerBase,
    },
  };
};
