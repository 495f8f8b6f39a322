// How the stand-in's test ads look: the app's own colours, light or dark, and Arabic words only,
// so the demo's ad slots read as part of the app while saying plainly that they are test ads.
import { buildAppDarkTheme, buildAppLightTheme } from '../../ui/theme';
import type { TestAdKind } from './standIn';

export const TEST_AD_LABEL = 'إعلان تجريبي';

/** What each kind of slot is called under the label. */
export const TEST_AD_KIND_NAMES: Record<TestAdKind, string> = {
  banner: 'إعلان شريطي',
  native: 'إعلان مدمج',
  interstitial: 'إعلان بملء الشاشة',
};

/** The close button of the full-screen test ad. */
export const TEST_AD_CLOSE = 'إغلاق';

export interface TestAdColours {
  /** A drawn slot: the theme's tint, as the app's chips and table stripes use. */
  background: string;
  /** The full-screen ad: the page colour. */
  page: string;
  border: string;
  text: string;
}

export function testAdColours(dark: boolean): TestAdColours {
  const theme = dark ? buildAppDarkTheme() : buildAppLightTheme();
  return {
    background: theme.colors.surfaceContainerHighest,
    page: theme.colors.surface,
    border: theme.colors.primary,
    text: theme.colors.onSurface,
  };
}
