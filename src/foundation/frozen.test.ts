/*
 * Checks that frozen lists and read-only maps stay as they were built, whether a change comes
 * through the source, through a cast or through a copy handed out. Lists rely on the engine's own
 * TypeError for frozen arrays, while the map throws UnsupportedError from its mutators. The map
 * helper builds a fresh instance per call, so one can be compared with another after a failed
 * change.
 */
import { UnsupportedError, errorText } from './errors';
import { ReadonlyOrderedMap, frozenList } from './frozen';

describe('frozenList', () => {
  it('is a copy that cannot be changed', () => {
    const source = [1, 2, 3];
    const list = frozenList(source);
    source.push(4);
    expect(list).toEqual([1, 2, 3]);
    expect(() => (list as number[]).push(5)).toThrow(TypeError);
    expect(() => {
      // An assignment to a frozen element throws only in strict mode, which modules always use;
      // sloppy code would ignore it silently.
      (list as number[])[0] = 9;
    }).toThrow(TypeError);
    expect(() => (list as number[]).sort((a, b) => b - a)).toThrow(TypeError);
    expect(list).toEqual([1, 2, 3]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('takes any iterable', () => {
    expect(frozenList(new Set(['a', 'b']))).toEqual(['a', 'b']);
  });

  it('hands back a list frozen already, and copies one that is not', () => {
    const frozen = Object.freeze([1, 2]);
    // Identity matters here: toBe proves that no second array was made for a list that is already
    // frozen.
    expect(frozenList(frozen)).toBe(frozen);
    const open = [1, 2];
    expect(frozenList(open)).not.toBe(open);
    expect(frozenList(frozenList(open))).toEqual([1, 2]);
  });
});

describe('ReadonlyOrderedMap', () => {
  const map = () =>
    new ReadonlyOrderedMap<string, number>([
      ['p3', 30],
      ['p1', 10],
      ['p2', 20],
    ]);

  it('reads like a map, in insertion order', () => {
    const m = map();
    expect(m.size).toBe(3);
    expect(m.get('p1')).toBe(10);
    expect(m.get('nobody')).toBeUndefined();
    expect(m.has('p2')).toBe(true);
    expect([...m.keys()]).toEqual(['p3', 'p1', 'p2']);
    expect([...m.values()]).toEqual([30, 10, 20]);
    expect([...m]).toEqual([...m.entries()]);
    const seen: string[] = [];
    m.forEach((v, k, self) => {
      // The callback must receive the read-only wrapper, not the inner Map, which would give it
      // working setters.
      expect(self).toBe(m);
      seen.push(`${k}=${v}`);
    });
    expect(seen).toEqual(['p3=30', 'p1=10', 'p2=20']);
  });

  it.each([
    ['set', (m: Map<string, number>) => m.set('p4', 40)],
    ['delete', (m: Map<string, number>) => m.delete('p1')],
    ['clear', (m: Map<string, number>) => m.clear()],
  ])('%s fails and leaves the map as it was', (_name, mutate) => {
    const m = map();
    let thrown: unknown;
    try {
      // The cast gets past the type checker, which sees no usable setters, so the runtime guard is
      // what is tested.
      mutate(m as unknown as Map<string, number>);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(UnsupportedError);
    expect(errorText(thrown)).toBe('Unsupported operation: Cannot modify an unmodifiable map');
    expect([...m]).toEqual([...map()]);
  });

  it('does not follow later changes of its source, and toMap gives a separate copy', () => {
    const source = new Map([['a', 1]]);
    const m = new ReadonlyOrderedMap(source);
    source.set('b', 2);
    const copy = m.toMap();
    copy.set('c', 3);
    expect([...m.keys()]).toEqual(['a']);
  });

  it('fromObject keeps the object key order, prototype names included', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and the key would be missing from Object.keys.
    const object = JSON.parse('{"z":1,"__proto__":2,"a":3}') as Record<string, number>;
    expect([...ReadonlyOrderedMap.fromObject(object)]).toEqual([
      ['z', 1],
      ['__proto__', 2],
      ['a', 3],
    ]);
  });
});
