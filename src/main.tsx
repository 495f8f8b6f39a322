import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { setAppInfo, syncSettings } from './app/appState';
import { TavrinApp } from './app/TavrinApp';
import { OtherTabNotice } from './shell/OtherTabNotice';
import { configureBuildSettings } from './config/settings';
import { getConfigExtra, getPackageInfo, type PackageInfo } from './platform/appInfo';
import { DatabaseHelper } from './store/DatabaseHelper';
import { configureAppStore } from './store/appStore';
import { preloadAppFonts } from './ui/fonts';
import { SyncManager } from './sync/SyncManager';

/** Package info → the store's settings → SyncManager → one configuration fetch; errors never stop the start. */
export async function startUp(): Promise<void> {
  const extra = getConfigExtra();
  configureBuildSettings({
    endpointList: extra.endpointList as string | undefined,
    apiKey: extra.apiKey as string | undefined,
    oneSignalAppId: extra.oneSignalAppId as string | undefined,
    storeDetailsUrl: extra.storeDetailsUrl as string | undefined,
    webPlayerBase: extra.webPlayerBase as string | undefined,
  });
  // The fonts are needed right after this; they load while the configuration travels.
  preloadAppFonts();
  let info: PackageInfo | undefined;
  try {
    info = await getPackageInfo();
  } catch {
    // no identity: the store still opens (under empty names) and no configuration is asked for
  }
  const identity = info ?? { packageName: '', version: '' };
  setAppInfo(identity.packageName, identity.version);
  configureAppStore(identity);
  // The store opens while the configuration travels.
  DatabaseHelper.instance.db.catch(() => undefined);
  if (!info) return;
  try {
    const sync = new SyncManager(syncSettings());
    await sync.fetchConfig();
  } catch {
    // the app starts with whatever the store already holds
  }
}

/** Waits for the start-up sequence, then runs the root application. */
export function Main({ start = startUp }: { start?: () => Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let alive = true;
    start()
      .catch(() => undefined)
      .finally(() => alive && setStarted(true));
    return () => {
      alive = false;
    };
  }, [start]);
  return (
    <View style={{ flex: 1 }}>
      {started ? (
        <TavrinApp />
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator accessibilityLabel="جارٍ التحميل.." />
        </View>
      )}
      <OtherTabNotice />
    </View>
  );
}
