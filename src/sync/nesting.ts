// How deep a JSON value may nest. Encoding it again is recursive on every engine, and how deep a
// recursion fits depends on the engine and on what is already on the stack; a fixed limit far below
// all of them makes a too-deep value give the same result everywhere. Real payloads nest a few
// dozen levels at most.

export const MAX_NESTING = 512;

/** Stand-ins for values nested deeper than the limit: an empty object or list, never decoded. */
export const TOO_DEEP_OBJECT: Readonly<Record<string, never>> = Object.freeze({});
export const TOO_DEEP_LIST: readonly never[] = Object.freeze([]);

/** Whether the JSON text `text` nests at most `MAX_NESTING` levels. */
export function nestsWithin(text: string): boolean {
  const limit = MAX_NESTING;
  // Too short to hold that many levels, or too few brackets at all (found with indexOf, which
  // costs far less than looking at every character): the common case.
  if (text.length <= 2 * limit) return true;
  let brackets = 0;
  for (const open of ['{', '[']) {
    for (let i = text.indexOf(open); i >= 0 && brackets <= limit; i = text.indexOf(open, i + 1))
      brackets += 1;
  }
  if (brackets <= limit) return true;
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one not preceded by an odd run of backslashes.
      let j = i;
      for (;;) {
        j = text.indexOf('"', j + 1);
        if (j < 0) return true; // unterminated: the decoder rejects it
        let k = j - 1;
        while (text.charCodeAt(k) === 0x5c) k -= 1;
        if ((j - 1 - k) % 2 === 0) break;
      }
      i = j;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return false;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return true;
}
