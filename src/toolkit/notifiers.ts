import { log } from './logger';
export type Listener = () => void;

/** Tells its listeners when it changes; listeners are called over a copy, so they may unsubscribe. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  // A true private, so subclasses may keep a `_disposed` field of their own.
  #disposed = false;

  addListener(listener: Listener): void {
    if (!this.#disposed) this._listeners.add(listener);
  }
  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }
  /** Subscribes and returns the unsubscribe. */
  listen(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }
  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
  protected notifyListeners(): void {
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        log.error('ChangeNotifier listener failed', e);
      }
    }
  }
  dispose(): void {
    this.#disposed = true;
    this._listeners.clear();
  }
}

/** Holds one value and tells its listeners when it changes (compared with ===). */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;
  constructor(value: T) {
    super();
    this._value = value;
  }
  get value(): T {
    return this._value;
  }
  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

/**
 * Tells the listeners of one key that it changed, so a long list redraws only the rows whose key
 * was told, not the whole list.
 */
export class KeyedNotifier<K> {
  private _listeners = new Map<K, Set<Listener>>();

  listen(key: K, listener: Listener): () => void {
    let set = this._listeners.get(key);
    if (!set) this._listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this._listeners.get(key) === set) this._listeners.delete(key);
    };
  }

  notify(key: K): void {
    const set = this._listeners.get(key);
    if (set) callAll([...set]);
  }

  notifyAll(): void {
    callAll([...this._listeners.values()].flatMap((set) => [...set]));
  }

  dispose(): void {
    this._listeners.clear();
  }
}

function callAll(listeners: Listener[]): void {
  for (const l of listeners) {
    try {
      l();
    } catch (e) {
      log.error('KeyedNotifier listener failed', e);
    }
  }
}

/** A small typed broadcast stream. */
export class Stream<T> {
  private _subs = new Set<(event: T) => void>();
  private _closed = false;

  listen(onEvent: (event: T) => void): { cancel: () => void } {
    if (!this._closed) this._subs.add(onEvent);
    return { cancel: () => this._subs.delete(onEvent) };
  }
  add(event: T): void {
    if (this._closed) return;
    for (const s of [...this._subs]) {
      try {
        s(event);
      } catch (e) {
        log.error('Stream listener failed', e);
      }
    }
  }
  close(): void {
    this._closed = true;
    this._subs.clear();
  }
  get isClosed(): boolean {
    return this._closed;
  }
  get hasListener(): boolean {
    return this._subs.size > 0;
  }
}
