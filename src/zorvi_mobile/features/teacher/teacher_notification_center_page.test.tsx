/*
 * Drives the whole notices page through a real navigator over a fake platform, with HTTP replies,
 * stored token and clock under the test's control. Each test may change the notices, the token or
 * the reply handler, then mounts the page with the open helper and reads the outcome from the
 * screen and the recorded requests. The set-up must finish before the page mounts, because the
 * page reads its token and feed as soon as it starts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ZorviIst } from '../../core/format/zorvi_ist';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherNotificationCenterPage } from './teacher_notification_center_page';
// The tool registry installs the pages a notice opens.
import './teacher_nav';
import { nameOf } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * The handler reads this variable when a request arrives, so a test can assign a shorter list
 * before opening the page.
 */
let items: Record<string, unknown>[];

/**
 * Dates count back from the school's today, so the day groups hold whenever the suite runs.
 * setDate rolls over month ends: offset 1 on 1 March gives the last day of February.
 */
const day = (offset: number, time = '09:00:00') => {
  const d = ZorviIst.today();
  d.setDate(d.getDate() - offset);
  return `${ZorviIst.ymd(d)} ${time}`;
};

const path = (r: HttpRequest) => new URL(r.url).pathname.replace('/api/mobile/v1/', '');
/**
 * The exact comparison keeps 'notifications/mark-read' out of the count; the query string is
 * already gone, as only the pathname is compared.
 */
const feedReads = () => fakes.http.requests.filter((r) => path(r) === 'notifications').length;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'teacher-tok');
  setRouteAnimations(false);
  // Four raw notices: three unread ones dated 0, 1 and 6 days back, and one with neither date nor
  // unread flag, which covers the "Update" badge and the read state.
  items = [
    {
      notice_key: 'hw',
      title: 'Fractions submissions',
      module: 'homework',
      unread: true,
      created_at: day(0),
    },
    { notice_key: 'ex', title: 'FA2 marks due', module: 'exams', unread: true, created_at: day(1) },
    {
      notice_key: 'fee',
      title: 'Fee reminder',
      module: 'School',
      event_key: 'fee_due',
      unread: true,
      created_at: day(6),
    },
    { notice_key: 'old', title: 'Profile reminder', module: 'School' },
  ];
  fakes.http.handler = (r) => {
    if (path(r) === 'notifications')
      return jsonResponse(200, { status: true, data: { recent_items: items } });
    if (path(r) === 'notifications/mark-read')
      return jsonResponse(200, { status: true, data: { marked: 1 } });
    // Other paths, such as the class notice form's meta request, get an empty success, so they do
    // not fail the page.
    return jsonResponse(200, { status: true, data: {} });
  };
});
// The page is unmounted while the fake timers are still installed, and only then do real timers
// return.
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    // Each zero-length advance runs the timers due now and lets pending promises continue. Loading
    // chains several awaits (token, request, state), so one round may not reach the end.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });

async function open() {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'notices', builder: () => <TeacherNotificationCenterPage /> })]}
      />
    </LanguageScope>,
  );
  await settle();
}

/**
 * Throws when the list is missing, which is why the error test looks it up with queryByTestId
 * instead.
 */
const list = () => screen.getByTestId('teacher-notices-list');
const headers = () =>
  within(list())
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);
// A card reads its time (or "Update"), its title, its line (the title again when the notice has no
// body), then its chips.
const cardNames = () =>
  within(list())
    .queryAllByRole('button')
    .map((b) => nameOf(b));
/**
 * Filter chips have the radio role, so they never mix with the notice cards, which are found as
 * buttons.
 */
const chip = (name: string) => within(list()).getByRole('radio', { name });

describe('TeacherNotificationCenterPage, the inbox', () => {
  it('groups the notices by day, counts the unread ones, and filters by category', async () => {
    await open();
    expect(headers()).toEqual(['Today', 'Yesterday', 'Older']);
    // "HomeworkNew" has no space because the category and "New" chips are neighbouring spans
    // without text between them.
    expect(cardNames()).toEqual([
      `${day(0)} Fractions submissions Fractions submissions HomeworkNew`,
      `${day(1)} FA2 marks due FA2 marks due ExamNew`,
      `${day(6)} Fee reminder Fee reminder MessageNew`,
      'Update Profile reminder Profile reminder School',
    ]);
    expect(screen.getByText('3 new')).toBeTruthy();
    fireEvent.click(chip('Exams'));
    // Only the notice one day old has the Exams category, so the other groups vanish along with
    // their headers.
    expect(cardNames()).toEqual([`${day(1)} FA2 marks due FA2 marks due ExamNew`]);
    expect(headers()).toEqual(['Yesterday']);
  });

  it('shows fees and school notices only under All', async () => {
    // These two fall in the categories Fees and School, which have no chip of their own, so each
    // named filter comes up empty.
    items = items.filter((i) => i.notice_key === 'fee' || i.notice_key === 'old');
    await open();
    for (const name of ['Homework', 'Exams', 'Attendance', 'Messages', 'Leave', 'Photos']) {
      fireEvent.click(chip(name));
      expect(screen.getByText('All caught up')).toBeTruthy();
      expect(screen.getByText('No notifications in this category.')).toBeTruthy();
    }
  });

  it('shows an opened notice as read when the teacher comes back, without reading the inbox again', async () => {
    await open();
    // A fee notice opens a page of its own that reads nothing.
    const card = () => within(list()).getByRole('button', { name: new RegExp(`^${day(6)} Fee reminder`) });
    expect(within(card()).getByText('New')).toBeTruthy();
    fireEvent.click(card());
    await settle();
    const marks = fakes.http.requests.filter((r) => path(r) === 'notifications/mark-read');
    // Opening a notice records it twice: on the server by its key and in the phone's own store.
    expect(marks.map((r) => r.body)).toEqual([JSON.stringify({ notice_keys: ['fee'] })]);
    expect(await TeacherAdvancedStore.locallyReadNoticeIds()).toEqual(['fee']);
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['notices', 'teacher_notice']);
    act(() => key.currentState!.pop());
    await settle();
    expect(within(card()).queryByText('New')).toBeNull();
    expect(screen.getByText('2 new')).toBeTruthy();
    // The count fell from 3 to 2 with still a single feed request, so the change came from the
    // page's own state.
    expect(feedReads()).toBe(1);
  });

  it('replaces the list by the error panel, and its retry loads again', async () => {
    await open();
    // Fails every path, while the page still holds the four notices of its first load; the panel
    // must win over them.
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Inbox is closed today.' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Inbox is closed today.')).toBeTruthy();
    expect(screen.queryByTestId('teacher-notices-list')).toBeNull();
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { recent_items: items } });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(cardNames()).toHaveLength(4);
  });
});

describe('TeacherNotificationCenterPage, the send side', () => {
  it('hosts the class notice form for the teacher and hides the unread pill', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'Send class notice' }));
    await settle();
    // The three notices are still unread here; the pill goes because of the chosen side, not
    // because the count changed.
    expect(screen.queryByText('3 new')).toBeNull();
    expect(screen.getByText('Class notice')).toBeTruthy();
    expect(fakes.http.requests.map(path)).toContain('teacher/notices/meta');
  });

  it('asks to sign in again without a token', async () => {
    // Must come before the page opens, as the token is read during the load and then kept in the
    // page's state.
    fakes.secureStorage.values.delete(SessionKeys.token);
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'Send class notice' }));
    expect(screen.getByText('Sign in again to send notices.')).toBeTruthy();
  });
});
