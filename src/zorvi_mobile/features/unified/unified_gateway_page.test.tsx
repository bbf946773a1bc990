/*
 * Drives the two-slide gateway as a user would: by swipes, the dots strip, system back and card
 * taps. Each test mounts the page as the only route of a real navigator, then compares the shown
 * slide, the stored slide and the route names. Timed parts run on a fake clock, which the helpers
 * advance inside `act`. The last group checks the staff card colours without drawing anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { AppVersionInfo } from '../../core/config/app_version_info';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { AUTH_HANDOVER_MS } from '../auth/auth_role_loading_screen';
import { mixArgb } from '@toolkit/color';
import { ManagementGatewaySlide } from './management_gateway_slide';
import { UnifiedGatewayPage } from './unified_gateway_page';
import { nativeLoginPageFor } from './schools_login_pages';

let fakes: InstalledFakes;
// The sign-in roads load on a tap, the staff slide after the first page: load them up front so a
// busy machine does not time a test out.
beforeAll(async () => {
  await import('./staff_role_login');
  await import('../auth/auth_role_loading_screen');
  await UnifiedGatewayPage.preloadStaffSlide();
});
beforeEach(() => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
});
// Unmounts first, then gives back route animations and the real clock, so a test that faked time
// does not stall the next one.
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

function mount(initialSlide: number) {
  const key = new NavigatorKey();
  const language = new LanguageController();
  render(
    <LanguageScope controller={language}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({
            name: 'gateway',
            builder: () => <UnifiedGatewayPage initialSlide={initialSlide} />,
          }),
        ]}
      />
    </LanguageScope>,
  );
  // `routes` reads the navigator at each call, so it gives the current stack and not the one at
  // mount.
  return { nav: key.currentState!, language, routes: () => key.currentState!.routes.map((r) => r.name) };
}

const gateway = () => screen.getByTestId('unified-gateway');
const slide = () => gateway().getAttribute('data-slide');
const stored = () => fakes.preferences.values.get('unified_last_portal_tab');
/**
 * The result of the back handling is dropped; tests judge it by the slide, the routes or the
 * dialog.
 */
const back = () => act(() => handleSystemBack().then(() => undefined));
/**
 * For tests on the real clock only: under fake timers this timeout would not fire by itself and
 * the await would hang.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A horizontal drag of `dx` over `ms` (fake timers). */
