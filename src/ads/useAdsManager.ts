import { useSyncExternalStore } from 'react';

import type { AdsManagerCore } from './AdsManagerCore';

/** Redraws the calling view whenever the manager's settings or shared ad state change. */
export function useAdsManager<M extends AdsManagerCore>(manager: M): M {
  useSyncExternalStore(manager.subscribe, manager.getVersion, manager.getVersion);
  return manager;
}
