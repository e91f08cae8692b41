/*
 * Tests how favourites are matched, loaded, toggled and saved, against a fake key-value store and
 * the shared message queue. Most cases seed the stored text, let the controller load it, toggle a
 * product and then compare three things: the list in memory, the stored JSON and the messages
 * shown. The cases on timing and failure replace one method of the fake store, so that opening or
 * saving can be held back or rejected at a chosen moment. Seeding and replacing have to come
 * before the call that reaches the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { messages, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { FavoritesController, isSameFavorite } from './favorites_controller.ts';
import { readProduct } from './product_record.ts';

/**
 * Decodes what is in the store now, and gives null when nothing was written under the key, so an
 * absent entry differs from an empty list.
 */
const stored = () => JSON.parse(fakes().kv.stored.get(Keys.favoritesData) ?? 'null');

/**
 * Seeds before registering the controller, because the load begins at registration. It returns
 * without waiting for that load; a toggle waits by itself, other checks have to.
 */
function start(entries?: string): FavoritesController {
  if (entries !== undefined) fakes().kv.seed({ [Keys.favoritesData]: entries });
  return registry.put(FavoritesController);
}

describe('isSameFavorite', () => {
  // Ids compare as text, so 5 and "5" agree. A store id missing on one side matches any store, and
  // names count only when both sides lack an id: one id against none is no match.
  it.each([
    ['same id and store', { id: 5, store_id: 1 }, { id: '5', store_id: 1 }, true],
    ['same id, other store', { id: 5, store_id: 1 }, { id: 5, store_id: 2 }, false],
    ['same name, other ids', { id: 5, name: 'عطر' }, { id: 6, name: 'عطر' }, false],
    ['a side without a store', { id: 5 }, { id: 5, store_id: 2 }, true],
    ['no ids: by name', { name: 'عطر' }, { name: 'عطر' }, true],
    ['no ids, other names', { name: 'عطر' }, { name: 'مسك' }, false],
    ['one id only', { id: 5, name: 'عطر' }, { name: 'عطر' }, false],
  ])('%s', (_case, a, b, same) => {
    expect(isSameFavorite(a, b)).toBe(same);
  });

  // The third argument fills in for the first map's missing store id: 1 against 2 differs, 2
  // against 2 agrees.
  it("uses the page's store for a product without store_id", () => {
    expect(isSameFavorite({ id: 5 }, { id: 5, store_id: 2 }, 1)).toBe(false);
    expect(isSameFavorite({ id: 5 }, { id: 5, store_id: 2 }, 2)).toBe(true);
  });
});

