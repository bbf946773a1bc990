/*
 * Runs two root back guards, one holding its hook in props and one in a static handler, through
 * the same cases. A guard is mounted as the sole route of a Navigator, system back presses are
 * sent, and the tests read whether the close dialog shows, which routes remain and how many exits
 * the fake platform counted. The platform fakes and the animation switch are set before the tree
 * is built, since mounting and back handling run against them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtRootBack, MgmtRootBackGuard } from '@mgmt/core/navigation/mgmt_root_back';
import { RootBackGuard } from './root_back_guard';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  // This handler is static and outlives the unmounted tree. Left in place, it would still answer
  // in the last block, which expects no handler at all.
  MgmtRootBack.tabToHomeHandler = null;
  setRouteAnimations(null);
});

function mount(root: ReactNode) {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'root', builder: () => root })]} />,
  );
  return key.currentState!;
}

/**
 * Drops the value that handleSystemBack resolves with, and lets act wait until the press has been
 * handled.
 */
const back = () => act(() => handleSystemBack().then(() => undefined));
const dialogShown = () => screen.queryByText('Close app?') !== null;
const settle = () => act(() => Promise.resolve());

describe.each([
  ['RootBackGuard', (hook: () => boolean) => <RootBackGuard hook={hook}>home</RootBackGuard>],
  [
    'MgmtRootBackGuard',
    (hook: () => boolean) => {
      MgmtRootBack.tabToHomeHandler = hook;
      return <MgmtRootBackGuard>home</MgmtRootBackGuard>;
    },
  ],
])('%s', (_name, guarded) => {
  it("asks the page's hook first; only when it declines does it ask to close", async () => {
    let onHomeTab = false;
    // Stands for a page with tabs: the first press moves to the home tab and answers true, so no
    // dialog; the second finds it there, answers false, and the dialog comes.
    const hook = vi.fn(() => {
      if (onHomeTab) return false;
      onHomeTab = true;
      return true;
    });
    mount(guarded(hook));
    await back();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
    await back();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Exit Zorvi Schools? You will stay signed in.')).toBeTruthy();
  });

  it.each([
    ['No', () => fireEvent.click(screen.getByText('No')), 0],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('zv-barrier')), 0],
    ['a second back', () => void handleSystemBack(), 0],
    ['Close', () => fireEvent.click(screen.getByText('Close')), 1],
  ])('after %s the app exits %i times and the page stays on the stack', async (_case, answer, exits) => {
    const nav = mount(guarded(() => false));
    await back();
    await act(async () => answer());
    // The "second back" answer does not hand its promise to act, so one more turn is given before
    // the dialog is looked for.
    await settle();
    expect(dialogShown()).toBe(false);
    expect(fakes.appExit.exits).toBe(exits);
    expect(nav.routes.map((r) => r.name)).toEqual(['root']);
  });

  it('leaves a page pushed above the root to close as usual', async () => {
    const hook = vi.fn(() => false);
    const nav = mount(guarded(hook));
    act(() => void nav.push(new PageRoute({ name: 'detail', builder: () => 'detail' })));
    await back();
    expect(nav.routes.map((r) => r.name)).toEqual(['root']);
    // The hook belongs to the root page, so a press that closes a page above it must not reach it.
    expect(hook).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });
});

describe('MgmtRootBackGuard with no staff shell', () => {
  it('asks to close at once', async () => {
    mount(<MgmtRootBackGuard>home</MgmtRootBackGuard>);
    await back();
    expect(dialogShown()).toBe(true);
  });
});
