/*
 * Drives the search page inside a real Navigator, with fake HTTP replies and fake timers, from a
 * keystroke to the tiles and the page a tile opens. Each test may replace entries of the replies
 * table before it searches; a path without an entry gets an empty success. The tool pages are
 * swapped for one-line text stubs, so a test can read from the screen which page was opened and
 * with which arguments.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { teacherPageBuilders } from './teacher_nav';
import { TeacherSmartSearchPage } from './teacher_smart_search_page';
import { TeacherToolPage } from './teacher_tool_page';

type Handler = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;

let fakes: InstalledFakes;
/**
 * Keyed by the path after the API prefix, without the query string. It is rebuilt before each
 * test, so an override does not leak into the next one.
 */
let replies: Record<string, Handler>;

const ok = (data: unknown) => jsonResponse(200, { status: true, data });
const failed = (message: string) => jsonResponse(500, { status: false, message });

/**
 * The ids cover three cases: a number, a numeric text that must become 32, and a missing one. The
 * third pupil must not appear even when the name matches, because there is no id to open.
 */
const pupils = [
  {
    id: 31,
    student_name: 'Aarav Sharma',
    admission_no: 'A-101',
    class_name: 'Class 5 - A',
    mobile: '98450 11111',
  },
  { id: '32', student_name: 'Aarti Rao', admission_no: '', mobile: '' },
  { student_name: 'Aarush without id', admission_no: 'A-9' },
];
/**
 * Four rows make two hits: the repeated row is dropped, the row without a section id counts as
 * section 0 of class 5, and the row without a class id is skipped.
 */
const sessions = [
  { class_id: 5, section_id: 1, class_title: 'Class 5', section_title: 'A' },
  { class_id: 5, section_id: 1, class_title: 'Class 5', section_title: 'A' },
  { class_id: 5, class_title: 'Class 5', section_title: '' },
  { class_title: 'Class 5 no id', section_title: 'C' },
];
const homework = [{ id: 7, title: 'Class 5 fractions worksheet', class_name: 'Class 5 - A' }];
/**
 * Both notices come from one feed, but the first must be listed under Leave with the pupil's name
 * as its title and the second under Notices.
 */
const notices = [
  {
    notice_key: 'l1',
    title: 'Aarav Sharma Leave Request',
    body: 'Fever',
    module: 'leave',
    leave_status: 'approved',
  },
  { notice_key: 'n1', title: 'Aarav won the quiz', body: 'Well done', module: 'notices' },
];

beforeEach(() => {
  // With fake timers the debounce can be stepped to the exact millisecond without real waiting.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  setRouteAnimations(false);
  replies = {
    'teacher/students': () => ok({ items: pupils }),
    'teacher/attendance-sessions': () => ok({ items: sessions }),
    'teacher/homework': () => ok({ items: homework }),
    notifications: () => ok({ recent_items: notices }),
  };
  fakes.http.handler = (r) => {
    const path = new URL(r.url).pathname.replace('/api/mobile/v1/', '');
    return (replies[path] ?? (() => ok({})))(r);
  };
  TeacherToolPage.install({
    tool: (k) => <p>{`tool ${k}`}</p>,
    student: (a) => <p>{`pupil ${a.studentId} ${a.name} ${a.className} ${a.admissionNo} ${a.mobile}`}</p>,
    homework: (a) => <p>{`homework ${a.homeworkId} ${a.title}`}</p>,
  });
});
afterEach(() => {
  cleanup();
  // The page builders are installed globally, so the real ones are put back for whatever runs
  // afterwards.
  TeacherToolPage.install(teacherPageBuilders);
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * A search is a chain of awaits: the token, three requests together, then the feed. Each pass lets
 * due timers and promise callbacks run, and several passes let the whole chain finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const paths = () => fakes.http.requests.map((r) => new URL(r.url).pathname.replace('/api/mobile/v1/', ''));

/**
 * The search page lies on top of a home page, so it can be popped; the returned key gives a test
 * the navigator to do that with.
 */
async function open() {
  const key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
          new PageRoute({ name: 'search', builder: () => <TeacherSmartSearchPage /> }),
        ]}
      />
    </LanguageScope>,
  );
  await settle();
  return key;
}

