/*
 * Checks the parent contact list at two levels: the row choice as a plain function, then the page
 * mounted in a navigator over a fake platform. The fake HTTP handler serves the full list when a
 * request has no `q` and hands the rest to `searchReply`, which each test may replace. Time is
 * faked, so a test types, advances the clock past the debounce, lets promises settle, and then
 * compares the rows shown with the queries sent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { TeacherDataCache } from './teacher_data_cache';
import {
  PARENT_SEARCH_DEBOUNCE_MS,
  TeacherParentCommunicationPage,
  teacherParentRows,
} from './teacher_parent_communication_page';
import { titled } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Looked up on each search request, so a test can swap it even after the page is open.
 */
let searchReply: (q: string) => Promise<HttpResponse> | HttpResponse;

/**
 * The third pupil has a lower-case name and no class or mobile, which exercises the upper-cased
 * badge letter and the row line without a class.
 */
const PUPILS = [
  { id: 1, student_name: 'Asha Rao', class_name: 'Class 5 A', mobile: '98100 11111' },
  { id: 2, student_name: 'Ravi Kumar', class_name: 'Class 5 B', mobile: '98100 22222' },
  { id: 3, student_name: 'meena iyer', class_name: '', mobile: '' },
];

/**
 * Null marks the page's own load of the full list; a search gives its text.
 */
const query = (r: HttpRequest) => new URL(r.url).searchParams.get('q');
const studentReads = () =>
  fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith('/teacher/students'));

beforeEach(() => {
  // The clock moves only when a test advances it, so 349 ms and 350 ms can be told apart.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  // The cache is shared by the whole module and outlives a test, so it is emptied to make each
  // page start from its own load.
  TeacherDataCache.entries.clear();
  TeacherDataCache.hooks.clear();
  setRouteAnimations(false);
  searchReply = () =>
    jsonResponse(200, {
      status: true,
      data: { items: [{ id: 9, student_name: 'Ashwin Das', class_name: 'Class 8 A' }] },
    });
  fakes.http.handler = (r) => {
    const q = query(r);
    if (q === null) return jsonResponse(200, { status: true, data: { items: PUPILS, truncated: true } });
    return searchReply(q);
  };
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page is disposed while the fake clock
  // is still in place.
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Eight zero-length advances let chained promises, such as the token read, the request and the
 * state update, finish one after another. The clock does not move, so a debounce still waiting
 * stays waiting.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

async function open() {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'parents', builder: () => <TeacherParentCommunicationPage /> })]}
    />,
  );
  await settle();
}

