/**
 * How the members of an object whose code is not loaded yet behave meanwhile. A member named in
 * none of the lists is an asynchronous method: its call waits for the load.
 */
export interface Deferral<T> {
  /** Properties known without the code (a flag, a name); the loaded object's own once it is in. */
  values?: Partial<T>;
  /** Synchronous methods answering this until the code is in. */
  answers?: { [K in keyof T]?: unknown };
  /** Listener registrations: each gives its unsubscribe at once and starts listening once loaded. */
  listeners?: readonly (keyof T)[];
  /** Synchronous methods without an answer, run in call order (with the waiting calls) once loaded. */
  queued?: readonly (keyof T)[];
  /** Synchronous factories whose product is deferred in turn, as its own deferral says. */
  products?: { [K in keyof T]?: T[K] extends (...args: never[]) => infer R ? Deferral<R & object> : never };
}

type Member = (...args: unknown[]) => unknown;

/**
 * An object that stands for `load()`'s until that has arrived: the first call that needs the real
 * object starts the load, and every call is answered by it, in call order, once it is in.
 */
export function deferred<T extends object>(load: () => Promise<T>, how: Deferral<T> = {}): T {
  let real: T | null = null;
  let loading: Promise<T> | null = null;
  // Calls waiting for the load; each is given the object, or the load's failure.
  let waiting: ((target: T | null, failure?: unknown) => void)[] = [];
  const settle = (target: T | null, failure?: unknown): void => {
    const run = waiting;
    waiting = [];
    for (const call of run) call(target, failure);
  };
  const start = (): Promise<T> =>
    (loading ??= load().then(
      (target) => {
        real = target;
        settle(target);
        return target;
      },
      (e: unknown) => {
        // A failed load is not kept: the next call tries again.
        loading = null;
        settle(null, e);
        throw e;
      },
    ));
  const member = (target: T, key: PropertyKey): Member => {
    const fn = (target as Record<PropertyKey, unknown>)[key];
    return (fn as Member).bind(target);
  };
  /** Runs `call` on the real object: now when it is in, else in turn once it has arrived. */
  const later = (call: (target: T | null, failure?: unknown) => void): void => {
    if (real) return call(real);
    waiting.push(call);
    start().catch(() => {});
  };
  const listeners = new Set<PropertyKey>(how.listeners ?? []);
  const queued = new Set<PropertyKey>(how.queued ?? []);
  const values = (how.values ?? {}) as Record<PropertyKey, unknown>;
  const answers = (how.answers ?? {}) as Record<PropertyKey, unknown>;
  const products = (how.products ?? {}) as Record<PropertyKey, Deferral<object> | undefined>;

  // Typed as T for its callers; the handler answers for every member the deferral describes.
  return new Proxy({} as T, {
    get(_target, key) {
      if (real) {
        const value = (real as Record<PropertyKey, unknown>)[key];
        return typeof value === 'function' ? member(real, key) : value;
      }
      if (key in values) return values[key];
      if (key === 'then') return undefined; // never mistaken for a promise
      if (listeners.has(key))
        return (...args: unknown[]) => {
          let stop: (() => void) | null = null;
          let stopped = false;
          later((target) => {
            if (!stopped && target) stop = member(target, key)(...args) as () => void;
          });
          return () => {
            stopped = true;
            stop?.();
          };
        };
      if (queued.has(key))
        return (...args: unknown[]) => later((target) => void (target && member(target, key)(...args)));
      if (key in answers) return (...args: unknown[]) => (real ? member(real, key)(...args) : answers[key]);
      const product = products[key];
      if (product)
        return (...args: unknown[]) =>
          deferred(async () => member(await start(), key)(...args) as object, product);
      return (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          later((target, failure) => {
            if (!target) return reject(failure);
            try {
              resolve(member(target, key)(...args));
            } catch (e) {
              reject(e);
            }
          });
        });
    },
  });
}
