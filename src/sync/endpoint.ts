// The endpoint list: kept in the build settings as three rounds of base64 over UTF-8, decoded
// here without Buffer or atob so it behaves the same in Hermes, browsers and Node.
import { buildSettings } from '../config/settings';

export const ENDPOINT_SEPARATOR = '|^_^|';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

/** Strict base64 (padded, standard alphabet). Throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('base64 length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      const c = text[i + j];
      const last = i + 4 === text.length;
      if (c === '=' && last && j >= 4 - padding) {
        n <<= 6;
        continue;
      }
      const v = DECODE.get(c);
      if (v === undefined) throw new Error('invalid base64 character');
      n = (n << 6) | v;
    }
    const triple = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    for (const b of triple) if (out < bytes.length) bytes[out++] = b;
  }
  return bytes;
}

/** Strict UTF-8: rejects truncated sequences, overlong forms, surrogates and values past U+10FFFF. */
export function utf8ToText(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      text += String.fromCharCode(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      throw new Error('invalid UTF-8 lead byte');
    }
    if (i + need >= bytes.length) throw new Error('truncated UTF-8 sequence');
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) throw new Error('invalid UTF-8 continuation byte');
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))
      throw new Error('invalid UTF-8 code point');
    text += String.fromCodePoint(cp);
    i += need + 1;
  }
  return text;
}

/** The endpoint list; empty when the encoded text does not decode. */
export function decryptPayload(encoded: string = buildSettings.endpointList): string[] {
  try {
    let text = encoded;
    for (let round = 0; round < 3; round += 1) text = utf8ToText(base64ToBytes(text));
    return text.split(ENDPOINT_SEPARATOR);
  } catch {
    return [];
  }
}
