/*
 * Exercises the typed preferences store over a map that stands in for the string-only plugin. Most
 * tests go through the store's own setters and getters; those about damaged or refused entries
 * also touch the map directly, to plant raw text or to see that nothing was written.
 */
import { CapacitorPreferencesStore, type StringPreferencesBackend } from './capacitor_preferences_store';

class MapBackend implements StringPreferencesBackend {
  readonly entries = new Map<string, string>();
  async get({ key }: { key: string }) {
    // A missing key must answer null, as the backend interface says: containsKey compares with
    // null, so an undefined here would count as present.
    return { value: this.entries.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.entries.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.entries.delete(key);
  }
}

function setup() {
  const backend = new MapBackend();
  return { backend, store: new CapacitorPreferencesStore(backend) };
}

describe('CapacitorPreferencesStore', () => {
  it('reads back every type as written, each under its own key', async () => {
    const { store } = setup();
    await store.setString('name', 'Rāhul “R” 🂡');
    await store.setString('empty', '');
    // This is 2 ** 53 - 1, the largest integer setInt accepts.
    await store.setInt('balance', 9007199254740991);
    await store.setInt('debt', -25);
    await store.setBool('sound', false);
    // The first item is itself JSON text; it must come back as a string and not be parsed along
    // with the envelope around it.
    await store.setStringList('history', ['{"a":1}', '', 'b']);
    await store.setStringList('none', []);

    expect(await store.getString('name')).toBe('Rāhul “R” 🂡');
    expect(await store.getString('empty')).toBe('');
    expect(await store.getInt('balance')).toBe(9007199254740991);
    expect(await store.getInt('debt')).toBe(-25);
    expect(await store.getBool('sound')).toBe(false);
    expect(await store.getStringList('history')).toEqual(['{"a":1}', '', 'b']);
    expect(await store.getStringList('none')).toEqual([]);
  });

  it('reads a value of another type as absent', async () => {
    const { store } = setup();
    await store.setString('a', '12');
    await store.setInt('b', 1);
    await store.setBool('c', true);
    await store.setStringList('d', ['x']);

    // The text '12' was stored under the string tag, so getInt gives undefined instead of
    // converting it.
    expect(await store.getInt('a')).toBeUndefined();
    expect(await store.getBool('b')).toBeUndefined();
    expect(await store.getString('c')).toBeUndefined();
    expect(await store.getString('d')).toBeUndefined();
    expect(await store.getStringList('a')).toBeUndefined();
  });

  // The rows fail at different stages of decoding. 'hello' and the truncated text do not parse;
  // 12, null and [1] parse but are not plain objects; the rest have an unknown tag or a value that
  // does not fit it. The unsafe int is already rounded to 9007199254740992 by JSON.parse and then
  // fails the safe-integer check.
  it.each([
    ['plain text', 'hello'],
    ['a bare number', '12'],
    ['truncated JSON', '{"type":"int","value":1'],
    ['null', 'null'],
    ['an array', '[1]'],
    ['an unknown tag', '{"type":"double","value":1.5}'],
    ['a fractional int', '{"type":"int","value":1.5}'],
    ['an unsafe int', '{"type":"int","value":9007199254740993}'],
    ['an int as text', '{"type":"int","value":"12"}'],
    ['a bool as number', '{"type":"bool","value":1}'],
    ['a list holding a number', '{"type":"stringList","value":["a",2]}'],
    ['a missing value', '{"type":"string"}'],
  ])('reads a hand-edited entry (%s) as absent', async (_label, text) => {
    const { backend, store } = setup();
    backend.entries.set('k', text);
    expect(await store.getString('k')).toBeUndefined();
    expect(await store.getInt('k')).toBeUndefined();
    expect(await store.getBool('k')).toBeUndefined();
    expect(await store.getStringList('k')).toBeUndefined();
    // The entry is left for whoever owns the key to overwrite.
    expect(backend.entries.get('k')).toBe(text);
  });

  it('refuses to write a number that would not read back as the same integer', async () => {
    const { backend, store } = setup();
    await expect(store.setInt('k', 1.5)).rejects.toThrow('Not a safe integer');
    // 2 ** 53 is the first integer past the safe range; 2 ** 53 + 1 rounds to the same number, so
    // the two could not be told apart.
    await expect(store.setInt('k', 2 ** 53)).rejects.toThrow('Not a safe integer');
    // The check runs before the write, so a refused number leaves no entry behind.
    expect(backend.entries.has('k')).toBe(false);
  });

  it('removes and reports presence', async () => {
    const { store } = setup();
    await store.setBool('k', true);
    expect(await store.containsKey('k')).toBe(true);
    await store.remove('k');
    expect(await store.containsKey('k')).toBe(false);
    expect(await store.getBool('k')).toBeUndefined();
  });
});
