/*
 * Exercises the school admin dashboard through a test bed that answers its requests, with the
 * shell replaced by mock callbacks. Most cases set a reply for the dashboard route, call `open`
 * and then read the hero figures, the row figures or the top route. Time is moved by hand through
 * `after`, so polling is checked without real waiting. The live sync bus and the lifecycle are
 * shared between tests, which is why every test ends by putting them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppLifecycle } from '@toolkit/lifecycle';
import { PageRoute, type NavigatorKey } from '@toolkit/navigator';
import { StateKey } from '@toolkit/state_key';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtLiveSyncBus } from '../../core/realtime/mgmt_live_sync_bus';
import { failReply, heldReply, okReply, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import {
  SCHOOL_ADMIN_POLL_MS,
  SchoolAdminDashboardContent,
  type SchoolAdminDashboardContentState,
} from './school_admin_dashboard_content';
import { shownTexts, titled, unsaid } from '@toolkit/shown_name_test_util';

/**
 * One bed serves the whole suite; its routes and recorded requests are prepared by `setUp` before
 * each test.
 */
const bed = new ReceptionistTestBed();
const USER = {
  display_name: 'Meera Iyer',
  designation: 'Principal',
  school_name: 'Green Valley Public School',
};

/**
 * Takes unknown values so that malformed cards can be passed in as well.
 */
const cards = (...list: unknown[]): JsonMap => ({ summary_cards: list });
/**
 * The standard payload. Students, attendance, fee and staff feed the hero, while
 * `pending_students` appears only as a row figure.
 */
const SCHOOL = cards(
  { key: 'students', value: '10' },
  { key: 'attendance', value: '92%' },
  { key: 'fee_collection', value: '₹8,500' },
  { key: 'total_staff', value: '14' },
  { key: 'pending_students', value: '3' },
);

/**
 * These stand in for the shell. They live as long as the module, so their recorded calls have to
 * be reset between tests.
 */
const onOpenTab = vi.fn();
const onOpenRegister = vi.fn();
const onOpenFrontOffice = vi.fn();
const onLogout = vi.fn();
let key: StateKey<SchoolAdminDashboardContentState>;
let nav: NavigatorKey;

/**
 * The `dashboard` argument plays the payload received at sign-in; with null, the page has no
 * figures until its first load answers.
 */
async function open(dashboard: JsonMap | null = null, user: JsonMap = USER) {
  nav = await bed.renderPage(
    <SchoolAdminDashboardContent
      user={user}
      token="tok"
      dashboard={dashboard}
      stateKey={key}
      onOpenTab={onOpenTab}
      onOpenRegister={onOpenRegister}
      onOpenFrontOffice={onOpenFrontOffice}
      onLogout={onLogout}
    />,
    false,
  );
}

/**
 * Counts the dashboard requests made so far, which is how the polling tests tell whether a tick
 * loaded.
 */
const loads = () => bed.requested('GET', 'dashboard').length;
const hero = () => within(screen.getByRole('region', { name: 'Today at school' }));
// Each figure is named by what it shows, the value over its label.
const heroFigures = () =>
  hero()
    .getAllByRole('button')
    .map((b) => (unsaid(b).length === 0 ? shownTexts(b).join(' ') : `unsaid: ${unsaid(b).join(', ')}`));
/**
 * Needs the full shown text, such as '10 Students'. With no match it gives undefined despite the
 * assertion, and the click that follows fails.
 */
const heroFigure = (shown: string) =>
  hero()
    .getAllByRole('button')
    .find((b) => shownTexts(b).join(' ') === shown)!;
/**
 * Reads the whole document in page order and finds only rows that carry a figure, so a row without
 * a value is absent rather than blank.
 */
const rowFigures = () => [...document.querySelectorAll('[data-figure]')].map((f) => f.textContent);
const topRoute = () => nav.currentState!.routes.at(-1)!.name;
/**
 * Settles first so that timers set by pending renders exist before the clock moves, then settles
 * again so that loads started by a tick reach the screen. It needs fake timers to be on.
 */
async function after(ms: number) {
  await bed.settle();
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await bed.settle();
}

// The default reply goes in after `bed.setUp()`; a test that wants another one replaces the route
// before calling `open`, or midway for later loads.
beforeEach(() => {
  bed.setUp();
  key = new StateKey();
  for (const f of [onOpenTab, onOpenRegister, onOpenFrontOffice, onLogout]) f.mockReset();
  bed.routes['GET dashboard'] = () => okReply({ dashboard: SCHOOL });
});
// Unbinds the bus and returns the app to the foreground, since a binding or a paused state left
// behind would change how the next test polls.
afterEach(() => {
  MgmtLiveSyncBus.instance.bindToken(null);
  AppLifecycle.set('resumed');
  bed.tearDown();
});

