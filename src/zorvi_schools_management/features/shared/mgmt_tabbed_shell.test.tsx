/*
 * Drives a small three-tab shell inside a Navigator on a fake platform, through tab taps, system
 * back, unmounting and sign-out. mount() wraps the shell in the staff root guard and returns the
 * view with a reader of the route names. The logout landing, the root back handler and the
 * animation setting live outside the rendered tree, so the hooks set them up and reset them around
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtSessionKeys } from '../../core/auth/mgmt_session_keys';
import { setMgmtUnifiedLogoutLanding } from '../../core/auth/mgmt_session_manager';
import { MgmtRootBack, mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import { useViewState } from '@toolkit/view_state';
import { MgmtTabbedShellState, type MgmtRoleShellProps } from './mgmt_tabbed_shell';
import { mgmtSignOut } from './mgmt_sign_out';

const TABS = ['Home', 'Register', 'Directory'] as const;

/**
 * Adds nothing of its own, so the tests exercise the base class's tab and back handling.
 */
class _ThreeTabShellState extends MgmtTabbedShellState {}

/** The least a staff shell of three tabs draws: who is signed in, the tabs and the sign-out. */
function ThreeTabShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _ThreeTabShellState(), props);
  const ctx = useViewContext();
  return (
    <main>
      <h1>{String(props.user.full_name)}</h1>
      <button type="button" onClick={() => void mgmtSignOut(ctx).catch(logFailure('test sign-out'))}>
        Sign out
      </button>
      <nav role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === s._tab}
            onClick={() => s._selectTab(i)}
          >
            {t}
          </button>
        ))}
      </nav>
    </main>
  );
}

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  setMgmtUnifiedLogoutLanding(() => <p>landing</p>);
});
afterEach(() => {
  // Unmounting comes first, so the shell's own dispose runs before the slot is cleared by hand.
  cleanup();
  setMgmtUnifiedLogoutLanding(null);
  MgmtRootBack.tabToHomeHandler = null;
  setRouteAnimations(null);
});

function mount() {
  const key = new NavigatorKey();
  const home = mgmtGuardStaffRoot(
    <ThreeTabShell user={{ full_name: 'Kavya Rao' }} token="tok" dashboard={null} />,
  );
  const view = render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'home', builder: () => home })]} />,
  );
  // routes is a function so that the stack is read when asked, after a sign-out for instance, and
  // not as it stood at mount.
  return { view, routes: () => key.currentState!.routes.map((r) => r.name) };
}

/**
 * Waiting for the promise inside act lets the resulting state changes render before the next
 * expectation.
 */
const back = () => act(() => handleSystemBack().then(() => undefined));
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('a staff role shell', () => {
  it('shows who is signed in; back on the third tab goes home, then asks to close', async () => {
    mount();
    expect(screen.getByRole('heading', { name: 'Kavya Rao' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Directory' }));
    expect(selectedTab()).toBe('Directory');
    // Directory is tab 2, so the first back is used up by going to tab 0. The second finds Home
    // already shown and reaches the close question.
    await back();
    expect(selectedTab()).toBe('Home');
    expect(screen.queryByText('Close app?')).toBeNull();
    await back();
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('asks at start for the faces of the rupee sign in the staff face’s three weights', () => {
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));
    // The property must be configurable, or the delete below could not take it away again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    try {
      mount();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
    // Only the weight and size are compared here, the first two words of each font string; the
    // family is checked apart below.
    expect(load.mock.calls.map(([font, text]) => [font.split(' ').slice(0, 2).join(' '), text])).toEqual([
      ['400 16px', '₹'],
      ['600 16px', '₹'],
      ['700 16px', '₹'],
    ]);
    expect(load.mock.calls[0][0]).toContain("'Plus Jakarta Sans'");
  });

  it('gives up the root back slot when it goes', () => {
    const { view } = mount();
    // Without this check the last expectation would also pass for a shell that had never filled
    // the slot.
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    view.unmount();
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();
  });

  it('signs out: the server is told, the session is forgotten and the landing replaces the stack', async () => {
    // Seeds a stored session, so that the token's absence at the end proves it was removed.
    fakes.secureStorage.values.set(MgmtSessionKeys.accessToken, 'tok');
    fakes.preferences.values.set(MgmtSessionKeys.role, 'receptionist');
    fakes.http.handler = () => jsonResponse(200, { status: true });
    const { routes } = mount();
    fireEvent.click(screen.getByText('Sign out'));
    await vi.waitFor(() => expect(screen.getByText('landing')).toBeTruthy());
    // A single name shows that the home route was removed and not merely covered.
    expect(routes()).toEqual(['mgmt_logout']);
    // The landing alone would not prove this call, since mgmtSignOut goes on to it even when the
    // logout throws.
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toContain('/api/mobile/v1/logout');
    expect(fakes.secureStorage.values.has(MgmtSessionKeys.accessToken)).toBe(false);
  });
});
