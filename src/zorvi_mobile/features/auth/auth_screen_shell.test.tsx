/*
 * Renders the sign-in shell, the student tile and the blocking loader, and checks what a user
 * would see or trigger. Shell tests run inside a LanguageScope, because the shell reads its
 * strings and its switcher from the language context. Loader tests run on a real Navigator with
 * two pages, so they can check the route stack as well as the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BookOpen, Users } from 'lucide-react';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { AuthBlockingLoaderHandle, showAuthBlockingLoader } from './auth_blocking_loader';
import { AuthProfilePickTile } from './auth_profile_pick_tile';
import { AuthScreenShell } from './auth_screen_shell';

// Empties the document between tests; otherwise a lookup by test id could find elements of an
// earlier render.
afterEach(cleanup);

/**
 * Each call gets a fresh controller unless one is passed, so a language lock in one test does not
 * carry over to the next.
 */
function withLanguage(ui: React.ReactNode, controller = new LanguageController()) {
  return render(<LanguageScope controller={controller}>{ui}</LanguageScope>);
}

describe('AuthScreenShell', () => {
  it('shows the teacher pill and the violet band for a teacher even when a badge is given', () => {
    withLanguage(
      <AuthScreenShell
        role="teacher"
        title="Select your name"
        subtitle=""
        icon={Users}
        badge="TWIN LOGIN"
        body={<p />}
      />,
    );
    // The pill's icon is an svg without text, so textContent is the word alone.
    expect(screen.getByTestId('auth-badge').textContent).toBe('Teacher');
    expect(screen.queryByText('TWIN LOGIN')).toBeNull();
    expect(screen.getByTestId('auth-header-band').style.background).toContain('rgb(181, 92, 255)');
  });

  // Without a badge the text is the role's title in capitals; with one, the given text is shown
  // unchanged. The colour checked is that of the pill's text, which is the role's accent.
  it.each([
    ['parent', undefined, 'PARENT', 'rgb(109, 40, 217)'],
    ['franchise', undefined, 'SCHOOL OFFICE', 'rgb(11, 122, 72)'],
    ['student', 'TWIN LOGIN', 'TWIN LOGIN', 'rgb(0, 102, 255)'],
  ] as const)('a %s header with badge %s reads %s in its accent', (role, badge, text, color) => {
    withLanguage(
      <AuthScreenShell role={role} title="t" subtitle="s" icon={BookOpen} badge={badge} body={<p />} />,
    );
    const pill = screen.getByTestId('auth-badge');
    expect([pill.textContent, pill.style.color]).toEqual([text, color]);
  });

  it('has no top row without a leading button and a switcher, and a top row with either', () => {
    const { rerender } = withLanguage(
      <AuthScreenShell role="parent" title="t" subtitle="s" icon={BookOpen} body={<p />} />,
    );
    expect(screen.queryByTestId('auth-top-row')).toBeNull();
    // The test keeps its own controller because it has to lock the language later, while the shell
    // is still mounted.
    const controller = new LanguageController();
    rerender(
      <LanguageScope controller={controller}>
        <AuthScreenShell
          role="franchise"
          title="t"
          subtitle="s"
          icon={BookOpen}
          body={<p />}
          showLanguageSwitcher
        />
      </LanguageScope>,
    );
    expect(screen.getByRole('group', { name: 'Language' })).toBeTruthy();
    // The switcher disappears once English is locked, but the row remains: it depends on the
    // showLanguageSwitcher prop and not on what the switcher draws.
    act(() => controller.lockEnglishOnly());
    expect(screen.getByTestId('auth-top-row')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Language' })).toBeNull();
  });
});

describe('AuthProfilePickTile', () => {
  // The middle case has neither year nor subtitle, so only the "?" and the empty name span remain.
  // The last case shows that an empty year is dropped just like null.
  it.each([
    ['Aarav Sharma', 'Class 5 A', '2025-26', ['A', 'Aarav Sharma', 'AY 2025-26', 'Class 5 A']],
    ['', '', null, ['?', '']],
    ['anaya', 'Class 5 B', '', ['A', 'anaya', 'Class 5 B']],
  ])('%j shows its initial and only the lines it has', (name, subtitle, year, texts) => {
    const onTap = vi.fn();
    render(
      <AuthProfilePickTile
        name={name}
        subtitle={subtitle}
        academicYear={year}
        accent={0xff0066ff}
        onTap={onTap}
      />,
    );
    const tile = screen.getByRole('button');
    // Only spans without child elements are read, so wrappers do not repeat their children's text,
    // and the arrow's span is left out because it holds an svg.
    const shown = [...tile.querySelectorAll('span')]
      .filter((s) => s.children.length === 0)
      .map((s) => s.textContent);
    expect(shown).toEqual(texts);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('showAuthBlockingLoader', () => {
  beforeEach(() => setRouteAnimations(false));
  // Sets the override back to null so that it does not reach tests outside this group.
  afterEach(() => setRouteAnimations(null));

  // Leaves an unnamed first page with "choice" above it, so a loader that closed too much would
  // visibly shorten the stack.
  function mount() {
    const key = new NavigatorKey();
    render(
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <p>sign-in</p> })]} />,
    );
    act(() => void key.currentState!.push(new PageRoute({ name: 'choice', builder: () => <p>choice</p> })));
    return key.currentState!;
  }

  it('stays through a tap outside and back, and its handle closes it and nothing else', async () => {
    const nav = mount();
    let loader!: AuthBlockingLoaderHandle;
    act(() => {
      loader = showAuthBlockingLoader(nav, 'Signing in…');
    });
    fireEvent.click(screen.getByTestId('zv-barrier'));
    await act(() => handleSystemBack());
    expect(screen.getByRole('alertdialog', { name: 'Signing in…' })).toBeTruthy();
    // The second close finds the route inactive and does nothing. Had it popped the top route
    // instead, "choice" would be missing below.
    act(() => {
      loader.close();
      loader.close();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, 'choice']);
  });

  it('closed after its page already left, it leaves the stack alone', () => {
    const nav = mount();
    let loader!: AuthBlockingLoaderHandle;
    act(() => {
      loader = showAuthBlockingLoader(nav, 'Signing in…');
    });
    // This takes away both the loader and the page under it, so the later close must leave the one
    // remaining route alone.
    act(() => nav.popUntil((r) => r.isFirst));
    act(() => loader.close());
    expect(nav.routes).toHaveLength(1);
  });
});
