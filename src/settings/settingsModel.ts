// What the settings page reads and decides, without the view.
import type { ConfigRecord } from '../app/appState';

// Placeholder host for builds whose backend sends no legal addresses.
export const PLACEHOLDER_PRIVACY_URL = 'https://legal.zelvano.invalid/privacy';
export const PLACEHOLDER_TERMS_URL = 'https://legal.zelvano.invalid/terms';

/** The year on the footer's closing line. */
export const FOOTER_YEAR = 2026;

export interface LegalAddresses {
  privacy: string;
  terms: string;
}

function textOf(config: ConfigRecord | null | undefined, key: string): string {
  const value = config?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The two legal addresses from the configuration record; placeholders for missing or empty keys. */
export function readLegalAddresses(config: ConfigRecord | null | undefined): LegalAddresses {
  return {
    privacy: textOf(config, 'privacy_policy') || PLACEHOLDER_PRIVACY_URL,
    terms: textOf(config, 'terms_of_service') || PLACEHOLDER_TERMS_URL,
  };
}

export function versionLabel(version: string): string {
  return `الإصدار ${version}`;
}

/** What a tap on a theme card does: switch to its theme, or nothing when it is already shown. */
export function themeCardAction(isDarkMode: boolean, cardIsDark: boolean): { switchTo: boolean } | null {
  return isDarkMode === cardIsDark ? null : { switchTo: cardIsDark };
}
