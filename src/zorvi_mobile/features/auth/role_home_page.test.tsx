/*
 * Checks the home page that a signed-in role gets: the school name above it, the language rule it
 * applies, and where signing out leads. Each mount renders the real page in a navigator over a
 * fake platform. The page code is loaded beforehand, and the language rule is read after a wait,
 * since the page applies it in a post-frame callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { AppUserRole } from '../../core/config/app_user_role';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { RoleHomePage, teacherNameOf } from './role_home_page';

let fakes: InstalledFakes;
// Loaded modules stay loaded, so one pass before the first test serves the whole file, and no test
// waits for a role's code.
beforeAll(async () => {
  for (const role of ['student', 'parent', 'teacher', 'franchise'] as const) await RoleHomePage.preload(role);
});
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  setRouteAnimations(false);
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

/**
 * Returns the language controller for checks on the English lock. `routes` is a function, so it
 * reads the stack at the time of the call, including changes made after mounting.
 */
function mount(role: AppUserRole, user: JsonMap) {
  const key = new NavigatorKey();
  const language = new LanguageController();
  render(
    <LanguageScope controller={language}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <RoleHomePage role={role} user={user} /> }),
        ]}
      />
    </LanguageScope>,
  );
  return { language, routes: () => key.currentState!.routes.map((r) => r.name) };
}

/**
 * Waits 120 ms of real time inside `act`, long enough for the page's post-frame callback to have
 * applied the language rule.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 120)));

describe('RoleHomePage', () => {
  it('puts the student home under the brand of the record, trimmed, with its logo', async () => {
    // A stored student session, so the shell opens its tabs.
    fakes.secureStorage.values.set(SessionKeys.token, 'tok');
    await new SessionStore().saveRole('student');
    // The server's answers fail on purpose: the name has to come from the user record, so it must
    // appear although the tabs get no data.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
    mount('student', {
      school_brand: { display_name: '  Oak Valley  ', logo_url: '/l.png', accent: '#f00' },
    });
    expect((await screen.findAllByText('Oak Valley')).length).toBeGreaterThan(0);
  });

  it.each([
    ['parent', 'Parent home'],
    ['teacher', 'Teacher home'],
  ] as const)(
    'gives the %s home "School" when the record names no school, and locks English',
    async (role, home) => {
      if (role === 'parent') {
        // A stored parent session, so the shell opens its tabs.
        fakes.secureStorage.values.set(SessionKeys.token, 'tok');
        await new SessionStore().saveRole('parent');
        fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
      }
      const { language } = mount(role, {});
      expect(await screen.findByRole('main', { name: home })).toBeTruthy();
      expect((await screen.findAllByText('School')).length).toBeGreaterThan(0);
      await frame();
      expect(language.isEnglishOnly).toBe(true);
    },
  );

  it('shows the franchise home without the school name, and frees the language choice', async () => {
    const { language } = mount('franchise', { school_name: 'Oak' });
    // Locked by hand, so that the unlocked state at the end can only come from the page's own rule
    // and not from the controller's starting value.
    language.lockEnglishOnly();
    expect(await screen.findByRole('main', { name: 'School Office home' })).toBeTruthy();
    expect(screen.queryByText('Oak')).toBeNull();
    await frame();
    expect(language.isEnglishOnly).toBe(false);
  });

  // The fallback looks for a missing value, not a blank one, and the blanks around ` Anita Verma `
  // are kept.
  it.each([
    [{ display_name: 'Anita', full_name: 'Anita Verma' }, 'Anita'],
    [{ full_name: ' Anita Verma ' }, ' Anita Verma '],
    [{}, ''],
  ])('names the teacher from %j as %j', (user, name) => {
    expect(teacherNameOf(user)).toBe(name);
  });
});

describe('a school-portal sign-out', () => {
  it('forgets the session, lifts the English lock and lands on the school-portal slide', async () => {
    fakes.secureStorage.values.set(SessionKeys.token, 'tok');
    fakes.preferences.values.set(SessionKeys.role, 'parent');
    // A different slide is remembered beforehand, so landing on slide 0 shows that sign-out
    // overrides the memory.
    fakes.preferences.values.set('unified_last_portal_tab', '1');
    fakes.http.handler = () => jsonResponse(200, { status: true });
    const { language, routes } = mount('parent', { school_name: 'Oak' });
    await frame();
    // Confirms the lock first; otherwise the unlocked state after sign-out would prove nothing.
    expect(language.isEnglishOnly).toBe(true);
    fireEvent.click((await screen.findAllByRole('button', { name: 'Log out' }))[0]);
    // The stack must hold the landing route alone: with the home page gone from it, going back
    // cannot return to the signed-in pages.
    await vi.waitFor(() => expect(routes()).toEqual(['schools_logout']));
    expect(screen.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('0');
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
    expect(language.isEnglishOnly).toBe(false);
    // The remembered slide is the gateway's own business.
    expect(fakes.preferences.values.get('unified_last_portal_tab')).toBe('1');
  });
});
