// Placeholder host for builds whose backend sends no legal addresses; the settings page and the ad
// network's privacy flow both fall back to them.
export const PLACEHOLDER_PRIVACY_URL = 'https://legal.zelvano.invalid/privacy';
export const PLACEHOLDER_TERMS_URL = 'https://legal.zelvano.invalid/terms';
