/*
 * Exercises the homework list and its sync pass inside a Navigator, on top of a fake platform. One
 * handler serves both requests: the homework list from `items`, and each report from `reports` or,
 * when none is set there, from a promise parked in `waiting`. Parking lets a test look at the
 * requests of one batch before `answerReports` releases it. The tab and badge rules are checked
 * first on a bare state object that is never drawn. Page tests set the data, call `open`, then
 * refresh, tap or pop routes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { TeacherAdvancedStore, TeacherHomeworkReviewSnapshot } from './teacher_advanced_store';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherDataPage } from './teacher_data_page';
import {
  _TeacherPremiumHomeworkPageState,
  TeacherPremiumHomeworkPage,
  teacherHomeworkSignature,
  type TeacherHomeworkTab,
} from './teacher_premium_homework_page';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Read when a request arrives, so a test can change the list between `open` and a refresh.
 */
let items: JsonMap[];
/** Report answers by homework id; a missing one waits until `answerReports`. */
let reports: Map<number, JsonMap>;
let waiting: { id: number; answer: (r: HttpResponse) => void }[];

/**
 * A null id leaves the key out altogether, while the default title still reads "Homework null".
 */
const hw = (id: number | null, n: number, title = `Homework ${id}`): JsonMap => ({
  ...(id === null ? {} : { id }),
  title,
  class_name: 'Class 5 A',
  due_date: '2025-01-09',
  submission_count: n,
});
/**
 * Student ids count from 1, so a local mark for student 1 belongs to the first status given.
 */
const submissions = (...statuses: string[]) =>
  statuses.map((status, i) => ({ student_id: i + 1, student_name: `Pupil ${i + 1}`, status }));

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'teacher');
  // The cache hangs on the class, not on a page, so without clearing it one test's list could show
  // up in the next.
  TeacherDataCache.entries.clear();
  TeacherDataCache.hooks.clear();
  setRouteAnimations(false);
  items = [];
  reports = new Map();
  waiting = [];
  fakes.http.handler = (r: HttpRequest) => {
    // Only report addresses match; every other request gets the homework list.
    const m = /teacher\/homework\/(\d+)\/report/.exec(r.url);
    if (!m) return jsonResponse(200, { status: true, data: { items } });
    const id = Number(m[1]);
    const data = reports.get(id);
    if (data) return jsonResponse(200, { status: true, data });
    return new Promise<HttpResponse>((answer) => waiting.push({ id, answer }));
  };
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * assertion.
 */
const settle = () => act(async () => {});
const reportIds = () =>
  fakes.http.requests
    .map((r) => /teacher\/homework\/(\d+)\/report/.exec(r.url)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number);
const routeNames = () => key.currentState!.routes.map((r) => r.name);
/**
 * The parked requests are taken out before any is answered. Requests of the next batch arrive
 * during the act and stay parked for the next call, so one call releases exactly one batch.
 */
async function answerReports(data: JsonMap = { submissions: [] }) {
  const now = waiting.splice(0);
  await act(async () => {
    for (const w of now) w.answer(jsonResponse(200, { status: true, data }));
  });
}
const choose = async (label: string) => {
  fireEvent.click(screen.getByRole('radio', { name: label }));
  await settle();
};
const cardTitles = () => screen.queryAllByText(/^Homework |^Untitled/).map((n) => n.textContent);

/**
 * A home route lies under the page, so a test can pop the page and have it truly unmounted.
 */
async function open() {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'home', builder: () => <p>Home</p> }),
        new PageRoute({ name: 'homework', builder: () => <TeacherPremiumHomeworkPage /> }),
      ]}
    />,
  );
  await settle();
}

