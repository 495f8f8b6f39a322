/**
 * Fallback address of a team or league image on the backend: base + "/uploads/" + kind + "/" + the
 * last path segment of the stored address. Null when the address has no file name to reuse.
 */
export function fetchImageUrl(base: string | undefined, kind: string, address: string): string | null {
  const segment = lastPathSegment(address);
  if (!segment) return null;
  return `${base ?? ''}/uploads/${kind}/${segment}`;
}

// A day's list asks for the same few hundred logos card after card, and parsing an address is the
// costly part: the answers are kept, a few thousand at most.
const SEGMENTS_KEPT = 4096;
const segments = new Map<string, string>();

function lastPathSegment(address: string): string {
  let segment = segments.get(address);
  if (segment === undefined) {
    segment = parseLastPathSegment(address);
    if (segments.size >= SEGMENTS_KEPT) segments.clear();
    segments.set(address, segment);
  }
  return segment;
}

function parseLastPathSegment(address: string): string {
  if (!address) return '';
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not an absolute URI: treat it as a relative reference.
    path = address.split('#')[0].split('?')[0];
  }
  // A path ending in "/" names a folder, not a file: its last segment is empty.
  const parts = path.split('/');
  let segment = parts[parts.length - 1] ?? '';
  const q = segment.indexOf('?');
  if (q >= 0) segment = segment.slice(0, q);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep the raw segment
  }
  return segment ? encodeURIComponent(segment) : '';
}

/** Addresses to try for one image: the stored one, then its backend fallback. Empty when none. */
export function imageChain(base: string | undefined, kind: string, address: string): string[] {
  if (!address) return [];
  const fallback = fetchImageUrl(base, kind, address);
  return fallback && fallback !== address ? [address, fallback] : [address];
}
