/*
 * Runs the browser store on an in-memory IndexedDB, which this import installs globally, with the
 * runtime's real WebCrypto. Tests write through the store, then look at a record with `raw` or
 * replace it with `rewrite`, and read again to see whether the store accepts it. Each test has its
 * own database name, so no key or value carries over.
 */
import 'fake-indexeddb/auto';
import { BrowserSecureStorage } from './secure_storage_browser';
import { SecureStorageUnreadableError } from './secure_storage';

let dbCount = 0;
let dbName = '';

beforeEach(() => {
  dbName = `secure_test_${++dbCount}`;
});

/**
 * Each call gives an instance with no cached connection or key, so reading through a second one
 * proves that the key was stored and can be loaded again.
 */
function storage() {
  return new BrowserSecureStorage({ dbName, subtle: globalThis.crypto.subtle });
}

/** Reads a raw record straight from the database, as anyone with access to it could. */
async function raw(store: 'keys' | 'values', key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is given, so the database opens as it stands. The store must have been used
    // first; otherwise this would create a database without the object stores.
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const value = await new Promise<unknown>((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return value;
}

/**
 * With `as` left out the changed record replaces the old one; with another name it is added beside
 * the original, which stays as it was.
 */
async function rewrite(
  key: string,
  change: (record: { iv: Uint8Array; data: Uint8Array }) => unknown,
  as = key,
) {
  const record = (await raw('values', key)) as { iv: Uint8Array; data: Uint8Array };
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
  });
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put(change(record), as);
  // Waits for the whole transaction, so the change is committed before the test reads again.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

describe('BrowserSecureStorage', () => {
  it('reads back what it wrote, also through a new instance on the same database', async () => {
    // The `ü` takes two bytes in UTF-8, so the round trip also covers text with more bytes than
    // characters.
    const token = 'eyJhbGciOi.secret-token-ü';
    await storage().write('zorvi_mobile_token', token);
    await expect(storage().read('zorvi_mobile_token')).resolves.toBe(token);
    await expect(storage().read('missing')).resolves.toBeNull();
  });

  it('stores a sealed record, never the plain text, with a fresh IV on every write', async () => {
    const s = storage();
    await s.write('mgmt_token', 'plain-token-value');
    const first = (await raw('values', 'mgmt_token')) as { iv: Uint8Array; data: Uint8Array };
    const stored = first.data;
    expect(first.iv.byteLength).toBe(12);
    expect(new TextDecoder().decode(stored)).not.toContain('plain-token-value');
    expect(JSON.stringify(Array.from(stored))).not.toBe(
      JSON.stringify(Array.from(new TextEncoder().encode('plain-token-value'))),
    );

    await s.write('mgmt_token', 'plain-token-value');
    const second = (await raw('values', 'mgmt_token')) as { iv: Uint8Array };
    // AES-GCM loses its protection when an IV repeats under one key, so even the same text under
    // the same name needs a new one.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('keeps a key that cannot be exported', async () => {
    await storage().write('k', 'v');
    const key = (await raw('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('deletes one value, and all values', async () => {
    const s = storage();
    await s.write('a', '1');
    await s.write('b', '2');
    await s.write('c', '3');
    await s.delete('a');
    await expect(s.read('a')).resolves.toBeNull();
    await expect(s.read('b')).resolves.toBe('2');
    await s.deleteAll();
    await expect(s.read('b')).resolves.toBeNull();
    await expect(s.read('c')).resolves.toBeNull();
    // The key survives, so writing again works.
    await s.write('b', 'again');
    await expect(s.read('b')).resolves.toBe('again');
  });

  it('rejects a tampered ciphertext instead of answering garbage', async () => {
    await storage().write('token', 'value');
    await rewrite('token', (r) => {
      const data = Uint8Array.from(r.data);
      // One flipped bit is enough: the GCM tag covers the whole ciphertext, so decryption rejects
      // as a whole.
      data[0] ^= 0x01;
      return { iv: r.iv, data };
    });
    await expect(storage().read('token')).rejects.toBeInstanceOf(SecureStorageUnreadableError);
  });

  it('rejects a sealed value moved under another name', async () => {
    await storage().write('parent_token', 'value');
    // IV and data are copied unchanged and only the name differs. The name is authenticated along
    // with the data, so the copy fails while the original still opens.
    await rewrite('parent_token', (r) => r, 'staff_token');
    await expect(storage().read('staff_token')).rejects.toBeInstanceOf(SecureStorageUnreadableError);
    await expect(storage().read('parent_token')).resolves.toBe('value');
  });

  it('rejects a record that is not a sealed value', async () => {
    await storage().write('token', 'value');
    // A bare string has no `iv` or `data`, so the shape check refuses it before any decryption.
    await rewrite('token', () => 'value');
    await expect(storage().read('token')).rejects.toBeInstanceOf(SecureStorageUnreadableError);
  });

  it('makes one key when first used by several calls at once', async () => {
    const s = storage();
    // The three writes must share one pending key. If each made its own, values sealed under a key
    // that was not kept could not be opened by the new instance below.
    await Promise.all([s.write('a', '1'), s.write('b', '2'), s.write('c', '3')]);
    await expect(storage().read('a')).resolves.toBe('1');
    await expect(storage().read('c')).resolves.toBe('3');
  });
});
