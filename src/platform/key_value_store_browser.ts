/*
 * Keeps named key-value stores in IndexedDB, where tabs of one origin share them. A store opens
 * its database on first use and keeps that connection, and each operation runs in a transaction of
 * its own. A write counts as done when its transaction completes, not when its request succeeds,
 * because the commit can still fail. An error thrown by an `update` callback reaches the caller
 * unchanged.
 */
import {
  changesOf,
  KeyValueStoreError,
  prefixEnd,
  type KeyValueChanges,
  type KeyValueStore,
  type KeyValueStores,
} from './key_value_store';
import { idbDone, idbRequest, openIdb } from './idb';

/**
 * IndexedDB creates object stores only during an upgrade, so adding one needs a higher number
 * here.
 */
const DB_VERSION = 1;
const ENTRIES = 'entries';

export interface IndexedDbStoresOptions {
  indexedDB?: IDBFactory;
  keyRange?: typeof IDBKeyRange;
  /** Put before each store's database name; tests keep their runs apart with it. */
  namePrefix?: string;
}

/** Each named store is an IndexedDB database of its own with one object store of entries. */
export class IndexedDbKeyValueStores implements KeyValueStores {
  private readonly idb: () => IDBFactory | undefined;
  private readonly keyRange: () => typeof IDBKeyRange;
  private readonly namePrefix: string;
  private readonly stores = new Map<string, IndexedDbKeyValueStore>();

  constructor(options: IndexedDbStoresOptions = {}) {
    // Read on each call, so construction works without IndexedDB and the failure comes from the
    // first operation.
    this.idb = () => options.indexedDB ?? globalThis.indexedDB;
    this.keyRange = () => options.keyRange ?? globalThis.IDBKeyRange;
    this.namePrefix = options.namePrefix ?? 'zorvi_kv_';
  }

  open(name: string): KeyValueStore {
    let store = this.stores.get(name);
    if (!store) {
      store = new IndexedDbKeyValueStore(this.idb, this.keyRange, this.namePrefix + name);
      this.stores.set(name, store);
    }
    return store;
  }
}

class IndexedDbKeyValueStore implements KeyValueStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly idb: () => IDBFactory | undefined,
    private readonly keyRange: () => typeof IDBKeyRange,
    private readonly dbName: string,
  ) {}

  async get(key: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(ENTRIES).objectStore(ENTRIES).get(key));
  }

  async entries(prefix = ''): Promise<[string, unknown][]> {
    const db = await this.open();
    const store = db.transaction(ENTRIES).objectStore(ENTRIES);
    // For `s7_` the range takes in `s7_a` but not `s70_a`, because `0` sorts before `_`.
    const range = prefix === '' ? undefined : this.keyRange().bound(prefix, prefixEnd(prefix));
    // Both requests share one transaction and range, so no write falls between them and index `i`
    // pairs a key with its value.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys(range)),
      request(store.getAll(range)),
    ]);
    return keys.map((k, i) => [String(k), values[i]]);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.write((store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.write((store) => store.delete(key));
  }

  async deletePrefix(prefix: string): Promise<void> {
    await this.write((store) => store.delete(this.keyRange().bound(prefix, prefixEnd(prefix))));
  }

  async update<R>(keys: readonly string[], change: (entries: KeyValueChanges) => R): Promise<R> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const store = tx.objectStore(ENTRIES);
    const finished = done(tx);
    return new Promise<R>((resolve, reject) => {
      const before = new Map<string, unknown>();
      let left = keys.length;
      let answer: R;
      // Runs inside the last read's success handler, while the transaction is still active;
      // waiting for other work first would let it commit before the edits.
      const apply = () => {
        try {
          // The copy is shallow and `changesOf` compares with `!==`, so `change` must set a new
          // value: an array altered in place counts as unchanged and is not written.
          const after: KeyValueChanges = new Map(before);
          answer = change(after);
          const { puts, deletes } = changesOf(before, after);
          for (const [k, v] of puts) store.put(v, k);
          for (const k of deletes) store.delete(k);
        } catch (e) {
          tx.abort();
          // The abort that follows is this same failure, reported just below.
          finished.catch(() => undefined);
          reject(e);
          return;
        }
        finished.then(() => resolve(answer), reject);
      };
      // With no keys to read, no success handler would ever call `apply`.
      if (left === 0) apply();
      for (const key of keys) {
        const req = store.get(key);
        req.onsuccess = () => {
          // A missing key stays out of the map, so `change` sees `has` as false.
          if (req.result !== undefined) before.set(key, req.result);
          if (--left === 0) apply();
        };
      }
      // A failed read aborts the transaction; `finished` reports it.
      finished.catch(reject);
    });
  }

  /**
   * `step` must make its requests synchronously, since a transaction left without requests commits
   * itself.
   */
  private async write(step: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const finished = done(tx);
    step(tx.objectStore(ENTRIES));
    await finished;
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored before it settles, so calls made during opening share one connection.
    if (!this.db) {
      this.db = openIdb(this.idb(), this.dbName, DB_VERSION, [ENTRIES], fail).catch((e) => {
        this.db = null; // a later call tries again
        throw e;
      });
    }
    return this.db;
  }
}

const fail = (message: string, cause?: unknown) => new KeyValueStoreError(message, { cause });

function request<T>(req: IDBRequest<T>): Promise<T> {
  return idbRequest(req, fail);
}

function done(tx: IDBTransaction): Promise<void> {
  return idbDone(tx, fail);
}
