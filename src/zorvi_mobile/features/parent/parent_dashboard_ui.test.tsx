/*
 * Exercises the parent kit in two ways: pure helpers for badge text, status colours and dates are
 * called directly, while views are mounted in a navigator under a language scope and read back by
 * role, accessible name, text or test id. Taps are recorded in arrays, so a test can check both
 * which callback ran and how often. The date cases that depend on a time zone run in a child
 * process started with that zone. The last group checks the menus' order and that opening a page
 * changes the language state as well as the route stack.
 */
import { execFileSync } from 'node:child_process';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Bell, Images } from 'lucide-react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { nameOf, unsaid } from '@toolkit/shown_name_test_util';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ParentChildProfileCard, parentStatusColor } from './parent_child_profile_card';
import {
  ParentGlassIconButton,
  ParentPremiumBodySheet,
  ParentPremiumEmpty,
  parentBadgedName,
  parentBadgeText,
} from './parent_dashboard_ui';
import { ParentFloatingBottomNav } from './parent_floating_bottom_nav';
import { _RibbonIconButton } from './parent_home_tab';
import { parentFormatDate } from './parent_format_date';
import { buildParentAcademicsMenu, parentHomeMenu } from './parent_menus';
import { ParentPremiumPageRoute, parentOpenPage } from './parent_page_routes';

// Screen queries search the whole document, so a tree left mounted by an earlier case would add
// its buttons to the next one's results.
afterEach(() => cleanup());

/**
 * The node becomes the only route, which gives views that look up their navigator or language
 * through the context something to find.
 */
function draw(node: ReactNode) {
  const key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'root', builder: () => node })]} />
    </LanguageScope>,
  );
  return key;
}

