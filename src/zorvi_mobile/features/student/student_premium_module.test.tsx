/*
 * Checks the look that student pages take from their module: accent, subtitle and icon, first as
 * plain lookups and then as drawn by the page shell, the section headers and the card decorations.
 * A module reaches a view either as a prop or through the scope a canvas puts around its children,
 * and the tests pin which source wins. Date formatting is checked at the end, partly in child
 * processes, because its result depends on the time zone of the process. Colours are ARGB numbers
 * going in and CSS rgb or rgba texts coming out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { execFileSync } from 'node:child_process';
import { Sparkles } from 'lucide-react';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { useViewContext } from '@toolkit/view_context';
import type { ReactNode } from 'react';
import { StudentEduModule, studentPremiumAccentColor } from '../shared/student_edu_module';
import { studentFormatDate } from '../shared/student_format_date';
import { StudentPremiumInnerShell } from '../shared/student_premium_inner_shell';
import {
  StudentPremiumModuleCanvas,
  StudentPremiumModuleScope,
} from '../shared/student_premium_module_scope';
import {
  StudentPremiumIconBadge,
  StudentPremiumSectionHeader,
  studentPremiumSurfaceDecoration,
} from '../shared/student_premium_section_header';

// Unmounts each test's tree, since the queries search the whole document and would also find the
// views of an earlier test.
afterEach(cleanup);

/**
 * Mounts the view as the first and only route of a real navigator, because the shell's back arrow
 * asks one whether it can pop. The returned key lets a test push further pages and read the route
 * list.
 */
function onNavigator(ui: ReactNode) {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'page', builder: () => ui })]} />,
  );
  return key;
}

describe('StudentEduModule', () => {
  // Each row holds module, accent, subtitle and icon name. The top byte of an accent is its
  // opacity, so 0xff makes the colour opaque.
  it.each([
    ['attendance', 0xff0066ff, 'Monthly attendance & daily status', 'calendar-check'],
    ['homework', 0xffea580c, 'Pending, submitted & checked work', 'clipboard-list'],
    ['library', 0xff1e8a80, 'Study materials & digital library', 'book-open-text'],
    ['exams', 0xff7c3aed, 'Upcoming exams & hall tickets', 'file-question-mark'],
    ['fees', 0xffd97706, 'Fee balance, dues & payment history', 'wallet'],
    ['reportCard', 0xffdb2777, 'Marks, grades & report cards', 'graduation-cap'],
    ['academicProgress', 0xff0284c7, 'Subjects, marks & progress', 'chart-line'],
    ['profile', 0xff0066ff, 'Your profile & school details', 'user-round'],
    ['notices', 0xff0f766e, 'Circulars, alerts & announcements', 'bell'],
    ['classPhotos', 0xffff6b6b, 'Event photos shared by your teacher', 'images'],
    ['leaderboard', 0xffe0a32a, 'Class rankings & achievements', 'chart-no-axes-column-increasing'],
  ] as const)('%s: accent %s, "%s", icon %s', (module, accent, subtitle, icon) => {
    // Ties each row to the published list, so a module that has a look but is missing from the
    // list fails here.
    expect(StudentEduModule.values.indexOf(module)).toBeGreaterThanOrEqual(0);
    expect([StudentEduModule.accent(module), StudentEduModule.subtitle(module)]).toEqual([accent, subtitle]);
    const Icon = StudentEduModule.icon(module);
    render(<Icon />);
    // The class attribute holds several names, so the icon's own class is looked for inside it
    // rather than compared whole.
    expect(document.querySelector('svg')!.getAttribute('class')).toContain(`lucide-${icon}`);
  });

  it('lists the eleven modules in the portal’s order', () => {
    expect(StudentEduModule.values).toEqual([
      'attendance',
      'homework',
      'library',
      'exams',
      'fees',
      'reportCard',
      'academicProgress',
      'profile',
      'notices',
      'classPhotos',
      'leaderboard',
    ]);
  });

  // An accent of its own beats the module's, the module's beats the default, and with neither the
  // colour is the blue 0xff0066ff. The third row proves the order, as both are given there.
  it.each([
    [undefined, undefined, 0xff0066ff],
    ['fees', undefined, 0xffd97706],
    ['fees', 0xff112233, 0xff112233],
    [undefined, 0xff112233, 0xff112233],
  ] as const)('module %s with accent %s draws in %s', (module, accent, color) => {
    expect(studentPremiumAccentColor(module, accent)).toBe(color);
  });
});

