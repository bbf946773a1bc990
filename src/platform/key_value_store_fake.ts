import {
  changesOf,
  KeyValueStoreError,
  type KeyValueChanges,
  type KeyValueStore,
  type KeyValueStores,
} from './key_value_store';

/**
 * In-memory stores for tests. `quotaBytes` bounds the JSON size of every value of every store
 * together, as an origin's quota does; `failWrites` refuses every write.
 */
export class FakeKeyValueStores implements KeyValueStores {
  readonly data = new Map<string, Map<string, unknown>>();
  quotaBytes = Number.POSITIVE_INFINITY;
  failWrites = false;
  /** The JSON size of everything kept, in UTF-16 code units. */
  usedBytes = 0;
  private readonly stores = new Map<string, FakeKeyValueStore>();

  open(name: string): FakeKeyValueStore {
    let store = this.stores.get(name);
    if (!store) {
      store = new FakeKeyValueStore(this, this.entriesOf(name));
      this.stores.set(name, store);
    }
    return store;
  }

  /** The live entries of store `name`; tests read them (seed through `open(name).set`). */
  entriesOf(name: string): Map<string, unknown> {
    let entries = this.data.get(name);
    if (!entries) {
      entries = new Map();
      this.data.set(name, entries);
    }
    return entries;
  }
}

function sizeOf(key: string, value: unknown): number {
  return value === undefined ? 0 : key.length + JSON.stringify(value).length;
}

class FakeKeyValueStore implements KeyValueStore {
  constructor(
    private readonly owner: FakeKeyValueStores,
    private readonly map: Map<string, unknown>,
  ) {}

  async get(key: string): Promise<unknown> {
    await Promise.resolve();
    const value = this.map.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async entries(prefix = ''): Promise<[string, unknown][]> {
    await Promise.resolve();
    return [...this.map.entries()]
      .filter(([k]) => k.startsWith(prefix))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => [k, structuredClone(v)]);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.commit([[key, value]], []);
  }

  async delete(key: string): Promise<void> {
    await this.commit([], [key]);
  }

  async deletePrefix(prefix: string): Promise<void> {
    await this.commit(
      [],
      [...this.map.keys()].filter((k) => k.startsWith(prefix)),
    );
  }

  async update<R>(keys: readonly string[], change: (entries: KeyValueChanges) => R): Promise<R> {
    await Promise.resolve();
    const before = new Map<string, unknown>();
    for (const key of keys) {
      const value = this.map.get(key);
      if (value !== undefined) before.set(key, structuredClone(value));
    }
    const after: KeyValueChanges = new Map(before);
    const answer = change(after);
    const { puts, deletes } = changesOf(before, after);
    this.commitNow(puts, deletes);
    return answer;
  }

  private async commit(puts: [string, unknown][], deletes: string[]): Promise<void> {
    await Promise.resolve();
    this.commitNow(puts, deletes);
  }

  /** Applies the writes at once: an update's read and write have nothing between them. */
  private commitNow(puts: [string, unknown][], deletes: string[]): void {
    if (puts.length > 0 && this.owner.failWrites) throw new KeyValueStoreError('writes refused');
    const next = new Map<string, unknown>();
    for (const k of deletes) next.set(k, undefined);
    for (const [k, v] of puts) next.set(k, structuredClone(v));
    let delta = 0;
    for (const [k, v] of next) delta += sizeOf(k, v) - sizeOf(k, this.map.get(k));
    // All or nothing, as a transaction that ran out of room.
    if (delta > 0 && this.owner.usedBytes + delta > this.owner.quotaBytes) {
      throw new KeyValueStoreError('quota exceeded');
    }
    this.owner.usedBytes += delta;
    for (const [k, v] of next) {
      if (v === undefined) this.map.delete(k);
      else this.map.set(k, v);
    }
  }
}
