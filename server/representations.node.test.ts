import zlib from 'node:zlib';

import { chooseCoding, DYNAMIC, matchesVersion, Representation } from './representations';

describe('representations', () => {
  it('compresses a body once per encoding, however many requests ask', async () => {
    const spy = jest.spyOn(zlib, 'gzip');
    const rep = new Representation(Buffer.from('{"success":true}'.repeat(100)), DYNAMIC);
    const [a, b] = await Promise.all([rep.bytes('gzip'), rep.bytes('gzip')]);
    const c = await rep.bytes('gzip');
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(zlib.gunzipSync(a).equals(rep.body)).toBe(true);
    spy.mockRestore();
  });

  it('sends small bodies and what does not compress as they are', () => {
    expect(new Representation(Buffer.from('{"a":1}'), DYNAMIC).codingFor('gzip')).toBe('identity');
    expect(new Representation(Buffer.alloc(4096), DYNAMIC, false).codingFor('gzip')).toBe('identity');
  });

  it.each<[string | undefined, string]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP, BR', 'br'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*;q=0.5', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', 'identity'],
  ])('Accept-Encoding %p chooses %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });

  it.each<[string | undefined, boolean]>([
    ['"abc"', true],
    ['"abc-gzip"', true],
    ['"abc-br"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
    ['"abc-zstd"', false],
    [undefined, false],
  ])('If-None-Match %p names version abc: %p', (header, matches) => {
    expect(matchesVersion(header, 'abc')).toBe(matches);
  });
});
