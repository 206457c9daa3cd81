import { is, List, Map, OrderedMap, OrderedSet, Set } from 'immutable';
import { deserialize, serialize } from '../serialize';

describe('the saved form keeps container kinds', () => {
  const sample = Map<string, unknown>({
    list: List([1, 'two', null, true]),
    nested: Map({ inner: List([Map({ a: 1 })]) }),
    ordered: OrderedMap([
      ['12', 'twelve'],
      ['5', 'five'],
      ['b', 'bee'],
    ]),
    numberKeys: Map([
      [1, 'one'],
      [2, 'two'],
    ]),
    tildeKey: Map({ '~o': 'not a tag' }),
    set: Set(['x', 'y']),
    orderedSet: OrderedSet(['3', '1', '2']),
    empty: Map(),
    emptyList: List(),
    plainArray: ['kept', 'plain'],
    plainObject: { kept: 'plain' },
    missing: undefined,
  });

  test('every kind and the key order of ordered kinds come back', () => {
    const back = deserialize(serialize(sample)) as Map<string, unknown>;
    expect(is(back.delete('plainArray').delete('plainObject'), sample.delete('plainArray').delete('plainObject'))).toBe(true);
    expect(OrderedMap.isOrderedMap(back.get('ordered'))).toBe(true);
    expect((back.get('ordered') as OrderedMap<string, string>).keySeq().toArray()).toEqual(['12', '5', 'b']);
    expect((back.get('orderedSet') as OrderedSet<string>).toArray()).toEqual(['3', '1', '2']);
    expect((back.get('numberKeys') as Map<number, string>).get(1)).toBe('one');
    expect(back.get('plainArray')).toEqual(['kept', 'plain']);
    expect(back.get('plainObject')).toEqual({ kept: 'plain' });
    expect(back.has('missing')).toBe(true);
  });

  test('plain JSON reads as maps and lists', () => {
    expect(is(deserialize('{"a":[1,{"b":2}]}'), Map({ a: List([1, Map({ b: 2 })]) }))).toBe(true);
  });

  test('a saved plain object naming the prototype keeps its own', () => {
    const value = deserialize('{"~p":{"__proto__":{"polluted":"yes"},"kept":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Map.isMap(value)).toBe(false);
    expect(value).toEqual({ kept: 1 });
  });

  test.each(['{"~o":[1]}', '{"~zz":1}', '{"~s":5}', 'not json'])('a broken form is refused: %s', (text) => {
    expect(() => deserialize(text)).toThrow();
  });
});
