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

/**
 * For a text JSON.parse has already accepted: its value again with the member order kept, or
 * undefined when no member of it would reorder (the value JSON.parse gave is then as good).
 */
export function reparseKeepingOrder(text: string): unknown {
  return INTEGER_KEY_IN_TEXT.test(text) ? walk(text) : undefined;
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
