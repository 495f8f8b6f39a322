// Addresses for the embedded web player and the web page dialog.

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** True for an absolute http or https address with a host. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/**
 * The web player request: base + "?key=" + key + "&link=" + the link percent-encoded as a URI
 * component; base and key are inserted unchanged. Null when the base is not a web address (an
 * empty base would give an address without scheme that no web view can load).
 */
export function buildWebPlayerUrl(base: string, key: string, link: string): string | null {
  if (!isWebAddress(base)) return null;
  return `${base}?key=${key}&link=${encodeURIComponent(link)}`;
}

export type WebPageCheck =
  { ok: true; url: string } | { ok: false; reason: 'URL is empty.' | 'URL must start with http or https.' };

/** Whether the dialog may load an address; anything but http(s) gets the reason shown instead. */
export function checkWebPageAddress(address: string | null | undefined): WebPageCheck {
  if (!address) return { ok: false, reason: 'URL is empty.' };
  const text = address.trim();
  if (!isWebAddress(text)) return { ok: false, reason: 'URL must start with http or https.' };
  return { ok: true, url: text };
}