describe('the badge rule', () => {
  // The rows sit on both sides of each limit: 0 gives nothing and 1 gives a digit, 9 is the last
  // digit and 10 the first "9+".
  it.each([
    [null, null],
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%s shows %s', (count, text) => {
    expect(parentBadgeText(count)).toBe(text);
  });

  it('gives each tab its own badge, and none to tabs past a short list', () => {
    const taps: number[] = [];
    // One badge is passed for several tabs, so every tab after Home reads past the end of the list
    // and must show no badge.
    draw(<ParentFloatingBottomNav selectedIndex={1} onTap={(i) => taps.push(i)} badges={[12]} />);
    // The prefix is optional and its space too, because an accessible name may put a space between
    // badge and label where textContent has none. The anchors reject any other extra text.
    const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^(9\\+\\s*)?${name}$`) });
    expect(tab('Home').textContent).toBe('9+Home');
    // A tab is named by what it shows, its badge too.
    expect([nameOf(tab('Home')), unsaid(tab('Home'))]).toEqual([expect.stringMatching(/^9\+\s*Home$/), []]);
    expect(tab('Academics').textContent).toBe('Academics');
    expect(tab('Academics').getAttribute('aria-pressed')).toBe('true');
    // The callback receives the tab's index, and Academics, already selected as index 1, still
    // reports its tap.
    fireEvent.click(tab('Hub'));
    fireEvent.click(tab('Academics'));
    expect(taps).toEqual([2, 1]);
  });
});

describe('a bell with its badge', () => {
  it.each([
    [null, 'Notifications'],
    [0, 'Notifications'],
    [3, 'Notifications 3'],
    [12, 'Notifications 9+'],
  ])('with %s unread is named %j', (count, name) => {
    expect(parentBadgedName('Notifications', count)).toBe(name);
    // The ribbon button is given 0 where the count is null; both mean no badge, so the two buttons
    // must end up with the same name. With 12 each is "Notifications 9+".
    draw(
      <>
        <ParentGlassIconButton icon={Bell} onTap={() => {}} badgeCount={count} tooltip="Notifications" />
        <_RibbonIconButton icon={Bell} label="Notifications" count={count ?? 0} onTap={() => {}} />
      </>,
    );
    const bells = screen.getAllByRole('button');
    expect(bells.map((b) => nameOf(b))).toEqual([name, name]);
    expect(bells.map((b) => unsaid(b))).toEqual([[], []]);
  });
});

describe('parentFormatDate', () => {
  // A separate process has its zone in place before it makes any Date, and leaves the zone of the
  // test process alone. The script's import path is relative, so the working directory must be the
  // project root.
  function inZone(zone: string, texts: string[]): string[] {
    // The texts are written into the script as a JSON array, which is also valid source. The
    // answer comes back as JSON on standard output, so anything else printed there would break the
    // parse.
    const script = `
      const { parentFormatDate } = await import('./src/zorvi_mobile/features/parent/parent_format_date.ts');
      console.log(JSON.stringify(${JSON.stringify(texts)}.map(parentFormatDate)));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: process.cwd(),
      encoding: 'utf8',
      env: { ...process.env, TZ: zone },
    });
    return JSON.parse(out) as string[];
  }

  // Text that is no year-first date comes back untouched, and so does one with an impossible
  // month, such as 13.
  it.each([
    ['', ''],
    ['05-01-2026', '05-01-2026'],
    ['next Monday', 'next Monday'],
    ['2026-13-01', '2026-13-01'],
  ])('leaves %j as %j', (text, want) => {
    expect(parentFormatDate(text)).toBe(want);
  });

  it('keeps a date alone on its calendar day in every zone, and moves a zoned time into the phone’s', () => {
    // The second text is 01:30 on 5 January in Kolkata but noon on 4 January in Los Angeles. The
    // last is 18:00 UTC, still 31 December in both zones.
    const texts = ['2026-01-05', '2026-01-04T20:00:00Z', '2026-01-04 10:30', '2025-12-31T23:30:00+05:30'];
    expect(inZone('Asia/Kolkata', texts)).toEqual(['5 Jan 2026', '5 Jan 2026', '4 Jan 2026', '31 Dec 2025']);
    // A plain Date parse takes "2026-01-05" as midnight UTC, which is 4 January in Los Angeles;
    // expecting the 5th here guards against that shift.
    expect(inZone('America/Los_Angeles', texts)).toEqual([
      '5 Jan 2026',
      '4 Jan 2026',
      '4 Jan 2026',
      '31 Dec 2025',
    ]);
  });
});

describe('the child’s card', () => {
  // "Absent, marked late" contains two words that have colours of their own; red shows that
  // absence wins over lateness.
  it.each([
    ['Present at 08:10', '#22C55E'],
    ['Not present', '#22C55E'],
    ['Absent, marked late', '#EF4444'],
    ['Late arrival', '#F59E0B'],
    ['Checked in', 'rgba(255,255,255,0.85)'],
  ])('colours %j %s', (status, colour) => {
    expect(parentStatusColor(status)).toBe(colour);
  });

  // The defaults describe the barest card, with a status of spaces only. Overrides are spread
  // last, so a test names just what differs.
  const card = (over: Partial<Parameters<typeof ParentChildProfileCard>[0]> = {}) => (
    <ParentChildProfileCard
      childName="Asha Nair"
      className=""
      sectionName=""
      rollLine=""
      schoolLine="Green Valley Public School"
      photoUrl={null}
      statusText="  "
      onTap={() => {}}
      onSwitchChild={() => {}}
      hasMultipleChildren={false}
      {...over}
    />
  );

  it('with no class, section or status shows neither a lone separator nor a pill, but the school', () => {
    draw(card());
    const text = screen.getByTestId('child-profile-card').textContent;
    // Comparing the whole text catches a stray "·" or an empty pill that a search for the name
    // alone would miss.
    expect(text).toBe('Asha NairGreen Valley Public School');
    expect(screen.queryByRole('button', { name: /Switch child/ })).toBeNull();
    expect(screen.getByTestId('child-photo-fallback')).toBeTruthy();
  });

  it('offers the switch with several children, without opening the card', () => {
    const calls: string[] = [];
    draw(
      card({
        className: 'Class 3',
        sectionName: 'A',
        statusText: 'Present',
        hasMultipleChildren: true,
        onTap: () => calls.push('card'),
        onSwitchChild: () => calls.push('switch'),
      }),
    );
    expect(screen.getByText('Class 3 · A')).toBeTruthy();
    expect(screen.queryByText('Green Valley Public School')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Switch child/ }));
    // Only "switch" may be recorded; a click that also reached the card would add "card".
    expect(calls).toEqual(['switch']);
    // The card's named button and the switch lie side by side; a tap on the card's text opens it.
    const profile = screen.getByRole('button', { name: 'Asha Nair profile' });
    expect(profile.contains(screen.getByRole('button', { name: /Switch child/ }))).toBe(false);
    fireEvent.click(screen.getByText('Asha Nair'));
    // This sends the key event alone, with no click after it, so the second "card" entry proves
    // that Enter itself is handled.
    fireEvent.keyDown(profile, { key: 'Enter' });
    expect(calls).toEqual(['switch', 'card', 'card']);
  });
});

