import { deferred } from './deferred';

interface Thing {
  readonly name: string;
  readonly ready: boolean;
  read(key: string): Promise<string>;
  now(): string | null;
  onEvent(listener: (e: string) => void): () => void;
  attach(to: string): void;
  make(label: string): Part;
}
interface Part {
  readonly label: string;
  draw(): void;
  size(): Promise<number>;
}

/** A real object that records what is done to it, and a load that waits for the test. */
function fixture() {
  const log: string[] = [];
  const listeners = new Set<(e: string) => void>();
  const real: Thing = {
    name: 'real',
    ready: true,
    // The comma expression logs the call and then gives the promise as the result.
    read: (key) => (log.push(`read ${key}`), Promise.resolve(`value of ${key}`)),
    now: () => 'real now',
    onEvent: (l) => {
      log.push('listen');
      listeners.add(l);
      return () => {
        log.push('unlisten');
        listeners.delete(l);
      };
    },
    attach: (to) => void log.push(`attach ${to}`),
    make: (label) => {
      log.push(`make ${label}`);
      return {
        label,
        draw: () => void log.push(`draw ${label}`),
        size: () => Promise.resolve(label.length),
      };
    },
  };
  // Does nothing until `load` is called; each load then puts its own resolve and reject here.
  let arrive: (t: Thing) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<Thing>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const thing = deferred(load, {
    values: { name: 'stand-in', ready: false },
    answers: { now: null },
    listeners: ['onEvent'],
    queued: ['attach'],
    products: { make: { queued: ['draw'], values: { label: '' } } },
  });
  // The wrappers look up `arrive` and `fail` when called. Handing out the variables themselves
  // would give the initial empty functions, not those of the latest load.
  return { log, listeners, real, load, thing, arrive: () => arrive(real), fail: (e: Error) => fail(e) };
}

/**
 * A timer fires after the pending promise callbacks, so the waiting calls have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('deferred', () => {
  it('loads nothing for its known values, and answers them from the real object once it is in', async () => {
    const f = fixture();
    expect([f.thing.name, f.thing.ready, f.thing.now()]).toEqual(['stand-in', false, null]);
    expect(f.load).not.toHaveBeenCalled();
    // The first call that needs the real object, so it starts the load that `arrive` completes.
    const read = f.thing.read('a');
    f.arrive();
    expect(await read).toBe('value of a');
    expect([f.thing.name, f.thing.ready, f.thing.now()]).toEqual(['real', true, 'real now']);
    expect(f.load).toHaveBeenCalledTimes(1);
  });

  it('runs waiting calls, queued ones included, in call order once loaded, and later calls at once', async () => {
    const f = fixture();
    f.thing.attach('box');
    const read = f.thing.read('b');
    f.thing.attach('other');
    // The load has started but not arrived, so all three calls are still waiting.
    expect(f.log).toEqual([]);
    f.arrive();
    await read;
    expect(f.log).toEqual(['attach box', 'read b', 'attach other']);
    // With the object in, the call goes straight through and is logged before the next line.
    f.thing.attach('now');
    expect(f.log.at(-1)).toBe('attach now');
  });

  it('gives a listener its unsubscribe at once; one dropped before the load never listens', async () => {
    const f = fixture();
    const heard: string[] = [];
    const stopEarly = f.thing.onEvent(() => heard.push('early'));
    const stop = f.thing.onEvent((e) => heard.push(e));
    // Marks the registration as stopped before it has happened; the waiting call then skips it,
    // which is why the log ends with a single `listen`.
    stopEarly();
    f.arrive();
    // No call here gives a promise to await, so the test waits a turn for the registration to run.
    await flush();
    expect(f.listeners.size).toBe(1);
    for (const l of f.listeners) l('ping');
    expect(heard).toEqual(['ping']);
    stop();
    expect(f.listeners.size).toBe(0);
    expect(f.log).toEqual(['listen', 'unlisten']);
  });

  it('defers a product of a factory the same way: made and used in order once loaded', async () => {
    const f = fixture();
    // Making the part loads nothing by itself. `draw` starts the load, and the real `make` runs
    // once, ahead of the calls waiting on its product.
    const part = f.thing.make('wheel');
    part.draw();
    const size = part.size();
    expect(part.label).toBe('');
    f.arrive();
    // The real `size` gives the label's length, 5 for `wheel`.
    expect(await size).toBe(5);
    expect(f.log).toEqual(['make wheel', 'draw wheel']);
    expect(part.label).toBe('wheel');
  });

  it('rejects the waiting calls with the load failure, and tries the load again on the next call', async () => {
    const f = fixture();
    const first = f.thing.read('c');
    f.fail(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    // The failed load was forgotten before `first` was rejected, so this call starts a second one
    // instead of sharing the failure.
    const second = f.thing.read('d');
    expect(f.load).toHaveBeenCalledTimes(2);
    f.arrive();
    expect(await second).toBe('value of d');
  });

  it('is never taken for a promise', async () => {
    const f = fixture();
    expect(await Promise.resolve(f.thing)).toBe(f.thing);
    expect(f.load).not.toHaveBeenCalled();
  });
});
