/*
 * Tests the cached store over an in-memory backend: how stored texts are read as typed values, how
 * writes reach both memory and backend, and what happens around open(). The later tests cover the
 * first load, where writes race with the values being read or the backend fails. They look at
 * backend.texts directly to tell what was persisted from what is only cached.
 */
import {
  CachedKeyValueStore,
  type KeyValueBackend,
  MemoryKeyValueBackend,
  parseStoredInt,
} from './kv_store.ts';

function storeWith(entries: Record<string, string>) {
  const backend = new MemoryKeyValueBackend();
  // Filled in behind the store's back, like texts left by an earlier run: the store sees them only
  // after open().
  for (const [key, value] of Object.entries(entries)) backend.texts.set(key, value);
  return { backend, store: new CachedKeyValueStore(backend) };
}

describe('CachedKeyValueStore', () => {
  test.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    ['12abc', null],
    ['12.5', null],
    ['120.0', null],
    ['', null],
    // The app reads every whole number the same way: surrounding blanks and a sign are allowed.
    [' 12', 12],
    ['+12', 12],
    ['1 2', null],
    ['--1', null],
    ['1e3', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('reads %j as the integer %j', (text, expected) => {
    // The twenty-digit row lies beyond Number.MAX_SAFE_INTEGER, about 9.007e15, so a number could
    // not hold it exactly.
    expect(parseStoredInt(text)).toBe(expected);
  });

  test('typed reads of stored texts', async () => {
    const { store } = storeWith({ flag: 'true', off: 'false', count: '7', name: 'Sara', odd: 'yes' });
    await store.open();
    expect(store.getBool('flag')).toBe(true);
    expect(store.getBool('off')).toBe(false);
    // "yes" is neither "true" nor "false", so it reads as null although the key exists;
    // containsKey() is what tells it from a missing key.
    expect(store.getBool('odd')).toBeNull();
    expect(store.getInt('count')).toBe(7);
    expect(store.getInt('name')).toBeNull();
    expect(store.getString('count')).toBe('7');
    expect(store.getString('missing')).toBeNull();
    expect(store.containsKey('odd')).toBe(true);
    expect(store.containsKey('missing')).toBe(false);
  });

  test('answers from what open() loaded, at once', async () => {
    const { store } = storeWith({ user_id: '12' });
    expect(store.isOpen).toBe(false);
    expect(store.getInt('user_id')).toBeNull();
    const opening = store.open();
    // The very same promise comes back, so a second caller joins the running load instead of
    // reading the backend again.
    expect(store.open()).toBe(opening);
    await opening;
    expect(store.isOpen).toBe(true);
    expect(store.getInt('user_id')).toBe(12);
  });

  test('writes update memory at once and go through as text', async () => {
    const { backend, store } = storeWith({ old: 'x', gone: 'y' });
    await store.open();
    // Left unawaited on purpose: setBool() reaches the memory map before its first await, so the
    // read on the next line already sees true.
    const writing = store.setBool('is_dark_mode', true);
    expect(store.getBool('is_dark_mode')).toBe(true);
    await writing;
    await store.setInt('user_id', -5);
    await store.setString('auth_token', 'abc');
    await store.remove('gone');
    expect(Object.fromEntries(backend.texts)).toEqual({
      old: 'x',
      is_dark_mode: 'true',
      user_id: '-5',
      auth_token: 'abc',
    });
    expect(store.getInt('user_id')).toBe(-5);
    await store.clear();
    expect(backend.texts.size).toBe(0);
    expect(store.getString('old')).toBeNull();
  });

  test('refuses to store a number that is not whole', async () => {
    const { backend, store } = storeWith({});
    // setInt() checks the value before it writes, so neither memory nor backend changes; being
    // async, it rejects rather than throws.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(backend.texts.has('n')).toBe(false);
    expect(store.containsKey('n')).toBe(false);
  });

  test('a write made while open() is loading is not overwritten by the loaded value', async () => {
    let release: () => void = () => {};
    const backend = new MemoryKeyValueBackend();
    backend.texts.set('theme', 'false');
    backend.texts.set('other', 'kept');
    // Takes its snapshot first and then waits, so the load is holding the old "false" for theme
    // while the test writes true.
    const slow: KeyValueBackend = {
      entries: async () => {
        const entries = await backend.entries();
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return entries;
      },
      set: (k, v) => backend.set(k, v),
      remove: (k) => backend.remove(k),
      clear: () => backend.clear(),
    };
    const store = new CachedKeyValueStore(slow);
    const opening = store.open();
    // This await also gives entries() time to put the real resolver into release; called too
    // early, release would still be the empty function and open() would never finish.
    await store.setBool('theme', true);
    release();
    await opening;
    // The key was noted as touched during the load, so its older value is skipped, while "other"
    // is still copied in.
    expect(store.getBool('theme')).toBe(true);
    expect(store.getString('other')).toBe('kept');
  });

  test('a failed open can be tried again', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.texts.set('k', 'v');
    const entries = vi.spyOn(backend, 'entries').mockRejectedValueOnce(new Error('disk'));
    const store = new CachedKeyValueStore(backend);
    await expect(store.open()).rejects.toThrow('disk');
    expect(store.isOpen).toBe(false);
    // The failure cleared the remembered promise, so this call starts a fresh load and entries()
    // runs a second time, now for real.
    await store.open();
    expect(store.getString('k')).toBe('v');
    expect(entries).toHaveBeenCalledTimes(2);
  });
});
