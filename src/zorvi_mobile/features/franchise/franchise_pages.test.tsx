/*
 * Drives the franchise fees, notices, homework and students pages inside a real Navigator while a
 * fake HTTP handler answers their requests. A test sets the handler first, because a page may load
 * as soon as it opens, then calls mount, acts on the rendered controls and checks both the visible
 * text and the requests the fake recorded. The page is pushed above a home route, so a test can
 * pop it and open it again to see what was kept. Platform fakes, session and student data cache
 * start fresh before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpRequest } from '@platform/http';
import { clock } from '@toolkit/clock';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { StudentDataCache } from '../shared/student_data_cache';
import { FranchiseFeesPage, FranchiseNotificationsPage } from './franchise_data_pages';
import { dueInThreeDays, FranchisePostHomeworkPage } from './franchise_post_homework_page';
import { FranchiseStudentsPage } from './franchise_students_page';

let fakes: InstalledFakes;
let key: NavigatorKey;

beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  // The fees page can be drawn again without a request, so data kept by one test would otherwise
  // answer for the next.
  StudentDataCache.clearAll();
  // Without animations a push or pop needs no transition time, which the short waits in these
  // tests do not allow for.
  setRouteAnimations(false);
  fakes.secureStorage.values.set(SessionKeys.token, 'owner-token');
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
  vi.restoreAllMocks();
});

/**
 * Renders a new Navigator on each call and does not remove the one from an earlier call in the
 * same test. Tests that mount twice therefore pop the first page beforehand, or text queries would
 * find both pages. The returned promise must be awaited so that the page's first updates run
 * inside act.
 */
function mount(page: () => React.ReactNode) {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  return act(async () => void key.currentState!.push(new PageRoute({ name: 'page', builder: page })));
}

/**
 * Waits 30 real milliseconds inside act so that pending replies and redraws finish. It serves
 * where there is no new text to wait for, as when a test shows that nothing was sent.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Compares only the end of the path, so origin, version prefix and query string do not matter.
 * Requests stay in the order they were sent.
 */
const to = (path: string) => fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
const input = (name: string) =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });

describe('the fee position', () => {
  it('shows the first visit again without a request until refreshed', async () => {
    let due = 5000;
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: {
          total_due: due,
          collected_today: 700,
          top_due_students: [{ student_name: 'Riya', due_amount: 1200 }],
        },
      });
    await mount(() => <FranchiseFeesPage />);
    expect(await screen.findByText('Total due: ₹5,000')).toBeTruthy();
    expect(screen.getByText('Riya')).toBeTruthy();
    await act(async () => key.currentState!.pop());
    // The server's figure changes while the page is closed, so ₹5,000 on the second visit can only
    // come from kept data.
    due = 9000;
    await mount(() => <FranchiseFeesPage />);
    // Gives an unwanted request time to be recorded before the count is taken.
    await settle();
    expect(screen.getByText('Total due: ₹5,000')).toBeTruthy();
    expect(to('/franchise/fees')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Total due: ₹9,000')).toBeTruthy();
    expect(to('/franchise/fees')).toHaveLength(2);
  });

  it('writes every amount as rupees with Indian grouping and paise only when there are any', async () => {
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: {
          total_due: 2715750.555,
          collected_today: '20250.5',
          top_due_students: [{ student_name: 'Riya', due_amount: 1200 }],
        },
      });
    await mount(() => <FranchiseFeesPage />);
    // The last three digits form one group and the rest go in pairs, giving 27,15,750; the
    // fraction .555 rounds to 56 paise.
    expect(await screen.findByText('Total due: ₹27,15,750.56')).toBeTruthy();
    // This amount arrives as a string, and its single decimal is padded to two.
    expect(screen.getByText('₹20,250.50')).toBeTruthy();
    expect(screen.getByText('₹1,200')).toBeTruthy();
  });

  it('offers the Communication Hub even when the notices reply has no list', async () => {
    // The same empty reply answers both the notices request and the later web-bridge request.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    await mount(() => <FranchiseNotificationsPage />);
    expect(await screen.findByText('No notices. Post from web ERP Communication Hub.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Post notice on Communication Hub' }));
    await settle();
    expect(JSON.parse(to('/franchise/web-bridge')[0].body as string)).toEqual({
      path: 'communication-hub.php',
    });
  });
});

