/*
 * Exercises deferred views from first use to settled load, with loads that the test opens, fails
 * or resolves itself. A gate holds a load back so that the fallback and the still empty `loaded`
 * can be seen before the component arrives. The other cases cover retry after failure, waiting for
 * all running loads, and looking up the component behind a view.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { deferredView, deferredViewsSettled, drawnComponentOf } from './deferred_view';

afterEach(() => cleanup());

function Page({ name }: { name: string }) {
  return <p>page of {name}</p>;
}

/** A load the test lets through when it wants. */
function gate() {
  // A promise executor runs synchronously, so `open` is assigned before `gate` returns, although
  // the compiler cannot see that.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, load: () => opened.then(() => Page) };
}

describe('deferredView', () => {
  it.each([
    ['the fallback given by its user', <span key="own">own wait</span>, 'own wait'],
    ['its own fallback', undefined, 'default wait'],
  ] as const)('shows %s until the code is in, then the view with its props', async (_, given, shown) => {
    const { open, load } = gate();
    const view = deferredView(load, <span>default wait</span>);
    render(given ? <view.View name="Asha" fallback={given} /> : <view.View name="Asha" />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(view.loaded).toBeNull();
    open();
    // The load ends in a state update inside the view, so the wait runs within `act` to have the
    // redraw applied before the text is looked up.
    await act(() => deferredViewsSettled());
    expect(screen.getByText('page of Asha')).toBeTruthy();
    expect(view.loaded).toBe(Page);
  });

  it('tries a failed load again on the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const view = deferredView(load);
    // The rejection clears the pending promise, so the next `preload` calls `load` a second time
    // instead of returning the failed one.
    await expect(view.preload()).rejects.toThrow('offline');
    await view.preload();
    expect([load.mock.calls.length, view.loaded]).toEqual([2, Page]);
  });

  it('waits, when asked, for every load on the way, the failed ones too', async () => {
    const slow = gate();
    const first = deferredView(slow.load);
    const second = deferredView(() => Promise.reject(new Error('gone')));
    void first.preload();
    // The rejection is caught here because an unhandled one would fail the test run.
    second.preload().catch(() => undefined);
    let settled = false;
    const waiting = deferredViewsSettled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    slow.open();
    await waiting;
    expect([settled, first.loaded, second.loaded]).toEqual([true, Page, null]);
  });
});

describe('drawnComponentOf', () => {
  it('names the component a deferred view draws, and any other type as it is', async () => {
    const view = deferredView(() => Promise.resolve(Page));
    expect(await drawnComponentOf(view.View)).toBe(Page);
    expect(await drawnComponentOf(Page)).toBe(Page);
    expect(await drawnComponentOf('div')).toBe('div');
  });
});
