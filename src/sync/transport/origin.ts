// Only the backend speaks for the backend: an answer that a redirect fetched from another origin is
// refused before anything reads it, so nothing of it is stored and no kept validator is touched.

/** An answer that came from another origin than the one asked. */
export class CrossOriginRedirectError extends Error {
  constructor(readonly origin: string) {
    super(`redirected to another origin (${origin})`);
    this.name = 'CrossOriginRedirectError';
  }
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Scheme, host and port of an absolute address, spelt one way (lower case, default port left out);
 * null when it has none. Parsed here rather than with URL, which React Native only imitates.
 */
export function originOf(address: string): string | null {
  const m =
    /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[0-9a-f:.]+\]|[^:/?#\\@]+)(?::(\d*))?(?:[/?#\\]|$)/i.exec(
      address.trim(),
    );
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase().replace(/\.$/, '');
  const port = m[3] ? String(Number(m[3])) : '';
  return `${scheme}://${host}${port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`}`;
}

/**
 * The refusal for an answer from `answered` to a request of `requested`, or null when it is the same
 * origin. An empty `answered` means the platform did not say where the answer came from: no redirect.
 */
export function crossOriginRefusal(
  requested: string,
  answered: string | null | undefined,
): CrossOriginRedirectError | null {
  if (!answered) return null;
  const from = originOf(answered);
  if (from !== null && from === originOf(requested)) return null;
  return new CrossOriginRedirectError(from ?? 'an address without an origin');
}