describe('FavoritesController', () => {
  it('loads the stored list in order, each entry a copy', async () => {
    const entries = [
      { id: 1, name: 'أ', storeColorInt: 4292128567 },
      { id: 2, name: 'ب', storeColorInt: 4282682111 },
    ];
    const favorites = start(JSON.stringify(entries));
    // Registration hands back no promise for the load, so the list is polled until it has arrived.
    await vi.waitFor(() => expect(favorites.favorites).toEqual(entries));
  });

  // The texts fail at different points: an object instead of an array, invalid JSON, an array of
  // numbers, and an array where a single null spoils the whole list, including its good entry.
  it.each([['{"id":1}'], ['not json'], ['[1, 2]'], ['[{"id":1}, null]']])(
    'ignores a stored %s and keeps it until the next change replaces it',
    async (text) => {
      // Silences the expected log line and also proves that the load took its error path.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const favorites = start(text);
      await favorites.toggleFavorite(readProduct({ id: 7, name: 'شاي' }), 0xffd4af37, 3);
      expect(debug).toHaveBeenCalled();
      // The rejected text contributed nothing, so the added product is alone. Its store id 3 comes
      // from the page, and 4292128567 is 0xffd4af37 as a decimal number.
      expect(stored()).toEqual([{ id: 7, name: 'شاي', storeColorInt: 4292128567, store_id: 3 }]);
    },
  );

  it('a toggle before the load has finished waits for it and keeps the stored favourites', async () => {
    fakes().kv.seed({ [Keys.favoritesData]: JSON.stringify([{ id: 1, store_id: 1, name: 'قديم' }]) });
    // Built without the registry, so that the store's open method can be replaced before the load
    // starts.
    const favorites = new FavoritesController();
    // The store opens late: the toggle must not write a list that lacks the stored entry.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const kv = fakes().kv;
    // Bound before the spy is installed; taken afterwards, this would be the replacement, which
    // would then call itself.
    const realOpen = kv.open.bind(kv);
    vi.spyOn(kv, 'open').mockImplementation(async () => {
      await opened;
      return realOpen();
    });
    favorites.onInit();
    // Must not be awaited yet: the toggle waits for the load, the load waits for the store, and
    // the store opens only with the call below.
    const toggled = favorites.toggleFavorite(readProduct({ id: 2, store_id: 1, name: 'جديد' }));
    open();
    await toggled;
    // The stored favourite comes first and the new one is appended, which shows that the toggle
    // built its list after the load.
    expect(favorites.favorites.map((f) => f.name)).toEqual(['قديم', 'جديد']);
    await vi.waitFor(() => expect(stored()).toHaveLength(2));
  });

  it('adds then removes with their messages; the entry ends as an empty list', async () => {
    const favorites = start();
    const product = { id: 101, name: 'قميص قطني', price: 6500, store_id: 1 };
    await favorites.toggleFavorite(readProduct(product), 0xffd4af37);
    expect(favorites.isFavorite(readProduct(product))).toBe(true);
    expect(favorites.favorites[0]).toEqual({ ...product, storeColorInt: 4292128567 });
    expect(messages.queue.at(-1)).toMatchObject({
      title: 'المفضلة',
      message: 'تمت إضافة قميص قطني إلى المفضلة',
      background: '#4CAF50',
      position: 'bottom',
    });
    // A changed price does not make another favourite: id and store still agree, so this second
    // toggle removes the entry.
    await favorites.toggleFavorite(readProduct({ ...product, price: 5000 }));
    expect(favorites.isFavorite(readProduct(product))).toBe(false);
    expect(messages.queue.at(-1)).toMatchObject({
      message: 'تمت إزالة قميص قطني من المفضلة',
      background: '#FF5252',
    });
    await vi.waitFor(() => expect(stored()).toEqual([]));
  });

  it('gives a copy without store_id the page store and the blue accent without a colour', async () => {
    const favorites = start();
    await favorites.toggleFavorite(readProduct({ id: 9, name: 'تمر' }), undefined, 4);
    expect(favorites.favorites[0]).toEqual({ id: 9, name: 'تمر', store_id: 4, storeColorInt: 0xff448aff });
    // The product asked about has no store id, so the page's store decides: 4 equals the saved 4,
    // while 5 does not.
    expect(favorites.isFavorite(readProduct({ id: 9, name: 'تمر' }), 4)).toBe(true);
    expect(favorites.isFavorite(readProduct({ id: 9, name: 'تمر' }), 5)).toBe(false);
  });

  it('a save that fails says so and takes the heart back', async () => {
    const favorites = new FavoritesController();
    // The load is run by hand because this instance never goes through onInit. It ends before the
    // spy is set, leaving the save as the step that fails.
    await favorites.loadFavorites();
    vi.spyOn(fakes().kv, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await favorites.toggleFavorite(readProduct({ id: 5, name: 'عسل' }), 0xff00ff00, 3);
    // The add had already changed the list in memory; the rejected write puts the earlier, empty
    // list back.
    expect(favorites.isFavorite(readProduct({ id: 5 }), 3)).toBe(false);
    expect(messages.queue.at(-1)).toMatchObject({ message: 'تعذر حفظ المفضلة' });
    // Never told first that it was added.
    expect(messages.queue.map((m) => m.message)).toEqual(['تعذر حفظ المفضلة']);
  });

  it.each([
    ['an add', [], 'تمت إضافة عسل إلى المفضلة'],
    ['a removal', [{ id: 5, store_id: 3, name: 'عسل' }], 'تمت إزالة عسل من المفضلة'],
  ])('%s says so only once the save is done; the heart follows the tap at once', async (_, list, text) => {
    const favorites = start(JSON.stringify(list));
    await favorites.loadFavorites();
    let save!: () => void;
    const kv = fakes().kv;
    const realSet = kv.setString.bind(kv);
    // Holds the first write until the test calls save, then passes it to the real method, so the
    // state between tap and finished save can be examined.
    vi.spyOn(kv, 'setString').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        save = resolve;
      });
      return realSet(key, value);
    });
    const toggled = favorites.toggleFavorite(readProduct({ id: 5, name: 'عسل' }), 0xff00ff00, 3);
    // Once save is set the write has begun, and the list was changed just before it. An empty
    // starting list must now contain the product, a filled one must have lost it, with no message
    // in either case.
    await vi.waitFor(() => expect(save).toBeDefined());
    expect(favorites.isFavorite(readProduct({ id: 5 }), 3)).toBe(list.length === 0);
    expect(messages.queue).toHaveLength(0);
    save();
    await toggled;
    expect(messages.queue.map((m) => m.message)).toEqual([text]);
  });
});
