/*
 * Checks the parent shell at two levels: its derived texts and badges on a bare state object whose
 * fields are set by hand, and its loading, syncing, tabs and back handling on a shell mounted in a
 * Navigator over fake platform services. All requests reach one handler that looks up `replies` by
 * API path when the request comes, so a test changes the server's answers by replacing entries
 * before or after mounting. Every test starts from a stored parent session showing child 1, with
 * the shared parent caches cleared. Mounting starts the load at once, so a test prepares storage
 * and replies first, and lets pending work settle before it looks at the screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { AppLifecycle } from '@toolkit/lifecycle';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { ParentDataCache } from '../shared/parent_data_cache';
import { ParentPortalShell, _ParentPortalShellState } from './parent_portal_shell';
import { ParentChildSession, ParentSession } from '../shared/parent_session';
import { titled } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Keyed by what `pathOf` returns, such as 'parent/child'. A path with no entry gets a 404.
 */
let replies: Record<string, (req: HttpRequest) => Promise<HttpResponse> | HttpResponse>;

/**
 * Cuts everything up to and including the API prefix and drops the query, so a URL path ending in
 * /api/mobile/v1/parent/child becomes 'parent/child'.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^.*\/api\/mobile\/v1\//, '');
const ok = (data: unknown) => jsonResponse(200, { status: true, data });
// The shell's own requests (the sponsored banner asks for itself).
const asked = () => fakes.http.requests.map(pathOf).filter((p) => p !== 'commercial-ad');
/**
 * An empty async act lets waiting promise callbacks run and React draw their updates before the
 * next assertion.
 */
const settle = () => act(async () => {});
const card = (k: string, value: unknown) => ({ key: k, value });

/**
 * The ₹0 fees card comes first and the state reads only the first card of a key, so a 'fees_due'
 * passed in `cards` would have no effect. A test that needs other fees replaces `summary_cards`
 * whole.
 */
function dashboardOf(name: string, id: number, cards: JsonMap[] = []): JsonMap {
  return {
    summary_cards: [card('fees_due', '₹0'), ...cards],
    child_context: { student_id: id, student_name: name, class_name: 'Class 3', section_name: 'A' },
    linked_children_count: 2,
  };
}

/**
 * Holds a request open until the test calls `answer`. The promise runs its callback at once, so
 * `answer` is set before this returns.
 */
function deferred() {
  let answer!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { promise, answer };
}

beforeEach(async () => {
  fakes = installFakePlatform();
  // The token lives in secure storage, the rest of the session in preferences. Without a token the
  // shell draws the stored copy and asks the server nothing.
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'parent');
  await fakes.preferences.setString(SessionKeys.user, JSON.stringify({ display_name: 'Suresh Nair' }));
  // The stored child has id 1, as does the 'parent/child' reply below. Different ids would make
  // the sync drop the child's data and start over.
  await fakes.preferences.setString(SessionKeys.dashboard, JSON.stringify(dashboardOf('Asha Nair', 1)));
  // The cache, its hooks and the session state are static and outlive an unmounted shell, so they
  // would leak into the next test.
  ParentDataCache.entries.clear();
  ParentDataCache.reloadHooks.clear();
  ParentSession._resetForTest();
  setRouteAnimations(false);
  replies = {
    dashboard: () => ok({ dashboard: dashboardOf('Asha Nair', 1) }),
    'parent/child': () => ok({ id: 1, student_name: 'Asha Nair', father_name: 'Suresh Nair' }),
    notifications: () => ok({ unread_count: 3, recent_items: [] }),
  };
  // Reads the variable `replies` at each request, so a test may replace one entry or the whole
  // object, even with a shell already open.
  fakes.http.handler = (req) =>
    replies[pathOf(req)]?.(req) ?? jsonResponse(404, { status: false, message: 'x' });
});
// Unmounting comes first, so the shell clears its sync interval under the same timers that set it,
// fake ones included.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openShell() {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <ParentPortalShell schoolName="Green Valley" /> }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
}

const home = () => screen.getByRole('main', { name: 'Parent home' });
/**
 * Finds a panel by attribute, because a hidden one is aria-hidden and role queries pass over it.
 * Queries are scoped to a panel since built tabs stay mounted and can hold the same text, such as
 * the child's name.
 */
const tab = (name: string) => home().querySelector(`[data-tab="${name}"]`) as HTMLElement;

