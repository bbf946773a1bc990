/*
 * Renders the student inbox on a fake platform and checks its rows, filters, read marks and
 * failure paths against what was sent and what is on screen. The fake HTTP handler answers from
 * `items` and `markAllReply`, which stand in for the server's state: a test changes them before
 * the step that loads or marks again. The setup restores both, clears the page's cache and stores
 * a token before each test. The usual path is `open`, an action, then `settle`, after which the
 * request log and the DOM are read. Two exported helpers are also tested directly, without a page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { _isTeacherMessage, StudentInboxPage, studentInboxSummary } from './student_inbox_page';

let fakes: InstalledFakes;
let items: JsonMap[];
/**
 * Held as a function so that a test can swap in a pending promise or an error reply; the handler
 * calls it anew for each request.
 */
let markAllReply: () => HttpResponse | Promise<HttpResponse>;
const changed = vi.fn();

/**
 * The papers share the title before the dot and differ in number and key, which is what lets the
 * page fold them into one "3 papers" row.
 */
const paper = (n: number, read: boolean) => ({
  notice_key: `p${n}`,
  title: `Maths test · Paper ${n}`,
  body: `Paper ${n} on Monday.`,
  module: 'exams',
  module_label: 'Exams',
  is_read: read ? 1 : 0,
});
const TEACHER = {
  notice_key: 't1',
  title: 'Bring your atlas',
  body: 'Geography period.',
  source: 'communication_hub',
  module: 'notices',
  is_read: 0,
};
/**
 * Has no `source`: the word "class" in its audience is what puts it under Teacher.
 */
const CLASS = { notice_key: 't2', title: 'Class 7A picnic', audience: 'Class 7A', is_read: 1 };
const SCHOOL = {
  notice_key: 's1',
  title: 'Term fee',
  module_label: 'Fees',
  time_label: 'Today 08:40',
  is_read: 1,
};

beforeEach(async () => {
  // Timers and the date are faked by name, so anything not listed, such as microtasks, keeps
  // running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fakes = installFakePlatform();
  setRouteAnimations(false);
  // The cache belongs to the page class and outlives a single render, so an inbox loaded by one
  // test could otherwise show up in the next.
  StudentDataPage.clearAllCache();
  changed.mockReset();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await new SessionStore().saveRole('student');
  // Six notices make four rows: the three papers count as one, and with TEACHER that gives 2
  // unread of 4.
  items = [paper(1, false), paper(2, false), paper(3, false), TEACHER, CLASS, SCHOOL];
  markAllReply = () => jsonResponse(200, { status: true, data: { unread_count: 0 } });
  fakes.http.handler = (r: HttpRequest) => {
    const path = new URL(r.url).pathname;
    if (path.endsWith('/notifications/mark-all-read')) return markAllReply();
    // `items` is read at request time, so reassigning it in a test changes what the next load
    // returns.
    if (path.endsWith('/notifications'))
      return jsonResponse(200, { status: true, data: { recent_items: items } });
    // The mark-read request ends here and gets a plain success reply.
    return jsonResponse(200, { status: true, data: {} });
  };
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Six zero-length advances let chains of promises and zero-delay timers finish, one link leading
 * to the next. The fake clock does not move on, so a snack bar with a 4000 ms duration is still up
 * when a test looks for it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Returns the parsed bodies, so one `toEqual` checks both how many requests went out and what they
 * carried.
 */
const posts = (path: string) =>
  fakes.http.requests
    .filter((r) => new URL(r.url).pathname.endsWith(path))
    .map((r) => JSON.parse(String(r.body)) as JsonMap);
/**
 * Paths that go on after "/notifications", such as the two read marks, do not match, so this
 * counts inbox loads.
 */
const loads = () =>
  fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith('/notifications')).length;
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('button[data-unread]')];
const rowTitles = () => rows().map((b) => b.textContent ?? '');

async function open(): Promise<void> {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      initialRoutes={[
        new PageRoute({
          name: 'inbox',
          builder: () => <StudentInboxPage schoolName="Sunrise School" hub onChanged={changed} />,
        }),
      ]}
    />,
  );
  await settle();
}

describe('_isTeacherMessage', () => {
  // The source must match exactly, capitals included, while the audience is matched in any case
  // and anywhere in the text.
  it.each([
    [{ source: 'communication_hub', audience: 'All parents' }, true],
    [{ audience: 'Class 7A' }, true],
    [{ audience: 'Teachers only' }, true],
    [{ source: 'Communication_Hub' }, false],
    [{ source: 'notices', audience: 'School' }, false],
    [{}, false],
  ])('%j is %s', (record, teacher) => expect(_isTeacherMessage(record)).toBe(teacher));
});

