/*
 * Checks the parent's home and academics tabs in two ways. Plain functions for lines, subtitles,
 * colours and grouping are called directly with tables of cases, while the components are mounted
 * through draw and read back by role and text. The expected menus come from the real parent_menus,
 * so a change of title or order there shows up here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { unsaid, titled } from '@toolkit/shown_name_test_util';
import type { ReactNode } from 'react';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import {
  parentAcademicsColor,
  parentAcademicsSections,
  parentAcademicsSubtitle,
  ParentAcademicsTab,
} from './parent_academics_tab';
import {
  ParentHomeChildBar,
  ParentHomeFeesCard,
  parentChildBarLine,
  parentQuickAccessColor,
} from './parent_home_tab';
import { buildParentAcademicsMenu, parentHomeMenu } from './parent_menus';

// Unmounts after each test; otherwise screen queries could also find elements of an earlier one.
afterEach(() => cleanup());

/**
 * Puts the node in as the first route of a new Navigator under a new LanguageController, so
 * neither language nor navigation carries over between tests.
 */
function draw(node: ReactNode) {
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={new NavigatorKey()} initialRoutes={[new PageRoute({ builder: () => node })]} />
    </LanguageScope>,
  );
}

describe('the home tab', () => {
  // The section is left out when the class already has it as a word of its own, whatever its case
  // or brackets: 'Class 3 A' with 'a', 'Class 5 (A)' with 'A'. 'Class 3' with 'A' keeps it,
  // although the word 'Class' contains that letter. Empty parts leave no stray dot.
  it.each([
    ['Class 3', 'A', 'Green Valley', 'Class 3 · A · Green Valley'],
    ['Class 3 A', 'a', ' Green Valley ', 'Class 3 A · Green Valley'],
    ['', '', '', ''],
    ['', 'B', '', 'B'],
    ['Class 5 Rose', 'rose', '', 'Class 5 Rose'],
    ['Class 5 (A)', 'A', '', 'Class 5 (A)'],
  ])('child line of %j, %j, %j is %j', (cls, section, school, want) => {
    expect(parentChildBarLine(cls, section, school)).toBe(want);
  });

  // 380 and 381 pin the limit from both sides: the label needs a width above 380.
  it.each([
    [360, false],
    [380, false],
    [381, true],
  ])(
    'with several children at %s wide shows "Switch Child": %s, and the bar opens the switcher',
    (width, shown) => {
      // Set before drawing, so the first render already sees this width.
      window.innerWidth = width;
      const onSwitch = vi.fn();
      draw(
        <ParentHomeChildBar
          childName=" "
          className="Class 3"
          sectionName="A"
          schoolName=""
          childPhoto={null}
          hasMultipleChildren
          onSwitchChild={onSwitch}
        />,
      );
      expect(screen.queryByText('Switch Child') !== null).toBe(shown);
      // Named by what it shows: the child, the class and, where it shows, the switch.
      const bar = screen.getByRole('button', {
        name: shown ? /^Your child\s*Class 3 · A\s*Switch Child$/ : /^Your child\s*Class 3 · A$/,
      });
      expect(unsaid(bar)).toEqual([]);
      // Clicks the bar itself, so switching is proved to work on narrow screens too, where the
      // label is hidden.
      fireEvent.click(bar);
      expect(onSwitch).toHaveBeenCalledTimes(1);
    },
  );

  it('with one child the bar is inert', () => {
    // Wide enough for the label, so its absence below comes from having one child and not from the
    // width.
    window.innerWidth = 390;
    draw(
      <ParentHomeChildBar
        childName="Asha"
        className=""
        sectionName=""
        schoolName=""
        childPhoto={null}
        hasMultipleChildren={false}
        onSwitchChild={() => {}}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Switch Child')).toBeNull();
  });

  // A blank due date gives the general balance line instead of an empty 'Due Date:'. When all is
  // clear, neither 'Due' nor 'Pay Now' appears.
  it.each([
    [true, null, ['School Fees', 'School fees clear', 'View history']],
    [false, '15 Jan 2027', ['School Fees', 'Due', '₹15,000', 'Due Date: 15 Jan 2027', 'Pay Now']],
    [false, '  ', ['School Fees', 'Due', '₹15,000', 'School fee balance for this child', 'Pay Now']],
  ])('the fees card, all clear %s, due date %j', (clear, date, texts) => {
    draw(
      <ParentHomeFeesCard
        amountLabel={clear ? 'School fees clear' : '₹15,000'}
        allClear={clear}
        dueDateLabel={date}
        onOpenFees={() => {}}
      />,
    );
    // textContent joins the pieces without separators, so this one comparison fixes their wording,
    // their order and that nothing else is in the card.
    expect(screen.getByRole('region', { name: 'School Fees' }).textContent).toBe(
      [...texts, 'View Fee Details →'].join(''),
    );
  });

  it('colours the tiles by title', () => {
    // Printed in hex so that a failure shows readable colours; the leading ff is the alpha byte.
    expect(parentHomeMenu.map((m) => parentQuickAccessColor(m.title).toString(16))).toEqual([
      'ff2563eb',
      'ffdb2777',
      'ff0d9488',
      'ff6366f1',
      'ff16a34a',
    ]);
    expect(parentQuickAccessColor('Messages')).toBe(0xff6366f1);
    expect(parentQuickAccessColor('Fees')).toBe(0xff0066cc);
  });
});

describe('the academics tab', () => {
  // Built once and shared by the tests of this group, so none may alter it; the empty subtitle
  // case spreads an entry into a copy instead.
  const menu = buildParentAcademicsMenu();
  const entry = (title: string) => menu.find((m) => m.title === title)!;

  it('groups Exams and Learning, the unnamed entries after the named ones', () => {
    const { exams, learning } = parentAcademicsSections(menu);
    expect(exams.map((m) => m.title)).toEqual(['Exams', 'Hall Tickets']);
    expect(learning.map((m) => m.title)).toEqual([
      'Marks & Results',
      'Weekly Prep',
      'Exam schedule',
      'Student 360',
    ]);
    // With just the first two menu entries, Learning has to come back as an empty list, not as
    // undefined.
    expect(parentAcademicsSections(menu.slice(0, 2)).learning).toEqual([]);
  });

  // The exam text reaches only the 'Exams' entry: 'Hall Tickets' gets the same text and keeps its
  // own line. A blank text falls back to the usual subtitle, and a badge of '2' is added as ' · 2
  // pending'.
  it.each([
    ['Exams', 'No upcoming exams', '', null, 'No upcoming exams'],
    ['Exams', '  ', '', null, 'Schedule & notifications'],
    ['Hall Tickets', 'No upcoming exams', '', null, 'Exam hall tickets & downloads'],
    ['Marks & Results', '', 'Term 1: A grade', null, 'Term 1: A grade'],
    ['Weekly Prep', '', '', '2', 'IIT weekly folder · 2 pending'],
  ])('%s with exam %j, progress %j, badge %j reads %j', (title, exam, progress, badge, want) => {
    expect(parentAcademicsSubtitle(entry(title), exam, progress, badge)).toBe(want);
  });

  it('an empty subtitle gives the badge alone', () => {
    // Without a subtitle the separating dot must go as well.
    expect(parentAcademicsSubtitle({ ...entry('Weekly Prep'), subtitle: '' }, '', '', '3')).toBe('3 pending');
  });

  it('takes the palette from 0 for Exams and from 2 for Learning', () => {
    const hex = (start: number, n: number) =>
      Array.from({ length: n }, (_, i) => parentAcademicsColor(start, i).toString(16));
    expect(hex(0, 2)).toEqual(['ff007aff', 'ff5856d6']);
    // The palette wraps round: it has seven colours, so the sixth entry from start 2 is at
    // position 7 and gets the first colour, ff007aff, again.
    expect(hex(2, 6)).toEqual(['ff34c759', 'ffff9500', 'ffff3b30', 'ff5ac8fa', 'ffaf52de', 'ff007aff']);
  });

  it.each([
    [0, false],
    [3, true],
  ])('an unread count of %s shows the bell’s badge: %s', (count, shown) => {
    draw(
      <ParentAcademicsTab
        menu={menu}
        badgeFor={(k) => (k === 'weekly_prep_pending' ? '0' : null)}
        onOpenPage={() => {}}
        onRefresh={async () => {}}
        onNotifications={() => {}}
        onLogout={() => {}}
        examText="No upcoming exams"
        progressText="View marks & grades"
        unreadCount={count}
      />,
    );
    // Looks inside the bell's own button, so a badge elsewhere on the tab can't satisfy the check.
    expect(
      screen.getByRole('button', { name: titled('Notifications') }).querySelector('[data-testid="badge"]') !==
        null,
    ).toBe(shown);
    expect(screen.getByText('EXAMS')).toBeTruthy();
  });
});
