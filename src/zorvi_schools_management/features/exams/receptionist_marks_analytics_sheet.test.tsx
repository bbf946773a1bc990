/*
 * Opens the results sheet over a plain route and reads back what it draws, with HTTP answered by a
 * fake handler. A test first puts its answer into the shared `reply`, then calls `open`, since the
 * sheet sends its request as soon as it mounts. The grid passed in is the same throughout, so
 * differences on screen come from the reply alone. Timers are faked, and `open` flushes pending
 * work before it returns, so an answer that is ready can be asserted on at once.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { ANALYTICS_TEXTS, ReceptionistMarksAnalyticsSheet } from './receptionist_marks_analytics_sheet';
import { testGrid } from './receptionist_marks_test_grid';

let fakes: InstalledFakes;
/**
 * Must be assigned before `open()`, because the request goes out during the first render of the
 * sheet.
 */
let reply: () => HttpResponse | Promise<HttpResponse>;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  // The arrow reads `reply` at request time. Handing over `reply` itself would fix the value it
  // had here, before the test body assigned its own.
  fakes.http.handler = () => reply();
});
afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Knows only students 7 and 8, so any other id has to fall back to a numbered name. The three
 * counts differ, so tiles that were swapped would show.
 */
const grid = testGrid({
  subjects: { 1: 50 },
  students: { 7: 'Asha Rao', 8: 'Bela Shah' },
  assessment: { exam_name: 'Formative Assessment 1' },
  meta: { stats: { entered: 41, absent: 3, pending: 16 } },
});

/**
 * Takes unknown rows so that a test can slip in something that is not a map.
 */
const results = (rows: unknown[]) => () => jsonResponse(200, { status: true, data: { results: rows } });

async function open(examApiRoot = 'franchise/exams') {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>grid</div> })]} />,
  );
  act(() => {
    // The promise settles only when the sheet is closed, so awaiting it here would hang the test.
    void ReceptionistMarksAnalyticsSheet.show(key.currentContext!, 58, examApiRoot, grid, 'tok-1');
  });
  // Advancing by 0 ms passes no time but lets settled promises run, which brings a ready reply
  // onto the screen.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The text of a card runs together without separators: rank "1", name "Bela Shah" and score "91.5%
 * · A1" read as "1Bela Shah91.5% · A1".
 */
const cards = () => screen.getAllByRole('listitem').map((c) => c.textContent);
const tile = (caption: string) => document.querySelector(`[data-stat="${caption}"]`)!.textContent;

describe('ReceptionistMarksAnalyticsSheet', () => {
  it('asks the exam root for the analytics and shows the server results in its order', async () => {
    // Student 8 comes first although the grid lists 7 first, so sorting by the grid would fail
    // here. The second row sends rank and percentage as strings, and the third is no map and must
    // vanish without a card.
    reply = results([
      { student_id: 8, rank_in_class: 1, percentage: 91.5, grade: 'A1' },
      { student_id: 7, rank_in_class: '2', percentage: '88', grade: 'A2' },
      'not a result',
    ]);
    await open('teacher/exams');
    expect(new URL(fakes.http.requests[0].url).pathname).toMatch(
      /\/teacher\/exams\/assessments\/58\/analytics$/,
    );
    expect(screen.getByText('Results analytics')).toBeTruthy();
    expect(screen.getByText('Formative Assessment 1')).toBeTruthy();
    expect(cards()).toEqual(['1Bela Shah91.5% · A1', '2Asha Rao88% · A2']);
  });

  it.each<[string, JsonMap, string]>([
    [
      'a student of another section',
      { student_id: 2040, rank_in_class: 3, percentage: 70, grade: 'B1' },
      '3Student #204070% · B1',
    ],
    ['no student id', { rank_in_class: 4, percentage: 61, grade: 'B2' }, '4Student #061% · B2'],
    ['no grade', { student_id: 7, rank_in_class: 5, percentage: 40 }, '5Asha Rao40% · '],
    ['no percentage', { student_id: 7, rank_in_class: 6, grade: 'E' }, '6Asha Rao0% · E'],
    ['no rank', { student_id: 8, percentage: 55.5, grade: 'C1' }, '—Bela Shah55.5% · C1'],
  ])('shows a result with %s', async (_, row, text) => {
    reply = results([row]);
    await open();
    expect(cards()).toEqual([text]);
  });

  // All three shapes arrive as successful replies and end as an empty result list, not as an
  // error.
  it.each([
    ['an empty list', { results: [] }],
    ['no results', { exam_id: 58 }],
    ['results that are no list', { results: 'none' }],
  ])('says no results are calculated yet for %s', async (_, data) => {
    reply = () => jsonResponse(200, { status: true, data });
    await open();
    expect(screen.getByText(ANALYTICS_TEXTS.none)).toBeTruthy();
  });

  it.each([
    [
      'the server message',
      jsonResponse(500, { status: false, message: 'Results are being recalculated.' }),
      'Results are being recalculated.',
    ],
    [
      'its own text when the server says nothing',
      jsonResponse(500, { status: false }),
      ANALYTICS_TEXTS.failed,
    ],
  ])('shows %s when the request fails, under the grid counts', async (_, answer, text) => {
    reply = () => answer;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed request replaces only the part below the tiles; the counts come from the grid and
    // stay.
    expect([tile('Entered'), tile('Absent'), tile('Pending')]).toEqual(['Entered41', 'Absent3', 'Pending16']);
  });

  it('spins while the request is out', async () => {
    // Filled when the handler builds its promise, that is during `open()`, so it can be called
    // only after that.
    let answer!: (r: HttpResponse) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading results' })).toBeTruthy();
    // The async act lets the load finish and the sheet redraw before the queries below run.
    await act(async () =>
      answer(jsonResponse(200, { status: true, data: { results: [{ student_id: 7 }] } })),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Results' })).getByText('Asha Rao')).toBeTruthy();
  });
});
