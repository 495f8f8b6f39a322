import {
  holdsOrderedMember,
  orderedKeys,
  orderedObjectsNamed,
  parseKeepingOrder,
  stringifyKeepingOrder,
} from './orderedJson';

describe('orderedObjectsNamed', () => {
  it('reads again only the named objects that may have been reordered, in the text order', () => {
    const text = JSON.stringify({
      data: [
        { s: { standings_data: { b: 1, a: 2 } } },
        { s: { standings_data: 'S' } },
        { x: '"standings_data":{"3":1}' },
        { standings_data: [{ 4: 1 }] },
      ],
    }).replace('"S"', ' {"2":[],"1":[{"9":0,"8":0}]} ');
    const found = orderedObjectsNamed(text, 'standings_data');
    expect(found).toHaveLength(1);
    expect(orderedKeys(found[0])).toEqual(['2', '1']);
    expect(orderedKeys((found[0]['1'] as object[])[0])).toEqual(['9', '8']);
    const parent = { standings_data: found[0] };
    holdsOrderedMember(parent);
    expect(stringifyKeepingOrder(parent)).toBe('{"standings_data":{"2":[],"1":[{"9":0,"8":0}]}}');
  });
});

describe('parseKeepingOrder', () => {
  it.each([
    ['{"FHD":"a","720":"b","480":"c","HD":"d"}', ['FHD', '720', '480', 'HD']],
    ['{"10":[],"2":[],"1":[]}', ['10', '2', '1']],
    ['{ "b" : 1 , "0" : 2 }', ['b', '0']],
    // A repeated name keeps its first place and its last value, as JSON.parse does.
    ['{"5":1,"x":2,"5":3}', ['5', 'x']],
  ])('keeps the member order of %s', (text, keys) => {
    const value = parseKeepingOrder(text) as object;
    expect(orderedKeys(value)).toEqual(keys);
    expect(value).toEqual(JSON.parse(text));
  });

  it.each([
    [
      '{"a":{"720":1,"b":{"3":[1,{"2":"x","1":"y"}]}},"list":[{"9":null,"8":true}]}',
      '{"a":{"720":1,"b":{"3":[1,{"2":"x","1":"y"}]}},"list":[{"9":null,"8":true}]}',
    ],
    [
      '[1, -0.5e-3, "\\u0041\\"\\\\", true, false, null, {}, [], {"__proto__": {"2": 1, "1": 2}}]',
      '[1,-0.0005,"A\\"\\\\",true,false,null,{},[],{"__proto__":{"2":1,"1":2}}]',
    ],
    ['{"s":"{\\"720\\":1}","n":{"1":"x\\ny","0":"z"}}', '{"s":"{\\"720\\":1}","n":{"1":"x\\ny","0":"z"}}'],
  ])('gives the value JSON.parse gives and re-encodes it compactly in order: %s', (text, compact) => {
    const value = parseKeepingOrder(text);
    expect(value).toEqual(JSON.parse(text));
    expect(stringifyKeepingOrder(value)).toBe(compact);
  });

  it('reads an own "__proto__" member without changing the prototype', () => {
    const value = parseKeepingOrder('{"__proto__":{"x":1},"1":0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(orderedKeys(value)).toEqual(['__proto__', '1']);
  });

  it('walks nesting far deeper than a recursive reader could', () => {
    const depth = 50_000;
    const text = '{"2":1,"a":'.repeat(depth) + '0' + '}'.repeat(depth);
    let value = parseKeepingOrder(text) as Record<string, unknown>;
    expect(orderedKeys(value)).toEqual(['2', 'a']);
    for (let i = 1; i < depth; i += 1) value = value.a as Record<string, unknown>;
    expect(value).toEqual({ 2: 1, a: 0 });
  });

  it('throws on text that is not JSON, as JSON.parse does', () => {
    expect(() => parseKeepingOrder('{"1":')).toThrow(SyntaxError);
  });

  it('writes compact JSON unchanged where nothing was reordered', () => {
    const value = { b: [1, { c: 'x' }], a: null };
    expect(stringifyKeepingOrder(value)).toBe(JSON.stringify(value));
    expect(stringifyKeepingOrder(parseKeepingOrder('{"b":1,"a":2}'))).toBe('{"b":1,"a":2}');
  });
});
