/*
 * Tests the student shell on two levels. The first part fills in a bare state object and reads the
 * values derived from it, with nothing drawn. The rest draws the whole shell over a fake server
 * with two replaceable answers, one for the sync and one for the read mark, while a fake clock
 * drives the repeated sync. Such a test sets its answer, opens the shell, moves the clock or
 * clicks, then counts requests and reads badges, tabs and stored values.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { AppLifecycle } from '@toolkit/lifecycle';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { StudentPortalCache } from '../../core/auth/student_portal_cache';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { StudentPortalShell, _StudentPortalShellState } from './student_portal_shell';

/** A state with the given snapshot, for the derived values (nothing mounted). */
function stateWith({
  user = {},
  dashboard = {},
  unread = 0,
  upcoming = 0,
  prep = 0,
}: {
  user?: JsonMap;
  dashboard?: JsonMap;
  unread?: number;
  upcoming?: number;
  prep?: number;
}) {
  // The fields are written directly, past the sync that normally fills them, so a wrong result can
  // only come from the derived values.
  const s = new _StudentPortalShellState();
  s._user = user;
  s._dashboard = dashboard;
  s._unreadCount = unread;
  s._upcomingExams = upcoming;
  s._weeklyPrepPending = prep;
  return s;
}
/**
 * Puts pairs into the dashboard's own shape: `cards(['fees_due', '₹0'])` gives a list of one card
 * with that key and value.
 */
const cards = (...pairs: [string, unknown][]) => ({
  summary_cards: pairs.map(([key, value]) => ({ key, value })),
});

