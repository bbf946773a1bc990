/*
 * Exercises the teacher screens' shared pieces: plain helpers through tables of inputs and
 * results, and components by rendering them and reading their accessible names, text and inline
 * styles. The names describe, it, expect, vi and afterEach are used as globals of the test runner.
 * Rendered cases share one document, which is emptied after each case. The time greeting alone
 * needs a second Node process, because it has to run under another time zone.
 */
import { execFileSync } from 'node:child_process';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Bell, Clock, Users } from 'lucide-react';
import { nameOf, unsaid } from '@toolkit/shown_name_test_util';
import { teacherCompact } from './teacher_brand';
import { TeacherIosEmptyState } from './teacher_empty_states';
import { TeacherIosGroupedList, TeacherListCard } from './teacher_grouped_list';
import { teacherBadgeCount } from './teacher_badge_count';
import { TeacherFloatingBottomNav } from './teacher_floating_bottom_nav';
import { _IosProfileAvatar, TeacherHomeProfileCard } from './teacher_home_profile_card';
import { TeacherPremiumModuleTile } from './teacher_module_tiles';
import { TeacherGlassIconButton, TeacherPremiumTabHeader } from './teacher_tab_header';
import { teacherRevealGreeting, teacherRevealOpacity, teacherRevealScale } from './teacher_launch_reveal';
import { TeacherNoticesActionButton } from './teacher_notices_action_button';
import { TeacherNoticesWideCard } from './teacher_notices_wide_card';
import { TEACHER_NOTICES_PALETTE, teacherStatCardTint, teacherWideCardTint } from './teacher_pastel_palette';

// Unmounts what a case rendered; otherwise a later getByRole('button') could find several buttons
// and throw.
afterEach(() => cleanup());

/**
 * The empty slot skips the third entry, so pink is the entry at index 3.
 */
const [lavender, lightBlue, , pink] = TEACHER_NOTICES_PALETTE;

describe('the kit’s tints', () => {
  // The tints repeat every six in both directions: 6 returns to the first, 9 lands on index 3, and
  // -1 counts back to index 5. A bare % would give -1 for that last case and find no entry.
  it.each([
    [0, lavender],
    [6, lavender],
    [-1, TEACHER_NOTICES_PALETTE[5]],
    [-6, lavender],
    [9, pink],
  ])('a wide card with index %i takes %s', (index, tint) => {
    expect(teacherWideCardTint(index)).toBe(tint);
  });

  // Stat cards do not follow the plain cycle of six. A remainder would give lavender for 6 and
  // light blue for 7, but these rows expect the two the other way round, and 11 takes entry 4
  // instead of 5. The negative index must still land inside the palette.
  it.each([
    [0, lavender],
    [6, lightBlue],
    [7, lavender],
    [11, TEACHER_NOTICES_PALETTE[4]],
    [13, lightBlue],
    [-7, TEACHER_NOTICES_PALETTE[5]],
  ])('a stat card or module tile with index %i takes %s', (index, tint) => {
    expect(teacherStatCardTint(index)).toBe(tint);
  });

  // The limit belongs to the compact side: 360 is compact and 361 is not.
  it.each([
    [360, true],
    [361, false],
    [320, true],
  ])('a screen %i wide is compact: %s', (width, compact) => {
    expect(teacherCompact(width)).toBe(compact);
  });
});

describe('teacherTimeGreeting', () => {
  // A test worker cannot change its own zone: the greeting is asked in a process set to another one.
  it('follows India’s hour in a phone set to Los Angeles', () => {
    // Two pairs of instants one minute apart, on both sides of noon and of 17:00 in India, which
    // is 5:30 ahead of UTC: 06:29Z is 11:59 there and 06:30Z is 12:00.
    const times = [
      '2025-03-07T06:29:00Z',
      '2025-03-07T06:30:00Z',
      '2025-03-07T11:29:00Z',
      '2025-03-07T11:30:00Z',
    ];
    // The times are written into the script as a JSON literal, and the toolkit's clock is replaced
    // before each greeting is asked. Every entry also records the process's own hour, so the
    // result shows that the other zone really was in force. The relative imports are resolved from
    // the working directory, which must be the project root.
    const script = `
      const { teacherTimeGreeting } = await import('./src/zorvi_mobile/features/teacher/teacher_time_greeting.ts');
      const { clock } = await import('./src/toolkit/clock.ts');
      const out = [];
      for (const t of ${JSON.stringify(times)}) {
        clock.replace({ now: () => Date.parse(t) });
        out.push([teacherTimeGreeting(), new Date(Date.parse(t)).getHours()]);
      }
      console.log(JSON.stringify(out));`;
    // The tsx loader lets the child import TypeScript, and top-level await needs the module input
    // type. Spreading process.env keeps the rest of the environment, since env replaces it as a
    // whole. A child that exits with an error makes execFileSync throw and fails the case.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: process.cwd(),
      encoding: 'utf8',
      env: { ...process.env, TZ: 'America/Los_Angeles' },
    });
    expect(JSON.parse(out)).toEqual([
      // 11:59, 12:00, 16:59 and 17:00 in India; the phone's own hours are those of Los Angeles.
      ['Good morning', 22],
      ['Good afternoon', 22],
      ['Good afternoon', 3],
      ['Good evening', 3],
    ]);
  });
});

