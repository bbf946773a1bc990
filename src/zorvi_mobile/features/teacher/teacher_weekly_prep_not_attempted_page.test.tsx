/*
 * Tests the weekly prep page of pupils who have not attempted a paper, from the server's reply to
 * the text on screen. The pure helpers are checked first with small replies, then the whole page
 * runs in a navigator against a fake HTTP layer. Each test may replace the reply in the routes
 * table, opens the page, lets pending work finish and then looks at the screen and at the requests
 * made. The setup before each test rebuilds the fakes and the table, so replies do not carry over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, type HttpRequest, type HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import {
  TeacherWeeklyPrepNotAttemptedPage,
  weeklyPrepPaperSubtitle,
  weeklyPrepStudentSubtitle,
  weeklyPrepViewOf,
} from './teacher_weekly_prep_not_attempted_page';

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let fakes: InstalledFakes;
let routes: Record<string, Route>;
let key: NavigatorKey;

/**
 * Wraps the data in the envelope of a successful reply; the tests then state only the data part.
 */
const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
/**
 * Cuts the URL down to the part after "/v1/", which is the form used in the keys of the routes
 * table. A URL without that part gives an empty string and so matches no route.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';
/**
 * Lists the paper id of each read in order, with null where the parameter was not sent. Its length
 * therefore also tells how often the page has loaded.
 */
const idAsked = () =>
  fakes.http.requests
    .filter((r) => pathOf(r) === 'teacher/weekly-prep-not-attempted')
    .map((r) => new URL(r.url).searchParams.get('publication_id'));

/**
 * The total of 5 differs on purpose from the 3 + 0 pending in the rows, which shows that the page
 * takes the server's total and does not add up the rows. The second paper has zero or blank
 * fields, to bring out the fallbacks.
 */
const OVERVIEW = {
  hint: '',
  total_pending: 5,
  papers: [
    {
      publication_id: 41,
      pending: 3,
      title: 'Fractions',
      subject_name: 'Mathematics',
      class_label: 'Class 5 A',
      week_no: 12,
    },
    { publication_id: 0, pending: 0, title: '', subject_name: 'Physics', class_label: '', week_no: 0 },
  ],
  not_attempted: [],
};
/**
 * The second pupil has no name and no class, so the row must fall back to a general word and a
 * subtitle made of the admission number alone.
 */
const PAPER = {
  paper: { title: 'Fractions', class_label: 'Class 5 A', subject_name: 'Mathematics', week_no: 12 },
  not_attempted: [
    { student_name: 'Aarav Sharma', admission_no: 'GV-501', class_name: 'Class 5', section_name: 'A' },
    { student_name: '', admission_no: 'GV-502' },
  ],
};

beforeEach(() => {
  // Only these three are faked; promises and other scheduling keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  setRouteAnimations(false);
  // One address serves both views: the id 41 gets the paper, and a request with another id or none
  // gets the overview.
  routes = {
    'GET teacher/weekly-prep-not-attempted': (r) =>
      ok(new URL(r.url).searchParams.get('publication_id') === '41' ? PAPER : OVERVIEW),
  };
  // The table is searched at the time of each request, so a test can change a reply while the page
  // is already open, as the retry test does. A request without an entry gets a 404 and does not
  // hang.
  fakes.http.handler = (r) =>
    routes[`${r.method} ${pathOf(r)}`]?.(r) ?? jsonResponse(404, { status: false, message: 'Not found' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = async () => {
  // Each round runs the timers already due and lets promises and renders follow, without moving
  // the clock. A load is a chain of such steps, where one may start the next, hence several
  // rounds.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * Without an id the page opens as the overview, with one as that paper's page. The "host" route
 * lies beneath it, so the page is not the bottom of the stack.
 */
async function open(publicationId?: number) {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'host', builder: () => <main /> }),
        new PageRoute({
          name: 'page',
          builder: () => <TeacherWeeklyPrepNotAttemptedPage publicationId={publicationId} />,
        }),
      ]}
    />,
  );
  await settle();
}
/**
 * Several routes can have a heading in the document at once; the last one belongs to the route
 * opened last.
 */
const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;

describe('the view a reply makes', () => {
  // The rows fix the order of the decisions: a paper map wins even beside papers, then pupils
  // without papers make a plain list. A notice needs a paper page with no content, or a hint
  // without papers; an empty reply on the overview still counts as an overview.
  it.each([
    ['a paper map', { paper: { title: 'x' } }, false, 'paper'],
    ['a paper map on the overview, even with papers', { paper: {}, papers: [{}] }, false, 'paper'],
    ['pupils without papers', { not_attempted: [{ student_name: 'A' }] }, false, 'students'],
    ['pupils beside papers', { not_attempted: [{}], papers: [{}] }, false, 'overview'],
    ['nothing on a paper page', {}, true, 'notice'],
    ['a hint without papers', { hint: 'Later' }, false, 'notice'],
    ['nothing on the overview', {}, false, 'overview'],
    ['papers with a hint', { hint: 'Note', papers: [{}] }, false, 'overview'],
  ])('%s gives the %4$s view', (_, data, paperPage, kind) => {
    expect(weeklyPrepViewOf(data, paperPage).kind).toBe(kind);
  });

  // Empty parts are left out together with their separator, and week 0 counts as no week. The
  // pending count is written even when it is 0 or absent, and a week sent as the text "4" is
  // accepted.
  it.each([
    [
      { class_label: 'Class 5 A', subject_name: 'Maths', week_no: 12, pending: 3 },
      'Class 5 A · Maths · Week 12 · 3 not attempted',
    ],
    [{ week_no: 0, pending: 0 }, '0 not attempted'],
    [{ subject_name: 'Physics', week_no: '4' }, 'Physics · Week 4 · 0 not attempted'],
  ])('a paper %j reads %j', (paper, subtitle) => {
    expect(weeklyPrepPaperSubtitle(paper)).toBe(subtitle);
  });

  it.each([
    [{ admission_no: 'GV-1', class_name: 'Class 5', section_name: 'A' }, 'GV-1 · Class 5 · Sec A'],
    [{ class_name: 'Class 5', section_name: '' }, 'Class 5'],
    [{}, ''],
  ])('a pupil %j reads %j', (student, subtitle) => {
    expect(weeklyPrepStudentSubtitle(student)).toBe(subtitle);
  });
});