describe('StudentPremiumInnerShell', () => {
  it('a fees page without a subtitle shows the module’s own under its title and the wallet in amber', () => {
    onNavigator(<StudentPremiumInnerShell title="Fees" module="fees" />);
    expect(screen.getByText('Fee balance, dues & payment history')).toBeTruthy();
    // The badge's stroke is the module's accent split into bytes: 0xffd97706 gives d9 = 217, 77 =
    // 119, 06 = 6 and an opacity of 1.
    const badge = screen.getByTestId('header-badge').querySelector('svg')!;
    expect(badge.getAttribute('stroke')).toBe('rgba(217, 119, 6, 1)');
    expect(badge.getAttribute('class')).toContain('wallet');
  });

  it.each([
    ['neither module nor icon', {}, 'brand-logo'],
    ['an icon only', { icon: Sparkles }, 'header-badge'],
  ])('with %s shows the %s', (_, props, testId) => {
    onNavigator(<StudentPremiumInnerShell title="Page" {...props} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Only the badge case has a colour to check: an icon without a module is drawn in the default
    // blue, 0xff0066ff.
    if (testId === 'header-badge')
      expect(screen.getByTestId(testId).querySelector('svg')!.getAttribute('stroke')).toBe(
        'rgba(0, 102, 255, 1)',
      );
  });

  // Only a missing subtitle falls back to the module's. A blank one counts as given, which lets a
  // page hide the row on purpose.
  it('a given subtitle of spaces shows no subtitle row; the module’s does not replace it', () => {
    onNavigator(<StudentPremiumInnerShell title="Fees" subtitle="   " module="fees" />);
    expect(screen.queryByText('Fee balance, dues & payment history')).toBeNull();
    expect(screen.getByRole('banner').querySelector('p')).toBeNull();
  });

  it('its back arrow closes the page when it can and does nothing on the first page', async () => {
    const key = onNavigator(<StudentPremiumInnerShell title="Home" />);
    const nav = key.currentState!;
    // The async form of act lets promises started by the click settle before the routes are
    // counted. A plain call could read the list too early and miss a wrong pop.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.routes).toHaveLength(1);
    act(
      () =>
        void nav.push(
          new PageRoute({ name: 'fees', builder: () => <StudentPremiumInnerShell title="Fees" /> }),
        ),
    );
    // The arrow of the page underneath may still be in the document, so the last match is taken:
    // the one on the page just pushed.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    // The name shows that the upper page went and the first one stayed, which a count of one would
    // not.
    expect(nav.routes.map((r) => r.name)).toEqual(['page']);
  });
});

describe('module scope', () => {
  it('a section header in an exams canvas, with no accent of its own, has a violet bar', () => {
    onNavigator(
      <StudentPremiumModuleCanvas module="exams">
        <StudentPremiumSectionHeader title="Upcoming" />
        <StudentPremiumSectionHeader title="Own" module="fees" subtitle="With a subtitle" />
      </StudentPremiumModuleCanvas>,
    );
    // Matches come in document order, so the first bar belongs to the header that relies on the
    // canvas and the second to the one with its own module. The second bar shows that a header's
    // own module beats the scope, and that a subtitle makes the bar 44 px high instead of 28.
    const [scoped, own] = screen.getAllByTestId('section-bar');
    expect(scoped.style.background).toBe('rgb(124, 58, 237)');
    expect(scoped.style.height).toBe('28px');
    expect(own.style.background).toBe('rgb(217, 119, 6)');
    expect(own.style.height).toBe('44px');
  });

  it('without a module the canvas is the child alone, and the header falls back to blue', () => {
    onNavigator(
      <StudentPremiumModuleCanvas>
        <StudentPremiumSectionHeader title="Plain" />
      </StudentPremiumModuleCanvas>,
    );
    // A canvas with a module marks itself with this attribute, so its absence shows that no
    // wrapper was added.
    expect(document.querySelector('[data-module]')).toBeNull();
    expect(screen.getByTestId('section-bar').style.background).toBe('rgb(0, 102, 255)');
  });

  it('rebuilding a canvas with the same module does not rebuild the views that read it; a new module does', () => {
    // Gets one entry for each render of the reader, so its length counts the renders and its
    // content shows the module each one saw.
    const seen: (string | null)[] = [];
    function Reader() {
      seen.push(StudentPremiumModuleScope.maybeOf(useViewContext()));
      return null;
    }
    // Made once and reused on purpose. React skips an element that is the same object as before,
    // so the reader can render again only when the scope it reads changes. Written inline in the
    // page, it would render on every pass and the test would prove nothing.
    const reader = <Reader />;
    const page = (module: StudentEduModule) => (
      <StudentPremiumModuleCanvas module={module}>{reader}</StudentPremiumModuleCanvas>
    );
    const { rerender } = render(page('exams'));
    rerender(page('exams'));
    rerender(page('exams'));
    // Three passes with the same module, yet one entry: the scope did not notify its reader.
    expect(seen).toEqual(['exams']);
    rerender(page('fees'));
    expect(seen).toEqual(['exams', 'fees']);
  });
});

describe('card decorations', () => {
  it('the icon badge washes its tile from 22 % to 8 % of the colour with a 20 % border', () => {
    render(<StudentPremiumIconBadge icon={Sparkles} color={0xff7c3aed} size={40} iconSize={18} />);
    // The tile has no test id, so it is reached as the parent of the only icon in the document.
    const tile = document.querySelector('svg')!.parentElement!;
    expect(tile.style.background).toBe(
      'linear-gradient(135deg, rgba(124, 58, 237, 0.22), rgba(124, 58, 237, 0.08))',
    );
    expect(tile.style.border).toBe('1px solid rgba(124, 58, 237, 0.2)');
  });

  it('the surface decoration is nearly white with corners of 18 and the colour at 14 % and 10 %', () => {
    expect(studentPremiumSurfaceDecoration(0xff0066ff)).toEqual({
      background: 'rgba(255, 255, 255, 0.95)',
      borderRadius: 18,
      border: '1px solid rgba(0, 102, 255, 0.14)',
      boxShadow: '0 8px 20px rgba(0, 102, 255, 0.1)',
    });
  });
});

describe('studentFormatDate', () => {
  // Known forms come out as day-month-year: surrounding spaces are dropped, eight digits are read
  // as year, month and day, and a time without a zone keeps its day. Null, blank text and the word
  // "null" give a dash. Other text stays as written, and so do impossible dates: 2024-02-30 must
  // not roll over to 1 March, as a JavaScript Date would make it.
  it.each([
    ['15-08-2024', '15-08-2024'],
    ['  15-08-2024 ', '15-08-2024'],
    ['2024-08-15', '15-08-2024'],
    ['2024-08-15T09:30:00', '15-08-2024'],
    ['20240815', '15-08-2024'],
    ['null', '—'],
    ['', '—'],
    ['    ', '—'],
    [null, '—'],
    ['next Monday', 'next Monday'],
    ['March 7, 2024', 'March 7, 2024'],
    ['2024-02-30', '2024-02-30'],
    ['2024-13-01', '2024-13-01'],
  ])('%j gives %j', (text, shown) => expect(studentFormatDate(text)).toBe(shown));

  // A test worker cannot change its own zone, so each zone runs in a process of its own.
  function inZone(zone: string, texts: string[]): string[] {
    // The texts are written into the script as a JSON literal, which is also a valid JavaScript
    // array, so quotes in them need no escaping by hand. The import path is relative to the
    // working directory set below, so the tests must run from the project root.
    const script = `
      const { studentFormatDate } = await import('./src/zorvi_mobile/features/shared/student_format_date.ts');
      console.log(JSON.stringify(${JSON.stringify(texts)}.map(studentFormatDate)));`;
    // The zone goes in through the environment, so it is in force from the start of the process.
    // The tsx loader lets Node import the TypeScript source, and the module input type allows the
    // await at the top level. A script that fails makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: process.cwd(),
      encoding: 'utf8',
      env: { ...process.env, TZ: zone },
    });
    return JSON.parse(out) as string[];
  }

  it('writes a time in the phone’s zone: late evening UTC is the next day in India', () => {
    // The first two texts lie on either side of midnight in India, which is 5:30 ahead of UTC:
    // 19:00 becomes 00:30 on the 16th, while 18:29:59.999 becomes 23:59:59.999 on the 15th. The
    // third writes its zone as an offset instead of Z and lands at 05:20 on the 16th.
    const texts = [
      '2024-08-15T19:00:00Z',
      '2024-08-15T18:29:59.999Z',
      '2024-08-15T23:50:00+00:00',
      '2024-08-15',
    ];
    expect(inZone('Asia/Kolkata', texts)).toEqual(['16-08-2024', '15-08-2024', '16-08-2024', '15-08-2024']);
    // A date alone is the phone's own day, not midnight UTC (which is the day before in America).
    expect(inZone('America/Los_Angeles', texts)).toEqual([
      '15-08-2024',
      '15-08-2024',
      '15-08-2024',
      '15-08-2024',
    ]);
  });
});