describe('badges', () => {
  // Zero and null both mean no badge, and counts above 9 share one text: 9 stays "9", 10 becomes
  // "9+".
  it.each([
    [0, null],
    [null, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a count of %s reads %s', (count, text) => {
    expect(teacherBadgeCount(count)).toBe(text);
  });

  it('puts the bottom bar’s badge on its own item only', () => {
    // Badges are matched to items by position, so the 4 at index 2 belongs to Tasks.
    render(<TeacherFloatingBottomNav currentIndex={0} onSelect={() => {}} badges={[null, null, 4, null]} />);
    // Comparing the whole list also proves that the null entries drew no badge.
    expect(screen.getAllByTestId('nav-badge').map((b) => b.textContent)).toEqual(['4']);
    // The anchored pattern fixes the reading order, with the count before the label, and \s*
    // allows for a name joined with or without a space.
    const tasks = screen.getByRole('button', { name: /^4\s*Tasks$/ });
    expect(unsaid(tasks)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
  });

  // The count is part of the button's name in its capped form, so 12 is announced as "9+", the
  // same as it is drawn; null leaves the tooltip alone.
  it.each([
    [null, 'Notifications'],
    [4, 'Notifications 4'],
    [12, 'Notifications 9+'],
  ])('a bell with %s unread is named %j, what it shows', (count, name) => {
    render(
      <TeacherGlassIconButton icon={Bell} badgeCount={count} tooltip="Notifications" onTap={() => {}} />,
    );
    const bell = screen.getByRole('button');
    expect([nameOf(bell), unsaid(bell)]).toEqual([name, []]);
  });

  it('reports the item tapped', () => {
    const onSelect = vi.fn();
    // An empty badges list is accepted for a bar that still has its items.
    render(<TeacherFloatingBottomNav currentIndex={0} onSelect={onSelect} badges={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // The callback gets the item's zero-based position, and Profile is at 3.
    expect(onSelect).toHaveBeenCalledWith(3);
  });
});

describe('TeacherPremiumTabHeader', () => {
  // The props shared by the header cases; each case adds its own school, count and greeting.
  const base = { teacherName: 'Anita Verma', onOpenNotifications: () => {} };

  it('falls back to "School" and the time greeting; with no search action it has only the bell', () => {
    // Strings of spaces stand for missing values here: blank is expected to fall back just as
    // empty would.
    render(<TeacherPremiumTabHeader {...base} schoolName="  " unreadCount={0} greeting="  " />);
    expect(screen.getByText('School')).toBeTruthy();
    // Any of the three greetings is accepted because this case runs on the real clock.
    expect(screen.getByText(/^Good (morning|afternoon|evening)$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Smart search' })).toBeNull();
    expect(screen.queryByTestId('glass-badge')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the given greeting, the search button, the title and the bell’s count', () => {
    const onOpenSearch = vi.fn();
    render(
      <TeacherPremiumTabHeader
        {...base}
        schoolName="Green Valley"
        unreadCount={12}
        greeting=" Happy Monday "
        title="Tasks"
        subtitle="Homework, leave, gate & reports"
        onOpenSearch={onOpenSearch}
      />,
    );
    expect(screen.getByText('Happy Monday')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tasks' })).toBeTruthy();
    // The bell in the header follows the same cap as the plain badge count: 12 unread shows "9+".
    expect(screen.getByTestId('glass-badge').textContent).toBe('9+');
    fireEvent.click(screen.getByRole('button', { name: 'Smart search' }));
    expect(onOpenSearch).toHaveBeenCalled();
    // The header is a landmark named by school and teacher together, in that order.
    expect(screen.getByRole('banner', { name: 'Green Valley, Anita Verma' })).toBeTruthy();
  });
});

describe('TeacherPremiumModuleTile', () => {
  // Props common to the tile cases. They are spread first, so a case can override any of them.
  const tile = { icon: Users, accent: 0xff6a00ff, compact: false, onTap: () => {} };

  it('in figure mode shows the value large, the title small, and reads the figure before its count', () => {
    render(
      <TeacherPremiumModuleTile
        {...tile}
        title="Attendance"
        subtitle="3/30 marked"
        badge="27"
        highlight
        figure
        tintIndex={1}
      />,
    );
    // Read as shown: the figure, its title, then the count in the corner.
    const button = screen.getByRole('button', { name: /^3\/30 marked\s*Attendance\s*27$/ });
    // An empty result from unsaid is the passing one here, as in the other cases that use it.
    expect(unsaid(button)).toEqual([]);
    // In figure mode the subtitle is the large text and the title the small one, the reverse of
    // what the prop names suggest.
    const [large, small] = [screen.getByText('3/30 marked'), screen.getByText('Attendance')];
    // The sizes are compared and not fixed, so both may change as long as the figure stays larger.
    expect(Number.parseFloat(large.style.fontSize)).toBeGreaterThan(Number.parseFloat(small.style.fontSize));
    // Highlight turns the badge red and gives the tile an orange border; colours are compared in
    // the rgb form in which the style object returns them.
    expect(screen.getByTestId('tile-badge').style.background).toBe('rgb(255, 59, 48)');
    expect(button.style.border).toBe('1.5px solid rgb(255, 149, 0)');
  });

  it('draws a badge without highlight near-black, and none for an empty badge', () => {
    const { rerender } = render(
      <TeacherPremiumModuleTile
        {...tile}
        title="Gate — not in"
        subtitle="Students pending"
        badge="7"
        tintIndex={2}
      />,
    );
    expect(screen.getByTestId('tile-badge').style.background).toBe('rgb(26, 29, 38)');
    // A tool tile, not a figure, still reads its count first.
    expect(unsaid(screen.getByRole('button', { name: /^7\s*Gate — not in\s*Students pending$/ }))).toEqual(
      [],
    );
    // The same mounted tile is rendered again with an empty badge, which shows that the badge goes
    // away on an update and not only on a first render.
    rerender(
      <TeacherPremiumModuleTile
        {...tile}
        title="Gate — not in"
        subtitle="Students pending"
        badge=""
        tintIndex={2}
      />,
    );
    expect(screen.queryByTestId('tile-badge')).toBeNull();
    // With the pattern anchored at the start, a leftover count before the title would fail this.
    expect(screen.getByRole('button', { name: /^Gate — not in\s*Students pending$/ })).toBeTruthy();
  });

  it('becomes a photo tile, with the pink gradient when its picture is missing', () => {
    render(
      <TeacherPremiumModuleTile
        {...tile}
        title="Birthday greetings"
        subtitle="Cards · download · WhatsApp"
        tintIndex={5}
        photoCover
        coverImage="assets/images/teacher/birthday_greetings_cover.jpg"
      />,
    );
    // No load or error event is fired in this case, so the fallback has to be there straight after
    // rendering, with the title still shown.
    expect(screen.getByTestId('photo-fallback')).toBeTruthy();
    expect(screen.getByText('Birthday greetings')).toBeTruthy();
  });
});

describe('the profile card and avatar', () => {
  // Each row gives the subjects, the led class, the name and the expected line, where null means
  // that no line is drawn. The separator may appear only between two parts that are both present,
  // as the row with blank subjects checks.
  it.each([
    ['', null, 'Anita Verma', null],
    ['Maths, Science', null, 'Anita Verma', 'Maths, Science'],
    ['Maths', '7A', 'Anita Verma', 'Maths · Class teacher · 7A'],
    ['  ', '7A', 'Anita Verma', 'Class teacher · 7A'],
  ])('subjects "%s" and led class %s', (subjects, led, name, line) => {
    const onTap = vi.fn();
    render(
      <TeacherHomeProfileCard teacherName={name} subjects={subjects} classTeacherOf={led} onTap={onTap} />,
    );
    // Named by the name and line it shows.
    const card = screen.getByRole('button', { name: new RegExp(`^${name}\\s*${line ?? ''}$`) });
    // The text content does include the avatar's letter, as in "AAnita Verma", while the button's
    // name above leaves it out because the avatar is hidden from assistive technology.
    expect(card.textContent).toBe(`${name.charAt(0)}${name}${line ?? ''}`);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalled();
  });

  // A name of nothing but spaces has to behave like an empty one.
  it.each([
    ['  anita', 'A'],
    ['', 'T'],
    ['   ', 'T'],
  ])('an avatar without a photo for "%s" shows %s', (name, letter) => {
    const { container } = render(<_IosProfileAvatar name={name} />);
    expect(container.textContent).toBe(letter);
  });
});

describe('the list kit', () => {
  // Left unset, the chevron follows onTap; set, it wins both ways: false hides it on a tappable
  // card and true shows it on one without a tap.
  it.each([
    [{ onTap: () => {} }, true],
    [{ onTap: () => {}, chevron: false }, false],
    [{}, false],
    [{ chevron: true }, true],
  ])('a list card %o shows the chevron: %s', (props, chevron) => {
    render(<TeacherListCard title="Gate" subtitle="  " {...props} />);
    expect(screen.queryByTestId('chevron') !== null).toBe(chevron);
    expect(screen.queryByText('  ')).toBeNull();
  });

  it('a grouped list without rows takes no space, even with a header', () => {
    const { container } = render(<TeacherIosGroupedList rows={[]} header="Today" />);
    // Checks for no markup at all, since an empty wrapper could still take up margins or padding.
    expect(container.innerHTML).toBe('');
  });

  it('a grouped list puts its header in capitals over the rows', () => {
    render(<TeacherIosGroupedList rows={[<TeacherListCard key="a" title="7A" />]} header="School classes" />);
    // The text match is case-sensitive on the DOM's own text, so capitals made by a CSS transform
    // would not pass.
    expect(screen.getByText('SCHOOL CLASSES')).toBeTruthy();
  });

  it('an empty state shows its button only with both a label and an action', () => {
    // First with a label but no action, then with both, on the same mounted component.
    const { rerender } = render(
      <TeacherIosEmptyState title="All done!" message="m" icon={Bell} actionLabel="Reload" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = vi.fn();
    rerender(
      <TeacherIosEmptyState
        title="All done!"
        message="m"
        icon={Bell}
        actionLabel="Reload"
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onAction).toHaveBeenCalled();
  });
});

describe('the notices cards', () => {
  it('a wide card with an empty subtitle and no chips shows only its badge and title', () => {
    const { container } = render(
      <TeacherNoticesWideCard title="Sign out" tintIndex={3} badgeLabel="Account" />,
    );
    // The text content joins the pieces in document order, which fixes the badge before the title
    // and rules out any further text.
    expect(container.textContent).toBe('AccountSign out');
  });

  it('a busy action button ignores taps even with an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<TeacherNoticesActionButton label="Save" onTap={onTap} busy icon={Clock} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<TeacherNoticesActionButton label="Save" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Exactly one call covers both halves: the tap while busy was not counted, nor was it kept and
    // delivered once the button became free.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the launch reveal', () => {
  // Runs of spaces separate words like a single space does, so only the first name is used; a
  // blank name takes the general line.
  it.each([
    ['Anita Verma', 'Welcome, Anita'],
    ['  Ravi   Kumar ', 'Welcome, Ravi'],
    ['Anita', 'Welcome, Anita'],
    ['', 'Built for educators'],
    ['   ', 'Built for educators'],
  ])('greets "%s" with "%s"', (name, greeting) => {
    expect(teacherRevealGreeting(name)).toBe(greeting);
  });

  it('stays opaque until 55 % of the run, then fades out; grows from 0.92 to 1', () => {
    expect(teacherRevealOpacity(0)).toBe(1);
    // The hold includes its end point: 0.55 is still fully opaque, and 0.8 is already part of the
    // fade.
    expect(teacherRevealOpacity(0.55)).toBe(1);
    expect(teacherRevealOpacity(0.8)).toBeGreaterThan(0);
    expect(teacherRevealOpacity(0.8)).toBeLessThan(1);
    expect(teacherRevealOpacity(1)).toBe(0);
    // Compared approximately because the curve's end values come out of floating-point sums.
    expect(teacherRevealScale(0)).toBeCloseTo(0.92);
    expect(teacherRevealScale(1)).toBeCloseTo(1);
    // The curve overshoots before it settles.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(teacherRevealScale))).toBeGreaterThan(1);
  });
});
