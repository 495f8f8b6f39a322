// Which redirect addresses the redirection modal may open.

/**
 * The address to open, unchanged, or null. Only a web page over https (with a host) or a store
 * link (`market:`) is opened: the address comes from the backend, and any other scheme (intent:,
 * another app's own, http:, javascript:, file:) would hand a backend value to the phone's other
 * apps or send the user on in clear. Blanks or control characters anywhere make it unparsable.
 */
export function openableRedirectUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.length === 0) return null;
  if (/[\s\u0000-\u001f\u007f]/.test(raw)) return null;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/.exec(raw);
  if (!scheme || scheme[2].length === 0) return null;
  switch (scheme[1].toLowerCase()) {
    case 'https':
      return /^\/\/[^/?#]+(?:[/?#]|$)/.test(scheme[2]) ? raw : null;
    case 'market':
      return raw;
    default:
      return null;
  }
}
