/*
 * Covers the portal texts, first by building them directly for a locale, then through the rendered
 * scope and language chips. In the rendered tests a controller is the only state: a tap or a
 * direct call changes it, and the heading and chips are read back from the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useViewContext } from '@toolkit/view_context';
import { LanguageController } from './language_controller';
import { LanguageScope } from './language_scope';
import { ZorviLanguageSwitcher } from './zorvi_language_switcher';
import { ZorviStrings, ZorviStringsStudentPortal } from './zorvi_strings';

afterEach(() => cleanup());

describe('ZorviStrings', () => {
  it.each([
    ['en', 'Forgot password?', 'Sign in as Parent', 'Teacher — Login'],
    // Telugu has no texts: it reads English.
    ['te', 'Forgot password?', 'Sign in as Parent', 'Teacher — Login'],
    ['hi', 'पासवर्ड भूल गए?', 'अभिभावक के रूप में लॉगिन', 'शिक्षक — लॉगिन'],
  ] as const)('in %s', (locale, forgot, signIn, loginTitle) => {
    // One plain text, one sentence built around a role and one joined title are read together,
    // since each takes a different path to its language.
    const s = new ZorviStrings(locale);
    expect([s.forgotPassword, s.signInAs('parent'), s.roleLoginTitle('teacher')]).toEqual([
      forgot,
      signIn,
      loginTitle,
    ]);
  });

  it('keeps a text that is the same in both languages', () => {
    // These pairs hold a single text, so Hindi falls back to it instead of giving undefined.
    expect(new ZorviStrings('hi').appName).toBe('School Portal');
    expect(new ZorviStrings('hi').studentDobHint).toBe('15-03-2012');
  });

  // Student and parent share a label but not the message for an empty field: only the student is
  // asked for a student mobile alone.
  it.each([
    ['student', 'Student mobile', 'Enter student mobile'],
    ['parent', 'Student mobile', 'Enter username or mobile'],
    ['teacher', 'Username / email / mobile', 'Enter username or mobile'],
    ['franchise', 'Application no. or username', 'Enter username or mobile'],
  ] as const)('names the identifier of %s', (role, label, required) => {
    const s = new ZorviStrings('en');
    expect([s.identifierLabel(role), s.loginIdentifierRequired(role)]).toEqual([label, required]);
  });

  it('counts twins and numbers receipts', () => {
    expect(new ZorviStrings('en').studentTwinPickCount(2)).toBe('2 students found — tap your name');
    expect(new ZorviStrings('hi').studentTwinPickCount(3)).toBe('3 छात्र — अपना नाम चुनें');
    expect(new ZorviStringsStudentPortal('hi').studentReceiptNo('R-7')).toBe('रसीद R-7');
    expect(new ZorviStrings('en').roleTitle('franchise')).toBe('School Office');
  });

  // Only the first letter is raised and the rest is left as it came, so 'pAID' becomes 'PAID' and
  // not 'Paid'. A code of blanks counts as empty.
  it.each([
    ['  half_day ', 'Half day'],
    ['not_submitted', 'Not submitted'],
    ['', '—'],
    ['   ', '—'],
    ['pAID', 'PAID'],
  ])('reads the status code %j as %j', (code, label) => {
    expect(new ZorviStringsStudentPortal('en').studentStatusLabel(code)).toBe(label);
  });
});

/**
 * Looks its texts up on every render, which is what lets the heading change language after a tap.
 */
function Title() {
  return <h1>{ZorviStrings.of(useViewContext()).passwordLabel}</h1>;
}

/**
 * Title and switcher sit under the same scope, so a change made by one shows in the other.
 */
function renderScoped(controller: LanguageController) {
  return render(
    <LanguageScope controller={controller}>
      <Title />
      <ZorviLanguageSwitcher />
    </LanguageScope>,
  );
}

describe('ZorviLanguageSwitcher', () => {
  it('offers English and Hindi, and a tap redraws the texts in Hindi', () => {
    renderScoped(new LanguageController());
    const chips = screen.getAllByRole('button');
    // The chips follow the order of the locale list with Telugu left out, so index 1 is Hindi.
    expect(chips.map((c) => c.textContent)).toEqual(['English', 'हिन्दी']);
    expect(chips[0].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chips[1]);
    expect(screen.getByRole('heading').textContent).toBe('पासवर्ड');
    expect(screen.getByText('हिन्दी').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows nothing while locked; after Hindi, a lock and an unlock it is back on English', () => {
    const controller = new LanguageController();
    controller.setLocale('hi');
    renderScoped(controller);
    // The controller is called from outside a React event, so `act` is needed to have the redraw
    // done before the page is read.
    act(() => controller.lockEnglishOnly());
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('Password');
    act(() => controller.unlockLocaleChoice());
    // Locking overwrote the Hindi choice with English, so unlocking has nothing to bring back.
    expect(screen.getByRole('heading').textContent).toBe('Password');
    expect(screen.getByText('English').getAttribute('aria-pressed')).toBe('true');
  });

  it('leaves the language alone when the selected chip is tapped', () => {
    const controller = new LanguageController();
    const seen = vi.fn();
    controller.addListener(seen);
    renderScoped(controller);
    fireEvent.click(screen.getByText('English'));
    // The controller returns early when the locale is already the current one, so no listener is
    // called.
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('LanguageScope.of', () => {
  it('fails without a scope above', () => {
    // React reports an error thrown while rendering to the console; the stub keeps that expected
    // noise out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/LanguageScope/);
  });
});
