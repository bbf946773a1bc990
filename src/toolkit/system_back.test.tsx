/*
 * Exercises the back path from both ends: `handleSystemBack` called directly, and a simulated
 * browser back that reaches it through the popstate listener. The back module asks the navigator
 * that was registered first, so the tests rely on earlier navigators being unmounted. The pop, the
 * navigator's own handler and the root handler are tried in that order.
 */
import { act, render } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, usePopGuard, type Route } from './navigator';
import { handleSystemBack, setRootBackHandler } from './system_back';

function page(name: string, guard?: () => boolean): PageRoute {
  function Guarded() {
    usePopGuard(guard);
    return <p>{name}</p>;
  }
  return new PageRoute({ name, builder: () => <Guarded /> });
}

function mount(routes: Route[], onRootBack?: () => boolean) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={routes} onRootBack={onRootBack} />);
  return key.currentState!;
}

/**
 * The popstate listener does not hand back its promise, so a test cannot await it; 20 microtask
 * turns let the chain of awaits settle, and `act` applies the redraws.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function pressBrowserBack(): void {
  // What the browser does on back: the trap entry is gone, then a popstate arrives.
  window.history.replaceState(null, '');
  // The listener reads `window.history.state`, not the event's state, so the replaceState above is
  // what makes it see the trap as gone.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

// The root handler is module state and would carry over into the next test.
afterEach(() => setRootBackHandler(null));

describe('handleSystemBack', () => {
  it('pops the top page of the root navigator', async () => {
    const nav = mount([page('home'), page('details')]);
    let handled!: boolean;
    await act(async () => {
      handled = await handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('asks a refusing guard and stays', async () => {
    const nav = mount([page('home'), page('form', () => false)]);
    // True though nothing was popped: a refusal counts as handled, so the shell does not close the
    // app.
    await expect(handleSystemBack()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    { name: 'nothing installed', onRootBack: undefined, root: null, handled: false, rootAsked: false },
    {
      name: 'the navigator handles it',
      // The root handler would decline here, so `handled` can only come from the navigator.
      onRootBack: () => true,
      root: false,
      handled: true,
      rootAsked: false,
    },
    {
      name: 'the root handler handles it',
      onRootBack: () => false,
      root: true,
      handled: true,
      rootAsked: true,
    },
    { name: 'both decline', onRootBack: () => false, root: false, handled: false, rootAsked: true },
  ])('at the root: $name', async ({ onRootBack, root, handled, rootAsked }) => {
    const rootHandler = vi.fn(() => root === true);
    setRootBackHandler(root === null ? null : rootHandler);
    mount([page('home')], onRootBack);
    await expect(handleSystemBack()).resolves.toBe(handled);
    expect(rootHandler.mock.calls.length > 0).toBe(rootAsked);
  });

  it('stays in the app when a root handler fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setRootBackHandler(() => {
      throw new Error('boom');
    });
    mount([page('home')]);
    await expect(handleSystemBack()).resolves.toBe(true);
  });
});

describe('browser back', () => {
  it('keeps a trap entry, pops on popstate and puts the entry back', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    const nav = mount([page('home'), page('details')]);
    expect(window.history.state).toEqual({ zvBack: true });

    // Drops any push made while mounting, so the single call counted below is the re-arming.
    push.mockClear();
    pressBrowserBack();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(push).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ zvBack: true });
  });

  it('at the root with nothing to handle it, lets the browser go back past the app', async () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    mount([page('home')]);
    pressBrowserBack();
    await flush();
    // Two steps: the trap entry, put back before the handlers are asked, and the app's own entry
    // under it.
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('at the root with a handler, stays', async () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const root = vi.fn(() => true);
    setRootBackHandler(root);
    mount([page('home')]);
    pressBrowserBack();
    await flush();
    expect(root).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('ignores a popstate that lands on the trap entry (forward)', async () => {
    const nav = mount([page('home'), page('details')]);
    // Mounting has left the trap mark in the history state, so the listener returns before
    // popping.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { zvBack: true } }));
    await flush();
    expect(nav.routes).toHaveLength(2);
  });
});