describe('TeacherWeeklyPrepNotAttemptedPage', () => {
  it('shows the overview and opens a paper’s pupils from its row; back returns to the overview', async () => {
    await open();
    // The overview is asked for without the id parameter, not with an empty one.
    expect(idAsked()).toEqual([null]);
    expect(title()).toBe('Weekly Prep');
    expect(
      screen.getByText('5 student paper(s) still pending across your Weekly Prep assignments.'),
    ).toBeTruthy();
    expect(screen.getByText('Class 5 A · Mathematics · Week 12 · 3 not attempted')).toBeTruthy();
    // getByText compares the whole text, so this finds the separate count and not the subtitle
    // that contains a 3. It would also fail if there were two such counts.
    expect(screen.getByText('3')).toBeTruthy();
    // The paper without an id has no title of its own, no count and cannot open.
    expect(screen.getByText('Physics · 0 not attempted')).toBeTruthy();
    // Two rows are drawn but only the one with an id is a button with a chevron, since an id of 0
    // gives no page to open.
    expect(screen.getByText('Weekly paper').closest('button')).toBeNull();
    expect(screen.getAllByTestId('chevron')).toHaveLength(1);

    fireEvent.click(screen.getByText('Fractions').closest('button')!);
    await settle();
    expect(idAsked()).toEqual([null, '41']);
    expect(title()).toBe('Not attempted');
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('GV-501 · Class 5 · Sec A')).toBeTruthy();
    expect(screen.getByText('Student')).toBeTruthy();

    act(() => key.currentState!.pop());
    await settle();
    expect(title()).toBe('Weekly Prep');
    // Still two requests: going back shows the overview already loaded and does not read it again.
    expect(idAsked()).toHaveLength(2);
  });

  it('says all caught up when nothing is pending in total, whatever the rows say', async () => {
    // Without a total the page treats it as 0 and reports that all is done, although the first row
    // still says 3. The message follows the total alone.
    routes['GET teacher/weekly-prep-not-attempted'] = () => ok({ ...OVERVIEW, total_pending: undefined });
    await open();
    expect(
      screen.getByText('All caught up — every assigned student has attempted the live Weekly Prep papers.'),
    ).toBeTruthy();
    expect(screen.getByText('Class 5 A · Mathematics · Week 12 · 3 not attempted')).toBeTruthy();
  });

  // An id makes the heading "Paper not available", and the server's hint replaces the standard
  // sentence where there is one. On the overview the same notice keeps the page's usual heading.
  it.each([
    [
      'a paper page with the server’s hint',
      7,
      { hint: 'Closed', papers: [] },
      'Paper not available',
      'Closed',
    ],
    [
      'a paper page without a hint',
      7,
      {},
      'Paper not available',
      'This Weekly Prep paper is not available for your classes right now.',
    ],
    [
      'the overview with a hint',
      undefined,
      { hint: 'Published on Monday', papers: [] },
      'Weekly Prep',
      'Published on Monday',
    ],
  ])('shows the notice on %s', async (_, id, data, heading, text) => {
    routes['GET teacher/weekly-prep-not-attempted'] = () => ok(data);
    await open(id);
    expect(screen.getByRole('note', { name: heading })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('shows the empty overview and a plain list of pupils', async () => {
    routes['GET teacher/weekly-prep-not-attempted'] = () => ok({ total_pending: 0, papers: [] });
    await open();
    expect(screen.getByText('No pending Weekly Prep papers for your classes.')).toBeTruthy();
    // The first page is unmounted before the second opens, so that the texts found afterwards can
    // only come from the second reply.
    cleanup();
    routes['GET teacher/weekly-prep-not-attempted'] = () =>
      ok({ not_attempted: [{ student_name: 'Diya Das' }] });
    await open();
    expect(screen.getByText('Students')).toBeTruthy();
    expect(screen.getByText('Diya Das')).toBeTruthy();
  });

  it('says everyone attempted a paper with no pupils left', async () => {
    // The reply has a paper but an empty list of pupils, which is a finished paper and not a
    // missing one, so no notice appears.
    routes['GET teacher/weekly-prep-not-attempted'] = () =>
      ok({ paper: { title: 'Linear equations' }, not_attempted: [] });
    await open(43);
    expect(idAsked()).toEqual(['43']);
    expect(screen.getByText('Everyone attempted this paper.')).toBeTruthy();
  });

  it('shows a failed read under "Weekly Prep could not load." and loads again on "Retry"', async () => {
    // The handler throws instead of answering, as a lost connection would, so there is no status
    // code or server message to show.
    routes['GET teacher/weekly-prep-not-attempted'] = () => {
      throw new HttpNetworkError('Network is unreachable');
    };
    await open();
    expect(screen.getByText(/Weekly Prep could not load\./)).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toMatch(/^No internet or cannot reach localhost\./);
    // The reply is exchanged after the failure and before the tap. The fractions row can then only
    // come from a second request, which shows that "Retry" really loads again.
    routes['GET teacher/weekly-prep-not-attempted'] = () => ok(OVERVIEW);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Fractions')).toBeTruthy();
  });
});
