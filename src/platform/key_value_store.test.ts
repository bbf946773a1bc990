/*
 * Holds the IndexedDB stores and the fake to one contract by running the first suite against both,
 * so code tested on the fake meets the same order, atomicity and results. Each of those tests
 * opens its store from a newly made factory or fake, so no entries carry over. The later suites
 * cover what belongs to one side: sharing and a missing IndexedDB for the browser stores, the
 * quota for the fake.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { KeyValueStore, KeyValueStores } from './key_value_store';
import { IndexedDbKeyValueStores } from './key_value_store_browser';
import { FakeKeyValueStores } from './key_value_store_fake';

describe.each<[string, () => KeyValueStores]>([
  [
    'IndexedDB stores',
    () => new IndexedDbKeyValueStores({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange }),
  ],
  ['the fake', () => new FakeKeyValueStores()],
])('%s', (_name, make) => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = make().open('test');
  });

  it('keeps, lists by prefix and removes entries', async () => {
    await store.set('s7_b', { n: 2 });
    await store.set('s7_a', [1, 'x']);
    // Begins with `s7` but not with `s7_`, so neither the listing nor the removal by prefix may
    // touch it.
    await store.set('s70_a', 'other scope');
    expect(await store.get('s7_a')).toEqual([1, 'x']);
    expect(await store.get('missing')).toBeUndefined();
    expect(await store.entries('s7_')).toEqual([
      ['s7_a', [1, 'x']],
      ['s7_b', { n: 2 }],
    ]);
    await store.deletePrefix('s7_');
    await store.delete('nothing there');
    expect(await store.entries()).toEqual([['s70_a', 'other scope']]);
  });

  it('applies read-change-write updates one after another, never over each other', async () => {
    // If the read and the write were in separate transactions, several of the 40 calls could read
    // the same count and lose increments.
    const bump = () =>
      store.update(['count'], (entries) => {
        const next = Number(entries.get('count') ?? 0) + 1;
        entries.set('count', next);
        return next;
      });
    const answers = await Promise.all(Array.from({ length: 40 }, bump));
    expect(await store.get('count')).toBe(40);
    expect([...answers].sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('writes an update whole: new keys, changed keys and removals, or nothing when it throws', async () => {
    await store.set('list', ['a']);
    await store.set('gone', 1);
    await store.update(['list', 'gone'], (entries) => {
      entries.set('list', ['a', 'b']);
      entries.delete('gone');
      // `aside` is not among the keys read, yet setting it must still write it.
      entries.set('aside', 'kept');
    });
    expect(await store.entries()).toEqual([
      ['aside', 'kept'],
      ['list', ['a', 'b']],
    ]);
    // The edit made before the throw must go with it, and the caller must see the callback's own
    // error.
    const failing = store.update(['list'], (entries) => {
      entries.set('list', []);
      throw new Error('changed my mind');
    });
    await expect(failing).rejects.toThrow('changed my mind');
    expect(await store.get('list')).toEqual(['a', 'b']);
  });
});

describe('IndexedDbKeyValueStores', () => {
  it('shows one store to every opener of its name, as two tabs see it', async () => {
    const factory = new IDBFactory();
    // Each call builds a separate instance, so a value can pass between them only through the
    // factory's database.
    const tab = () => new IndexedDbKeyValueStores({ indexedDB: factory, keyRange: IDBKeyRange });
    await tab().open('queue').set('k', 'from tab 1');
    const other = tab();
    expect(await other.open('queue').get('k')).toBe('from tab 1');
    expect(await other.open('cache').get('k')).toBeUndefined();
  });

  it('rejects when the browser has no IndexedDB', async () => {
    // No factory given falls back to the global one, which jsdom lacks.
    const stores = new IndexedDbKeyValueStores();
    await expect(stores.open('x').get('k')).rejects.toThrow('IndexedDB is not available');
  });
});

describe('FakeKeyValueStores quota', () => {
  it('refuses a write past the quota and keeps nothing of it', async () => {
    const stores = new FakeKeyValueStores();
    stores.quotaBytes = 40;
    const store = stores.open('q');
    await store.set('a', 'x'.repeat(20));
    // Two values of 20 characters plus their keys exceed 40, so the whole update is refused, `b`
    // included.
    await expect(
      store.update([], (entries) => {
        entries.set('b', 'small');
        entries.set('c', 'y'.repeat(20));
      }),
    ).rejects.toThrow('quota');
    expect(await store.entries()).toEqual([['a', 'x'.repeat(20)]]);
    // Room made by a removal is room again.
    await store.delete('a');
    await store.set('c', 'y'.repeat(20));
  });
});