describe('SchoolAdminDashboardContent', { timeout: 20_000 }, () => {
  it('heads the page with the school, the admin and the four figures of today', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Green Valley Public School' })).toBeTruthy();
    expect(screen.getByText('Meera Iyer · Principal')).toBeTruthy();
    expect(heroFigures()).toEqual(['10 Students', '92% Attendance', '₹8,500 Fee today', '14 Staff']);
    // Rows with a figure: applications, today's collections, attendance home, staff & logins.
    expect(rowFigures()).toEqual(['3', '₹8,500', '92%', '14']);
  });

  // Columns are the case name, the cards sent, the hero texts and the row figures. In the first
  // case 10 is followed by 12, so 12 shows. In the second the later empty value does not replace
  // the 9, and the string that is not a card is passed over.
  it.each<[string, unknown[], string[], (string | null)[]]>([
    [
      'a later card of a key wins',
      [
        { key: 'students', value: 10 },
        { key: 'students', value: 12 },
      ],
      ['12 Students', '— Attendance', '— Fee today', '— Staff'],
      [],
    ],
    [
      'an empty value is skipped, an empty key too',
      [
        { key: 'students', value: '9' },
        { key: 'students', value: '' },
        { key: '', value: '5' },
        { key: 'pending_students', value: '' },
        'not a card',
      ],
      ['9 Students', '— Attendance', '— Fee today', '— Staff'],
      [],
    ],
    ['no cards', [], ['— Students', '— Attendance', '— Fee today', '— Staff'], []],
  ])('%s', async (_name, list, figures, rows) => {
    // Must be set before `open`, because the first load goes out as soon as the page is shown.
    bed.routes['GET dashboard'] = () => okReply({ dashboard: cards(...list) });
    await open();
    expect(heroFigures()).toEqual(figures);
    expect(rowFigures()).toEqual(rows);
  });

  it('draws "—" while the first load runs without a sign-in dashboard, with the spinner on refresh', async () => {
    // A held reply keeps the load unanswered, which makes the state in between observable.
    const held = heldReply();
    bed.routes['GET dashboard'] = () => held.promise;
    await open();
    expect(heroFigures()).toEqual(['— Students', '— Attendance', '— Fee today', '— Staff']);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    held.reply(okReply({ dashboard: SCHOOL }));
    await bed.settle();
    expect(heroFigures()[0]).toBe('10 Students');
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('keeps the sign-in figures when the first load fails, under the saved-data banner when offline', async () => {
    bed.offline();
    await open(cards({ key: 'students', value: '7' }));
    // Offline, no request is even sent, so the 7 can only come from the sign-in payload.
    expect(loads()).toBe(0);
    expect(heroFigures()[0]).toBe('7 Students');
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
  });

  it('without any figures shows the error layout titled "School"; Retry loads with "—" meanwhile', async () => {
    // The empty server message is deliberate: it brings out the page's own "Could not load
    // dashboard." text.
    bed.routes['GET dashboard'] = () => failReply(500, '');
    await open();
    expect(screen.getByRole('heading', { name: 'School' })).toBeTruthy();
    expect(screen.getByText('Meera Iyer · Green Valley Public School')).toBeTruthy();
    expect(screen.getByText('Could not load dashboard.')).toBeTruthy();
    expect(screen.getByText('Could not load')).toBeTruthy();
    // Holding the retry shows that the error layout gives way to dashes right away, before any
    // answer arrives.
    const held = heldReply();
    bed.routes['GET dashboard'] = () => held.promise;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(heroFigures()[0]).toBe('— Students');
    held.reply(okReply({ dashboard: SCHOOL }));
    await bed.settle();
    expect(heroFigures()[0]).toBe('10 Students');
  });

  it('names the error layout "No internet" with the server message when offline', async () => {
    bed.routes['GET dashboard'] = () => failReply(500, 'Database busy');
    await open();
    expect(screen.getByText('Database busy')).toBeTruthy();
    // Dropping the connection before Retry is what changes the title; the first failure happened
    // online and showed the server's text.
    bed.offline();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await bed.settle();
    expect(screen.getByText('No internet')).toBeTruthy();
  });

  it('keeps the figures through a failed silent load', async () => {
    await open();
    bed.routes['GET dashboard'] = () => failReply(500, 'Server down');
    await after(SCHOOL_ADMIN_POLL_MS);
    // Proves the failing poll really went out; otherwise the unchanged figures would show nothing.
    expect(loads()).toBe(2);
    expect(heroFigures()[0]).toBe('10 Students');
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('polls every 12 s while on top; a pushed page stops it, the first tick after the pop loads', async () => {
    await open();
    expect(loads()).toBe(1);
    await after(SCHOOL_ADMIN_POLL_MS);
    expect(loads()).toBe(2);
    void nav.currentState!.push(new PageRoute({ name: 'over', builder: () => <div>over</div> }));
    await after(30_000);
    expect(loads()).toBe(2);
    nav.currentState!.pop();
    // With a 12,000 ms period, 30,000 leaves a remainder of 6,000, so this waits 6,000 ms more.
    // The clock then stands at 12 + 30 + 6 = 48 s, the next multiple of the period, and one load
    // follows.
    await after(SCHOOL_ADMIN_POLL_MS - (30_000 % SCHOOL_ADMIN_POLL_MS));
    expect(loads()).toBe(3);
  });

  it('loads nothing while paused; on resume it loads at once and starts a new 12 s period', async () => {
    await open();
    // Pausing 5 s into a period tells a fresh period from a continued one. On the old rhythm the
    // next tick would fall at 72 s, only 7 s after the resume at 65 s, and the check at 11,999 ms
    // would catch it.
    await after(5_000);
    AppLifecycle.set('paused');
    await after(60_000);
    expect(loads()).toBe(1);
    AppLifecycle.set('resumed');
    await bed.settle();
    expect(loads()).toBe(2);
    await after(SCHOOL_ADMIN_POLL_MS - 1);
    expect(loads()).toBe(2);
    await after(1);
    expect(loads()).toBe(3);
  });

  it('stops polling when it goes away', async () => {
    await open();
    // The predicate is false for every route, so all are removed and the dashboard unmounts
    // instead of just being covered.
    nav.currentState!.pushAndRemoveUntil(
      new PageRoute({ name: 'next', builder: () => <div /> }),
      () => false,
    );
    await after(SCHOOL_ADMIN_POLL_MS * 3);
    expect(loads()).toBe(1);
    // The key lets go of the state, so a shell calling through it afterwards reaches nothing.
    expect(key.currentState).toBeNull();
  });

  it('hands the sign-in dashboard and every loaded payload to the live sync bus', async () => {
    const bus = MgmtLiveSyncBus.instance;
    const notified = vi.fn();
    bus.addListener(notified);
    // The load carries r2 and the sign-in payload r1, so the bus must end on r2, with a single
    // notice over both.
    bed.routes['GET dashboard'] = () => okReply({ dashboard: { ...SCHOOL, live_sync: { revision: 'r2' } } });
    await open({ ...SCHOOL, live_sync: { revision: 'r1' } });
    expect(bus.revision).toBe('r2');
    expect(notified).toHaveBeenCalledTimes(1);
    bus.removeListener(notified);
  });

  it('applies only the newest load: a slow poll answered after a pull reaches neither screen nor bus', async () => {
    const bus = MgmtLiveSyncBus.instance;
    bed.routes['GET dashboard'] = () => okReply({ dashboard: { ...SCHOOL, live_sync: { revision: 'r1' } } });
    await open();
    const notified = vi.fn();
    // Added after the first load, so r1 is not counted and the expected single call belongs to r3.
    bus.addListener(notified);
    const slow = heldReply();
    bed.routes['GET dashboard'] = () => slow.promise;
    await after(SCHOOL_ADMIN_POLL_MS); // the poll goes out and waits
    // Replaced while the poll still waits: the poll keeps its held promise and only the refresh
    // gets this reply.
    bed.routes['GET dashboard'] = () =>
      okReply({
        dashboard: { ...cards({ key: 'students', value: '12' }), live_sync: { revision: 'r3' } },
      });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    expect(heroFigures()[0]).toBe('12 Students');
    expect([bus.revision, notified.mock.calls.length]).toEqual(['r3', 1]);
    // The older request answers last, with 10 students and r2. Both must be dropped, leaving 12
    // students, r3 and still one notice.
    slow.reply(
      okReply({ dashboard: { ...cards({ key: 'students', value: '10' }), live_sync: { revision: 'r2' } } }),
    );
    await bed.settle();
    expect(heroFigures()[0]).toBe('12 Students');
    expect([bus.revision, notified.mock.calls.length]).toEqual(['r3', 1]);
    bus.removeListener(notified);
  });

  it('reloads silently for the shell through its key', async () => {
    await open();
    bed.routes['GET dashboard'] = () => okReply({ dashboard: cards({ key: 'students', value: '11' }) });
    // Calls the same method the shell uses on a sync notice; `act` waits for the returned promise,
    // so the new figure is drawn before the checks.
    await act(() => key.currentState!.reloadSilent());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(heroFigures()[0]).toBe('11 Students');
  });

  // Each row pairs a button with the callback and exact arguments expected. The numbers are the
  // shell's tab indices: 2 is Directory, 3 is Apps and 4 is Staff.
  it.each<[string, string, [ReturnType<typeof vi.fn>, unknown[]]]>([
    ['the Students figure', '10 Students', [onOpenTab, [2]]],
    ['the Staff figure', '14 Staff', [onOpenTab, [4]]],
    ['Class-wise directory', 'Class-wise directory', [onOpenTab, [2]]],
    ['Admission applications', 'Admission applications', [onOpenTab, [3]]],
    ['Staff & logins', 'Staff & logins', [onOpenTab, [4]]],
    ['New admission', 'New admission', [onOpenRegister, []]],
    ['Front office desk', 'Front office desk', [onOpenFrontOffice, []]],
    ['the sign-out button', 'Sign out', [onLogout, []]],
  ])('%s calls the shell', async (_name, label, [callback, args]) => {
    await open();
    // A label starting with a digit is a hero figure, found by its shown text; the others are
    // found by their accessible name.
    fireEvent.click(
      /^\d/.test(label) ? heroFigure(label) : screen.getByRole('button', { name: titled(label) }),
    );
    await bed.settle();
    expect(callback).toHaveBeenCalledWith(...args);
  });

  // These entries open routes of their own instead of calling the shell. Several labels share one
  // route: the attendance figure, "Mark attendance" and "Attendance home" all lead to
  // `school_attendance`.
  it.each([
    ['92% Attendance', 'school_attendance'],
    ['₹8,500 Fee today', 'school_receipts_today'],
    ['Collect fee', 'school_collect_fee'],
    ['Mark attendance', 'school_attendance'],
    ['Send notice', 'school_notices'],
    ['Search & edit student', 'school_admin_speed_search'],
    ['Birthday cards', 'staff_birthdays'],
    ["Today's collections", 'school_receipts_today'],
    ['Pending dues', 'school_pending_dues'],
    ['Finance overview', 'school_fees_overview'],
    ['Fee reports', 'school_fee_reports'],
    ['Attendance home', 'school_attendance'],
    ['Exams hub', 'school_exams_hub'],
    ['Create exam', 'school_exam_create'],
    ['Enter marks', 'school_marks_entry'],
    ['Class timetable', 'school_timetable'],
    ['Enquiries', 'school_enquiries'],
    ['Follow-ups', 'school_follow_ups'],
    ['Visitors register', 'school_visitors'],
    ['Notices', 'school_notices'],
    ['Bus routes', 'school_bus_routes'],
    ['Hostel boarders', 'school_hostel_boarders'],
    ['All reports', 'school_admin_reports'],
  ])('"%s" pushes %s', async (label, route) => {
    await open();
    // The pattern also accepts the rupee sign, as the fee figure starts with it. Taking the first
    // match allows for a title that fits more than one button, where `getByRole` would throw.
    fireEvent.click(
      /^[\d₹]/.test(label) ? heroFigure(label) : screen.getAllByRole('button', { name: titled(label) })[0],
    );
    await bed.settle();
    expect(topRoute()).toBe(route);
  });

  it('names the school admin under the exams hub’s title', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: titled('Exams hub') }));
    await bed.settle();
    expect(screen.getByText('School admin · same steps as the website')).toBeTruthy();
  });

  it('opens the report cards through the ERP bridge', async () => {
    // The page is asked for by path, and the URL in this reply is what the bridge returns; the
    // checks cover both the path sent and the route opened.
    bed.routes['POST franchise/web-bridge'] = () =>
      okReply({ url: 'https://erp.test/exams-results-list.php?t=1' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: titled('Results & report cards') }));
    await bed.settle();
    expect(bed.bodies('POST', 'franchise/web-bridge')[0]).toMatchObject({ path: 'exams-results-list.php' });
    expect(topRoute()).toBe('mgmt_in_app_erp');
  });

  it('lands a found student’s class list on the Directory tab, after the search closed', async () => {
    bed.routes['GET franchise/students'] = () =>
      okReply({ items: [{ id: 7, student_name: 'Riya Saxena', class_id: 8, class_name: 'Class 8' }] });
    await open();
    fireEvent.click(screen.getByRole('button', { name: titled('Search & edit student') }));
    await bed.settle();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Riya' } });
    // Gives the search a second of fake time after typing, so the result is on screen before it is
    // clicked.
    await after(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Class list of Riya Saxena' }));
    await bed.settle();
    expect(onOpenTab).toHaveBeenCalledWith(2);
    // The bed's own page is on top again, so the search route has closed and does not cover the
    // tab that was asked for.
    expect(topRoute()).toBe('page');
  });
});
