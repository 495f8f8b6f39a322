import type { Obj } from '../../matches/fixture';

export interface FixtureTabProps {
  fixture: Obj;
  /** `_shouldShowWatchBanner` of the match screen. */
  showBanner: boolean;
  /** `_onWatchBannerTap` of the match screen. */
  onWatch: () => void;
}