describe('derived texts and badges', () => {
  /** A shell showing `dashboard` as the server answered it. */
  function shellWith(dashboard: JsonMap | null, user: JsonMap | null = null, unread = 0) {
    // Never mounted, so `initState` does not run: no load, timer or listener starts, and the
    // getters read just the fields set here.
    const s = new _ParentPortalShellState();
    s._dashboard = dashboard;
    s._dashboardAnswered = true;
    s._user = user;
    s._unreadCount = unread;
    return s;
  }
  const fees = (value: unknown) => shellWith({ summary_cards: [card('fees_due', value)] });

  // The badges are in tab order: Home, Academics, Hub. "Dues clear" counts as clear because it
  // contains "clear", but `_badgeFor` hides only '0', '0%' and '₹0', so the text passes through
  // and Home shows 1.
  it.each<[string, unknown, string, boolean, (number | null)[]]>([
    ['₹0 is clear and shows no Home badge', '₹0', 'School fees clear', true, [null, null, null]],
    ['0 is clear', '0', 'School fees clear', true, [null, null, null]],
    [
      '"Dues clear" is clear, yet keeps the Home badge',
      'Dues clear',
      'School fees clear',
      true,
      [1, null, null],
    ],
    ['an amount is due', '₹12,500', '₹12,500', false, [1, null, null]],
    ['a JSON null is no value', null, 'Open Fees', false, [null, null, null]],
    ['blank is no value', '  ', 'Open Fees', false, [null, null, null]],
  ])('fees: %s', (_, value, label, clear, badges) => {
    const s = fees(value);
    expect([s._feesAmountLabel, s._feesAllClear, s._navBadges]).toEqual([label, clear, badges]);
    // A JSON null must end as no value. Turned into text it would be a badge reading "null".
    expect(s._badgeFor('fees_due')).not.toBe('null');
  });

  // Until the server answers, `_feesDue` turns a clear figure into null, which reads "Open Fees",
  // while '₹12,500' passes unchanged.
  it.each<[string, string, string, boolean]>([
    ['a stored ₹0 is no answer', '₹0', 'Open Fees', false],
    ['a stored "Dues clear" is no answer', 'Dues clear', 'Open Fees', false],
    ['a stored amount due still shows', '₹12,500', '₹12,500', false],
  ])('fees not yet answered: %s', (_, value, label, clear) => {
    const s = fees(value);
    s._dashboardAnswered = false;
    expect([s._feesAmountLabel, s._feesAllClear]).toEqual([label, clear]);
  });

  it('reads a key from its first card only, and "unread_notices" from the count', () => {
    const s = shellWith(
      {
        summary_cards: [
          'not a card',
          card('pending_homework', ' 2 '),
          card('pending_homework', '5'),
          card('weekly_prep_pending', '0%'),
          card('unread_notices', '7'),
        ],
      },
      null,
      4,
    );
    expect(s._badgeFor('pending_homework')).toBe('2');
    expect(s._badgeFor('weekly_prep_pending')).toBeNull();
    expect(s._badgeFor('unread_notices')).toBe('4');
    // An empty key returns before the cards are searched; otherwise it would match a card without
    // a key, whose key also reads as empty.
    expect(s._badgeFor('')).toBeNull();
    // There is no fees card, so Home has no badge; Academics takes the count of 4, not the card's
    // 7.
    expect(s._navBadges).toEqual([null, 4, null]);
    // The card's figure is used only when the count is not above zero.
    s._unreadCount = 0;
    expect(s._badgeFor('unread_notices')).toBe('7');
  });

  // A number is compared as it is, so 1.5 is above 1, while text must parse to a whole number of
  // at least 2. The user's count is read only when the dashboard's is absent or null, not when it
  // is unreadable like 'two'.
  it.each<[unknown, unknown, boolean]>([
    ['2', undefined, true],
    [2, undefined, true],
    ['1', undefined, false],
    [1.5, undefined, true],
    ['two', undefined, false],
    [undefined, '3', true],
    [null, 1, false],
  ])('linked children %j (user %j): several = %s', (linked, count, want) => {
    const s = shellWith({ linked_children_count: linked }, { children_count: count });
    expect(s._hasMultipleChildren).toBe(want);
  });

  // Text containing "exam" or "mon" in any letter case stands alone: "Monday" matches by "mon".
  // 'Science, 12 Jan' has neither and gets the "Next: " prefix.
  it.each([
    [undefined, 'No upcoming exams'],
    ['Unit test on Monday', 'Unit test on Monday'],
    ['2 EXAMS this month', '2 EXAMS this month'],
    ['Science, 12 Jan', 'Next: Science, 12 Jan'],
  ])('exam summary %j reads %j', (value, want) => {
    const s = shellWith({ summary_cards: value === undefined ? [] : [card('upcoming_exams', value)] });
    expect(s._examText).toBe(want);
  });

  it('words today’s status, the roll number and the progress from what is there', () => {
    const s = shellWith({
      summary_cards: [card('attendance_pct', '94%'), card('progress', 'Term 1: A')],
      child_context: { admission_no: ' GV2021-901 ', section: 'B' },
    });
    expect([s._attendanceStatus, s._rollNumberText, s._sectionName, s._progressText]).toEqual([
      'Attendance 94%',
      'Roll No: GV2021-901',
      'B',
      'Term 1: A',
    ]);
    // The null `status_label` is skipped and `status` is read. 'Roll 7' already starts with
    // "roll", so it gets no second label.
    s._dashboard = {
      gate_today: { status_label: null, status: 'Checked in 08:12' },
      child_context: { student_code: 'Roll 7' },
    };
    expect([s._attendanceStatus, s._rollNumberText, s._progressText]).toEqual([
      'Checked in 08:12',
      'Roll 7',
      'View marks & grades',
    ]);
    s._dashboard = {};
    expect(s._attendanceStatus).toBe("Today's status pending");
  });
});