/**
 * A change event replaces the whole text: `type('ash')` after `type('as')` leaves "ash", not
 * "asash".
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search student, class or mobile' }), {
    target: { value: text },
  });
/**
 * The text of a row runs together without separators: badge "A", name "Asha Rao" and the class
 * line give "AAsha RaoClass 5 A · Parent contact".
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);
const TRUNCATED = 'Showing the first 100 students — search by name, class or mobile to find others.';

describe('the rows of the parent contact list', () => {
  // "M" finds Ravi Kumar through the "m" in his surname. "ra" would match two loaded pupils, yet
  // only the server's Ashwin Das is expected.
  it.each<[string, string, Record<string, unknown>[] | null, string[]]>([
    ['an empty query', '  ', null, ['Asha Rao', 'Ravi Kumar', 'meena iyer']],
    ['one letter, on the phone', 'M', null, ['Ravi Kumar', 'meena iyer']],
    ['a class', 'class 5 b', null, ['Ravi Kumar']],
    ['a mobile’s digits', '22222', null, ['Ravi Kumar']],
    ['a server answer, which wins', 'ra', [{ student_name: 'Ashwin Das' }], ['Ashwin Das']],
    ['an empty server answer, which wins too', 'asha', [], []],
  ])('shows for %s', (_name, text, remote, names) =>
    expect(teacherParentRows(PUPILS, text, remote).map((r) => r.student_name)).toEqual(names),
  );
});

describe('TeacherParentCommunicationPage', () => {
  it('lists the school’s pupils with the truncation note, and filters one letter on the phone only', async () => {
    await open();
    expect(rows()).toEqual([
      'AAsha RaoClass 5 A · Parent contact',
      'RRavi KumarClass 5 B · Parent contact',
      'Mmeena iyerParent contact',
    ]);
    expect(screen.getByText(TRUNCATED)).toBeTruthy();
    type('a');
    expect(rows()).toHaveLength(3);
    // "a" occurs in all three names, so "k", found only in "Kumar", is what shows the filter at
    // work.
    type('k');
    expect(rows()).toEqual(['RRavi KumarClass 5 B · Parent contact']);
    expect(screen.queryByText(TRUNCATED)).toBeNull();
    // Three full debounce periods pass and the only request is still the first load, so a single
    // letter schedules no search.
    await wait(PARENT_SEARCH_DEBOUNCE_MS * 3);
    expect(studentReads().map(query)).toEqual([null]);
  });

  it('asks the server once, 350 ms after the last keystroke, and shows its answer', async () => {
    await open();
    type('as');
    await wait(200);
    type('ash');
    // The phone's filter answers at once, while the search waits.
    expect(rows()).toEqual(['AAsha RaoClass 5 A · Parent contact']);
    // The second keystroke restarts the wait: at 200 + 349 = 549 ms after the first one nothing
    // has been sent, and the next millisecond sends "ash" alone.
    await wait(PARENT_SEARCH_DEBOUNCE_MS - 1);
    expect(studentReads().map(query)).toEqual([null]);
    await wait(1);
    await settle();
    expect(studentReads().map(query)).toEqual([null, 'ash']);
    expect(rows()).toEqual(['AAshwin DasClass 8 A · Parent contact']);
  });

  it('falls back to the phone’s filter after a failed search, and says so', async () => {
    searchReply = () => jsonResponse(500, { status: false, message: 'Search is down.' });
    await open();
    type('ravi');
    await wait(PARENT_SEARCH_DEBOUNCE_MS);
    await settle();
    // The server's message comes first, then the page's suffix, whose leading space separates the
    // two sentences.
    expect(screen.getByRole('alert').textContent).toBe(
      'Search is down. Showing matches from the loaded list.',
    );
    expect(rows()).toEqual(['RRavi KumarClass 5 B · Parent contact']);
  });

  it('drops the answer of a search the teacher cleared while it ran', async () => {
    // The resolver is kept outside the promise, so the test decides when the reply arrives.
    let answer!: (r: HttpResponse) => void;
    searchReply = () => new Promise((r) => (answer = r));
    await open();
    type('zz');
    await wait(PARENT_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    type('');
    await act(async () => answer(jsonResponse(200, { status: true, data: { items: [] } })));
    await settle();
    expect(rows()).toHaveLength(3);
    expect(screen.getByText(TRUNCATED)).toBeTruthy();
    expect(screen.queryByText('No students found')).toBeNull();
  });

  it('keeps the newer search when the earlier one answers last, and a refused-connection 500 is no offline', async () => {
    // Resolvers are held by query, which lets the replies come back in the opposite order to the
    // requests.
    const held = new Map<string, (r: HttpResponse) => void>();
    searchReply = (q) => new Promise((r) => held.set(q, r));
    await open();
    type('asha');
    await wait(PARENT_SEARCH_DEBOUNCE_MS);
    type('ravi');
    await wait(PARENT_SEARCH_DEBOUNCE_MS);
    await settle();
    // The first request was already out when the second began; superseding it discards its answer,
    // not the sending.
    expect([...held.keys()]).toEqual(['asha', 'ravi']);
    const found = (name: string) =>
      jsonResponse(200, {
        status: true,
        data: { items: [{ id: 9, student_name: name, class_name: 'Class 8 A' }] },
      });
    await act(async () => held.get('ravi')!(found('Newer Pupil')));
    await settle();
    await act(async () => held.get('asha')!(found('Older Pupil')));
    await settle();
    expect(rows()).toEqual(['NNewer PupilClass 8 A · Parent contact']);
    // The reply is a 500 whose text speaks of a refused connection; the phone did reach the
    // server, so no offline wording may appear. Only the end of the alert is matched, leaving its
    // opening words free.
    searchReply = () =>
      jsonResponse(500, { status: false, message: 'SQLSTATE[HY000] [2002] Connection refused' });
    type('meena');
    await wait(PARENT_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/Showing matches from the loaded list\.$/);
    expect(screen.queryAllByText(/offline|no internet/i)).toHaveLength(0);
  });

  it('shows "No students found" for a search the server found nothing for', async () => {
    searchReply = () => jsonResponse(200, { status: true, data: { items: [] } });
    await open();
    // "asha" matches a loaded pupil, so the empty state proves that the server's empty answer
    // outranks the phone's filter.
    type('asha');
    await wait(PARENT_SEARCH_DEBOUNCE_MS);
    await settle();
    expect(screen.getByText('No students found')).toBeTruthy();
    expect(screen.getByText('No matching students in your school roster.')).toBeTruthy();
  });

  it('opens the parent contact of a pupil', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: titled('Ravi Kumar') }));
    await settle();
    // The contact page is pushed above the list, which stays beneath it for going back.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['parents', 'teacher_parent_contact']);
    expect(screen.getByText('Parent mobile · 98100 22222')).toBeTruthy();
  });
});