describe('the shell’s values', () => {
  // An amount gains ' Pending' unless it already says so in either case. '₹0', '0' and '₹0.00'
  // read as clear, as does a missing card, while a text without an amount is shown as it stands.
  it.each([
    [cards(['fees_due', '₹1,200']), '₹1,200 Pending'],
    [cards(['fees_due', '₹1,200 pending']), '₹1,200 pending'],
    [cards(['fees_due', '₹0']), 'School fees clear'],
    [cards(['fees_due', '0']), 'School fees clear'],
    [cards(['fees_due', '₹0.00']), 'School fees clear'],
    [cards(['fees_due', 'Ask the office']), 'Ask the office'],
    [{}, 'School fees clear'],
  ])('fees of %j show %j', (dashboard, shown) => {
    expect(stateWith({ dashboard })._feeDisplay).toBe(shown);
  });

  // A value that already says 'ROLL' gets no second label, and others are trimmed and labelled. A
  // null admission number gives way to the student code, and either form of id can serve when it
  // stands alone.
  it.each([
    [{ admission_no: 'ROLL 14' }, 'ROLL 14'],
    [{ admission_no: ' GV-1003 ' }, 'Roll No: GV-1003'],
    [{ admission_no: null, student_code: 'S9' }, 'Roll No: S9'],
    [{ student_id: 1003 }, 'Roll No: 1003'],
    [{ id: 7 }, 'Roll No: 7'],
    [{}, ''],
  ])('the roll line of %j is %j', (user, line) => {
    expect(stateWith({ user })._rollNo).toBe(line);
  });

  // Today's gate reading goes before the percentage, its label or else its plain status. An empty
  // label does not count, so the third row falls to 'Attendance 91%'.
  it.each([
    [{ gate_today: { status_label: ' Checked in at 08:12 ' } }, 'Checked in at 08:12'],
    [{ gate_today: { status: 'present' } }, 'present'],
    [{ gate_today: { status_label: '' }, ...cards(['attendance_pct', '91%']) }, 'Attendance 91%'],
    [cards(['attendance_pct', '91%']), 'Attendance 91%'],
    [{}, 'Not marked today'],
  ])('attendance of %j reads %j', (dashboard, line) => {
    expect(stateWith({ dashboard })._attendanceStatus).toBe(line);
  });

  it('reads class, section and year with empty texts not falling through', () => {
    // Absent and null keys fall through to the next source, but an empty text is taken as the
    // value: the empty `class_name` hides 'Class 6', while the null year gives way to the
    // dashboard's '2024-25'.
    const s = stateWith({
      user: { class_name: '', course_title: 'Class 6', section: 'B', academic_year: null },
      dashboard: { academic_year: '2024-25' },
    });
    expect([s._className, s._sectionName, s._academicYear]).toEqual(['', 'B', '2024-25']);
  });

  it('lists the four KPIs with their values', () => {
    const s = stateWith({
      dashboard: cards(['attendance_pct', '91%'], ['fees_due', '₹500'], ['pending_homework', '2']),
      upcoming: 3,
    });
    expect(s._homeKpis.map((k) => [k.label, k.value])).toEqual([
      ['Attendance', '91%'],
      ['School fee status', '₹500 Pending'],
      ['Homework', '2 Pending'],
      ['Upcoming exams', '3 Scheduled'],
    ]);
    // Only a homework card is given here, so the other three values show what they read without
    // data: '0%' for attendance, clear fees and no exams.
    expect(stateWith({ dashboard: cards(['pending_homework', '0']) })._homeKpis.map((k) => k.value)).toEqual([
      '0%',
      'School fees clear',
      'All clear',
      'All clear',
    ]);
  });

  // A count held by the state wins over the card, so 3 beats '9'; at zero the card serves. The
  // texts '0', '0%' and '₹0' give no badge, and an unmatched key such as 'library' does not borrow
  // the value of another card.
  it.each([
    ['unread_notices', { unread: 4 }, {}, '4'],
    ['unread_notices', {}, cards(['unread_notices', '6']), '6'],
    ['upcoming_exams', { upcoming: 3 }, cards(['upcoming_exams', '9']), '3'],
    ['weekly_prep_pending', { prep: 2 }, {}, '2'],
    ['pending_homework', {}, cards(['pending_homework', '0']), null],
    ['pending_homework', {}, cards(['pending_homework', '5']), '5'],
    ['attendance_pct', {}, cards(['attendance_pct', '0%']), null],
    ['fees_due', {}, cards(['fees_due', '₹0']), null],
    ['fees_due', {}, cards(['fees_due', ' ₹900 ']), '₹900'],
    ['library', {}, cards(['fees_due', '₹900']), null],
    ['', { unread: 4 }, {}, null],
  ])('the badge of %j with %j over %j is %j', (key, counts, dashboard, badge) => {
    expect(stateWith({ ...counts, dashboard })._badgeForKey(key)).toBe(badge);
  });

  it('badges the tabs with pending homework and unread notices only', () => {
    // Tab badges are numbers where `_badgeForKey` gives text, so the card's '3' comes back as 3.
    const s = stateWith({ dashboard: cards(['pending_homework', '3']), unread: 12 });
    expect((['home', 'academics', 'notices', 'profile'] as const).map((t) => s._tabBadge(t))).toEqual([
      null,
      3,
      12,
      null,
    ]);
  });
});

// The rendered shell over a fake server.

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Read by the handler at each request, so a test can swap it between two syncs. It may also return
 * a promise, which lets a test hold the answer back.
 */
let syncReply: () => HttpResponse | Promise<HttpResponse>;
let markReply: () => HttpResponse | Promise<HttpResponse>;

/**
 * Two are unread, so the badge starts at '2'. The second is already read but critical, which keeps
 * it listed in the Notices tab.
 */
const notices = [
  { notice_key: 'n1', title: 'Sports day', body: 'Report at 8.', unread: true, module_label: 'Events' },
  { notice_key: 'n2', title: 'Fee reminder', body: 'Pay by 10th.', is_read: true, priority: 'critical' },
  { notice_key: 'n3', title: 'Library week', body: 'Return books.', unread: true },
];
/**
 * `extra` replaces whole top-level parts and does not merge inside them: giving `exams` drops both
 * the three upcoming entries and the weekly prep.
 */
