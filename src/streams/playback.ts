import type { PlayerSettings } from './streamData';

/** Keys of up to this many characters play in the in-app video player; longer ones on the web player. */
export const VIDEO_KEY_MAX_LENGTH = 10;

export function streamAddress(pUrl: string, key: string): string {
  return `${pUrl}${key}.m3u8`;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const HEX = /^[0-9A-Fa-f]{2}$/;
// Characters a URI may hold as they are: unreserved, sub-delims, ":" "@" "/" "?" (and "#" once).
const KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

function encodeChar(ch: string): string {
  return Array.from(
    new TextEncoder().encode(ch),
    (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/**
 * Reads a text as a URI the lenient way: characters a URI may not hold (spaces, non-ASCII, quotes,
 * a "%" that starts no escape, …) are percent-encoded in UTF-8; reserved characters such as "&",
 * "=", "/", ":" and "?" stay. The first "#" starts the fragment. Null when there is no valid
 * scheme.
 */
export function parseUri(text: string): string | null {
  const scheme = SCHEME.exec(text);
  if (!scheme) return null;
  let out = scheme[0];
  let inFragment = false;
  const chars = Array.from(text.slice(scheme[0].length));
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '%' && HEX.test(`${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`)) {
      out += ch;
    } else if (ch === '#' && !inFragment) {
      inFragment = true;
      out += ch;
    } else if (KEPT.test(ch)) {
      out += ch;
    } else {
      out += encodeChar(ch);
    }
  }
  return out;
}

/** The external player's deep link, or null when it cannot be read as a URI. */
export function buildDeepLink(ePackage: string, name: string, address: string): string | null {
  return parseUri(`${ePackage}://openplayer?name=${name}&link=${address}`);
}

// An Android application id: two or more dot-separated names, each a letter then letters, digits
// or underscores.
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const WEB_STREAM = /^https?:\/\/[^\s/?#]+/i;

export function isAndroidPackageName(text: string): boolean {
  return ANDROID_PACKAGE.test(text);
}

/**
 * Whether a stream address built from the backend's `p_url` may be played: http or https with a
 * host. Anything else (file:, content:, javascript:, intent:) would reach the phone's own data or
 * its other apps.
 */
export function isWebStreamAddress(address: string): boolean {
  return WEB_STREAM.test(address);
}

export type PlaybackRoute =
  | { kind: 'external'; deepLink: string; packageName: string }
  /** The backend's player settings cannot make a safe link: offered as a missing player. */
  | { kind: 'install'; packageName: string }
  | { kind: 'invalidLink' }
  | { kind: 'video'; url: string }
  | { kind: 'web'; streamKey: string };

/** Where one server's stream goes, from the stored player settings. */
export function choosePlayback(name: string, key: string, settings: PlayerSettings): PlaybackRoute {
  const address = streamAddress(settings.p_url, key);
  if (settings.p_type !== 'intern' && settings.e_package !== '') {
    // Both come from the backend: a package such as "javascript" would make the link run script,
    // and the player would be handed an address of any scheme.
    if (!isAndroidPackageName(settings.e_package) || !isWebStreamAddress(address)) {
      return { kind: 'install', packageName: settings.e_package };
    }
    const deepLink = buildDeepLink(settings.e_package, name, address);
    return deepLink === null
      ? { kind: 'invalidLink' }
      : { kind: 'external', deepLink, packageName: settings.e_package };
  }
  return Array.from(key).length <= VIDEO_KEY_MAX_LENGTH
    ? { kind: 'video', url: address }
    : { kind: 'web', streamKey: key };
}

export interface PlaybackActions {
  openVideoPlayer(url: string): void;
  openWebPlayer(streamKey: string): void;
  /** Opens a link in another app; false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
  showInstallPlayerDialog(storeAddress: string): void;
  storeAddress(packageName: string): string;
}

/** Starts one server: external app (install offer when missing), video player or web player. */
export async function openPlayerApp(
  name: string,
  key: string,
  settings: PlayerSettings,
  actions: PlaybackActions,
): Promise<void> {
  const route = choosePlayback(name, key, settings);
  switch (route.kind) {
    case 'external':
      // Android 11+ cannot tell beforehand whether a run-time scheme opens: try, then offer the install.
      if (!(await actions.openExternal(route.deepLink))) {
        actions.showInstallPlayerDialog(actions.storeAddress(route.packageName));
      }
      return;
    case 'install':
      actions.showInstallPlayerDialog(actions.storeAddress(route.packageName));
      return;
    case 'invalidLink':
      return;
    case 'video':
      actions.openVideoPlayer(route.url);
      return;
    case 'web':
      actions.openWebPlayer(route.streamKey);
      return;
  }
}
