// Promise forms of the IndexedDB steps the adapters share. Each adapter names its own failures.

export type IdbFailure = (message: string, cause?: unknown) => Error;

/** Opens `name` at `version`, making the object stores it lacks. */
export function openIdb(
  factory: IDBFactory | undefined,
  name: string,
  version: number,
  stores: readonly string[],
  fail: IdbFailure,
): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(fail('IndexedDB is not available'));
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(name, version);
    } catch (e) {
      reject(fail(`Could not open ${name}`, e));
      return;
    }
    req.onupgradeneeded = () => {
      for (const store of stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading the schema: step aside so it is not blocked for ever.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(fail(`Could not open ${name}`, req.error));
    req.onblocked = () => reject(fail(`${name} is held by another tab`));
  });
}

export function idbRequest<T>(req: IDBRequest<T>, fail: IdbFailure): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(fail('A request failed', req.error));
  });
}

/** Settles when the transaction is kept; a full quota and its kin reject. */
export function idbDone(tx: IDBTransaction, fail: IdbFailure): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(fail('A write failed', tx.error));
    tx.onabort = () => reject(fail('A write was refused', tx.error));
  });
}
