import { idbDone, idbRequest, openIdb } from './idb';
import { SecureStorageError, SecureStorageUnreadableError, type SecureStorage } from './secure_storage';

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/** One sealed value as kept in IndexedDB. */
interface SealedRecord {
  iv: Uint8Array;
  data: Uint8Array;
}

export interface BrowserSecureStorageOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  dbName?: string;
}

/**
 * Values sealed with AES-GCM 256 under one key that is made on first use, cannot be exported and is
 * kept in IndexedDB as a structured-cloned CryptoKey; a script can use it here but never read it out.
 * Each write takes a fresh 12-byte IV, and the entry's name is bound in as additional data, so a
 * record moved under another name fails to open just like a tampered one.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly idb: () => IDBFactory;
  private readonly subtle: () => SubtleCrypto;
  private readonly dbName: string;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.idb = () => options.indexedDB ?? globalThis.indexedDB;
    this.subtle = () => options.subtle ?? globalThis.crypto.subtle;
    this.dbName = options.dbName ?? 'zorvi_secure_storage';
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const record = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
      SealedRecord | undefined;
    if (record === undefined) return null;
    if (!isSealedRecord(record)) throw new SecureStorageUnreadableError(`Secure value "${key}" is damaged`);
    const cryptoKey = await this.masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: bytes(record.iv), additionalData: aad(key) },
        cryptoKey,
        bytes(record.data),
      );
    } catch (e) {
      throw new SecureStorageUnreadableError(`Secure value "${key}" could not be opened`, { cause: e });
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    let data: Uint8Array;
    try {
      const sealed = await this.subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(key) },
        cryptoKey,
        bytes(new TextEncoder().encode(value)),
      );
      data = new Uint8Array(sealed);
    } catch (e) {
      throw new SecureStorageError('Could not seal the value', { cause: e });
    }
    const record: SealedRecord = { iv, data };
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(record, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await done(tx);
  }

  /** Removes every value; the key stays, so later writes need no new one. */
  async deleteAll(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).clear();
    await done(tx);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(this.idb(), this.dbName).catch((e) => {
        this.db = null; // let a later call try again (a blocked upgrade, say)
        throw e;
      });
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey().catch((e) => {
        this.key = null;
        throw e;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await this.storedKey(db);
    if (existing) return existing;
    const made = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add`, not `put`: when another tab made its key first, keep that one and use it.
    try {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).add(made, MASTER_KEY);
      await done(tx);
      return made;
    } catch (e) {
      const winner = await this.storedKey(db);
      if (winner) return winner;
      throw new SecureStorageError('Could not keep the sealing key', { cause: e });
    }
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const found = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (found === undefined) return null;
    if (!isCryptoKey(found)) throw new SecureStorageUnreadableError('The sealing key is damaged');
    return found;
  }
}

const fail = (message: string, cause?: unknown) =>
  new SecureStorageError(`Secure storage: ${message}`, { cause });

function openDatabase(factory: IDBFactory | undefined, name: string): Promise<IDBDatabase> {
  return openIdb(factory, name, DB_VERSION, [KEY_STORE, VALUE_STORE], fail);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return idbRequest(req, fail);
}

function done(tx: IDBTransaction): Promise<void> {
  return idbDone(tx, fail);
}

function aad(key: string): Uint8Array<ArrayBuffer> {
  return bytes(new TextEncoder().encode(key));
}

/**
 * A fresh byte view. Views rather than bare ArrayBuffers go to WebCrypto, and values read back
 * from IndexedDB may belong to another realm, where an `instanceof ArrayBuffer` check fails.
 */
function bytes(view: ArrayBufferView): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(view.byteLength);
  copy.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return copy;
}

function isSealedRecord(v: unknown): v is SealedRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return ArrayBuffer.isView(r.iv) && r.iv.byteLength === IV_BYTES && ArrayBuffer.isView(r.data);
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return (
    Object.prototype.toString.call(v) === '[object CryptoKey]' ||
    (typeof v === 'object' && v !== null && 'algorithm' in v && 'usages' in v && 'type' in v)
  );
}
