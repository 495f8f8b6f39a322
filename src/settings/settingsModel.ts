// What the settings page reads and decides, without the view.
import type { ConfigRecord } from '../app/appState';

import { PLACEHOLDER_PRIVACY_URL, PLACEHOLDER_TERMS_URL } from '../config/legalAddresses';

export { PLACEHOLDER_PRIVACY_URL, PLACEHOLDER_TERMS_URL };

/** The year on the footer's closing line. */
export const FOOTER_YEAR = 2026;

export interface LegalAddresses {
  privacy: string;
  terms: string;
}

/**
 * The stored text as it is, or the placeholder when there is none: the configuration sync stores a
 * key the backend left out as empty text, so empty text counts as missing.
 */
function addressOf(config: ConfigRecord | null | undefined, key: string, placeholder: string): string {
  const value = config?.[key];
  return typeof value === 'string' && value !== '' ? value : placeholder;
}

/**
 * The two legal addresses from the configuration record; placeholders where the record or the
 * key is missing or empty. Any other text is passed on as it is, and the web page dialog says
 * when it is no web address (blanks, another scheme).
 */
export function readLegalAddresses(config: ConfigRecord | null | undefined): LegalAddresses {
  return {
    privacy: addressOf(config, 'privacy_policy', PLACEHOLDER_PRIVACY_URL),
    terms: addressOf(config, 'terms_of_service', PLACEHOLDER_TERMS_URL),
  };
}

export function versionLabel(version: string): string {
  return `الإصدار ${version}`;
}

/** What a tap on a theme card does: switch to its theme, or nothing when it is already shown. */
export function themeCardAction(isDarkMode: boolean, cardIsDark: boolean): { switchTo: boolean } | null {
  return isDarkMode === cardIsDark ? null : { switchTo: cardIsDark };
}
