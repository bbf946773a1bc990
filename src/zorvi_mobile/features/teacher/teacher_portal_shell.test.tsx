/*
 * Runs the teacher's main page against fake storage, HTTP and time, and checks what it shows, when
 * it asks the server and how it is left. A page test seeds the stored session with `signedIn`, may
 * change an entry in `replies`, and then calls `open`; the order matters because the page reads
 * the session and sends its first requests on mounting. After that `tick` moves the clock to reach
 * the timed refreshes, and `settle` lets pending promises finish without moving it. The signature
 * and row height tests call their functions directly and need no page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { AppLifecycle } from '@toolkit/lifecycle';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { TeacherPortalSync } from '../../core/auth/teacher_portal_sync';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherLaunchFlag } from './teacher_launch_flag';
import { TeacherMainPage } from './teacher_main_page';
import { teacherShellSignature, teacherStableText } from './teacher_portal_shell';
import { teacherGridRowHeight } from './teacher_tabs';
import { nameOf } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
let key: NavigatorKey;
let language: LanguageController;
/**
 * Counted by the Profiler around the page and not reset between tests, so compare it with an
 * earlier reading and not with a fixed number.
 */
let commits = 0;
/**
 * Keyed by the path after `/api/mobile/v1/`, the same short form that `paths` returns.
 */
let replies: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>;

const USER = { id: 7, display_name: 'Anita Verma', subjects: 'Mathematics', class_teacher_of: 'Class 5 A' };
/**
 * The inner `key` is the card's own and hides the navigator key declared above.
 */
const cards = (...pairs: [string, string][]) => pairs.map(([key, value]) => ({ key, value }));
const ok = (data: JsonMap) => jsonResponse(200, { status: true, data });
const notices = (unread: number) => ok({ unread_count: unread, recent_items: [] });

/**
 * Lists the requests in the order they were sent, so `toEqual` checks order as well as content.
 * Using `pathname` drops the query.
 */
function paths(): string[] {
  return fakes.http.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/api\/mobile\/v1\//, ''));
}

/**
 * The token lives in secure storage and the rest in preferences, so a test can remove the token
 * alone and keep the stored user and dashboard.
 */
async function signedIn(dashboard: JsonMap) {
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'teacher');
  await fakes.preferences.setString(SessionKeys.user, JSON.stringify(USER));
  await fakes.preferences.setString(SessionKeys.dashboard, JSON.stringify(dashboard));
}

