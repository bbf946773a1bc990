/*
 * Exercises the load cycle by holding promises open and resolving them in a chosen order, so that
 * overtaking, closing and cancelling happen at known points. Outside the last group the page is a
 * plain object that runs a state change at once and counts it as a redraw, which tells a dropped
 * answer from an applied one without React. A load runs synchronously up to its `send`, so flags
 * and signals can be read straight after the call, but the outcome only after awaiting the
 * returned promise. The last group mounts a real view to check when an answer is drawn.
 */
import { startTransition } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { outsideAct } from './scheduler_test_util';
import { LoadController, quietHost, type LoadHost, type LoadReply } from './load_controller';
import { useViewState, ViewState } from './view_state';

type R = LoadReply & { figure: number };

const reply = (figure: number, over: Partial<R> = {}): R => ({
  success: true,
  message: '',
  failure: 'none',
  offline: false,
  fromCache: false,
  figure,
  ...over,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function host(): LoadHost & { mounted: boolean; redraws: number } {
  return {
    mounted: true,
    redraws: 0,
    // Uses `this`, so it must be called as a method of the host, as the controller does. An
    // ordinary load costs two redraws, one as it starts and one as it lands.
    setState(fn) {
      fn?.();
      this.redraws++;
    },
  };
}

describe('LoadController', () => {
  it('keeps the newer figures when the older reply lands last, and aborts the older request', async () => {
    const h = host();
    const loads = new LoadController<R>(h);
    let shown = 0;
    const first = deferred<R>();
    const second = deferred<R>();
    const signals: AbortSignal[] = [];
    const a = loads.load({ send: (s) => (signals.push(s), first.promise), apply: (r) => (shown = r.figure) });
    const b = loads.load({
      send: (s) => (signals.push(s), second.promise),
      apply: (r) => (shown = r.figure),
    });
    expect(signals[0].aborted).toBe(true);
    second.resolve(reply(222));
    // The older answer still arrives, as this `send` ignores its signal. The stale tag makes its
    // load resolve to null, so 111 never reaches `shown`.
    first.resolve(reply(111));
    expect(await a).toBeNull();
    expect((await b)?.figure).toBe(222);
    expect(shown).toBe(222);
    expect(loads.loading).toBe(false);
  });

  it('redraws nothing once the page closed', async () => {
    const h = host();
    const loads = new LoadController<R>(h);
    const answer = deferred<R>();
    let applied = false;
    const done = loads.load({ send: () => answer.promise, apply: () => (applied = true) });
    const redraws = h.redraws;
    h.mounted = false;
    loads.dispose();
    answer.resolve(reply(1));
    expect(await done).toBeNull();
    expect(applied).toBe(false);
    expect(h.redraws).toBe(redraws);
  });

  it.each([
    ['a server error', reply(0, { success: false, failure: 'serverError', message: 'Oops' }), 'Oops', false],
    [
      'no answer',
      reply(0, { success: false, failure: 'unreachable', offline: true, message: '' }),
      'Could not load data.',
      true,
    ],
  ])(
    'tells %s by its flags and text, and the page keeps what it shows',
    async (_, failed, error, offline) => {
      const loads = new LoadController<R>(host());
      let shown = 0;
      // The controller calls `apply` for failed replies too, so keeping the 5 on screen depends on
      // this check; without it the failed reply's figure 0 would replace it.
      const apply = (r: R) => {
        if (r.success) shown = r.figure;
      };
      await loads.load({ send: async () => reply(5), apply });
      await loads.load({ send: async () => failed, apply });
      expect(shown).toBe(5);
      expect(loads.settled).toBe(true);
      // The first case carries 'Oops' and shows it; the second has an empty message, so `||` falls
      // through to the controller's default text.
      expect(loads.error).toBe(error);
      expect(loads.offline).toBe(offline);
      expect(loads.failure).toBe(failed.failure);
    },
  );

  it('carries the cached flag, and reload repeats the last request (pull-to-refresh, Retry)', async () => {
    const loads = new LoadController<R>(host());
    expect(await loads.reload()).toBeNull();
    let n = 0;
    // The closure is sent twice: `n` is 1 the first time, giving a cached, offline reply, and 2 on
    // reload, giving a plain one. Figure 2 therefore proves that `send` ran again rather than the
    // old answer being returned.
    await loads.load({ send: async () => reply(++n, { fromCache: n === 1, offline: n === 1 }) });
    expect(loads.fromCache).toBe(true);
    const again = await loads.reload();
    expect(again?.figure).toBe(2);
    expect(loads.fromCache).toBe(false);
    expect(loads.error).toBeNull();
  });

  it("shows the page's own text for a failure, and clears it with the next success", async () => {
    const loads = new LoadController<R>(host());
    const errorOf = (r: R) => `Could not load (${r.failure})`;
    await loads.load({
      send: async () => reply(0, { success: false, failure: 'serverError', message: 'SQLSTATE' }),
      errorOf,
    });
    expect(loads.error).toBe('Could not load (serverError)');
    await loads.load({ send: async () => reply(3), errorOf });
    expect(loads.error).toBeNull();
  });

  it('is waiting before its first answer and during each load; a failure is hidden while the next load runs', async () => {
    const loads = new LoadController<R>(host());
    expect(loads.waiting).toBe(true);
    await loads.load({ send: async () => reply(0, { success: false, failure: 'refused', message: 'No' }) });
    expect([loads.waiting, loads.shownError]).toEqual([false, 'No']);
    const answer = deferred<R>();
    const again = loads.load({ send: () => answer.promise });
    // Starting a load sets only `loading`. The old `error` stays in its field and `shownError`
    // masks it until the reply lands and overwrites it.
    expect([loads.waiting, loads.shownError, loads.error]).toEqual([true, null, 'No']);
    answer.resolve(reply(1));
    await again;
    expect([loads.waiting, loads.shownError]).toEqual([false, null]);
  });

  it('settles on a reply at hand at once, and a load still in flight no longer lands', async () => {
    const loads = new LoadController<R>(host());
    let shown = 0;
    const slow = deferred<R>();
    const pending = loads.load({ send: () => slow.promise, apply: (r) => (shown = r.figure) });
    // Settling takes a new tag, which makes the pending load stale, and fills the fields before it
    // returns, so 7 can be checked without awaiting. The later 9 is then dropped.
    loads.settle(reply(7, { fromCache: true, offline: true }), (r) => (shown = r.figure));
    expect([shown, loads.waiting, loads.fromCache, loads.offline]).toEqual([7, false, true, true]);
    slow.resolve(reply(9));
    expect(await pending).toBeNull();
    expect(shown).toBe(7);
  });
});

describe('LoadController, a send that throws', () => {
  it.each([
    ['load', (c: LoadController<R>, send: () => Promise<R>) => c.load({ send })],
    ['run', (c: LoadController<R>, send: () => Promise<R>) => c.run({ send })],
  ])('%s: ends the load and passes the error on; a newer load in flight stays loading', async (_, start) => {
    const h = host();
    const loads = new LoadController<R>(h);
    await expect(start(loads, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(loads.loading).toBe(false);

    const older = deferred<R>();
    // Rejects only after `second` has started. Clearing `loading` at that point would hide the
    // newer load, so the controller leaves the flag alone for a stale tag, yet still rethrows to
    // the caller.
    const first = start(loads, () => older.promise.then(() => Promise.reject(new Error('late'))));
    const newer = deferred<R>();
    const second = start(loads, () => newer.promise);
    older.resolve(reply(1));
    await expect(first).rejects.toThrow('late');
    expect(loads.loading).toBe(true);
    newer.resolve(reply(2));
    await second;
    expect(loads.loading).toBe(false);
  });
});

describe('LoadController.cancel', () => {
  it('drops the load in flight and stops waiting, keeping what is shown and its flags', async () => {
    const h = host();
    const loads = new LoadController<R>(h);
    let shown = 0;
    const apply = (r: R) => (shown = r.figure);
    await loads.load({ send: async () => reply(4, { fromCache: true }), apply });
    const slow = deferred<R>();
    const signals: AbortSignal[] = [];
    const pending = loads.load({ send: (s) => (signals.push(s), slow.promise), apply });
    expect(loads.loading).toBe(true);
    const redraws = h.redraws;
    loads.cancel();
    // One redraw clears `loading`; a second cancel finds it already false and skips the redraw.
    // `settled` and `fromCache` still come from the earlier load of 4.
    expect(h.redraws).toBe(redraws + 1);
    expect(signals[0].aborted).toBe(true);
    expect([loads.loading, loads.settled, loads.waiting, loads.fromCache]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    slow.resolve(reply(9));
    expect(await pending).toBeNull();
    expect(shown).toBe(4);
    // Nothing to drop: no redraw.
    loads.cancel();
    expect(h.redraws).toBe(redraws + 1);
    // A load after a cancel lands as usual.
    expect((await loads.load({ send: async () => reply(5), apply }))?.figure).toBe(5);
    expect(shown).toBe(5);
  });

  it('before any answer leaves the page waiting for its first one', async () => {
    const loads = new LoadController<R>(host());
    void loads.load({ send: () => deferred<R>().promise });
    loads.cancel();
    expect([loads.loading, loads.settled, loads.waiting]).toEqual([false, false, true]);
  });
});

describe('LoadController.run', () => {
  it('drops the older answer of a composed load, and reload repeats the last of either kind', async () => {
    const h = host();
    const loads = new LoadController<R>(h);
    const first = deferred<{ total: number }>();
    const second = deferred<{ total: number }>();
    let shown = 0;
    const a = loads.run({ send: () => first.promise, apply: (x) => (shown = x.total) });
    const b = loads.run({ send: () => second.promise, apply: (x) => (shown = x.total) });
    expect(loads.loading).toBe(true);
    second.resolve({ total: 222 });
    first.resolve({ total: 111 });
    expect(await a).toBeNull();
    expect(await b).toEqual({ total: 222 });
    expect(shown).toBe(222);
    expect(loads.loading).toBe(false);
    expect(loads.settled).toBe(true);
    // The reply flags are the page's own for a composed load.
    expect(loads.error).toBeNull();
    expect(loads.offline).toBe(false);

    // The run makes `n` 1 and its reload makes it 2, which `apply` shows; that reload resolves to
    // null because a composed answer is not a reply. The `load` that follows replaces the
    // remembered request, so the next reload yields its reply, 7.
    let n = 0;
    await loads.run({ send: async () => ({ total: ++n }), apply: (x) => (shown = x.total) });
    expect(await loads.reload()).toBeNull();
    expect(shown).toBe(2);
    await loads.load({ send: async () => reply(7) });
    expect((await loads.reload())?.figure).toBe(7);
  });

  it('reload during a load repeats that load, not the one before it', async () => {
    const loads = new LoadController<R>(host());
    await loads.load({ send: async () => reply(1) });
    const pending = deferred<R>();
    const sent: number[] = [];
    // The request is remembered before it is sent, so a reload in mid-flight finds this one: 2 is
    // pushed twice, synchronously. Were it stored on landing, the reload would repeat the load of
    // 1.
    void loads.load({ send: () => (sent.push(2), pending.promise) });
    void loads.reload();
    expect(sent).toEqual([2, 2]);
    pending.resolve(reply(2));
  });
});

describe('quietHost', () => {
  it('sets the flags without a redraw, redraws only from apply, and drops a reply after close', async () => {
    const page = host();
    const loads = new LoadController<R>(quietHost(page));
    let shown = 0;
    const first = deferred<R>();
    const a = loads.load({
      send: () => first.promise,
      apply: (r) => page.setState(() => (shown = r.figure)),
    });
    expect(loads.loading).toBe(true);
    expect(page.redraws).toBe(0);
    first.resolve(reply(4));
    await a;
    expect([shown, loads.loading, page.redraws]).toEqual([4, false, 1]);

    const late = deferred<R>();
    const b = loads.load({ send: () => late.promise, apply: (r) => page.setState(() => (shown = r.figure)) });
    // Set without `dispose`, so the tag is still current and the drop rests on the mounted check
    // alone, which the wrapper's getter reads from the page at that moment.
    page.mounted = false;
    late.resolve(reply(5));
    expect(await b).toBeNull();
    expect([shown, page.redraws]).toEqual([4, 1]);
  });
});

// When a load's answer reaches the screen: with the task that read it, not a scheduler task later.

let answer: (r: R) => void;
/**
 * Set as the view initialises, together with `answer` above when `send` runs, so a test must
 * render first; each new view overwrites both.
 */
let done: Promise<R | null>;

class FigureState extends ViewState<{ transition: boolean }> {
  figure: number | null = null;
  readonly loads = new LoadController<R>(this._host());

  /**
   * Inside the getter `this` is the returned object, not the view, so `page` carries the view in.
   * A getter rather than a copied value lets the controller see whether the view is mounted at the
   * time it asks.
   */
  private _host(): LoadHost {
    const page = () => this;
    return {
      get mounted() {
        return page().mounted;
      },
      // The flag picks how the redraw is scheduled: `startTransition` marks the update as low
      // priority, which the controller's `flushSync` does not force through.
      setState: (fn) =>
        this.props.transition ? startTransition(() => this.setState(fn)) : this.setState(fn),
    };
  }

  override initState(): void {
    done = this.loads.load({
      send: () => new Promise<R>((resolve) => (answer = resolve)),
      apply: (r) => (this.figure = r.figure),
    });
  }
}

function Figure(props: { transition: boolean }) {
  const s = useViewState(() => new FigureState(), props);
  return <p>{s.figure === null ? 'waiting' : `figure ${s.figure}`}</p>;
}

afterEach(() => cleanup());

describe('a load answer on screen', () => {
  it('is drawn before the task that read it ends', async () => {
    await act(async () => void render(<Figure transition={false} />));
    expect(screen.getByText('waiting')).toBeTruthy();
    await outsideAct(async () => {
      answer(reply(7));
      await done;
      // Only microtasks have run since the answer: no scheduler task, no frame.
      expect(screen.getByText('figure 7')).toBeTruthy();
    });
  });

  it('is still drawn as a transition, later, by a host that asks for one', async () => {
    await act(async () => void render(<Figure transition />));
    await outsideAct(async () => {
      answer(reply(8));
      await done;
      // The load has finished, but the transition is still pending, so the old text remains and
      // the new one has to be polled for.
      expect(screen.getByText('waiting')).toBeTruthy();
      await waitFor(() => expect(screen.getByText('figure 8')).toBeTruthy());
    });
  });
});
