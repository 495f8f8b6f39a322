import { configureBuildSettings, encodeEndpointList, resetBuildSettings } from '../config/settings';
import { base64ToBytes, decryptPayload, utf8ToText } from './endpoint';
import { parseBool, parseIntValue, safeJsonList, safeJsonMap } from './json';

describe('parseBool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [1.5, false],
    ['1', true],
    [' TRUE ', true],
    ['True', true],
    ['true\n', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('%p gives %p', (value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });
});

describe('safeJsonList / safeJsonMap', () => {
  it.each<[unknown, unknown[], Record<string, unknown>]>([
    ['[1,{"a":2}]', [1, { a: 2 }], {}],
    ['{"a":[1]}', [], { a: [1] }],
    ['null', [], {}],
    ['"[1]"', [], {}],
    ['{broken', [], {}],
    ['', [], {}],
    [{ a: 1 }, [], {}], // an object instead of its text
    [[1, 2], [], {}],
    [42, [], {}],
    [undefined, [], {}],
  ])('%p', (input, list, map) => {
    expect(safeJsonList(input)).toEqual(list);
    expect(safeJsonMap(input)).toEqual(map);
  });
});

describe('parseIntValue', () => {
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['x', 0],
    ['7a', 0],
    ['1e3', 0],
    ['0x1A', 0],
    ['', 0],
    [7.5, 0],
    [null, 0],
    [true, 0],
    ['99999999999999999999', 0], // beyond exact integers: not silently rounded
    [{}, 0],
  ])('%p gives %p', (value, expected) => {
    expect(parseIntValue(value, 0)).toBe(expected);
  });
});

describe('decryptPayload', () => {
  it('decodes three rounds of base64 over UTF-8 and splits the list', () => {
    const list = ['https://api.example.test', 'https://cdn.example.test/مسار'];
    expect(decryptPayload(encodeEndpointList(list))).toEqual(list);
    expect(decryptPayload(encodeEndpointList(['only']))).toEqual(['only']);
  });

  it('reads the build setting by default', () => {
    configureBuildSettings({ endpointList: encodeEndpointList(['https://a.test', 'https://b.test']) });
    try {
      expect(decryptPayload()).toEqual(['https://a.test', 'https://b.test']);
    } finally {
      resetBuildSettings();
    }
  });

  const threeRounds = (bytes: Buffer) => {
    let text = bytes.toString('base64');
    text = Buffer.from(text).toString('base64');
    return Buffer.from(text).toString('base64');
  };
  it.each([
    ['not base64 at all', '***'],
    ['wrong length', 'QUJD' + 'Q'],
    ['padding in the middle', 'QQ==QUJD'],
    ['only two rounds', Buffer.from(Buffer.from('a|^_^|b').toString('base64')).toString('base64')],
    ['invalid UTF-8 in the innermost text', threeRounds(Buffer.from([0x61, 0xff, 0x62]))],
    ['truncated UTF-8 sequence', threeRounds(Buffer.from([0x61, 0xd8]))],
    ['overlong UTF-8', threeRounds(Buffer.from([0xc0, 0xaf]))],
    ['UTF-8 surrogate', threeRounds(Buffer.from([0xed, 0xa0, 0x80]))],
  ])('gives an empty list for %s', (_name, encoded) => {
    expect(decryptPayload(encoded)).toEqual([]);
  });

  it('agrees with Node on valid base64 and UTF-8', () => {
    const samples = ['', 'a', 'ab', 'abc', 'عربي ⚽ 😀', 'x'.repeat(1000)];
    for (const s of samples) {
      const b64 = Buffer.from(s, 'utf8').toString('base64');
      expect(utf8ToText(base64ToBytes(b64))).toBe(s);
    }
  });
});
