/*
 * Runs one set of lock rules against both implementations, each test with a fresh instance. Gates
 * opened by hand keep a holder inside its lock, so the order of events does not depend on timers.
 */
import { InTabLocks, type CrossTabLocks } from './locks';
import { WebLocks } from './locks_browser';

/**
 * The promise executor runs synchronously, so open is assigned before it is returned.
 */
function deferred() {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open };
}

// jsdom has no navigator.locks, so the adapter runs on its in-tab fallback here; the browser
// tests hold it across two pages of Chromium.
describe.each<[string, () => CrossTabLocks]>([
  ['in-tab locks', () => new InTabLocks()],
  ['the browser adapter without Web Locks', () => new WebLocks()],
])('%s', (_name, make) => {
  it('runs holders of one name one at a time, in the order they asked; other names do not wait', async () => {
    const locks = make();
    const order: string[] = [];
    const first = deferred();
    const a = locks.run('queue', async () => {
      order.push('a starts');
      await first.gate;
      order.push('a ends');
    });
    const b = locks.run('queue', async () => {
      order.push('b');
    });
    // Finishes while the first holder is still gated; if the names shared a queue, this await
    // would never end.
    await locks.run('other', async () => {
      order.push('other');
    });
    expect(order).toEqual(['a starts', 'other']);
    first.open();
    await Promise.all([a, b]);
    expect(order).toEqual(['a starts', 'other', 'a ends', 'b']);
  });

  it('hands a failure to its caller and lets the next holder run', async () => {
    const locks = make();
    const failing = locks.run('queue', async () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited, so it really waits behind the failing holder.
    const next = locks.run('queue', async () => 'ran');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
  });

  it('tryRun skips while the lock is held or waited for, and runs once it is free', async () => {
    const locks = make();
    const held = deferred();
    const holder = locks.run('replay', () => held.gate);
    const skipped = vi.fn(async () => 'x');
    expect(await locks.tryRun('replay', skipped)).toEqual({ ran: false });
    expect(skipped).not.toHaveBeenCalled();
    held.open();
    // The in-tab release was chained to this promise first, so the lock is free once the await
    // returns.
    await holder;
    expect(await locks.tryRun('replay', async () => 'x')).toEqual({ ran: true, value: 'x' });
  });
});