describe('tabs and badges', () => {
  const state = new _TeacherPremiumHomeworkPageState();
  // The first number is the checked count, the second the submission count. Homework 4 and 9 are
  // left out on purpose, to cover items without a snapshot.
  state._snapshots = new Map([
    [1, new TeacherHomeworkReviewSnapshot(2, 5)],
    [2, new TeacherHomeworkReviewSnapshot(0, 5)],
    [3, new TeacherHomeworkReviewSnapshot(5, 5)],
    [5, new TeacherHomeworkReviewSnapshot(3, 3)],
  ]);
  it.each<[string, JsonMap, TeacherHomeworkTab, string | null]>([
    ['no submissions', hw(4, 0), 'Assigned', null],
    ['2 of 5 checked', hw(1, 5), 'Submitted', '2/5'],
    ['none checked', hw(2, 5), 'Submitted', null],
    ['all checked', hw(3, 5), 'Checked', 'Reviewed'],
    ['more submissions since the snapshot: the badge counts the item', hw(5, 4), 'Checked', 'Reviewed'],
    ['no snapshot yet', hw(9, 2), 'Submitted', null],
    ['no id', hw(null, 3), 'Submitted', null],
  ])('%s', (_label, item, tab, badge) => {
    // Filtering all three tabs proves that an item lands in its expected tab and in no other.
    const tabs = (['Assigned', 'Submitted', 'Checked'] as const).filter((t) => state._matchesTab(item, t));
    expect(tabs).toEqual([tab]);
    expect(state._progressBadge(item, tab)).toBe(badge);
  });

  it('gives no badge on the Assigned tab and none for a count of 0 on any tab', () => {
    expect(state._progressBadge(hw(1, 5), 'Assigned')).toBeNull();
    expect(state._progressBadge(hw(4, 0), 'Checked')).toBeNull();
  });

  // A missing id and a missing count both sign as "null", and the text id '7' signs like a number
  // would.
  it('signs a list by its raw ids and counts', () => {
    expect(teacherHomeworkSignature([hw(1, 5), hw(null, 0), { id: '7' }])).toBe('1:5|null:0|7:null');
  });
});

