/*
 * Drives the teacher's own gate attendance page against fake platform services, with the clock set
 * to a moment when UTC and India are in different years. Tests replace entries in a shared table
 * of routes, open the page, and then read both the screen and the requests that were sent. Timers
 * are faked, so the page's live checks run only when a test moves time forward. One test works on
 * the state object without the page, to overlap reads that the buttons would not allow.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { mountViewState } from '@toolkit/view_state';
import { _TeacherMyAttendancePageState, TeacherMyAttendancePage } from './teacher_my_attendance_page';

// 19:00 UTC on 31 December 2024 is already 1 January 2025 in India.
const NOW = Date.UTC(2024, 11, 31, 19, 0);

/**
 * A route may return a promise, which lets a test hold a reply back and choose the order in which
 * replies arrive.
 */
type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let fakes: InstalledFakes;
let routes: Record<string, Route>;

const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
/**
 * Keeps what follows "/v1/" and leaves out the query, so one path matches whatever month or punch
 * id was asked for. An address without "/v1/" gives an empty path.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';
/**
 * Gives null when the parameter is absent, which is how a first live check is told from later
 * ones.
 */
const queryOf = (r: HttpRequest, name: string) => new URL(r.url).searchParams.get(name);
const asked = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path);

/**
 * A good reply with the gate on and the face enrolled, so neither banner shows. The extra fields
 * are spread last and can therefore override any of the others.
 */
const month = (m: string, records: unknown[] = [], extra: object = {}) => ({
  today: { date: '2025-01-01', check_in_label: '08:05 AM' },
  records,
  gate_enabled: true,
  face_enrolled: true,
  month: m,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The time has to be set before a page is built, because the state takes its starting month from
  // the clock.
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  // Without a token the page stops at "Not logged in" and sends no request, so every test starts
  // signed in.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  setRouteAnimations(false);
  // A static field outlives a single test, so it is put back to zero here.
  TeacherLiveGateSync.lastPunchId = 0;
  routes = {
    'GET teacher/my-staff-attendance': (r) => ok(month(queryOf(r, 'month') ?? '')),
    'GET teacher/my-staff-attendance/live': () => ok({ changed: false, last_punch_id: 0 }),
  };
  // The table is read on each request, so a test can swap a route even after the page is open. The
  // lookup key joins method and path, and a request with no entry gets a 404.
  fakes.http.handler = (r) =>
    routes[`${r.method} ${pathOf(r)}`]?.(r) ?? jsonResponse(404, { status: false, message: 'Not found' });
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the page's interval is
  // cleared on the same timers that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs ten rounds of zero milliseconds, so a chain of awaits such as token, request and redraw can
 * finish. No time passes, so a live check cannot fall due here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};
const tick = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
};

let key: NavigatorKey;
/**
 * The page sits on top of a host route, which leaves something underneath when a test pops it.
 */
async function open(node: ReactNode = <TeacherMyAttendancePage />) {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'host', builder: () => <main /> }),
        new PageRoute({ name: 'page', builder: () => node }),
      ]}
    />,
  );
  await settle();
}

const monthShown = () => screen.getByTestId('my-gate-month').textContent;
const prev = () => fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next month' }));