function syncData(extra: JsonMap = {}): JsonMap {
  return {
    dashboard: { ...cards(['attendance_pct', '91%'], ['fees_due', '₹0'], ['pending_homework', '2']) },
    profile: { id: 1003, display_name: 'Ishaan Gupta', class_name: 'Class 6', section_name: 'A' },
    notifications: { recent_items: notices },
    exams: { upcoming: [{}, {}, {}], weekly_prep: { show: true, pending_count: 2 } },
    ...extra,
  };
}
const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });

beforeEach(async () => {
  // Set before the shell is drawn, so its repeating timer belongs to the fake clock. Only timers
  // and the date are faked; promise callbacks still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fakes = installFakePlatform();
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  await new SessionStore().saveUser({ display_name: 'Ishaan Gupta' });
  syncReply = () => ok(syncData());
  markReply = () => jsonResponse(200, { status: true, data: {} });
  // Whatever is not a sync gets the second answer, not the read mark alone.
  fakes.http.handler = (r: HttpRequest) =>
    r.url.endsWith('/student/portal-sync') ? syncReply() : markReply();
  // This state is held by the class and not by a drawn shell, so one left by an earlier test could
  // carry over.
  AppLifecycle.set('resumed');
});
// Unmounting goes first, so that the shell can stop its timer on the same fake clock that started
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing by zero runs what is already due and lets promises finish, without bringing the next
 * sync any closer.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const syncs = () => fakes.http.requests.filter((r) => r.url.endsWith('/student/portal-sync')).length;
/**
 * Parses the bodies, so a test sees both how many marks were sent and which notice keys each one
 * named.
 */
const markReads = () =>
  fakes.http.requests
    .filter((r) => r.url.endsWith('/notifications/mark-read'))
    .map((r) => JSON.parse(String(r.body)));
/**
 * Counts matches instead of expecting one, as the strip may be drawn in more than one of the
 * mounted tabs.
 */
const staleShown = () => screen.queryAllByText('Unable to refresh. Showing last update.').length > 0;
/**
 * `hidden: true` keeps the bar within reach while an open sheet may hide the page beneath it from
 * the accessibility tree.
 */
const tabBar = () => within(screen.getByRole('navigation', { name: 'Student tabs', hidden: true }));
/** The bottom bar's button of a tab, with its badge. */
const tabButton = (name: string) =>
  tabBar().getByRole('button', { name: new RegExp(`${name}$`), hidden: true });
const badgeOf = (name: string) => within(tabButton(name)).queryByTestId('badge')?.textContent ?? null;
/**
 * Searches inside one tab only, because the others stay mounted and can hold the same text.
 */
const shown = (tab: string) => within(document.querySelector<HTMLElement>(`[data-tab="${tab}"]`)!);

/**
 * Returns once the opening sync has been answered and applied, so a test that needs another answer
 * must set `syncReply` before calling this.
 */
async function openShell() {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <StudentPortalShell schoolName="Green Valley" /> }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

