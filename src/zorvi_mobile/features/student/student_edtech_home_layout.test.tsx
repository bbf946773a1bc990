/*
 * Renders the student home in a test DOM with one complete set of props, changes a few of them per
 * case, and reads back texts, badges, order and taps. The pure helpers for the class line and the
 * notice title are called directly, then checked again through what the page draws. Taps are
 * observed through callbacks that push into local arrays, so a test compares what was opened and
 * in which order. The browser's image loader is replaced before each test, which lets the avatar
 * cases count photo requests and fail them by hand.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { CalendarCheck, FileQuestion, NotebookPen, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/models/json_map';
import {
  StudentEdTechHomeLayout,
  type StudentEdTechHomeLayoutProps,
  type StudentHomeKpi,
} from './student_edtech_home_layout';
import { setScreenWidth } from '../shared/student_kit_test_util';
import { titled } from '@toolkit/shown_name_test_util';
import { StudentSchoolLiveInfo } from './student_school_live_info';

/** Stands in for the browser's image loader; every picture fails when the test says. */
class FakeImage {
  /**
   * Each constructed image lands here in order, so the length is the number of photos asked for
   * and an entry's handler can be fired by the test. The list is shared by the whole class and has
   * to be emptied between tests.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

// The list is replaced before the stub goes in, so counts start at zero. The width of 390 is above
// the compact limit of 360, so cases use the roomy layout unless they set their own width.
beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  setScreenWidth(390);
});
// The tree is unmounted while the fake loader is still in place; only then does the real global
// come back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const Page = ({ name }: { name: string }) => <p>{name}</p>;

/**
 * Builds a new array with new page elements per call. A test may therefore change its own copy,
 * and comparisons between two calls have to go by structure, not identity.
 */
function shellKpis(): StudentHomeKpi[] {
  return [
    { label: 'Attendance', value: '92%', icon: CalendarCheck, page: <Page name="attendance page" /> },
    { label: 'School fee status', value: '₹4,500 Pending', icon: Wallet, page: <Page name="fees page" /> },
    { label: 'Homework', value: '2 Pending', icon: NotebookPen, page: <Page name="homework page" /> },
    { label: 'Upcoming exams', value: '3 Scheduled', icon: FileQuestion, page: <Page name="exams page" /> },
  ];
}

/**
 * Every prop has a harmless default, and the overrides are spread last so they win, including an
 * explicit null.
 */
function props(over: Partial<StudentEdTechHomeLayoutProps> = {}): StudentEdTechHomeLayoutProps {
  return {
    schoolName: 'Green Valley Public School',
    displayName: 'Ishaan Gupta',
    className: '6',
    sectionName: 'B',
    academicYear: '2025-26',
    attendanceStatus: 'Checked in at 08:12',
    photoUrl: null,
    kpis: shellKpis(),
    gateQrPass: { enabled: true },
    unreadCount: 0,
    syncedLabel: 'Synced 26-12 10:00',
    schoolLive: null,
    notices: [],
    showWeeklyPrep: true,
    weeklyPrepPending: 2,
    onOpenPage: () => {},
    badgeFor: () => null,
    onOpenProfile: () => {},
    onOpenNotices: () => {},
    onLogout: () => {},
    ...over,
  };
}

const show = (over: Partial<StudentEdTechHomeLayoutProps> = {}) =>
  render(<StudentEdTechHomeLayout {...props(over)} />);
// A tile is named by what it shows: its title among its eyebrow, figures and lines.
const tile = (title: string) => screen.getByRole('button', { name: (name) => name.includes(title) });

describe('StudentEdTechHomeLayout._classLine', () => {
  it.each([
    ['6', 'B', '2025-26', '6 · Sec B · AY 2025-26'],
    [' 6 ', '', '2025-26', '6 · AY 2025-26'],
    ['6', ' B ', null, '6 · Sec B'],
    ['', 'B', ' ', 'Sec B'],
    ['  ', ' ', null, ''],
  ])('joins %j, %j and %j as %j', (cls, section, year, line) => {
    expect(StudentEdTechHomeLayout._classLine(cls, section, year)).toBe(line);
  });

  // The header's whole text is compared, so an empty third line that still printed a separator or
  // "Sec" would fail here.
  it('shows no third header line when all three are blank, and "Student" for a blank name', () => {
    show({ className: '', sectionName: ' ', academicYear: null, displayName: '  ' });
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'Student' })).toBeTruthy();
    expect(header.textContent).toBe('Green Valley Public SchoolStudent');
  });
});

