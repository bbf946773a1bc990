/*
 * Sign-in pages are run here inside a navigator, with MobileLoginService.login replaced where a
 * test needs a reply. A test mounts a page above a gateway route, fills fields, presses buttons
 * and then reads the route names, the field alerts, the bar or the arguments of the login call.
 * The shared key and language are filled by mount, so a page must be mounted before routes() or
 * language is used. Replies are queued with answer before the press, or kept back with held when
 * the time during the call matters.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { endOfFrame } from '@toolkit/frame';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import {
  MobileLoginPickStudent,
  MobileLoginService,
  MobileLoginSuccess,
  type MobileLoginResult,
} from '../../core/auth/mobile_login_service';
import type { AppUserRole } from '../../core/config/app_user_role';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { AppBranding, AppTheme } from '../../core/theme/app_theme';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { ParentLoginPage } from './parent_login_page';
import { RoleLoginPage } from './role_login_page';
import { SignInLinks } from './sign_in_links';
import { StudentLoginPage } from './student_login_page';
import { StudentProfilePickPage } from './student_profile_pick_page';

/**
 * The last row has no student_id and its id is 0, so it is listed and counted but a tap on it
 * sends nothing.
 */
const TWINS = [
  { student_id: 11, name: 'Aarav Sharma', academic_year: '2025-26', class_line: 'Class 5 A' },
  { student_id: 12, name: 'Anaya Sharma', academic_year: '2025-26', class_line: 'Class 5 B' },
  { id: 0, name: 'No id' },
];

let fakes: InstalledFakes;
let key: NavigatorKey;
let language: LanguageController;

// The pages read their targets from the SignInLinks slot, which throws while empty, so it is
// filled before a page is mounted. The preload resolves at once and openRoleHome goes straight on
// to its push.
beforeEach(() => {
  fakes = installFakePlatform();
  setRouteAnimations(false);
  SignInLinks.install({
    roleGateway: () => <p>role gateway</p>,
    roleHome: (role, user) => <p>home of {`${role} ${String(user.name)}`}</p>,
    preloadRoleHome: async () => {},
  });
});
// The tree is unmounted first, while the links are still installed. Removing the env stubs keeps a
// one-role flavour from hiding the switch link in later tests.
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  SignInLinks.install(null);
  vi.unstubAllEnvs();
});

/** The app's root as the pages meet it: the unified gateway below, the page on top. */
function mount(page: React.ReactNode, seed = 0xff022248) {
  // A new key and controller for each mount, so neither the route stack nor the English lock
  // carries over from another test.
  key = new NavigatorKey();
  language = new LanguageController();
  render(
    <LanguageScope controller={language}>
      <AppThemeScope.Provider value={AppTheme.light(new AppBranding(seed))}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[
            new PageRoute({ name: 'gateway', builder: () => <p>gateway</p> }),
            new PageRoute({ name: 'login', builder: () => page }),
          ]}
        />
      </AppThemeScope.Provider>
    </LanguageScope>,
  );
}

/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => key.currentState!.routes.map((r) => r.name);
/**
 * An empty async act lets replies that are already resolved run their continuations and be drawn.
 */
const settle = () => act(async () => {});
/** Past the page's first frame, when it applies its language rule. */
const firstFrame = () => act(() => endOfFrame());
const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Each character is added to what the field holds by then, so the field's own reshaping after one
 * key feeds the next. It appends: clear the field first to start over.
 */
const typeKeys = (name: string, keys: string) => {
  for (const k of keys) fireEvent.change(field(name), { target: { value: field(name).value + k } });
};
/**
 * Field errors have the alert role and the snack bar has the status role, so the two are read
 * apart.
 */
const alerts = () => screen.queryAllByRole('alert').map((e) => e.textContent);
const bar = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Results go out one per call, in the order given. A plain string is a failure message, as in
 * SignInFormState.
 */
function answer(...results: MobileLoginResult[]) {
  const login = vi.spyOn(MobileLoginService, 'login');
  for (const r of results) login.mockResolvedValueOnce(r);
  return login;
}