describe('kit views', () => {
  it('an empty state with an empty title shows only the icon and the message', () => {
    draw(<ParentPremiumEmpty title="" message="No photos yet." icon={Images} />);
    // The message's parent is the whole empty-state box, so equal text means that no title was
    // drawn; the icon adds no text.
    expect(screen.getByText('No photos yet.').parentElement!.textContent).toBe('No photos yet.');
  });

  it.each([
    [360, '14px'],
    [361, '16px'],
  ])('a body sheet %s wide gets %s at the sides', (width, side) => {
    // The width is set before drawing so that the first render already reads it. 360 itself still
    // counts as narrow.
    window.innerWidth = width;
    draw(<ParentPremiumBodySheet>x</ParentPremiumBodySheet>);
    expect(screen.getByTestId('body-sheet').style.paddingLeft).toBe(side);
  });
});

describe('menus and page entry', () => {
  it('keeps the two menus in their order, the academics one new on every call', () => {
    expect(parentHomeMenu.map((m) => [m.title, m.badgeKey])).toEqual([
      ['Attendance', null],
      ['Homework', 'pending_homework'],
      ['Class Photos', null],
      ['Inbox', 'unread_notices'],
      ['Study materials', null],
    ]);
    const menu = buildParentAcademicsMenu();
    expect(menu.map((m) => m.title)).toEqual([
      'Exams',
      'Hall Tickets',
      'Exam schedule',
      'Marks & Results',
      'Student 360',
      'Weekly Prep',
    ]);
    expect(menu.at(-1)!.badgeKey).toBe('weekly_prep_pending');
    // A fresh array means that a caller who changes its menu leaves the next caller's untouched.
    expect(buildParentAcademicsMenu()).not.toBe(menu);
  });

  it('parentOpenPage locks English first, then pushes through the parent route', async () => {
    setRouteAnimations(false);
    const language = new LanguageController();
    // Starting in Hindi makes the later "en" meaningful: it can only come from the lock set while
    // opening the page.
    language.setLocale('hi');
    const key = new NavigatorKey();
    render(
      <LanguageScope controller={language}>
        <Navigator
          navigatorKey={key}
          initialRoutes={[new PageRoute({ name: 'root', builder: () => <p>root</p> })]}
        />
      </LanguageScope>,
    );
    await act(async () => parentOpenPage(key.currentContext!, <p>fees</p>, 'fees'));
    expect([language.isEnglishOnly, language.effectiveLocale]).toEqual([true, 'en']);
    const top = key.currentState!.routes.at(-1)!;
    expect(top).toBeInstanceOf(ParentPremiumPageRoute);
    expect([top.name, (top as ParentPremiumPageRoute).transition]).toEqual(['fees', 'drift']);
    expect(screen.getByText('fees')).toBeTruthy();
  });
});
