// Which redirect addresses the redirection modal may open.

// Schemes that run code or read local data in the opener; a backend value must never reach them.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'content']);

/**
 * The address to open, unchanged, or null when it is empty, unparsable (no scheme, blanks or
 * control characters, a web address without a host) or of a refused scheme.
 */
export function openableRedirectUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.length === 0) return null;
  if (/[\s\u0000-\u001f\u007f]/.test(raw)) return null;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/.exec(raw);
  if (!scheme || scheme[2].length === 0) return null;
  const name = scheme[1].toLowerCase();
  if (REFUSED_SCHEMES.has(name)) return null;
  if ((name === 'http' || name === 'https') && !/^\/\/[^/?#]+(?:[/?#]|$)/.test(scheme[2])) return null;
  return raw;
}