/**
 * Advancing by 0 ms runs what is due and flushes promises. Ten rounds let one answer lead to the
 * next request, while the clock stays put and the 20 s and 45 s timers don't come closer.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function open() {
  key = new NavigatorKey();
  language = new LanguageController();
  render(
    <LanguageScope controller={language}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({
            name: 'home',
            builder: () => (
              <Profiler id="shell" onRender={() => commits++}>
                <TeacherMainPage schoolName="Green Valley School" teacherName="Anita Verma" />
              </Profiler>
            ),
          }),
        ]}
      />
    </LanguageScope>,
  );
  // The first sync is answered here at time zero, so later `tick` calls can be added up from the
  // moment of mounting.
  await settle();
}

// The tab reads its badge, drawn over the icon, before its label.
const tasksNav = () => screen.getByRole('button', { name: /^(\d+ )?Tasks$/ });
const names = () => key.currentState!.routes.map((r) => r.name);

beforeEach(() => {
  // Must come before the page mounts, or its timers would run on the real clock and `tick`
  // couldn't reach them.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // The launch flag, cache, last punch id and lifecycle are shared by the whole module and outlive
  // a test, so each test starts them from the same values.
  TeacherLaunchFlag.markShown();
  TeacherDataCache.entries.clear();
  TeacherLiveGateSync.lastPunchId = 0;
  AppLifecycle.set('resumed');
  replies = {
    'teacher/portal-sync': () => ok({ dashboard: { summary_cards: cards(['gate_not_in', '3']) } }),
    notifications: () => notices(2),
    'teacher/my-staff-attendance/live': () => ok({ changed: false, last_punch_id: 0 }),
    logout: () => ok({}),
  };
  // The reply is looked up at each request, so a test can swap an entry while the page is running.
  // A path with no entry answers 404.
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace(/^.*\/api\/mobile\/v1\//, '');
    const reply = replies[path];
    return reply ? reply(req) : jsonResponse(404, { status: false, message: 'Not found' });
  };
});
// Unmounting comes first, so that the page clears its timers on the same fake clock that created
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the shell’s data', () => {
  it('shows the stored figures before the sync answers, then the synced ones', async () => {
    // The stored figure is 5 and the synced one 3, so the badge tells which source is on screen.
    await signedIn({ summary_cards: cards(['gate_not_in', '5']) });
    let answer!: (r: HttpResponse) => void;
    // Keeping the resolver holds the sync open, which leaves the page in the state before the
    // answer for as long as the test needs.
    replies['teacher/portal-sync'] = () => new Promise<HttpResponse>((r) => (answer = r));
    await open();
    expect(screen.getByText('Open list')).toBeTruthy();
    expect(nameOf(tasksNav())).toBe('5 Tasks');
    expect(screen.getAllByText('Anita Verma').length).toBeGreaterThan(0);
    await act(async () => answer(ok({ dashboard: { summary_cards: cards(['gate_not_in', '3']) } })));
    await tick(20);
    expect(nameOf(tasksNav())).toBe('3 Tasks');
    // Holds while the shell is up; the sign-out test finds it false again afterwards.
    expect(language.isEnglishOnly).toBe(true);
  });

  // The bar takes a plain count above zero, while the tile can also show a text that starts with a
  // number: "7 left" appears on the tile but gives the bar no badge. "0" and "Done" show on
  // neither.
  it.each<[string, string, string | null]>([
    ['3', '3 Tasks', '3'],
    ['0', 'Tasks', null],
    ['7 left', 'Tasks', '7 left'],
    ['Done', 'Tasks', null],
    ['All marked', 'Tasks', null],
  ])('a gate card of "%s" puts "%s" on the bar and %s on the tile', async (value, nav, tile) => {
    await signedIn({ summary_cards: cards(['gate_not_in', value]) });
    // The sync repeats the stored value, so the result is the same whichever of the two is drawn.
    replies['teacher/portal-sync'] = () =>
      ok({ dashboard: { summary_cards: cards(['gate_not_in', value]) } });
    await open();
    expect(nameOf(tasksNav())).toBe(nav);
    fireEvent.click(tasksNav());
    // The tile reads its figure, when it has one, before its title and line.
    const gate = screen.getByRole('button', { name: /Gate — not in Students pending$/ });
    expect(nameOf(gate)).toBe(
      tile === null ? 'Gate — not in Students pending' : `${tile} Gate — not in Students pending`,
    );
  });

  it('marks the shell ready with the stored data when there is no token', async () => {
    await signedIn({ summary_cards: cards(['gate_not_in', '4']) });
    // Only the token goes; the user and dashboard stay stored, so the badge still reads 4 although
    // no request is sent.
    fakes.secureStorage.values.delete(SessionKeys.token);
    await open();
    expect(nameOf(tasksNav())).toBe('4 Tasks');
    expect(paths()).toEqual([]);
  });
});

describe('the timed refreshes', () => {
  it('syncs every 45 s and polls the gate every 20 s while in front, and nothing while hidden', async () => {
    await signedIn({});
    await open();
    // Drops the requests made on mounting, so the lists below hold only what the timers asked for.
    fakes.http.requests.length = 0;
    await tick(20_000);
    expect(paths()).toEqual(['teacher/my-staff-attendance/live']);
    // This reaches 45 s: the gate is polled again at 40 s, and the first timed sync follows with
    // its notices request.
    await tick(25_000);
    expect(paths().filter((p) => p === 'teacher/portal-sync')).toHaveLength(1);
    expect(paths()).toContain('notifications');

    fakes.http.requests.length = 0;
    await act(async () => AppLifecycle.set('paused'));
    // Long enough for six gate periods and two sync periods, so an empty list means that both
    // timers hold back while hidden.
    await tick(120_000);
    expect(paths()).toEqual([]);

    await act(async () => AppLifecycle.set('resumed'));
    await settle();
    // A resume syncs at once; the gate poll waits its turn behind the busy flag.
    expect(paths()).toEqual(['teacher/portal-sync', 'notifications']);
    await tick(20_000);
    expect(paths()).toContain('teacher/my-staff-attendance/live');
  });

  it('lets one refresh run at a time: a gate tick during a slow sync asks nothing', async () => {
    await signedIn({});
    await open();
    let answer!: (r: HttpResponse) => void;
    // Swapped in after `open`, so the first sync is answered normally and only the one at 45 s
    // hangs.
    replies['teacher/portal-sync'] = () => new Promise<HttpResponse>((r) => (answer = r));
    fakes.http.requests.length = 0;
    await tick(45_000);
    // The 20 s and 40 s gate ticks ran before the sync; the 60 s one falls inside it.
    fakes.http.requests.length = 0;
    await tick(15_000);
    expect(paths()).toEqual([]);
    await act(async () => answer(ok({ dashboard: {} })));
    await settle();
    // Runs from 60 s to 80 s, where the next gate tick falls; it gets through only if the answered
    // sync has released the busy flag.
    await tick(20_000);
    expect(paths()).toContain('teacher/my-staff-attendance/live');
  });

  it('a sync that throws leaves the later ticks free to sync and poll', async () => {
    await signedIn({});
    await open();
    // Only the next call rejects. After that the spy passes calls on to the real `pull`, which is
    // why the second sync shows up among the HTTP requests.
    const refresh = vi.spyOn(TeacherPortalSync, 'pull').mockRejectedValueOnce(new Error('storage broke'));
    try {
      await tick(45_000);
      expect(refresh).toHaveBeenCalledTimes(1);
      fakes.http.requests.length = 0;
      // Covers 45 s to 90 s: gate ticks at 60 s and 80 s, then the second sync. A busy flag left
      // set by the failure would block all three.
      await tick(45_000);
      expect(refresh).toHaveBeenCalledTimes(2);
      expect(paths()).toContain('teacher/portal-sync');
      expect(paths()).toContain('teacher/my-staff-attendance/live');
    } finally {
      // The spy sits on a shared object, so it is removed even when an assertion fails; otherwise
      // it would reach into later tests.
      refresh.mockRestore();
    }
  });

  it('redraws after a punch changes the cards, and draws nothing for an unchanged refresh', async () => {
    await signedIn({ summary_cards: cards(['gate_not_in', '3']) });
    await open();
    // Lets the redraws of start-up finish before the count is read. The 44 s that follow complete
    // the 45 s to the sync, which returns the same 3.
    await tick(1_000);
    const before = commits;
    await tick(44_000);
    expect(paths()).toContain('teacher/portal-sync');
    expect(commits).toBe(before);
    // The gate tick at 60 s brings the new cards itself. The next sync isn't due until 90 s, so
    // the change from 3 to 2 can only come from this reply.
    replies['teacher/my-staff-attendance/live'] = () =>
      ok({ changed: true, last_punch_id: 104, summary_cards: cards(['gate_not_in', '2']) });
    await tick(20_000);
    await settle();
    expect(nameOf(tasksNav())).toBe('2 Tasks');
  });
});

describe('the change signature', () => {
  // The base that the cases below vary. It has no homework, sessions or own gate month, so adding
  // one of these is a change in itself.
  const dashboard = { summary_cards: cards(['a', '1']), gate_today: { in: '08:05' } };

  it('moves with the unread count alone', () => {
    expect(teacherShellSignature(USER, dashboard, 2)).not.toBe(teacherShellSignature(USER, dashboard, 3));
  });

  it('stays for the same content, whatever order its maps were built in', () => {
    // The outer map and the card inside the list both have their keys swapped; plain
    // `JSON.stringify` would give a different text for each.
    const reordered = { gate_today: { in: '08:05' }, summary_cards: [{ value: '1', key: 'a' }] };
    expect(teacherShellSignature({ ...USER }, reordered, 2)).toBe(teacherShellSignature(USER, dashboard, 2));
  });

  // The first two rows change a value and the other three add a key. The sessions row adds just an
  // empty list, so even that must count as different from a missing one.
  it.each<[string, JsonMap]>([
    ['a card value', { summary_cards: cards(['a', '2']), gate_today: { in: '08:05' } }],
    ['the gate record', { summary_cards: cards(['a', '1']), gate_today: { in: '08:06' } }],
    ['the homework', { ...dashboard, homework_snapshot: { items: [{ id: 1 }] } }],
    ['the sessions', { ...dashboard, attendance_sessions: { items: [] } }],
    ['the own gate month', { ...dashboard, my_staff_gate: { month: {} } }],
  ])('moves with %s', (_, changed) => {
    expect(teacherShellSignature(USER, changed, 2)).not.toBe(teacherShellSignature(USER, dashboard, 2));
  });

  it('ignores values it does not watch, and tells a missing value from an empty text', () => {
    expect(teacherShellSignature(USER, { ...dashboard, greeting: 'Hi' }, 2)).toBe(
      teacherShellSignature(USER, dashboard, 2),
    );
    // `USER` has no `photo_url`, so this compares an empty text with an absent key.
    expect(teacherShellSignature({ ...USER, photo_url: '' }, dashboard, 2)).not.toBe(
      teacherShellSignature(USER, dashboard, 2),
    );
    // The quotes keep the number 1 and the text "1" apart.
    expect(teacherStableText([1, '1'])).toBe('[1,"1"]');
  });
});

describe('back, tabs and sign-out', () => {
  it('goes Home on back from another tab, and asks to close the app on Home', async () => {
    await signedIn({});
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Classes' }));
    expect(screen.getByRole('button', { name: 'Classes' }).getAttribute('aria-current')).toBe('page');
    // The first back is used up by the change of tab; only the second, made from Home, brings up
    // the question.
    await act(async () => void (await handleSystemBack()));
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
    await act(async () => void (await handleSystemBack()));
    await settle();
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('asks "Log out?", stays on Cancel, and signs out to the landing on "Log out"', async () => {
    await signedIn({});
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // A function and not a stored element, so the button is looked up afresh after the dialog has
    // closed.
    const signOut = () => screen.getByRole('button', { name: /Sign out/ });
    await act(async () => fireEvent.click(signOut()));
    expect(screen.getByText('Log out?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await settle();
    // The dialog has left the stack and the shell is still there, so Cancel changed nothing.
    expect(names()).toEqual(['home']);
    await act(async () => fireEvent.click(signOut()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Log out' })));
    await settle();
    // The landing is the only route left, so there is no shell underneath to go back to.
    expect(names()).toEqual(['schools_logout']);
    expect(paths()).toContain('logout');
    expect(TeacherLaunchFlag.shown).toBe(false);
    expect(language.isEnglishOnly).toBe(false);
    // The syncs stopped with the shell.
    fakes.http.requests.length = 0;
    // Longer than both the 20 s and the 45 s period, so a timer that outlived the shell would show
    // up here.
    await tick(60_000);
    expect(paths()).toEqual([]);
  });

  it('says "Session expired" when the notices say the session ended, then lands on sign-in', async () => {
    await signedIn({});
    // Set before `open` because the notices are already requested while the page starts.
    replies.notifications = () => jsonResponse(401, { status: false, message: 'Unauthenticated.' });
    await open();
    // The exact length catches a second dialog stacked on the first, which a check for mere
    // presence would miss.
    expect(screen.getAllByText('Session expired')).toHaveLength(1);
    expect(screen.getByText('Please login again.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await settle();
    expect(names()).toEqual(['schools_logout']);
    expect(fakes.secureStorage.values.has(SessionKeys.token)).toBe(false);
  });
});

describe('the profile photo', () => {
  it('shows a photo uploaded on the Profile tab on the Home card, and a later sync keeps it', async () => {
    await signedIn({});
    replies['teacher/profile'] = () => ok({ department: 'Languages' });
    replies['teacher/profile-photo'] = () => ok({ photo_url: '/uploads/teacher-photos/7-1.jpg' });
    await open();
    // The Home card stays mounted behind the Profile tab, and role queries skip hidden elements
    // unless `hidden` is set.
    const homeCard = () => screen.getByRole('button', { name: /^Anita Verma(\s|$)/, hidden: true });
    expect(homeCard().textContent).toContain('A');
    // `USER` has no photo, so no image is drawn yet; once the placeholder appears, the card has
    // received a photo address.
    expect(homeCard().querySelector('[data-testid="zorvi-image-placeholder"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // The fake picker hands this over when the upload button is pressed. One byte is enough, since
    // the upload reply is fixed.
    fakes.pickers.nextImage = {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      size: 1,
      blob: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }),
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Upload profile photo/ })));
    await settle();
    expect(screen.getByRole('button', { name: /Change photo/ })).toBeTruthy();
    expect(homeCard().querySelector('[data-testid="zorvi-image-placeholder"]')).not.toBeNull();
    // Brings the next sync, whose reply carries no photo address; the card must keep the uploaded
    // one.
    await tick(45_000);
    await settle();
    expect(homeCard().querySelector('[data-testid="zorvi-image-placeholder"]')).not.toBeNull();
  });
});

// In these rows text above scale 1 adds 70 px per unit: 0.5 turns 132 into 167, and 0.3 turns 142
// into 163. Scale 2 adds only 42, so the growth is capped, and 0.9 gives the same height as 1.
// Widths 390 and 400 share one base height.
describe('teacherGridRowHeight', () => {
  it.each([
    [360, 1, 132],
    [360, 1.5, 167],
    [360, 2, 174],
    [360, 0.9, 132],
    [390, 1, 142],
    [400, 1, 142],
    [390, 1.3, 163],
  ])('is %i wide at text scale %s: %i', (width, scale, height) => {
    // Scales such as 1.3 aren't exact in binary, so the height is compared with a tolerance.
    expect(teacherGridRowHeight(width, scale)).toBeCloseTo(height);
  });
});
