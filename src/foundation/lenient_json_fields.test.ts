/*
 * Checks the three outcomes of a lenient read: the default for an absent or null key, the value
 * itself, or a TypeError that names the key, the record and the JSON kind found. The `fields`
 * helper wraps a plain value, and the tests call the readers on the result. List readers differ on
 * an element of the wrong kind, so a failing one and two skipping ones are covered.
 */
import { describe, expect, it } from 'vitest';
import { LenientJsonFields } from './lenient_json_fields';

const fields = (json: unknown) => LenientJsonFields.of(json, 'test record');

describe('lenient JSON fields', () => {
  it('gives the default for an absent key and for null, and the value otherwise', () => {
    // `on` is false while its default below is true, so a reader that tested for truthiness
    // instead of absence would answer true.
    const f = fields({ name: null, count: 3, on: false, when: '2026-01-05T10:00:00Z' });
    expect([f.text('name', 'x'), f.text('missing', 'y'), f.optionalText('name')]).toEqual(['x', 'y', null]);
    expect([f.int('count', 0), f.int('missing', 7), f.flag('on', true), f.flag('missing', true)]).toEqual([
      3,
      7,
      false,
      true,
    ]);
    // The text ends in Z, so the expected instant does not depend on the time zone of the machine.
    expect(f.date('when')!.getTime()).toBe(Date.UTC(2026, 0, 5, 10));
    expect([
      f.date('missing'),
      f.array('missing'),
      f.objectOrEmpty('name'),
      f.objectOrEmpty('missing'),
    ]).toEqual([null, [], {}, {}]);
  });

  // The date row expects "a text" because `date` reads through `optionalText`. In the last row the
  // first element is read, then 'x' fails the whole list, and the message names the kind of that
  // element, not of the array.
  it.each<[string, unknown, (f: LenientJsonFields) => unknown, string]>([
    [
      'a number text',
      { v: 5 },
      (f) => f.text('v', ''),
      'Expected a text for "v" in test record, got an integer.',
    ],
    [
      'a fraction',
      { v: 1.5 },
      (f) => f.int('v', 0),
      'Expected an integer for "v" in test record, got a number.',
    ],
    [
      'a text flag',
      { v: 'true' },
      (f) => f.flag('v', false),
      'Expected a flag for "v" in test record, got a text.',
    ],
    [
      'an object list',
      { v: {} },
      (f) => f.array('v'),
      'Expected an array for "v" in test record, got an object.',
    ],
    [
      'a text for an object',
      { v: 'home' },
      (f) => f.objectOrEmpty('v'),
      'Expected an object for "v" in test record, got a text.',
    ],
    [
      'a number date',
      { v: 0 },
      (f) => f.date('v'),
      'Expected a text for "v" in test record, got an integer.',
    ],
    [
      'a text among objects',
      { v: [{}, 'x'] },
      (f) => f.objectsOnly('v', () => 1),
      'Expected an array of objects for "v" in test record, got a text.',
    ],
  ])('fails with a TypeError naming the key on %s', (_name, json, read, message) => {
    expect(() => read(fields(json))).toThrow(new TypeError(message));
  });

  it('fails on a record that is no object', () => {
    expect(() => fields([])).toThrow(new TypeError('Expected an object for test record, got an array.'));
  });

  it('skips elements of the wrong kind where asked, into frozen lists', () => {
    const f = fields({ items: [{ a: 1 }, 2, 'x', null, [], { a: 2 }] });
    // null and [] also have typeof 'object', but isJsonObject refuses both, so this callback never
    // reads `a` from null.
    const objects = f.objectsSkippingOthers('items', (e) => (e as { a: number }).a);
    expect(objects).toEqual([1, 2]);
    expect(f.textsSkippingOthers('items')).toEqual(['x']);
    expect(Object.isFrozen(objects)).toBe(true);
  });

  it('gives no date for an empty or unreadable text', () => {
    expect([fields({ v: '' }).date('v'), fields({ v: 'tomorrow' }).date('v')]).toEqual([null, null]);
  });
});