describe('the homework post', () => {
  // The ids 7 and 9 differ from the list positions 0 and 1, so a mix-up of the two would show in
  // the posted body.
  const classes = {
    status: true,
    data: {
      items: [
        { id: 7, title: 'Class 7' },
        { id: 9, title: 'Class 9' },
      ],
    },
  };

  // Months count from 0, so 5 is June. In the second row 30 December plus 3 is day 33, which runs
  // over into 2 January of the next year.
  it.each([
    ['a mid-month day', new Date(2026, 5, 10, 9), '2026-06-13'],
    ['the end of a year', new Date(2026, 11, 30, 23, 30), '2027-01-02'],
  ])('is due three days on from %s', (_name, now, due) => {
    expect(dueInThreeDays(now)).toBe(due);
  });

  it('posts to the first class, then empties title and instructions, keeps class and date and shows the message', async () => {
    // Must come before mount, because the page reads the clock once, when its state is
    // initialised.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2026, 5, 10, 9).getTime());
    fakes.http.handler = (r: HttpRequest) =>
      r.method === 'GET'
        ? jsonResponse(200, classes)
        : jsonResponse(200, { status: true, data: { message: 'Homework posted to Class 9.' } });
    await mount(() => <FranchisePostHomeworkPage />);
    await settle();
    expect(input('due_date').value).toBe('2026-06-13');
    // The option values are list positions as strings: '1' picks the second class, whose id 9 is
    // what gets posted.
    fireEvent.change(document.querySelector('select')!, { target: { value: '1' } });
    // The surrounding spaces check that both texts are trimmed before they are sent.
    type('title', '  Fractions  ');
    type('instructions', ' Page 12 ');
    fireEvent.click(screen.getByRole('button', { name: 'Publish to apps' }));
    expect(await screen.findByText('Homework posted to Class 9.')).toBeTruthy();
    const post = to('/franchise/homework').find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body as string)).toEqual({
      class_id: 9,
      title: 'Fractions',
      description: 'Page 12',
      due_date: '2026-06-13',
    });
    expect(input('title').value).toBe('');
    expect(input('instructions').value).toBe('');
    expect(input('due_date').value).toBe('2026-06-13');
    expect(document.querySelector('select')!.value).toBe('1');
  });

  it('keeps the typed texts and shows the server message when the post fails', async () => {
    fakes.http.handler = (r: HttpRequest) =>
      r.method === 'GET'
        ? jsonResponse(200, classes)
        : jsonResponse(422, { status: false, message: 'The title field is required.' });
    await mount(() => <FranchisePostHomeworkPage />);
    await settle();
    // The title stays empty on purpose: the page sends it all the same, and the refusal shown is
    // the server's.
    type('instructions', 'Page 12');
    fireEvent.click(screen.getByRole('button', { name: 'Publish to apps' }));
    expect(await screen.findByText('The title field is required.')).toBeTruthy();
    expect(input('instructions').value).toBe('Page 12');
  });

  it('sends one post for a double press and nothing without a class', async () => {
    // Replaced when the POST reaches the handler; until then calling it does nothing. It holds the
    // reply back so that presses can be tried while the post is under way.
    let release: () => void = () => {};
    fakes.http.handler = (r: HttpRequest) =>
      r.method === 'GET'
        ? jsonResponse(200, classes)
        : new Promise((done) => (release = () => done(jsonResponse(200, { status: true, data: {} }))));
    await mount(() => <FranchisePostHomeworkPage />);
    await settle();
    const publish = screen.getByRole('button', { name: 'Publish to apps' });
    fireEvent.click(publish);
    fireEvent.click(publish);
    await settle();
    // By now the first post is waiting for its reply, so this press meets a page that is still
    // sending.
    fireEvent.click(publish);
    await act(async () => release());
    // The reply carries no message, so the page's own words appear.
    expect(await screen.findByText('Homework posted.')).toBeTruthy();
    expect(to('/franchise/homework').filter((r) => r.method === 'POST')).toHaveLength(1);

    // An empty class list leaves no class selected, so the press below must return before sending.
    // The expected count stays at 1 because it includes the post made earlier in this test.
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { items: [] } });
    await act(async () => key.currentState!.pop());
    await mount(() => <FranchisePostHomeworkPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Publish to apps' }));
    await settle();
    expect(to('/franchise/homework').filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('the students search', () => {
  it('sends no search for spaces and the trimmed text with Go', async () => {
    // Replies with one full row when a search parameter is present and two bare rows otherwise, so
    // the row count tells which request was answered.
    fakes.http.handler = (r: HttpRequest) =>
      jsonResponse(200, {
        status: true,
        data: {
          items: new URL(r.url).searchParams.has('search')
            ? [{ student_name: 'Riya Sharma', class_name: 'Class 5', mobile: '98100', admission_no: 'A-12' }]
            : [{ student_name: 'Riya Sharma' }, { student_name: 'Kabir Khan' }],
        },
      });
    await mount(() => <FranchiseStudentsPage />);
    await settle();
    expect(screen.getAllByTestId('student-row')).toHaveLength(2);
    type('search', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await settle();
    type('search', ' riya ');
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await settle();
    const queries = to('/franchise/students').map((r) => new URL(r.url).searchParams.get('search'));
    // First load, Go with spaces, Go with text: the blank search still reloads the list, but
    // without a search parameter.
    expect(queries).toEqual([null, null, 'riya']);
    expect(screen.getAllByTestId('student-row')).toHaveLength(1);
    expect(screen.getByText('Class 5 · 98100')).toBeTruthy();
  });

  it('shows the failure in place of the list', async () => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message: 'Server error (500).' });
    await mount(() => <FranchiseStudentsPage />);
    expect(await screen.findByText('Server error (500).')).toBeTruthy();
    expect(screen.queryAllByTestId('student-row')).toHaveLength(0);
  });
});