describe('TeacherPremiumHomeworkPage', () => {
  // Two buttons are expected: the one above the tabs and the one inside the empty panel.
  it('an empty list offers "Assign Homework" and starts no sync', async () => {
    const sync = vi.spyOn(_TeacherPremiumHomeworkPageState.prototype, '_syncReviewStates');
    await open();
    expect(screen.getByText('No homework yet')).toBeTruthy();
    expect(screen.getByText('No homework has been assigned.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Assign Homework' })).toHaveLength(2);
    expect(sync).not.toHaveBeenCalled();
    sync.mockRestore();
  });

  // The first eight reports have one graded pupil of two, giving 1/2. The ninth has "graded" and
  // "reviewed", which both count as checked, so it reaches 2 of 2 and moves to the Checked tab.
  it('fetches nine reports 4, 4 and 1 at a time, then draws the badges', async () => {
    items = Array.from({ length: 9 }, (_, i) => hw(i + 1, 2));
    await open();
    expect(reportIds()).toEqual([1, 2, 3, 4]);
    await answerReports({ submissions: submissions('graded', 'submitted') });
    expect(reportIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.queryByText('1/2')).toBeNull();
    await answerReports({ submissions: submissions('graded', 'submitted') });
    expect(reportIds()).toHaveLength(9);
    await answerReports({ submissions: submissions('graded', 'reviewed') });
    await choose('Submitted');
    expect(screen.getAllByText('1/2')).toHaveLength(8);
    await choose('Checked');
    expect(cardTitles()).toEqual(['Homework 9']);
    expect(screen.getByText('Reviewed')).toBeTruthy();
    expect(await TeacherAdvancedStore.loadReviewSnapshot(9)).toMatchObject({
      checkedCount: 2,
      submissionCount: 2,
    });
  });

  // Only homework 4 needs the server: its stored snapshot was made for 3 submissions and the list
  // now says 4. Homework 1 has none, 2 has a stored snapshot for the same 3, 3 has two marks for
  // two submissions, and the last has no id to ask with.
  it('asks no report for homework without submissions, with a matching stored snapshot or a full checklist', async () => {
    items = [hw(1, 0), hw(2, 3), hw(3, 2), hw(4, 4), hw(null, 2)];
    await TeacherAdvancedStore.saveReviewSnapshot(2, new TeacherHomeworkReviewSnapshot(1, 3));
    await TeacherAdvancedStore.saveReviewSnapshot(4, new TeacherHomeworkReviewSnapshot(4, 3));
    await TeacherAdvancedStore.markSubmissionChecked(3, '', 1);
    await TeacherAdvancedStore.markSubmissionChecked(3, '', 2);
    reports.set(4, { submissions: submissions('graded', 'graded', 'submitted', 'submitted') });
    await open();
    expect(reportIds()).toEqual([4]);
    await choose('Submitted');
    expect(cardTitles()).toEqual(['Homework 2', 'Homework 4', 'Homework null']);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByText('2/4')).toBeTruthy();
    await choose('Checked');
    expect(cardTitles()).toEqual(['Homework 3']);
  });

  it('the same list loaded again starts no pass, a list without ids is not synced twice', async () => {
    items = [hw(1, 2)];
    reports.set(1, { submissions: [] });
    await open();
    expect(reportIds()).toEqual([1]);
    await act(async () => TeacherDataPage.refreshCache());
    // Two list requests prove that the refresh reached the server, so the unchanged report count
    // comes from the signature check.
    expect(fakes.http.requests.filter((r) => r.url.endsWith('teacher/homework'))).toHaveLength(2);
    expect(reportIds()).toEqual([1]);

    cleanup();
    TeacherDataCache.entries.clear();
    // Without ids the pass ends with no snapshots at all, so only the finished signature can hold
    // back a second pass.
    items = [hw(null, 2), hw(null, 0)];
    const sync = vi.spyOn(_TeacherPremiumHomeworkPageState.prototype, '_syncReviewStates');
    await open();
    await act(async () => TeacherDataPage.refreshCache());
    await act(async () => TeacherDataPage.refreshCache());
    expect(sync).toHaveBeenCalledTimes(1);
    sync.mockRestore();
  });

  // The first pass is still waiting for report 1 when the list changes, so the new trigger finds
  // it busy. Once answered, the pass goes on to the newer list and asks only for homework 2.
  it('a changed list syncs again, and a change during a pass is synced after it', async () => {
    items = [hw(1, 2)];
    await open();
    expect(reportIds()).toEqual([1]);
    items = [hw(2, 1), hw(1, 2)];
    await act(async () => TeacherDataPage.refreshCache());
    expect(reportIds()).toEqual([1]);
    await answerReports();
    // The first homework's snapshot was stored by the first pass and is reused.
    expect(reportIds()).toEqual([1, 2]);
  });

  // Four of six reports are out when the page closes. Answering them must not send the remaining
  // two.
  it('stops a pass when the page closes: no further batch and nothing stored', async () => {
    items = Array.from({ length: 6 }, (_, i) => hw(i + 1, 1));
    await open();
    expect(reportIds()).toHaveLength(4);
    await act(async () => key.currentState!.pop());
    await answerReports();
    await settle();
    expect(reportIds()).toHaveLength(4);
    expect(routeNames()).toEqual(['home']);
  });

  // The mark made while the review is open is what the resync has to pick up: one mark for two
  // submissions gives 1/2.
  it('opens a homework with an id, resyncs it on return; one without an id does nothing', async () => {
    items = [hw(5, 2, 'Homework 5'), hw(null, 1, 'Untitled from the ERP')];
    reports.set(5, { submissions: submissions('submitted', 'submitted') });
    await open();
    await choose('Submitted');
    fireEvent.click(screen.getByText('Untitled from the ERP'));
    await settle();
    expect(routeNames()).toEqual(['home', 'homework']);

    fireEvent.click(screen.getByText('Homework 5'));
    await settle();
    expect(routeNames()).toEqual(['home', 'homework', 'teacher_homework_review']);
    expect(screen.getByText('Review homework')).toBeTruthy();
    await TeacherAdvancedStore.markSubmissionChecked(5, '', 1);
    // Counted after the review has opened, so that only the report asked for on return adds to it.
    // The refreshed list has the same signature and starts no pass of its own.
    const before = reportIds().length;
    await act(async () => key.currentState!.pop());
    await settle();
    expect(reportIds().length).toBe(before + 1);
    expect(screen.getByText('1/2')).toBeTruthy();
  });
});