/** A login call that answers when the test says so. */
function held() {
  // Assigned only when login is called, so release may be used only after the press that starts
  // the call.
  let release!: (r: MobileLoginResult) => void;
  const login = vi
    .spyOn(MobileLoginService, 'login')
    .mockImplementation(() => new Promise<MobileLoginResult>((r) => (release = r)));
  // The async act also runs what follows the awaited login in the page, so the next expectation
  // sees the finished state.
  return { login, release: (r: MobileLoginResult) => act(async () => release(r)) };
}

async function press(label: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

describe('StudentLoginPage', () => {
  // Runs after the outer beforeEach, so the links are in place before the page mounts.
  beforeEach(async () => {
    mount(<StudentLoginPage role="student" />);
    await firstFrame();
  });

  it('checks the fields on the button only, and sends nothing while they fail', async () => {
    // The reply 'never' is there only to prove that it is not used: the call count must stay zero.
    const login = answer('never');
    type('identifier', '   ');
    typeKeys('dob', '150320');
    expect(alerts()).toEqual([]);
    await press('Login to Dashboard');
    expect(alerts()).toEqual(['Enter student mobile', 'Use DD-MM-YYYY (e.g. 15-03-2012)']);
    // 150320 is too short for a full date. 31062012 has all eight digits but names 31 June, which
    // does not exist, so it fails with the same format message.
    type('dob', '');
    typeKeys('dob', '31062012');
    await press('Login to Dashboard');
    expect(alerts()).toEqual(['Enter student mobile', 'Use DD-MM-YYYY (e.g. 15-03-2012)']);
    expect(login).not.toHaveBeenCalled();
  });

  // The identifier check trims only to decide whether the text is blank; the call still gets the
  // outer spaces.
  it('shapes a typed "15/03/2012" and sends the identifier as typed; the home becomes the only page', async () => {
    const login = answer(new MobileLoginSuccess({ name: 'Ishaan' }));
    type('identifier', ' 9876500101 ');
    typeKeys('dob', '15/03/2012');
    expect(field('dob').value).toBe('15-03-2012');
    await press('Login to Dashboard');
    expect(login).toHaveBeenCalledWith(' 9876500101 ', '15-03-2012', 'student');
    expect(routes()).toEqual(['role_home']);
    expect(screen.getByText('home of student Ishaan')).toBeTruthy();
    // With the home as the only page, the system back has nothing to close: it answers false and
    // the stack stays as it is.
    expect(await act(() => handleSystemBack())).toBe(false);
    expect(routes()).toEqual(['role_home']);
  });

  it('sends one call for two quick presses and shows the ring meanwhile', async () => {
    const { login, release } = held();
    type('identifier', '9876500101');
    type('dob', '02-07-2015');
    const button = screen.getByRole('button', { name: 'Login to Dashboard' });
    // Both clicks land before the reply. The first sets _loading before it awaits login, so the
    // second stops at that guard.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeTruthy();
    await release('Mobile number / student ID or date of birth is incorrect.');
    expect(bar()).toBe('Mobile number / student ID or date of birth is incorrect.');
    // A failed attempt leaves both fields filled, so the user can correct one and press again.
    expect([field('identifier').value, field('dob').value]).toEqual(['9876500101', '02-07-2015']);
    expect(screen.getByRole('button', { name: 'Login to Dashboard' })).toBeTruthy();
  });

  it('left while the call runs, shows nothing and opens nothing when the answer comes', async () => {
    const { release } = held();
    type('identifier', '9876500101');
    type('dob', '02-07-2015');
    await press('Login to Dashboard');
    await press('Back');
    expect(routes()).toEqual(['gateway']);
    // The page is already gone, so _submit stops at its mounted check, before the bar or the home.
    await release(new MobileLoginSuccess({}));
    expect([routes(), bar()]).toEqual([['gateway'], null]);
  });

  it('opens the choice with the identifier trimmed, and locks English after its first frame', async () => {
    answer(new MobileLoginPickStudent(TWINS, 'Select your name to continue.'));
    // The lock is already on because beforeEach waited for the first frame.
    expect(language.isEnglishOnly).toBe(true);
    type('identifier', ' 9876543210 ');
    type('dob', '15-03-2015');
    await press('Login to Dashboard');
    expect(routes()).toEqual(['gateway', 'login', 'student_pick']);
    // The count covers the whole list, including the row without an id.
    expect(screen.getByText('3 students found — tap your name')).toBeTruthy();
  });

  it('"Choose another login type" opens the language choice and leaves the gateway as the only page', async () => {
    await press('Choose another login type');
    expect([routes(), language.isEnglishOnly]).toEqual([['role_gateway'], false]);
  });
});

describe('ParentLoginPage', () => {
  it('asks for the identifier in the parent words, and hides the switch in a build for one role', async () => {
    // Stubbed before the mount so that the first render already sees a one-role build.
    vi.stubEnv('VITE_APP_FLAVOR', 'parent');
    mount(<ParentLoginPage role="parent" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Welcome Parent' })).toBeTruthy();
    await press('Login to Dashboard');
    expect(alerts()).toEqual(['Enter username or mobile', 'Enter date of birth']);
    expect(screen.queryByText('Choose another login type')).toBeNull();
  });
});

describe('StudentProfilePickPage', () => {
  // The choice page is mounted directly in the 'login' route, so that name stands for it in the
  // expected stacks below.
  function open(role: AppUserRole, seed?: number) {
    mount(
      <StudentProfilePickPage
        role={role}
        identifier="9876543210"
        password="15-03-2015"
        students={TWINS}
        message="Select your child to continue."
      />,
      seed,
    );
  }
  // Buttons without a span inside, such as one holding just an icon, are left out.
  const tiles = () => screen.getAllByRole('button').filter((b) => b.querySelector('span'));

  // The same row id 11 travels as studentId for a student, as childId for a parent and not at all
  // for a teacher. In this matcher an undefined entry also equals a key that is left out.
  it.each([
    ['student', { studentId: 11, childId: undefined }],
    ['parent', { studentId: undefined, childId: 11 }],
    ['teacher', { studentId: undefined, childId: undefined }],
  ] as const)('a %s tap sends the row id as %j', async (role, ids) => {
    const login = answer(new MobileLoginSuccess({ name: 'Aarav' }));
    open(role);
    fireEvent.click(screen.getByRole('button', { name: 'Aarav Sharma' }));
    await settle();
    expect(login).toHaveBeenCalledWith('9876543210', '15-03-2015', role, ids);
    expect(routes()).toEqual(['role_home']);
  });

  it('lists the rows in the server order in the tile colour of the role', () => {
    open('parent', 0xff00b96b);
    // The seed 0xff00b96b holds alpha ff, then 00, b9 and 6b, which are 0, 185 and 107 in decimal.
    expect(screen.getByText('3 students found — tap your name').style.color).toBe('rgb(0, 185, 107)');
    expect(screen.getByText('TWIN LOGIN')).toBeTruthy();
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Aarav Sharma',
      'Anaya Sharma',
      'No id',
    ]);
  });

  it('ignores a row without an id: no loader, no call', async () => {
    const login = answer('never');
    open('student');
    fireEvent.click(screen.getByRole('button', { name: 'No id' }));
    await settle();
    expect([login.mock.calls.length, screen.queryByRole('alertdialog')]).toEqual([0, null]);
  });

  // A second choice answer opens no further page: its message goes to the bar, and the loader
  // closes over the same list.
  it('keeps the list and tells the message when the answer is another choice', async () => {
    answer(new MobileLoginPickStudent(TWINS, 'Pick again, please.'));
    open('student');
    fireEvent.click(screen.getByRole('button', { name: 'Anaya Sharma' }));
    await settle();
    expect([bar(), routes()]).toEqual(['Pick again, please.', ['gateway', 'login']]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('back while the loader is up neither closes it nor the page, and the answer still leads home', async () => {
    const { release } = held();
    open('parent');
    fireEvent.click(screen.getByRole('button', { name: 'Aarav Sharma' }));
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Signing in…' })).toBeTruthy();
    // Two presses, because a first one that closed the loader would leave the second to close the
    // page.
    await act(() => handleSystemBack());
    await act(() => handleSystemBack());
    expect(routes()).toEqual(['gateway', 'login', 'auth_blocking_loader']);
    await release(new MobileLoginSuccess({ name: 'Aarav' }));
    expect(routes()).toEqual(['role_home']);
  });
});

describe('RoleLoginPage', () => {
  async function open(role: AppUserRole) {
    mount(<RoleLoginPage role={role} />);
    await firstFrame();
  }

  it('gives the school office the language choice and no forgot-password link', async () => {
    mount(<RoleLoginPage role="franchise" />);
    // Locked by hand before the first frame, so the false below shows that the page itself lifts
    // the lock. That is why this test does not use open, which waits for the frame.
    act(() => language.lockEnglishOnly());
    await firstFrame();
    expect(language.isEnglishOnly).toBe(false);
    expect(screen.getByRole('group', { name: 'Language' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'हिन्दी' }));
    expect(screen.getByRole('button', { name: 'स्कूल ऑफिस के रूप में लॉगिन' })).toBeTruthy();
    // The pattern covers both languages, since the page is in Hindi by now.
    expect(screen.queryByText(/Forgot password|पासवर्ड भूल/)).toBeNull();
  });

  it('locks the teacher to English and opens the forgot-password page outside the app', async () => {
    await open('teacher');
    expect(screen.queryByRole('group', { name: 'Language' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Teacher login' })).toBeTruthy();
    await press('Forgot password?');
    expect(fakes.launcher.launched).toEqual([
      {
        url: expect.stringMatching(/\/auth\/forgot-password\.php\?portal=main&role=teacher$/),
        mode: 'external',
      },
    ]);
    // Marking the scheme of the link just launched as unsupported makes the second press fail and
    // brings up the bar.
    fakes.launcher.unsupportedSchemes.add(new URL(fakes.launcher.last!).protocol);
    await press('Forgot password?');
    expect(bar()).toBe('Something went wrong. Try again or call your school.');
  });

  it('shows and hides the password without losing it, and sends blanks as typed', async () => {
    const login = answer('Invalid username or password.');
    await open('teacher');
    type('identifier', 'anita.verma');
    // Three blanks pass the password check, unlike the identifier's, and reach the login call
    // unchanged.
    type('password', '   ');
    expect(field('password').type).toBe('password');
    await press('Show password');
    expect([field('password').type, field('password').value]).toEqual(['text', '   ']);
    await press('Hide password');
    await press('Sign in as Teacher');
    expect(login).toHaveBeenCalledWith('anita.verma', '   ', 'teacher');
    expect(bar()).toBe('Invalid username or password.');
  });

  it('opens a choice list for a teacher in the teacher header, with a plain page route', async () => {
    answer(new MobileLoginPickStudent(TWINS.slice(0, 2), 'Select your name to continue.'));
    await open('teacher');
    type('identifier', 'anita.verma');
    type('password', 'Teacher@123');
    await press('Sign in as Teacher');
    const pick = key.currentState!.routes.at(-1)!;
    expect([pick.name, pick instanceof PageRoute && pick.transition]).toEqual(['student_pick', 'slide']);
    // The login page stays on the stack below, so the last badge is taken as the one of the page
    // on top.
    expect(within(screen.getAllByTestId('auth-badge').at(-1)!).getByText('Teacher')).toBeTruthy();
  });

  it('in a build for one role has neither the back arrow nor the switch link', async () => {
    vi.stubEnv('VITE_APP_FLAVOR', 'teacher');
    await open('teacher');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Choose another login type')).toBeNull();
  });

  // Unlike the student page, which clears the stack and unlocks the language, this one keeps the
  // gateway below and stays in English.
  it('"Choose another login type" takes the place of this page only and keeps the lock', async () => {
    await open('teacher');
    await press('Choose another login type');
    expect([routes(), language.isEnglishOnly]).toEqual([['gateway', 'role_gateway'], true]);
  });
});