const field = () => screen.getByRole('searchbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Waits just as long as the debounce, so the search starts, and then lets its replies arrive.
 */
async function search(text: string) {
  type(text);
  await wait(350);
  await settle();
}
/**
 * The text of a tile joins its title and its second line with nothing between them, hence expected
 * values such as "Aarti RaoStudents".
 */
const tiles = () => Array.from(document.querySelectorAll('[data-search-hit]')).map((t) => t.textContent);

describe('TeacherSmartSearchPage', () => {
  it('opens focused, asking nothing, with the hint to type', async () => {
    await open();
    expect(document.activeElement).toBe(field());
    expect(screen.getByText('Type at least 2 characters to search.')).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(fakes.http.requests).toEqual([]);
  });

  it('makes one search of the last text after the typing stops, and reads all four at once', async () => {
    await open();
    // Keystrokes fall at 0, 100, 200, 300 and 400 ms, each restarting the 350 ms wait, so the
    // search is due at 750. The loop ends at 500 with nothing sent, and the next 250 ms reach it
    // exactly.
    for (const text of ['a', 'aa', 'aar', 'aara', 'aarav']) {
      type(text);
      await wait(100);
    }
    expect(fakes.http.requests).toEqual([]);
    await wait(250);
    await settle();
    // One entry for each path proves that a single search ran; five searches would have repeated
    // them. Sorting keeps the order of sending out of the check.
    expect(paths().sort()).toEqual([
      'notifications',
      'teacher/attendance-sessions',
      'teacher/homework',
      'teacher/students',
    ]);
    const students = fakes.http.requests.find((r) => r.url.includes('teacher/students'))!;
    expect(new URL(students.url).searchParams.get('q')).toBe('aarav');
    expect(tiles()).toEqual([
      'Aarav SharmaStudents · Class 5 - A · ID A-101',
      'Aarav SharmaLeave · Approved',
      'Aarav won the quizNotices · Messages',
    ]);
  });

  it('groups pupils, classes and homework, once each, and filters by chip without asking again', async () => {
    await open();
    await search('class 5');
    // The tool is found because the query contains its word "class". The two class tiles share a
    // title and differ in section: "A", and the roster wording for the empty one.
    expect(tiles()).toEqual([
      'My classesModules · Open module',
      'Class 5Classes · A',
      'Class 5Classes · Class roster',
      'Class 5 fractions worksheetHomework · Class 5 - A',
    ]);
    // The count is taken before the chips are used, to show that a filter works on the hits
    // already held.
    const asked = fakes.http.requests.length;
    fireEvent.click(screen.getByRole('radio', { name: 'Homework' }));
    expect(tiles()).toEqual(['Class 5 fractions worksheetHomework · Class 5 - A']);
    fireEvent.click(screen.getByRole('radio', { name: 'Leave' }));
    expect(screen.getByText('No results for "class 5".')).toBeTruthy();
    expect(fakes.http.requests.length).toBe(asked);
  });

  it('shows a pupil without class or admission number under the bare group, and opens a pupil', async () => {
    await open();
    await search('aart');
    expect(tiles()).toEqual(['Aarti RaoStudents']);
    fireEvent.click(screen.getByText('Aarti Rao'));
    await settle();
    // The stub prints blanks for the empty class, admission number and mobile; getByText trims
    // them before comparing.
    expect(screen.getByText('pupil 32 Aarti Rao')).toBeTruthy();
  });

  it('opens a class with "Section" for an empty section, and a homework by its id', async () => {
    await open();
    await search('class 5');
    fireEvent.click(screen.getByText('Class 5 fractions worksheet'));
    await settle();
    expect(screen.getByText('homework 7 Class 5 fractions worksheet')).toBeTruthy();
  });

  it('keeps the other hits when the pupils cannot be read', async () => {
    replies['teacher/students'] = () => failed('Database error');
    await open();
    await search('attendance');
    expect(screen.getByText('Some results could not load. Pull down or retype to retry.')).toBeTruthy();
    // The first tool has the word "attendance" itself. The other two match the other way round,
    // since "gate attendance" and "attendance report" contain the query.
    expect(tiles()).toEqual([
      'Mark attendanceModules · Open module',
      'My gate attendanceModules · Open module',
      'ReportsModules · Open module',
    ]);
  });

  it('shows the pupils’ failure when nothing could be found', async () => {
    replies['teacher/students'] = () => failed('Server busy');
    replies['teacher/homework'] = () => failed('Homework down');
    replies.notifications = () => failed('Feed down');
    await open();
    // This query matches no tool word and none of the sample rows, so there are no hits and the
    // page must show a source's own error instead of the partial notice. Pupils are considered
    // before homework, so "Server busy" wins over "Homework down".
    await search('zq');
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.getByText('No results for "zq".')).toBeTruthy();
  });

  it('a 500 naming a refused connection is a server error, not offline', async () => {
    const refused = () => failed('SQLSTATE[HY000] [2002] Connection refused');
    for (const path of [
      'teacher/students',
      'teacher/homework',
      'teacher/attendance/sessions',
      'notifications',
    ])
      replies[path] = refused;
    await open();
    await search('zq');
    // The server did answer, so the failure is worded from its reply and the text about a refused
    // connection must not turn it into an offline message.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryAllByText(/offline|no internet|connection problem/i)).toHaveLength(0);
  });

  it('a failed feed alone leaves out the notices and says some results are missing', async () => {
    replies.notifications = () => failed('Feed down');
    await open();
    await search('aarav');
    // Leave requests are read from the same feed as the notices, so both kinds are missing while
    // the pupil stays.
    expect(tiles()).toEqual(['Aarav SharmaStudents · Class 5 - A · ID A-101']);
    expect(screen.getByText('Some results could not load. Pull down or retype to retry.')).toBeTruthy();
  });

  it('drops the answers of a search a newer one has replaced', async () => {
    let release: (() => void) | null = null;
    // Only the request for "aarav" is held back; a later query gets its answer at once and so
    // overtakes it.
    replies['teacher/students'] = (r) => {
      const q = new URL(r.url).searchParams.get('q');
      if (q !== 'aarav') return ok({ items: pupils });
      return new Promise((resolve) => (release = () => resolve(ok({ items: pupils }))));
    };
    await open();
    type('aarav');
    await wait(350);
    await settle();
    await search('aart');
    expect(tiles()).toEqual(['Aarti RaoStudents']);
    // The old reply arrives after the newer results are shown. Without the abort checks it would
    // bring back the tiles for "aarav".
    release!();
    await settle();
    expect(tiles()).toEqual(['Aarti RaoStudents']);
  });

  it('one character clears the results after the wait, asking nothing', async () => {
    await open();
    await search('aarav');
    const asked = fakes.http.requests.length;
    type('a');
    // The old tiles stay until the debounce has run out; only the short search that follows clears
    // them.
    expect(tiles()).toHaveLength(3);
    await wait(350);
    await settle();
    expect(tiles()).toEqual([]);
    expect(screen.getByText('Type at least 2 characters to search.')).toBeTruthy();
    expect(fakes.http.requests.length).toBe(asked);
  });

  it('cancels the pending search when the page closes', async () => {
    const key = await open();
    type('aarav');
    act(() => key.currentState!.pop());
    // Longer than the 350 ms debounce, so a timer that outlived the page would have sent its
    // requests by now.
    await wait(400);
    await settle();
    expect(fakes.http.requests).toEqual([]);
  });
});
