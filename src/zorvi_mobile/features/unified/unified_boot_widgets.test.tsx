/*
 * Checks that the code a first page needs is loaded before that page is drawn, and that the staff
 * slide's code is held back when the gateway opens on the other slide. Each case takes a fresh set
 * of modules, preloads for a boot target, draws it and queries the screen straight away. Those
 * immediate queries are the point: waiting first would hide a missing preload.
 */
import { act, cleanup, render, screen } from '@testing-library/react';

// Fresh modules for each case: the staff slide's and the role pages' code are not in when it starts.
async function freshBoot() {
  // The reset must come before the imports below, and they must stay dynamic. A static import
  // would hold an older copy of a module, with its code already loaded or its state not shared
  // with the page under test.
  vi.resetModules();
  (await import('@platform/fakes')).installFakePlatform();
  const { Navigator, PageRoute, setRouteAnimations } = await import('@toolkit/navigator');
  const { deferredViewsSettled } = await import('@toolkit/deferred_view');
  const { LanguageController } = await import('../../core/l10n/language_controller');
  const { LanguageScope } = await import('../../core/l10n/language_scope');
  const { UnifiedBootWidgets } = await import('./unified_boot_widgets');
  const { GatewayBootTarget, SchoolsBootTarget } = await import('./unified_boot_resolver');
  const { RoleHomeLoader } = await import('../auth/role_home_loader');
  const { FirstPage } = await import('@toolkit/first_page');
  setRouteAnimations(false);
  const draw = (target: Parameters<typeof UnifiedBootWidgets.homeFor>[0]) =>
    render(
      <LanguageScope controller={new LanguageController()}>
        <Navigator initialRoutes={[new PageRoute({ builder: () => UnifiedBootWidgets.homeFor(target) })]} />
      </LanguageScope>,
    );
  return {
    UnifiedBootWidgets,
    GatewayBootTarget,
    SchoolsBootTarget,
    RoleHomeLoader,
    FirstPage,
    deferredViewsSettled,
    draw,
  };
}

afterEach(cleanup);

describe('UnifiedBootWidgets', () => {
  it('has the staff slide’s code before a gateway that opens on it is drawn, and draws it at once', async () => {
    const t = await freshBoot();
    const target = new t.GatewayBootTarget(1);
    await t.UnifiedBootWidgets.preloadFor(target);
    t.draw(target);
    // Queried with no wait after drawing, so it fails if the slide's code was not in yet.
    const staff = screen.getByRole('region', { name: 'Staff management' });
    expect(staff.getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText('Hostel Manager')).toBeTruthy();
  }, 30_000);

  it('draws a fresh gateway without the staff slide’s code, which comes once the first page is drawn', async () => {
    const t = await freshBoot();
    const target = new t.GatewayBootTarget(0);
    await t.UnifiedBootWidgets.preloadFor(target);
    t.draw(target);
    expect(screen.getByText('Student Login')).toBeTruthy();
    expect(screen.queryByText('Hostel Manager')).toBeNull();
    // A frame on, the page is not yet counted drawn: nothing is fetched ahead of its paint.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Any load already started would be finished here, so the check after it proves that none put
    // the slide on screen.
    await act(() => t.deferredViewsSettled());
    expect(screen.queryByText('Hostel Manager')).toBeNull();
    // Reports the first page as drawn, which is what lets the staff slide's code be fetched.
    t.FirstPage.shown();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await act(() => t.deferredViewsSettled());
    expect(screen.getByText('Hostel Manager')).toBeTruthy();
  }, 30_000);

  it('has a stored student’s home and its pages in before the home is drawn', async () => {
    const t = await freshBoot();
    // The preload uses only the role; the user map is needed when the home is drawn.
    const target = new t.SchoolsBootTarget('student', { name: 'Ishaan Gupta', school_name: 'Green Valley' });
    await t.UnifiedBootWidgets.preloadFor(target);
    t.draw(target);
    // No progress page stands in: the home and the shell below it are drawn in the first frame.
    expect(screen.getByRole('main', { name: 'Student home' })).toBeTruthy();
  }, 60_000);
});
