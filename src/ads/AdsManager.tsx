import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { AdsManagerCore } from './AdsManagerCore';
import { ApplovinNativeLayout } from './ApplovinNativeLayout';
import { DashboardBanner } from './DashboardBanner';
import { admob } from './networks/admob';
import { applovin } from './networks/applovin';

export function windowWidth(): number {
  return Dimensions.get('window').width;
}

/** The app's one advertising object, created on first use and never released. */
export class AdsManager extends AdsManagerCore {
  private static shared: AdsManager | undefined;

  static get instance(): AdsManager {
    AdsManager.shared ??= new AdsManager();
    return AdsManager.shared;
  }

  private constructor() {
    super({ admob, applovin, screenWidth: windowWidth });
  }

  /** The dashboard's bottom banner slot; it redraws itself as the banner loads. */
  /** The dashboard's banner slot; `keepClearBelow` pixels stay free under a shown banner. */
  bannerView(keepClearBelow = 0): ReactElement {
    return <DashboardBanner manager={this} keepClearBelow={keepClearBelow} />;
  }

  buildApplovinNativeLayout(): ReactElement {
    return <ApplovinNativeLayout />;
  }
}
