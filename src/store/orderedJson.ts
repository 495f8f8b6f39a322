// JSON whose object members keep the order of the text. A plain object lists integer-like keys
// ("720", "2", "10") first and in numeric order, whatever the text said; for the few maps that are
// shown in their order (stream qualities, standings groups) the text's order is recorded beside
// the object and read back with `orderedKeys`. Texts without an integer-like key are left to
// JSON.parse: nothing to record.

const INTEGER_KEY_IN_TEXT = /"(?:0|[1-9]\d*)"\s*:/;

/** Objects whose member order differs from their own key order: the text's order. */
const textOrder = new WeakMap<object, readonly string[]>();
/** Containers holding such an object somewhere below them. */
const holdsOrdered = new WeakSet<object>();

interface ObjectFrame {
  value: Record<string, unknown>;
  /** Member names in the text's order, each once. */
  keys: string[];
  /** The name of the member being read. */
  key: string;
}
type Frame = ObjectFrame | unknown[];

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  // An own "__proto__" member, as JSON.parse makes it, rather than a new prototype.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** The index of the quote that closes the string opening at `at`. */
function stringEnd(text: string, at: number): number {
  let end = at;
  for (;;) {
    end = text.indexOf('"', end + 1);
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes += 1;
    if (slashes % 2 === 0) return end;
  }
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Walks a text already known to be valid JSON, without recursion (any depth), building the value
 * JSON.parse gives and recording the member order of the objects whose keys would reorder.
 */
function walk(text: string): unknown {
  const stack: Frame[] = [];
  let at = 0;
  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const readString = (): string => {
    const end = stringEnd(text, at);
    const raw = text.slice(at + 1, end);
    const value = raw.includes('\\') ? (JSON.parse(text.slice(at, end + 1)) as string) : raw;
    at = end + 1;
    return value;
  };
  const readName = (frame: ObjectFrame) => {
    skip();
    frame.key = readString();
    skip();
    at += 1; // the colon
  };
  for (;;) {
    skip();
    let value: unknown;
    const c = text[at];
    if (c === '{' || c === '[') {
      at += 1;
      skip();
      if (text[at] === (c === '{' ? '}' : ']')) {
        at += 1;
        value = c === '{' ? {} : [];
      } else if (c === '{') {
        const frame: ObjectFrame = { value: {}, keys: [], key: '' };
        stack.push(frame);
        readName(frame);
        continue;
      } else {
        stack.push([]);
        continue;
      }
    } else if (c === '"') {
      value = readString();
    } else if (c === 't' || c === 'n') {
      at += 4;
      value = c === 't' ? true : null;
    } else if (c === 'f') {
      at += 5;
      value = false;
    } else {
      NUMBER.lastIndex = at;
      value = Number((NUMBER.exec(text) as RegExpExecArray)[0]);
      at = NUMBER.lastIndex;
    }
    // Place the value, then close every container that ends here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) return value;
      if (Array.isArray(top)) top.push(value);
      else {
        if (!Object.prototype.hasOwnProperty.call(top.value, top.key)) top.keys.push(top.key);
        setMember(top.value, top.key, value);
      }
      skip();
      const next = text[at];
      at += 1;
      if (next === ',') {
        if (!Array.isArray(top)) readName(top);
        break;
      }
      stack.pop();
      if (Array.isArray(top)) {
        value = top;
      } else {
        if (!sameOrder(top.keys, Object.keys(top.value))) {
          textOrder.set(top.value, top.keys);
          for (const outer of stack) holdsOrdered.add(Array.isArray(outer) ? outer : outer.value);
        }
        value = top.value;
      }
    }
  }
}

const INTEGER_KEY = /^(?:0|[1-9]\d*)$/;

/**
 * Whether a decoded object has an integer-like key, and so may have lost the text's order. Such
 * keys come first in a plain object, so the first key tells.
 */
export function mayHaveLostOrder(value: object): boolean {
  for (const key in value) return INTEGER_KEY.test(key);
  return false;
}

/** The index just past the JSON value that starts at `at` in a valid JSON text. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) i = stringEnd(text, i);
    else if (c === 0x7b || c === 0x5b) depth += 1;
    else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/**
 * In a text JSON.parse has already accepted: the object values of the members named `name` whose
 * order may differ from JSON.parse's (those with an integer-like name in their stretch of text),
 * read again keeping it. Only those parts of the text are walked.
 */
export function orderedObjectsNamed(text: string, name: string): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const quoted = JSON.stringify(name);
  const places: number[] = [];
  for (let at = text.indexOf(quoted); at !== -1; at = text.indexOf(quoted, at + quoted.length))
    places.push(at);
  // Only the stretches of text up to the next such member that hold an integer-like name can
  // differ from what JSON.parse gave: one pass of the native matcher finds them.
  const integerKeys = new RegExp(INTEGER_KEY_IN_TEXT.source, 'g');
  let nextKey = -1;
  for (let p = 0; p < places.length; p += 1) {
    const at = places[p];
    const until = places[p + 1] ?? text.length;
    if (nextKey < at) {
      integerKeys.lastIndex = at;
      nextKey = integerKeys.exec(text)?.index ?? text.length;
    }
    if (nextKey >= until) continue;
    // A member name: the quoted text followed by a colon (inside a string it would be escaped).
    WHITESPACE.lastIndex = at + quoted.length;
    WHITESPACE.exec(text);
    let i = WHITESPACE.lastIndex;
    if (text[i] !== ':') continue;
    WHITESPACE.lastIndex = i + 1;
    WHITESPACE.exec(text);
    i = WHITESPACE.lastIndex;
    if (text[i] !== '{') continue;
    found.push(walk(text.slice(i, valueEnd(text, i))) as Record<string, unknown>);
  }
  return found;
}

/** Marks `value` as holding `member`, read with its order kept, so that its encoding keeps it. */
export function holdsOrderedMember(value: object): void {
  holdsOrdered.add(value);
}

/**
 * JSON.parse that keeps the text's member order where a plain object would not (read it with
 * `orderedKeys`). Throws as JSON.parse does on text that is not JSON.
 */
export function parseKeepingOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || !INTEGER_KEY_IN_TEXT.test(text)) return value;
  return walk(text);
}

/** The keys of an object in the order of the text it was parsed from. */
export function orderedKeys(value: object): readonly string[] {
  return textOrder.get(value) ?? Object.keys(value);
}

export function orderedEntries(value: object): [string, unknown][] {
  return orderedKeys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
}

function encode(value: unknown): string {
  if (value === null || typeof value !== 'object' || !(holdsOrdered.has(value) || textOrder.has(value))) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => encode(item ?? null)).join(',')}]`;
  const members = orderedKeys(value).map(
    (key) => `${JSON.stringify(key)}:${encode((value as Record<string, unknown>)[key])}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * JSON.stringify, writing recorded objects in their text order. A value nested too deep for that
 * is left to JSON.stringify, which then succeeds or fails exactly as it always would.
 */
export function stringifyKeepingOrder(value: unknown): string {
  try {
    return encode(value);
  } catch (error) {
    if (error instanceof RangeError) return JSON.stringify(value);
    throw error;
  }
}
