/**
 * Named key-value stores that every tab of the app sees at once, with room well beyond the few
 * megabytes of preferences. Values are plain JSON-like data (kept by structured clone).
 */
export interface KeyValueStores {
  /** The store `name`; every tab that opens the same name sees the same entries. */
  open(name: string): KeyValueStore;
}

/** The entries an `update` read, to change in place: `set` writes, `delete` removes. */
export type KeyValueChanges = Map<string, unknown>;

export interface KeyValueStore {
  /** The value under `key`, or undefined. */
  get(key: string): Promise<unknown>;
  /** Every entry whose key starts with `prefix`, in key order. */
  entries(prefix?: string): Promise<[string, unknown][]>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry whose key starts with `prefix`. */
  deletePrefix(prefix: string): Promise<void>;
  /**
   * Reads `keys`, lets `change` edit them (and add or remove any other keys) and writes the edits,
   * all in one transaction: no other write to the store comes between, and either every edit is
   * kept or none. `change` runs synchronously and its value is the answer.
   */
  update<R>(keys: readonly string[], change: (entries: KeyValueChanges) => R): Promise<R>;
}

/** A store could not be opened or refused a write (a full quota, storage switched off). */
export class KeyValueStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'KeyValueStoreError';
  }
}

/** The writes an `update` must make: what differs between the entries read and their edit. */
export function changesOf(
  before: ReadonlyMap<string, unknown>,
  after: KeyValueChanges,
): { puts: [string, unknown][]; deletes: string[] } {
  const puts: [string, unknown][] = [];
  const deletes: string[] = [];
  for (const [key, value] of after) {
    if (value === undefined) deletes.push(key);
    else if (!before.has(key) || before.get(key) !== value) puts.push([key, value]);
  }
  for (const key of before.keys()) if (!after.has(key)) deletes.push(key);
  return { puts, deletes };
}

/** The smallest text that sorts after every key starting with `prefix`. */
export function prefixEnd(prefix: string): string {
  return prefix + '\uffff';
}