describe('TeacherMyAttendancePage', () => {
  it('reads the current India month and shows today, the live pill and the records with dashes', async () => {
    // The second record has only a date, which brings out the dashes for missing punches in a row.
    routes['GET teacher/my-staff-attendance'] = (r) =>
      ok(
        month(queryOf(r, 'month')!, [
          { date: '2025-01-01', check_in: '08:05 AM', status: 'Present' },
          { date: '2024-12-31' },
        ]),
      );
    await open();
    // The request has to carry India's month; the UTC date would have given 2024-12.
    expect(asked('teacher/my-staff-attendance').map((r) => queryOf(r, 'month'))).toEqual(['2025-01']);
    expect(monthShown()).toBe('January 2025');
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText('Today · 2025-01-01')).toBeTruthy();
    expect(screen.getByText('08:05 AM')).toBeTruthy();
    // Text is matched whole, so this counts only the card's missing check-out. The dashes in the
    // rows are part of longer strings.
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.getByText('IN: 08:05 AM · OUT: —')).toBeTruthy();
    expect(screen.getByText('IN: — · OUT: —')).toBeTruthy();
    expect(screen.getByText('Present')).toBeTruthy();
    // A divider under every row but the last.
    expect(screen.getAllByTestId('divider')).toHaveLength(1);
  });

  it('steps back across the year end without limit and never beyond the current month', async () => {
    await open();
    // The next month would start on 1 February 2025, which is also the limit, so the click changes
    // nothing and the request count stays at one.
    next();
    await settle();
    expect(monthShown()).toBe('January 2025');
    expect(asked('teacher/my-staff-attendance')).toHaveLength(1);
    prev();
    await settle();
    expect(monthShown()).toBe('December 2024');
    // A past month has no live pill and no today's card.
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.queryByText(/^Today · /)).toBeNull();
    expect(screen.getByText('No gate records for December 2024 yet.')).toBeTruthy();
    next();
    await settle();
    // Coming back to January sends a new read, since months already seen are not kept.
    expect(asked('teacher/my-staff-attendance').map((r) => queryOf(r, 'month'))).toEqual([
      '2025-01',
      '2024-12',
      '2025-01',
    ]);
    expect(screen.getByText('Live')).toBeTruthy();
  });

  it('applies only the newest month read when quick steps come back out of order', async () => {
    // Holds the resolver of each pending reply under its month, so the test can answer them in any
    // order.
    const held: Record<string, (v: HttpResponse) => void> = {};
    routes['GET teacher/my-staff-attendance'] = (r) => {
      const m = queryOf(r, 'month')!;
      return new Promise<HttpResponse>((resolve) => {
        held[m] = resolve;
      });
    };
    // Steps faster than the spinner lets a finger: through the state itself.
    const s = new _TeacherMyAttendancePageState();
    // Mounting starts the January read, and the two steps add December and November while none has
    // been answered.
    const mounted = mountViewState(s, {});
    await settle();
    s._prevMonth();
    await settle();
    s._prevMonth();
    await settle();
    expect(Object.keys(held)).toEqual(['2025-01', '2024-12', '2024-11']);
    held['2024-11'](ok(month('2024-11', [{ date: 'November row' }])));
    await settle();
    // These replies belong to older reads and arrive last. If they were applied, December's or
    // January's rows would stand under the November label.
    held['2024-12'](ok(month('2024-12', [{ date: 'December row' }])));
    held['2025-01'](ok(month('2025-01', [{ date: 'January row' }])));
    await settle();
    expect(s._monthLabel).toBe('November 2024');
    expect(s._loading).toBe(false);
    expect(s._records).toEqual([{ date: 'November row' }]);
    mounted.unmount();
  });

  it('checks the gate every 20 s with its own punch id, only while the current month shows', async () => {
    // The shell's id starts at a value the page must neither send nor overwrite.
    TeacherLiveGateSync.lastPunchId = 900;
    const replies = [
      { changed: false, last_punch_id: 120 },
      { changed: false, last_punch_id: 80 },
      { changed: false, last_punch_id: 121 },
    ];
    // After the three replies are used up, the fallback carries no punch id, so the kept 121
    // stays.
    routes['GET teacher/my-staff-attendance/live'] = () => ok(replies.shift() ?? { changed: false });
    await open();
    // One millisecond short of the interval, which shows that opening the page does not itself
    // send a live check.
    await tick(19_999);
    expect(asked('teacher/my-staff-attendance/live')).toHaveLength(0);
    await tick(1);
    await tick(20_000);
    await tick(20_000);
    await tick(20_000);
    expect(asked('teacher/my-staff-attendance/live').map((r) => queryOf(r, 'since_punch_id'))).toEqual([
      null,
      '120',
      // A lower id from the server leaves the kept one.
      '120',
      '121',
    ]);
    // The shell's id is its own.
    expect(TeacherLiveGateSync.lastPunchId).toBe(900);

    prev();
    await settle();
    // Three intervals pass while December shows. The timer still fires, but each check returns
    // before it sends anything.
    await tick(60_000);
    expect(asked('teacher/my-staff-attendance/live')).toHaveLength(4);
    next();
    await settle();
    await tick(20_000);
    expect(asked('teacher/my-staff-attendance/live')).toHaveLength(5);
  });

  it('stops checking when the page closes', async () => {
    await open();
    act(() => key.currentState!.pop());
    await settle();
    // Long enough for three checks, had the interval outlived the page.
    await tick(60_000);
    expect(asked('teacher/my-staff-attendance/live')).toHaveLength(0);
  });

  it('puts a live punch on today’s card and in the stored dashboard, keeping the other cards', async () => {
    // A dashboard has to be stored beforehand, because a live punch updates an existing one and
    // does not create it.
    await fakes.preferences.setString(
      SessionKeys.dashboard,
      JSON.stringify({
        greeting: 'Good morning',
        gate_today: { check_in_label: '08:05 AM' },
        summary_cards: [
          { key: 'my_gate', value: 'In 08:05' },
          { key: 'homework_due', value: '3' },
          { key: 'gate_not_in', value: '7' },
        ],
      }),
    );
    // The reply leaves out homework_due, so the test can tell merging the cards from replacing
    // them.
    routes['GET teacher/my-staff-attendance/live'] = () =>
      ok({
        changed: true,
        last_punch_id: 131,
        today: { date: '2025-01-01', check_in_label: '08:05 AM', check_out_label: '03:40 PM' },
        summary_cards: [
          { key: 'my_gate', value: 'Out 15:40' },
          { key: 'gate_not_in', value: '6' },
        ],
      });
    routes['GET teacher/my-staff-attendance'] = (r) =>
      ok(month(queryOf(r, 'month')!, [{ date: 'Jan row', check_in: '08:05 AM', status: 'Present' }]));
    await open();
    await tick(20_000);
    expect(screen.getByText('03:40 PM')).toBeTruthy();
    // Month records are left for the next month read.
    expect(screen.getByText('IN: 08:05 AM · OUT: —')).toBeTruthy();
    const stored = JSON.parse((await fakes.preferences.getString(SessionKeys.dashboard))!);
    expect(stored.greeting).toBe('Good morning');
    expect(stored.gate_today).toEqual({
      date: '2025-01-01',
      check_in_label: '08:05 AM',
      check_out_label: '03:40 PM',
    });
    // The live cards come first and the stored card they lack follows. The comparison covers this
    // order too.
    expect(stored.summary_cards).toEqual([
      { key: 'my_gate', value: 'Out 15:40' },
      { key: 'gate_not_in', value: '6' },
      { key: 'homework_due', value: '3' },
    ]);
  });

  it('leaves the page and the stored dashboard alone when nothing changed', async () => {
    const dashboard = JSON.stringify({ summary_cards: [{ key: 'homework_due', value: '3' }] });
    await fakes.preferences.setString(SessionKeys.dashboard, dashboard);
    // The reply carries a check-out time although nothing changed, so the time would appear if the
    // page ignored the flag.
    routes['GET teacher/my-staff-attendance/live'] = () =>
      ok({ changed: false, last_punch_id: 5, today: { check_out_label: '03:40 PM' }, summary_cards: [] });
    await open();
    await tick(20_000);
    expect(screen.queryByText('03:40 PM')).toBeNull();
    // Comparing the raw string also shows that the dashboard was not rewritten in another form.
    expect(await fakes.preferences.getString(SessionKeys.dashboard)).toBe(dashboard);
  });

  // With the gate off, the missing enrolment is not mentioned: the biometric hint appears only
  // once the gate is on.
  it.each([
    [{ gate_enabled: false, face_enrolled: false }, ['Gate not enabled'], ['Biometric setup']],
    [{ gate_enabled: true, face_enrolled: false }, ['Biometric setup'], ['Gate not enabled']],
    [{ gate_enabled: true, face_enrolled: true }, [], ['Gate not enabled', 'Biometric setup']],
  ])('with %j shows %j and not %j', async (flags, shown, hidden) => {
    routes['GET teacher/my-staff-attendance'] = (r) => ok(month(queryOf(r, 'month')!, [], flags));
    await open();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('says "Not logged in" without a token, and loads on "Retry" once there is one', async () => {
    fakes.secureStorage.values.delete(SessionKeys.token);
    await open();
    expect(screen.getByText('Not logged in')).toBeTruthy();
    expect(asked('teacher/my-staff-attendance')).toHaveLength(0);
    fakes.secureStorage.values.set(SessionKeys.token, 'tok');
    // Retry runs the same load, which reads the token from storage again and so finds the new one.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(monthShown()).toBe('January 2025');
  });

  it.each([
    ['the server’s message', 'Attendance is closed for audit', 'Attendance is closed for audit'],
    ['"Could not load attendance" without one', '', 'Could not load attendance'],
  ])('shows %s when the month read fails', async (_, message, shown) => {
    // The HTTP status is 200, so the failure is told by the body alone.
    routes['GET teacher/my-staff-attendance'] = () => jsonResponse(200, { status: false, message });
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
    // The current month is still selected, but the pill also needs a month that loaded.
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