describe('StudentInboxPage', () => {
  it('shows one exam as one row; opening it marks all three papers read in one request and reloads', async () => {
    await open();
    expect(screen.getByText('2 unread · 4 total')).toBeTruthy();
    expect(rowTitles()[0]).toContain('Maths test · 3 papers');
    expect(screen.getByRole('tab', { name: 'All (4)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Teacher (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'School (2)' })).toBeTruthy();
    // Changed before the click because the reload follows the mark directly and must already find
    // the papers read.
    items = items.map((i) => ({ ...i, is_read: 1 }));
    await act(async () => fireEvent.click(rows()[0]));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Maths test · 3 papers')).toBeTruthy();
    expect(posts('/notifications/mark-read')).toEqual([{ notice_keys: ['p1', 'p2', 'p3'] }]);
    // One load on opening and one after the mark.
    expect(loads()).toBe(2);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('opening a read row shows it and sends nothing', async () => {
    await open();
    await act(async () => fireEvent.click(rows().find((b) => b.textContent?.includes('Term fee'))!));
    await settle();
    expect(within(screen.getByRole('dialog')).getByRole('heading', { name: 'Term fee' })).toBeTruthy();
    expect(posts('/notifications/mark-read')).toEqual([]);
    expect(loads()).toBe(1);
  });

  it('filters teacher and school rows, with the empty panel of each filter', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Teacher (2)' }));
    await settle();
    // A row matching neither title would map to undefined, so this checks the order and also that
    // no school row slipped in.
    expect(rowTitles().map((t) => t.match(/Bring your atlas|Class 7A picnic/)?.[0])).toEqual([
      'Bring your atlas',
      'Class 7A picnic',
    ]);
    expect(rows()[0].textContent).toContain('Teacher');
    fireEvent.click(screen.getByRole('tab', { name: 'School (2)' }));
    await settle();
    expect(rowTitles().some((t) => t.includes('Term fee'))).toBe(true);
    expect(rowTitles().some((t) => t.includes('atlas'))).toBe(false);

    // The page is opened afresh with other items, so both the old tree and the cached reply have
    // to go first.
    cleanup();
    items = [TEACHER];
    StudentDataPage.clearAllCache();
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'School (0)' }));
    expect(screen.getByText('Inbox is empty')).toBeTruthy();
    expect(screen.getByText('School messages and alerts will appear here.')).toBeTruthy();

    cleanup();
    items = [SCHOOL];
    StudentDataPage.clearAllCache();
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Teacher (0)' }));
    expect(screen.getByText('No teacher messages')).toBeTruthy();
  });

  it('marks all read once, says so only after the server did, and reloads', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    // Keeps the request open until `answer` is called, which holds the page in its marking state
    // for the checks in between.
    markAllReply = () => new Promise((resolve) => (answer = resolve));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Mark All Read' }));
    await settle();
    const marking = screen.getByRole('button', { name: 'Marking…' });
    expect(marking).toHaveProperty('disabled', true);
    // A second tap while the first request is out; the single body expected further down shows
    // that it sent nothing.
    fireEvent.click(marking);
    await settle();
    expect(screen.queryByText('All messages marked as read')).toBeNull();
    // Must come before `answer`, since the reply sets off the reload that reads `items`.
    items = items.map((i) => ({ ...i, is_read: 1 }));
    answer(jsonResponse(200, { status: true, data: { unread_count: 0 } }));
    await settle();
    expect(posts('/notifications/mark-all-read')).toEqual([{}]);
    expect(screen.getByText('All messages marked as read')).toBeTruthy();
    expect(loads()).toBe(2);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('All caught up · 4 messages')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark All Read' })).toBeNull();
  });

  it('on a failed mark-all shows the friendly text and keeps the unread rows', async () => {
    markAllReply = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Mark All Read' }));
    await settle();
    expect(screen.getByText('Server error (500).')).toBeTruthy();
    expect(screen.queryByText('All messages marked as read')).toBeNull();
    expect(loads()).toBe(1);
    expect(changed).not.toHaveBeenCalled();
    // The two are the folded exam row and TEACHER, both untouched by the failure.
    expect(rows().filter((b) => b.dataset.unread === 'true')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Mark All Read' })).toHaveProperty('disabled', false);
  });

  it('without a stored token sends nothing and signs the student out as expired', async () => {
    await open();
    // Removed after the inbox has loaded, so it is the button's own token lookup that comes back
    // empty.
    fakes.secureStorage.values.delete(SessionKeys.token);
    fireEvent.click(screen.getByRole('button', { name: 'Mark All Read' }));
    await settle();
    expect(posts('/notifications/mark-all-read')).toEqual([]);
    expect(screen.getByText('Session expired')).toBeTruthy();
    expect(screen.queryByText('All messages marked as read')).toBeNull();
  });

  it.each([
    [0, 5, 'All caught up · 5 messages'],
    [3, 7, '3 unread · 7 total'],
  ])('summary of %s unread in %s rows', (unread, total, text) => {
    expect(studentInboxSummary(unread, total)).toBe(text);
  });
});
