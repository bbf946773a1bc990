/*
 * Checks that only the newest query counts, once with replies settled in a chosen order and once
 * on the tags and abort signals themselves.
 */
import { LatestOnly } from './late_reply';

/**
 * The promise executor runs synchronously, so resolve is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestOnly', () => {
  it('drops the reply of an earlier query that arrives after the later one', async () => {
    const guard = new LatestOnly();
    const shown: string[] = [];
    const replies = { a: deferred<string>(), b: deferred<string>() };
    const load = async (q: 'a' | 'b') => {
      const tag = guard.next();
      const r = await replies[q].promise;
      if (guard.isCurrent(tag)) shown.push(r);
    };
    const first = load('a');
    const second = load('b');
    // Tag 2 is still current when b settles; a holds tag 1 and is dropped.
    replies.b.resolve('class B');
    replies.a.resolve('class A');
    await Promise.all([first, second]);
    expect(shown).toEqual(['class B']);
  });

  it('aborts the signal of the superseded query, and invalidate ends the current one', () => {
    const guard = new LatestOnly();
    const t1 = guard.next();
    const s1 = guard.signal;
    const t2 = guard.next();
    expect(s1.aborted).toBe(true);
    expect(guard.isCurrent(t1)).toBe(false);
    // next() lets go of the old controller, so the signal has to be read again for each query.
    const s2 = guard.signal;
    expect(s2.aborted).toBe(false);
    guard.invalidate();
    expect(guard.isCurrent(t2)).toBe(false);
    expect(s2.aborted).toBe(true);
  });
});