describe('StudentEdTechHomeLayout._latestNoticeTitle', () => {
  it.each<[JsonMap[], string | null]>([
    [[], null],
    [[{ title: 'Term 2 fee due' }, { title: 'Sports day' }], 'Term 2 fee due'],
    [[{ subject: 'PTM on Saturday' }], 'PTM on Saturday'],
  ])('of %j is %j', (notices, title) => {
    expect(StudentEdTechHomeLayout._latestNoticeTitle(notices)).toBe(title);
  });

  // The first render has to be removed before the second, because two "School updates" buttons at
  // once would make the single-match lookup throw. The padded title also shows that a notice still
  // reaches the banner when it has spaces around it.
  it('fills the updates banner, or its own line without notices', () => {
    show({ notices: [{ title: '  Term 2 fee due ' }] });
    expect(tile('School updates').textContent).toContain('Term 2 fee due');
    cleanup();
    show({ notices: [] });
    expect(tile('School updates').textContent).toContain('Circulars, alerts & announcements');
  });
});

describe('the day tiles', { timeout: 20_000 }, () => {
  it('take the KPI titles and values, the attendance status and the badges, and open the KPI pages', () => {
    const opened: ReactNode[] = [];
    show({
      onOpenPage: (p) => opened.push(p),
      // Only the two keys the layout asks for have an answer; another key gives null, which draws
      // no badge.
      badgeFor: (key) => ({ pending_homework: '2', upcoming_exams: '3' })[key] ?? null,
    });
    const shown = ['Attendance', 'School fee status', 'Homework', 'Upcoming exams'].map(
      (name) => tile(name).textContent,
    );
    // Attendance shows the check-in status, not the KPI's "92%", because the status overrides the
    // figure. The leading 2 and 3 are the badges, which come before the title in the tile's text.
    expect(shown).toEqual([
      'AttendanceChecked in at 08:12',
      'School fee status₹4,500 Pending',
      '2Homework2 Pending',
      '3Upcoming exams3 Scheduled',
    ]);
    for (const name of ['Attendance', 'School fee status', 'Homework', 'Upcoming exams'])
      fireEvent.click(tile(name));
    // This second call makes different element objects from the rendered ones; toEqual accepts
    // them because type and props match.
    const kpis = shellKpis();
    expect(opened).toEqual(kpis.map((k) => k.page));
  });

  it('fall back to their own label, "—" and no tap without KPIs', () => {
    const opened: ReactNode[] = [];
    // The blank status matters: the default "Checked in at 08:12" would fill the Attendance tile
    // even without a KPI, and the dash would not be reached.
    show({ kpis: [], attendanceStatus: ' ', onOpenPage: (p) => opened.push(p) });
    expect(['Attendance', 'Fees', 'Homework', 'Exams'].map((n) => tile(n).textContent)).toEqual([
      'Attendance—',
      'Fees—',
      'Homework—',
      'Exams—',
    ]);
    fireEvent.click(tile('Fees'));
    expect(opened).toEqual([]);
  });

  // The array that was passed in is changed in place with no redraw, so the title on screen is old
  // while the tap must already find the new page. A handler that kept the KPI from the last draw
  // would fail.
  it('look the KPI up again when tapped', () => {
    const kpis = shellKpis();
    const opened: ReactNode[] = [];
    show({ kpis, onOpenPage: (p) => opened.push(p) });
    const later = <Page name="fees page, later" />;
    kpis[1] = { ...kpis[1], page: later };
    fireEvent.click(tile('School fee status'));
    expect(opened).toEqual([later]);
  });
});

describe('the gate banner', () => {
  // Only a missing map or the boolean false hides the banner. Texts such as "0" and "false" are
  // not converted, so they leave it visible, as do an absent or null value.
  it.each<[string, JsonMap | null, boolean]>([
    ['enabled false', { enabled: false }, false],
    ['no map', null, false],
    ['no enabled', {}, true],
    ['enabled null', { enabled: null }, true],
    ['enabled "0"', { enabled: '0' }, true],
    ['enabled "true"', { enabled: 'true' }, true],
    ['enabled "false" as text', { enabled: 'false' }, true],
  ])('with %s is shown: %s', (_, gate, shown) => {
    show({ gateQrPass: gate });
    expect(screen.queryByRole('button', { name: titled('Gate QR pass') }) !== null).toBe(shown);
    // The bus banner is there either way.
    expect(tile('Bus tracking')).toBeTruthy();
  });
});

