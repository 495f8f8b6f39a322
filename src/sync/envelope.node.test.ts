import { rng } from '../../test/fuzz';
import { readEnvelope, type Envelope } from './envelope';

type Outcome = { success: unknown; data: unknown } | 'SyntaxError';

/** What decoding the whole body with JSON.parse gives: the two members, or a syntax error. */
function whole(text: string): Outcome {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    if (error instanceof SyntaxError) return 'SyntaxError';
    throw error;
  }
  const map =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  return { success: map.success, data: map.data };
}

/** The same through the envelope reader, taking the entries one by one as the routines do. */
async function scanned(bytes: Uint8Array): Promise<Outcome> {
  let envelope: Envelope;
  try {
    envelope = await readEnvelope(bytes);
    const data = envelope.data.isList ? [...envelope.data.entries()] : envelope.data.value();
    envelope.data.validateRest();
    return { success: envelope.success, data };
  } catch (error) {
    if (error instanceof SyntaxError) return 'SyntaxError';
    throw error;
  }
}

const encode = (text: string) => new TextEncoder().encode(text);

describe('readEnvelope', () => {
  it.each<[string, string]>([
    ['a plain envelope', '{"success":true,"data":[{"a":1},{"b":[2,3]}]}'],
    ['blanks everywhere', ' \n{ "success" : true ,\t"data" : [ { "a" : 1 } , 2 ] }\r\n'],
    ['a byte order mark', '\uFEFF{"success":true,"data":[]}'],
    ['data before success', '{"data":[1],"success":true}'],
    ['duplicate members: the last counts', '{"data":[1],"success":false,"data":[2],"success":true}'],
    ['an escaped key', '{"succ\\u0065ss":true,"d\\u0061ta":[1]}'],
    ['a key named __proto__', '{"success":true,"data":[{"__proto__":{"x":1},"y":2}]}'],
    ['strings with escaped quotes and brackets', '{"success":true,"data":["[\\"]{",{"k":"\\\\"},"\\u005b"]}'],
    [
      'nested JSON texts',
      JSON.stringify({ success: true, data: [{ t: JSON.stringify({ a: ['"', '\\'] }) }] }),
    ],
    ['data as an object', '{"success":true,"data":{"a":[1]}}'],
    ['data as a text', '{"success":true,"data":"x"}'],
    ['no data', '{"success":true}'],
    ['an empty object', '{}'],
    ['a list body', '[1,2]'],
    ['a number body', '12'],
    ['other members', '{"x":{"y":[null]},"success":true,"data":[]}'],
    ['Arabic text', '{"success":true,"data":[{"name":"الهلال"}]}'],
    ['a trailing comma in data', '{"success":true,"data":[1,]}'],
    ['a trailing comma in the envelope', '{"success":true,"data":[],}'],
    ['a missing comma between entries', '{"success":true,"data":[{"a":1} {"b":2}]}'],
    ['garbage after the envelope', '{"success":true,"data":[]} x'],
    ['two envelopes', '{"success":true,"data":[]}{}'],
    ['a broken entry after a good one', '{"success":true,"data":[{"a":1},{"b":}]}'],
    ['a broken member besides', '{"x":[1,,2],"success":true,"data":[]}'],
    ['a broken earlier duplicate', '{"data":[{,}],"data":[1],"success":true}'],
    ['a broken value with success false', '{"success":false,"data":[{"a":tru}]}'],
    ['an unterminated string', '{"success":true,"data":["abc]}'],
    ['a raw control character in a string', '{"success":true,"data":["a\tb"]}'],
    ['a bad escape', '{"success":true,"data":["\\x"]}'],
    ['mismatched brackets', '{"success":true,"data":[{"a":[1}]]}'],
    ['a bare word', '{"success":true,"data":[nul]}'],
    ['an empty body', ''],
    ['only blanks', '  '],
  ])('%s: as JSON.parse of the whole', async (_name, text) => {
    expect(await scanned(encode(text))).toEqual(whole(text));
  });

  it('agrees with JSON.parse of the whole on random bodies, whole, cut short and with bytes inserted', async () => {
    const r = rng(7);
    const pick = <T>(items: readonly T[]) => items[Math.floor(r() * items.length)];
    const value = (depth: number): unknown => {
      const k = Math.floor(r() * (depth > 4 ? 5 : 8));
      if (k === 0) return null;
      if (k === 1) return r() < 0.5;
      if (k === 2) return Math.round(r() * 1e6) / 100 - 5000;
      if (k === 3) return pick(['', 'نص', '"', '\\', '[{', '\u0001', 'a"b\\c', '\ud83d\ude00']);
      if (k === 4) return JSON.stringify(value(depth + 1));
      if (k === 5 || k === 6) return Array.from({ length: Math.floor(r() * 4) }, () => value(depth + 1));
      return Object.fromEntries(
        Array.from({ length: Math.floor(r() * 4) }, (_, i) => [
          pick(['a', 'b', '__proto__', `k${i}`]),
          value(depth + 1),
        ]),
      );
    };
    const blank = () => pick(['', '', ' ', '\n', '\t ']);
    const layout = (text: string) => text.replace(/[,:[\]{}]/g, (c) => `${blank()}${c}${blank()}`);
    const failures: string[] = [];
    for (let i = 0; i < 400 && failures.length < 3; i += 1) {
      const envelope = {
        success: r() < 0.8 ? true : pick([false, 'true', 1]),
        data: r() < 0.8 ? Array.from({ length: Math.floor(r() * 6) }, () => value(0)) : value(0),
      };
      let bytes = encode(r() < 0.5 ? layout(JSON.stringify(envelope)) : JSON.stringify(envelope));
      const damage = Math.floor(r() * 4);
      if (damage === 1) bytes = bytes.subarray(0, Math.floor(r() * bytes.length));
      else if (damage === 2) {
        const at = Math.floor(r() * bytes.length);
        const inserted = pick([[0x2c], [0x22], [0x5c], [0x5d], [0x7d], [0xff, 0xfe], [0x20]]);
        bytes = new Uint8Array([...bytes.subarray(0, at), ...inserted, ...bytes.subarray(at)]);
      }
      const text = new TextDecoder().decode(bytes);
      const expected = whole(text);
      const actual = await scanned(bytes);
      try {
        expect(actual).toEqual(expected);
      } catch {
        failures.push(`${text} → ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
