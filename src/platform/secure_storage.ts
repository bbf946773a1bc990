/** Sealed storage for tokens and secrets. Failures reject, so callers can fall back. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The store could not be opened, or a sealed value failed to open (damaged or tampered). */
export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}

/** A stored value exists but cannot be read back: its record or the sealing key is damaged. */
export class SecureStorageUnreadableError extends SecureStorageError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageUnreadableError';
  }
}