// The whole shell is drawn in these: give a busy machine room.
describe('the shell’s sync', { timeout: 20_000 }, () => {
  it('syncs at open, every 45 seconds and on each return to the foreground, never two at once', async () => {
    await openShell();
    expect(syncs()).toBe(1);
    expect(screen.getByRole('heading', { name: 'Ishaan Gupta' })).toBeTruthy();
    expect(await StudentPortalCache.syncedAtLabel()).not.toBeNull();

    // Stops one millisecond short and then takes the last one, which pins the interval to exactly
    // 45 seconds.
    await act(() => vi.advanceTimersByTimeAsync(44_999));
    expect(syncs()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(syncs()).toBe(2);

    // The app is already in the foreground, so it has to leave that state first for the next line
    // to count as a return.
    act(() => AppLifecycle.set('paused'));
    await act(async () => AppLifecycle.set('resumed'));
    await settle();
    expect(syncs()).toBe(3);

    // A sync that hangs: neither the timer nor a resume starts another beside it.
    let answer!: (r: HttpResponse) => void;
    syncReply = () => new Promise((r) => (answer = r));
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(syncs()).toBe(4);
    act(() => AppLifecycle.set('paused'));
    await act(async () => AppLifecycle.set('resumed'));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(syncs()).toBe(4);
    // Answering the hanging request ends the wait, so the next tick may sync again and brings the
    // count to 5.
    await act(async () => answer(ok(syncData())));
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(syncs()).toBe(5);
  });

  it('stops its timer when it closes', async () => {
    await openShell();
    cleanup();
    // Two full intervals pass after unmounting, and the count stays at the opening sync.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(syncs()).toBe(1);
  });

  // With no earlier data there is nothing that could be out of date, so the strip stays away and
  // no sync time is stored.
  it('shows a first start whose sync fails with empty values and no stale strip', async () => {
    syncReply = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
    await openShell();
    expect(staleShown()).toBe(false);
    expect(shown('home').getByText('Not marked today')).toBeTruthy();
    expect(await StudentPortalCache.syncedAtLabel()).toBeNull();
  });

  it('keeps the screen after a failed sync over older data, with the stale strip until a sync succeeds', async () => {
    await openShell();
    expect(staleShown()).toBe(false);
    // Kept to be compared after the failure, since a failed sync must not record a new time.
    const synced = await StudentPortalCache.syncedAtLabel();
    syncReply = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(staleShown()).toBe(true);
    expect(shown('home').getByText('Attendance 91%')).toBeTruthy();
    expect(await StudentPortalCache.syncedAtLabel()).toBe(synced);

    syncReply = () => ok(syncData());
    // Several strips may each offer the button, and pressing one is enough to start a sync.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Retry' })[0]));
    await settle();
    expect(staleShown()).toBe(false);
  });

  it('keeps what a sync applied before it failed part-way', async () => {
    // The pending count is the text '2' here, where `syncData` sends the number 2.
    syncReply = () =>
      ok(syncData({ exams: { upcoming: [{}], weekly_prep: { show: true, pending_count: '2' } } }));
    await openShell();
    // Dashboard, profile and notices arrived before the unreadable count ended the sync.
    expect(shown('home').getByText('Attendance 91%')).toBeTruthy();
    expect(badgeOf('Notices')).toBe('2');
    expect(await new SessionStore().dashboard()).toMatchObject({ summary_cards: expect.any(Array) });
    // The time is recorded only by a sync that reaches its end, so it stays empty although the
    // dashboard is already stored.
    expect(await StudentPortalCache.syncedAtLabel()).toBeNull();
  });

  // The list wins over the count, so three entries beat `upcoming_count: 9`. Without a list the
  // count is read, also from text such as '2', and an unreadable one shows as no exams.
  it.each([
    [{ upcoming: [{}, {}, {}], upcoming_count: 9 }, '3 Scheduled'],
    [{ upcoming_count: '2' }, '2 Scheduled'],
    [{ upcoming_count: 'two' }, 'All clear'],
  ])('counts upcoming exams of %j as %j', async (exams, shown) => {
    syncReply = () => ok(syncData({ exams }));
    await openShell();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('signs out quietly at open when the stored session is not a student’s', async () => {
    // Replaces the role saved by the setup. It is checked before the opening sync, which is why no
    // request goes out.
    await new SessionStore().saveRole('parent');
    await openShell();
    expect(syncs()).toBe(0);
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
  });
});

describe('the shell’s notices and tabs', { timeout: 20_000 }, () => {
  // Switches to the Notices tab and presses the title found there. The final `settle` lets an
  // answered read mark take effect; one left hanging stays pending.
  async function openNotice(title: string) {
    fireEvent.click(tabButton('Notices'));
    await act(async () => fireEvent.click(shown('notices').getByText(title)));
    await settle();
  }

  // The notice counts as read on the device even when the server turns the mark down, so the badge
  // falls from 2 to 1 in both rows.
  it.each([
    ['the server takes the mark', () => jsonResponse(200, { status: true, data: {} })],
    ['the server fails', () => jsonResponse(500, { status: false, message: 'Server error (500).' })],
  ])('opens a notice in its sheet with one read mark and shows it read when %s', async (_, reply) => {
    markReply = reply;
    await openShell();
    expect(badgeOf('Notices')).toBe('2');
    await openNotice('Sports day');
    expect(within(screen.getByRole('dialog')).getByText('Report at 8.')).toBeTruthy();
    expect(markReads()).toEqual([{ notice_keys: ['n1'] }]);
    expect(badgeOf('Notices')).toBe('1');
    // Read and ordinary, it leaves the tab's unread list.
    expect(shown('notices').queryByText('Sports day')).toBeNull();
    expect(shown('notices').getByText('Library week')).toBeTruthy();
  });

  it('shows the sheet before the read mark is answered', async () => {
    // This promise never settles. The sheet does not wait for it, but the badge does: the notice
    // turns read only when the request has ended, well or badly.
    markReply = () => new Promise<HttpResponse>(() => {});
    await openShell();
    await openNotice('Sports day');
    expect(within(screen.getByRole('dialog')).getByText('Report at 8.')).toBeTruthy();
    expect(markReads()).toHaveLength(1);
    expect(badgeOf('Notices')).toBe('2');
  });

  it('keeps a numeric unread count from the server until the next sync', async () => {
    // The server's own number goes before counting the list, so reading one notice leaves the
    // badge at '7', where the list alone would have gone from 2 to 1.
    syncReply = () => ok(syncData({ notifications: { recent_items: notices, unread_count: 7 } }));
    await openShell();
    await openNotice('Sports day');
    expect(badgeOf('Notices')).toBe('7');
  });

  it('lists the critical notices, then the unread ones', async () => {
    await openShell();
    fireEvent.click(tabButton('Notices'));
    // Buttons come in document order, and those of hidden tabs are left out. 'Fee reminder' leads
    // although it is read and second in the server's list, because it is critical.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) => /Sports day|Fee reminder|Library week/.test(t));
    expect(titles.map((t) => t.match(/Sports day|Fee reminder|Library week/)![0])).toEqual([
      'Fee reminder',
      'Sports day',
      'Library week',
    ]);
  });

  it('goes back from Notices to Home, then asks to close the app', async () => {
    await openShell();
    fireEvent.click(tabButton('Notices'));
    expect(screen.getByRole('heading', { name: 'Notices' })).toBeTruthy();
    // The first step back only changes the tab; the question about closing is left to a step back
    // from Home.
    await act(() => handleSystemBack().then(() => undefined));
    expect(tabButton('Home').getAttribute('aria-current')).toBe('page');
    expect(screen.queryByText('Close app?')).toBeNull();
    await act(() => handleSystemBack().then(() => undefined));
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('keeps every tab mounted while another one shows', async () => {
    await openShell();
    fireEvent.click(tabButton('Academics'));
    expect(screen.getByRole('heading', { name: 'Academics' })).toBeTruthy();
    // The Home tab is out of the accessibility tree while Academics shows, so without `hidden:
    // true` this query would fail even though the tab is mounted.
    expect(screen.getByRole('heading', { name: 'Ishaan Gupta', hidden: true })).toBeTruthy();
  });

  it('hides the other tabs from reading and touch without making any tab inert', async () => {
    await openShell();
    const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[data-tab]'));
    // Before they are warm the hidden tabs are drawn under the shown one, and take no touch.
    const warming = tabs().filter((t) => t.dataset.tab !== 'home');
    expect(warming.map((t) => [t.getAttribute('aria-hidden'), t.style.pointerEvents])).toEqual(
      warming.map(() => ['true', 'none']),
    );
    // Visits each tab and ends back on Home; with four tabs and one shown, three must be hidden
    // every time.
    for (const tab of ['Academics', 'Notices', 'Profile', 'Home']) {
      fireEvent.click(tabButton(tab));
      const hidden = tabs().filter((t) => t.getAttribute('aria-hidden') === 'true');
      expect(hidden).toHaveLength(3);
      expect(tabs().filter((t) => t.hasAttribute('inert'))).toEqual([]);
    }
  });
});