describe('unread counts', () => {
  // The bell stops at "9+" from 10 upward, while the pill and the banner give the full number; at
  // zero all three are absent.
  it.each([
    [0, null, null, ''],
    [9, '9', '9 new', '9'],
    [10, '9+', '10 new', '10'],
    [120, '9+', '120 new', '120'],
  ])('%i: bell %j, pill %j, banner badge %j', (count, bell, pill, badge) => {
    show({ unreadCount: count });
    const bellBadge = within(screen.getByTitle('Notifications')).queryByTestId('badge');
    expect(bellBadge?.textContent ?? null).toBe(bell);
    expect(screen.queryByText(/^\d+ new$/)?.textContent ?? null).toBe(pill);
    const banner = tile('School updates').textContent!;
    // Removes the title and then everything but digits, leaving the badge. This works because the
    // notices are empty here, so the subtitle is the fixed line, which has no digits.
    expect(banner.replace('School updates', '').replace(/[^0-9]/g, '')).toBe(badge);
  });

  it('the bell goes to Notices, the avatar and name to Profile, the log-out button signs out', () => {
    const calls: string[] = [];
    show({
      onOpenNotices: () => calls.push('notices'),
      onOpenProfile: () => calls.push('profile'),
      onLogout: () => calls.push('logout'),
    });
    fireEvent.click(screen.getByRole('button', { name: titled('Notifications') }));
    fireEvent.click(screen.getByRole('button', { name: 'Open profile' }));
    // The heading has no handler of its own: the click bubbles to the button around the name,
    // which gives the second "profile" in the expected list.
    fireEvent.click(screen.getByRole('heading', { name: 'Ishaan Gupta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(calls).toEqual(['notices', 'profile', 'profile', 'logout']);
  });
});

describe('the learning row and the live banner', () => {
  it.each([
    [true, 2, ['Zorvi Weekly Prep2 pending', 'Study helpProgress & tips']],
    [true, 0, ['Zorvi Weekly PrepIIT MCQs', 'Study helpProgress & tips']],
    [false, 5, ['Study helpProgress & tips']],
  ])('weekly prep shown %s with %i pending gives %j', (shown, pending, cards) => {
    show({ showWeeklyPrep: shown, weeklyPrepPending: pending });
    const row = screen.getByLabelText('Study & activities');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(cards);
  });

  it('shows the live card first, and leaves it out without one', () => {
    const opened: ReactNode[] = [];
    const info = StudentSchoolLiveInfo.fromMap({ title: 'Annual Day', status: 'live' })!;
    show({ schoolLive: info, onOpenPage: (p) => opened.push(p) });
    const banner = tile('Annual Day');
    expect(banner.textContent).toBe(
      'LIVE NOWAnnual DayTap to watch — streaming now on Zorvi School LiveWatch live',
    );
    // Matches come back in document order, so comparing two indexes compares positions on the
    // page. The check for 0 or more rules out -1, which would otherwise pass as "before".
    const order = screen.getAllByRole('button');
    expect(order.indexOf(banner)).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(banner)).toBeLessThan(order.indexOf(tile('Attendance')));
    fireEvent.click(banner);
    expect(opened).toHaveLength(1);
    cleanup();
    show({ schoolLive: null });
    expect(screen.queryByText('LIVE NOW')).toBeNull();
  });
});

describe('the avatar', { timeout: 20_000 }, () => {
  it('shows the person icon at once when the photo fails, and never asks for it again', async () => {
    const { rerender } = show({ photoUrl: 'https://erp.example.in/uploads/p.jpg' });
    expect(FakeImage.made).toHaveLength(1);
    // Fires the failure as the browser would. The fallback is expected straight away, before the
    // avatar's own flag has been set.
    await act(async () => FakeImage.made[0].onerror?.());
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    // The flag is set after the frame; later redraws, a new address too, stay on the fallback.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // Rerendering keeps the same mounted avatar and therefore its flag. The first redraw repeats
    // the address and the second changes it; a count still at 1 shows that neither asked again.
    rerender(<StudentEdTechHomeLayout {...props({ photoUrl: 'https://erp.example.in/uploads/p.jpg' })} />);
    rerender(<StudentEdTechHomeLayout {...props({ photoUrl: 'https://erp.example.in/uploads/q.jpg' })} />);
    await act(async () => {});
    expect(FakeImage.made).toHaveLength(1);
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
  });

  // A blank address has to be caught before an image is created, hence the count of zero as well
  // as the icon.
  it.each([null, '', '   '])('shows the person icon without asking for photo %j', (photo) => {
    show({ photoUrl: photo });
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    expect(FakeImage.made).toHaveLength(0);
  });

  // The two widths sit on either side of the limit: 360 still counts as narrow, 361 does not. The
  // size is read from the fallback's parent, the round frame that carries width and height.
  it.each([
    [360, 48],
    [361, 56],
  ])('is compact at %i wide: %i across', (width, size) => {
    setScreenWidth(width);
    show();
    const avatar = screen.getByTestId('avatar-fallback').parentElement!;
    expect(avatar.style.width).toBe(`${size}px`);
  });
});