async function swipe(dx: number, ms: number) {
  const viewport = gateway().children[1] as HTMLElement;
  // A DOM without layout reports a width of 0, so a phone-like width is set by hand.
  Object.defineProperty(viewport, 'clientWidth', { value: 390, configurable: true });
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 400, isPrimary: true, button: 0 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 300 + dx / 2, clientY: 402 });
  // The time passes between the two moves, so `ms` sets the speed of the second half. With `dx`
  // -40 that half is 20 px, in 400 ms for a slow drag or in 20 ms for a flick.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 300 + dx, clientY: 404 });
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 300 + dx, clientY: 404 });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('UnifiedGatewayPage', () => {
  it.each([
    [1, '1'],
    [0, '0'],
    [7, '0'],
  ])('opens on slide %i as %s', (initial, shown) => {
    // The value 7 is no slide and opens the first one.
    mount(initial);
    expect(slide()).toBe(shown);
  });

  it('a swipe to the left shows the staff slide and remembers it; a slow short drag changes nothing', async () => {
    vi.useFakeTimers();
    mount(0);
    // About a tenth of the 390 px width, and slow: too little on both counts to turn the page.
    await swipe(-40, 400);
    expect(slide()).toBe('0');
    // A quick flick turns the page although it is short.
    await swipe(-40, 20);
    expect(slide()).toBe('1');
    // More than half the width, but there is no slide beyond the staff one, so the page stays.
    await swipe(-200, 400);
    expect(slide()).toBe('1');
    expect(stored()).toBe('1');
    expect(screen.getByRole('region', { name: 'Staff management' }).getAttribute('aria-hidden')).toBeNull();
    // The next real tap after a swipe still reaches its card.
    const card = screen.getByText('Accountant');
    fireEvent.pointerDown(card, { pointerId: 2, clientX: 100, clientY: 300, isPrimary: true, button: 0 });
    fireEvent.pointerUp(card, { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.click(card);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('button', { name: 'Sign in as Accountant' })).toBeTruthy();
  });

  it('the dots strip flips the slide and remembers it', async () => {
    mount(1);
    fireEvent.click(screen.getByTestId('gateway-dots'));
    await flush();
    expect([slide(), stored()]).toEqual(['0', '0']);
  });

  it('back on the staff slide goes to the school-portal slide, back again asks to close', async () => {
    mount(1);
    // The first back is used up by the slide change, which is stored as well; only the second
    // reaches the close dialog.
    await back();
    expect([slide(), stored()]).toEqual(['0', '0']);
    expect(screen.queryByText('Close app?')).toBeNull();
    await back();
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('a staff card remembers the staff slide and opens that role sign-in above the gateway', async () => {
    const { routes } = mount(1);
    await flush();
    fireEvent.click(screen.getByText('Hostel Manager'));
    await flush();
    // The gateway stays below the sign-in page, which is why back later finds it still on the
    // staff slide.
    expect(routes()).toEqual(['gateway', 'mgmt_role_login']);
    expect(stored()).toBe('1');
    expect(screen.getByRole('button', { name: 'Sign in as Hostel Manager' })).toBeTruthy();
    await back();
    expect([routes(), slide()]).toEqual([['gateway'], '1']);
  });

  it('shows "v" and the version label on both slides', async () => {
    mount(0);
    // The other slide is drawn a frame after the first.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    // Two matches mean one label on each slide, the hidden one included.
    expect(screen.getAllByText(`v${AppVersionInfo.displayLabel}`)).toHaveLength(2);
  });
});

describe('the school-portal card road', () => {
  // The sign-in page's code is split off; have it in before the clock is faked.
  beforeAll(() => nativeLoginPageFor.preload('teacher'));

  it('locks English at once, hands over for 1100 ms, then the sign-in page; back returns to the gateway', async () => {
    vi.useFakeTimers();
    const { language, routes } = mount(0);
    // Hindi is set first so that the lock has something to change.
    act(() => language.setLocale('hi'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('Teacher Login'));
    // Checked before the clock moves, so the switch to English must happen in the tap itself.
    expect([language.isEnglishOnly, language.locale]).toEqual([true, 'en']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routes()).toEqual(['gateway', 'auth_role_loading']);
    expect(screen.getByText('Opening login…')).toBeTruthy();
    // With a hand-over of 1100 ms this stops at 1090, where the loading page must still stand; the
    // next 10 ms complete it.
    await act(() => vi.advanceTimersByTimeAsync(AUTH_HANDOVER_MS - 10));
    expect(routes()).toEqual(['gateway', 'auth_role_loading']);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(routes()).toEqual(['gateway', 'login_teacher']);
    expect(screen.getByRole('heading', { name: 'Teacher login' })).toBeTruthy();
    // A card tap does not touch the remembered slide.
    expect(stored()).toBeUndefined();
    await back();
    expect(routes()).toEqual(['gateway']);
  });

  it('going back during the hand-over stays on the gateway, and no sign-in page opens later', async () => {
    vi.useFakeTimers();
    const { routes } = mount(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('Parent Login'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await back();
    // Back came 300 ms in, so waiting two full hand-overs goes well past the moment the sign-in
    // page would have opened.
    await act(() => vi.advanceTimersByTimeAsync(AUTH_HANDOVER_MS * 2));
    expect(routes()).toEqual(['gateway']);
  });
});

describe('ManagementGatewaySlide cards', () => {
  it('run from the role colour to that colour moved 28 % toward slate', () => {
    // Each channel moves 28 % of the way and is rounded: red 0 to 15 gives 4, green 102 to 23
    // gives 80, blue 255 to 42 gives 195, which is 0x0450c3.
    expect(mixArgb(0xff0066ff, 0xff0f172a, 0.28)).toBe(0xff0450c3);
    expect(ManagementGatewaySlide._staffCardConfig('receptionist')).toMatchObject({
      title: 'Receptionist',
      gradient: [0xfff43f5e, mixArgb(0xfff43f5e, 0xff0f172a, 0.28)],
    });
  });
});
