/*
 * Tests a back press at the root around the arrival of the lazily loaded question: before its code
 * is in, when the page leaves meanwhile, and after loading. A helper gives each test fresh modules
 * and a navigator with one guarded page, and its arrive step lets the test wait for the code at a
 * chosen point.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// "Close app?" has code of its own, fetched after the first page: fresh modules, so it is not in yet.
async function freshGuard() {
  // The loaded view is kept in a module variable, so without this reset a later test would find it
  // already there. The imports must come after it to share the same new instances.
  vi.resetModules();
  const fakes = (await import('@platform/fakes')).installFakePlatform();
  const navigator = await import('@toolkit/navigator');
  const guard = await import('./mgmt_root_back');
  navigator.setRouteAnimations(false);
  const key = new navigator.NavigatorKey();
  render(
    <navigator.Navigator
      navigatorKey={key}
      initialRoutes={[
        new navigator.PageRoute({
          name: 'root',
          builder: () => <guard.MgmtRootBackGuard>home</guard.MgmtRootBackGuard>,
        }),
      ]}
    />,
  );
  // The question's code and the dialog's are in, and what waited for them has run.
  const arrive = () =>
    act(async () => {
      await Promise.all([guard.preloadCloseAppDialog(), navigator.preloadModalRoutes()]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { ...navigator, ...guard, fakes, nav: key.currentState!, arrive };
}

afterEach(cleanup);

describe('a back press at the root before the question’s code is in', () => {
  it('asks once the code arrives, and Close closes the app', async () => {
    const t = await freshGuard();
    await act(() => t.handleSystemBack().then(() => undefined));
    await t.arrive();
    expect(screen.getByRole('heading', { name: t.CLOSE_APP_TITLE })).toBeTruthy();
    expect(screen.getByText(t.CLOSE_APP_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText('Close'));
    // The exit follows the dialog's awaited answer and not the click itself, so pending promises
    // get a turn before exits are counted.
    await act(() => Promise.resolve());
    expect(t.fakes.appExit.exits).toBe(1);
    expect(t.nav.routes.map((r) => r.name)).toEqual(['root']);
  });

  it('asks nothing when the page has gone by the time the code arrives', async () => {
    const t = await freshGuard();
    act(() => {
      void t.handleSystemBack();
      // The replacement comes in the same turn as the press, so the guard's context is no longer
      // mounted when the import resolves.
      void t.nav.pushReplacement(new t.PageRoute({ name: 'next', builder: () => 'next page' }));
    });
    await t.arrive();
    expect(screen.queryByText(t.CLOSE_APP_TITLE)).toBeNull();
    expect(t.nav.routes.map((r) => r.name)).toEqual(['next']);
  });

  it('asks in the same turn as the press once the code is in', async () => {
    const t = await freshGuard();
    await t.arrive();
    // This act is not awaited: with the view loaded, the route must be pushed without waiting for
    // a promise.
    act(() => void t.handleSystemBack());
    expect(t.nav.routes.map((r) => r.name)).toEqual(['root', 'close_app']);
    expect(screen.getByText(t.CLOSE_APP_TEXT)).toBeTruthy();
  });
});