describe('the session load', () => {
  it('draws the stored child before a held dashboard request answers, then the server’s', async () => {
    const held = deferred();
    replies.dashboard = () => held.promise;
    await openShell();
    expect(within(tab('home')).getByText('Asha Nair')).toBeTruthy();
    // The sync asks one request after another, so a held dashboard keeps the child and the notices
    // from being asked at all.
    expect(asked()).toEqual(['dashboard']);
    // The stored "₹0" is not told as clear before the server says so.
    expect(within(tab('home')).getByText('Open Fees')).toBeTruthy();
    expect(within(tab('home')).queryByText('School fees clear')).toBeNull();
    await act(async () =>
      held.answer(
        ok({ dashboard: { ...dashboardOf('Asha Nair', 1), summary_cards: [card('fees_due', '₹5,000')] } }),
      ),
    );
    await settle();
    expect(within(tab('home')).getByText('₹5,000')).toBeTruthy();
    expect(within(tab('home')).getByText('Pay Now')).toBeTruthy();
    expect(asked()).toEqual(['dashboard', 'parent/child', 'notifications']);
  });

  it('never tells stored fees as clear while every request fails; the first answer does, until a switch', async () => {
    // Each request's failure is caught on its own, so the sync still tries all three and ends with
    // the dashboard marked as not answered.
    const down = () => {
      throw new Error('offline');
    };
    replies = { dashboard: down, 'parent/child': down, notifications: down };
    await openShell();
    await settle();
    // A function, so each assertion looks the region up afresh after a redraw.
    const fees = () => within(tab('home')).getByRole('region', { name: 'School Fees' });
    expect(within(tab('home')).getByText('Asha Nair')).toBeTruthy();
    expect(within(fees()).getByText('Open Fees')).toBeTruthy();
    expect(within(fees()).getByText('Due')).toBeTruthy();
    expect(within(fees()).getByText('Pay Now')).toBeTruthy();
    expect(within(fees()).queryByText('School fees clear')).toBeNull();

    replies.dashboard = () => ok({ dashboard: dashboardOf('Asha Nair', 1) });
    await act(async () => {
      // The shell ignores 'paused' and starts a sync on 'resumed', which spares the test a wait
      // for the timer.
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    });
    await settle();
    expect(within(fees()).getByText('School fees clear')).toBeTruthy();
    expect(within(fees()).getByText('View history')).toBeTruthy();

    // Failing again keeps this session's answer.
    replies.dashboard = down;
    await act(async () => {
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    });
    await settle();
    expect(within(fees()).getByText('School fees clear')).toBeTruthy();

    // Another child's stored figures are no answer either.
    await fakes.preferences.setString(SessionKeys.dashboard, JSON.stringify(dashboardOf('Rohan Nair', 2)));
    // Moving the generation is how the shell learns of a switch: it resets the answered flag,
    // drops the profile and loads the stored copy, here Rohan's. The dashboard still fails, so his
    // stored ₹0 stays unconfirmed.
    await act(async () => {
      ParentChildSession.generation.value += 1;
    });
    await settle();
    expect(within(tab('home')).getByText('Rohan Nair')).toBeTruthy();
    expect(within(fees()).getByText('Open Fees')).toBeTruthy();
  });

  it('drops every answer of a load once the child was switched, and the new load fills the shell', async () => {
    const held = deferred();
    replies.dashboard = () => held.promise;
    await openShell();
    // The first load has already received the held promise, so these replies reach only the load
    // that the switch starts.
    replies.dashboard = () => ok({ dashboard: dashboardOf('Rohan Nair', 2) });
    replies['parent/child'] = () => ok({ id: 2, student_name: 'Rohan Nair' });
    // The stored child must change too. The sync compares it with the 'parent/child' answer, and 1
    // against 2 would cause a further restart.
    await fakes.preferences.setString(SessionKeys.dashboard, JSON.stringify(dashboardOf('Rohan Nair', 2)));
    await act(async () => {
      ParentChildSession.generation.value += 1;
    });
    await settle();
    expect(within(tab('home')).getByText('Rohan Nair')).toBeTruthy();
    const before = fakes.http.requests.length;
    await act(async () => held.answer(ok({ dashboard: dashboardOf('Asha Nair', 1) })));
    await settle();
    // The old load asked nothing more and drew nothing.
    expect(fakes.http.requests.length).toBe(before);
    expect(within(tab('home')).getByText('Rohan Nair')).toBeTruthy();
  });

  // The stored dashboard shows child 1 while the profile answers for 2, so the sync drops the
  // child's data and returns nothing to draw.
  it('starts over when the child profile answers for another child than the one shown', async () => {
    replies.dashboard = () => ok({ dashboard: dashboardOf('Rohan Nair', 2) });
    replies['parent/child'] = () => ok({ id: 2, student_name: 'Rohan Nair' });
    ParentDataCache.entries.set('parent_homework', { data: { title: 'Asha’s' }, at: Date.now() });
    const before = ParentChildSession.generation.value;
    await openShell();
    await settle();
    // Exactly one step also shows that the restart does not repeat: the first sync saved the
    // dashboard of child 2 before comparing, so the second load finds no mismatch.
    expect(ParentChildSession.generation.value).toBe(before + 1);
    expect(ParentDataCache.entries.size).toBe(0);
    expect(within(tab('home')).getByText('Rohan Nair')).toBeTruthy();
  });

  it('signs out a session of another role without the expiry notice', async () => {
    await fakes.preferences.setString(SessionKeys.role, 'student');
    await openShell();
    await settle();
    expect(screen.queryByText('Session expired')).toBeNull();
    // Comparing the whole list shows that the home route is gone too, leaving nothing to go back
    // to.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['schools_logout']);
  });

  it('syncs on resume and every 60 seconds, never two at once, and not without a token', async () => {
    // Must come before mounting, because the shell sets its 60-second interval as it starts.
    vi.useFakeTimers();
    await openShell();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const dashboards = () => asked().filter((p) => p === 'dashboard').length;
    expect(dashboards()).toBe(1);
    const held = deferred();
    replies.dashboard = () => held.promise;
    await act(async () => vi.advanceTimersByTimeAsync(50_000));
    // At 50 seconds the interval has not fired, so the only dashboard request is still the opening
    // load's.
    expect(dashboards()).toBe(1);
    await act(async () => {
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(dashboards()).toBe(2);
    // The 60-second tick comes while the resume's sync still waits: it does nothing.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(dashboards()).toBe(2);
    // Ending the held sync clears the `_syncing` flag; until then every later tick would return at
    // once.
    await act(async () => held.answer(ok({ dashboard: dashboardOf('Asha Nair', 1) })));
    replies.dashboard = () => ok({ dashboard: dashboardOf('Asha Nair', 1) });
    // This minute holds one tick, at 120 seconds, hence the third request.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(dashboards()).toBe(3);
    // `_silentSync` reads the token again on each run and returns before loading when there is
    // none.
    fakes.secureStorage.values.delete(SessionKeys.token);
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(dashboards()).toBe(3);
  });
});

describe('tabs and back', () => {
  it('builds the hub on its first selection and keeps it; back goes Home, then asks to close', async () => {
    await openShell();
    // Before its first selection the hub is an empty placeholder, so opening the shell does not
    // pay for building it.
    expect(tab('hub').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Hub' }));
    expect(within(tab('hub')).getByText('Live Transport Hub')).toBeTruthy();
    // The tab reads its badge, drawn over the icon, before its label.
    fireEvent.click(screen.getByRole('button', { name: '3 Academics' }));
    // The hub is hidden now but still mounted, which is what keeps its scroll position.
    expect(within(tab('hub')).getByText('Live Transport Hub')).toBeTruthy();
    // On Academics the back hook selects Home and reports the step as handled. On Home it returns
    // false, and the guard then asks about closing the app.
    await act(async () => void key.currentState!.maybePop());
    expect(tab('home').getAttribute('aria-hidden')).toBe('false');
    await act(async () => void key.currentState!.maybePop());
    expect(screen.getByRole('dialog').textContent).toContain('Close app?');
  });

  it('shows the settings sheet with the note and the school', async () => {
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: 'Hub' }));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: titled('Privacy & Security') })),
    );
    // The parent of the school line is the sheet's own container, so the heading and the note are
    // looked for in the sheet and not in the tabs behind it.
    const sheet = screen.getByText('Green Valley · Parent Portal').parentElement!;
    expect(within(sheet).getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(within(sheet).getByText('Parent app is English only')).toBeTruthy();
  });
});
