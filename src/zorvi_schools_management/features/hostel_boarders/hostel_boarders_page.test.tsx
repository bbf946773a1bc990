/*
 * Drives the boarders page through its rendered buttons and checks both what is drawn and what
 * goes out over a fake HTTP platform. Requests are answered from the shared `routes` table, which
 * a test may change before opening the page or between taps, and the date wheel is replaced by a
 * stub that answers `picker.next`. A typical test sets those two, calls `open`, taps through the
 * sheets and then reads the recorded requests. Both the table and the picker are rebuilt before
 * each test, so changes do not carry over.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { _fmtDate, boarderSubtitle, HostelBoardersPage } from './hostel_boarders_page';
import { hostelBoarder } from '../../core/api/records/hostel_records';

// The date wheel answers what the test sets and remembers how it was opened.
const picker = vi.hoisted(() => ({
  calls: [] as { initial: Date; min: Date; max: Date | undefined; done: string | undefined }[],
  next: null as Date | null,
}));
// Vitest lifts this call above the imports, so `picker` has to come from `vi.hoisted` to exist in
// time. Spreading the real module keeps its other exports working, among them the date parsing the
// page relies on.
vi.mock('../../core/widgets/zorvi_cupertino_date_field', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showZorviCupertinoDatePicker: (
    _c: unknown,
    initial: Date,
    min: Date,
    o?: { maximumDate?: Date; doneLabel?: string },
  ) => {
    // Recorded before the answer is given, so the limits can be checked even when no day is
    // chosen.
    picker.calls.push({ initial, min, max: o?.maximumDate, done: o?.doneLabel });
    // `next` is read when the picker opens, so a test must set it before the tap that leads there.
    return Promise.resolve(picker.next);
  },
}));

type Handler = (body: Record<string, unknown>) => HttpResponse;

let fakes: InstalledFakes;
let routes: Record<string, Handler>;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
const refuse = (message: string) => jsonResponse(422, { status: false, message });
/**
 * Months count from 0 here, so this is 5 Jan 2026, 09:30 local time.
 */
const NOW = new Date(2026, 0, 5, 9, 30);

/**
 * Three shapes of record: a full one with an open end, one without class or place whose start
 * carries a time, and one with stay id 0 and a start that is no date.
 */
const BOARDERS = [
  {
    stay_id: 4,
    student_name: 'Asha Rao',
    admission_no: 'GV-4',
    class_label: 'Class 8 A',
    hostel_name: 'Girls Block B',
    room_no: 'B-201',
    bed_no: '2',
    from_date: '2025-06-01',
    to_date: '',
  },
  {
    stay_id: 5,
    student_name: 'Ravi Das',
    admission_no: 'GV-5',
    from_date: '2025-06-01 08:00:00',
    to_date: '2025-12-31',
  },
  { stay_id: 0, student_name: 'Old Record', from_date: 'June' },
];

beforeEach(() => {
  // The clock is fixed before the page opens, because the picker's first day and limits are worked
  // out from today.
  vi.useFakeTimers({ now: NOW });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  picker.calls = [];
  picker.next = null;
  routes = {
    'franchise/hostel/boarders': () => ok({ items: BOARDERS }),
    'franchise/hostel/stays/4/transfer-beds': () =>
      ok({ items: [{ bed_id: 301, label: 'A-103 · Bed 1' }, 'junk', { bed_id: 0, label: 'Broken bed' }] }),
    'franchise/hostel/stays/5/transfer-beds': () => ok({ items: [] }),
    'franchise/hostel/stays/4/checkout': () => ok({}, ''),
    'franchise/hostel/stays/4/extend': () => ok({}, ''),
    'franchise/hostel/stays/5/extend': () => refuse('The stay has ended.'),
    'franchise/hostel/stays/4/transfer': () => ok({}, 'Asha moved to A-103.'),
  };
  // The table is looked up at each request, so a route replaced halfway through a test counts from
  // the next request on. Only the path after `/v1/` is matched, without any query, and an unknown
  // path answers 404.
  fakes.http.handler = (r: HttpRequest) => {
    const path = new URL(r.url).pathname.split('/v1/')[1];
    const route = routes[path];
    if (!route) return jsonResponse(404, { status: false, message: 'Not found' });
    return route(r.body ? (JSON.parse(String(r.body)) as Record<string, unknown>) : {});
  };
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the services the page was opened with are
  // still in place.
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending replies and their redraws finish without running longer timers,
 * so a message just shown is still on screen afterwards.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const calls = (path: string) =>
  fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith(`/v1/${path}`));
/** The body without its request id, which every write must carry. */
const bodyOf = (r: HttpRequest) => {
  // The id is checked for being a string and then removed, so tests can compare the rest exactly
  // and would notice an extra field.
  const { client_request_id: id, ...rest } = JSON.parse(String(r.body)) as Record<string, unknown>;
  expect(id).toEqual(expect.any(String));
  return rest;
};
const writes = () => fakes.http.requests.filter((r) => r.method === 'POST');
/**
 * A string has to equal the button's whole accessible name, while a pattern may match a part,
 * which lets a row be found by the student's name alone. No match, or more than one, throws.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Takes the month as 1 to 12 and drops the time, so a picker date that still carries 09:30
 * compares by calendar day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).toDateString();

/**
 * Pushes the page above a home route, then lets the first load finish. The returned key lets a
 * test pop whichever page is on top.
 */
async function open(): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  // `void` discards the promise of `push`, which settles only when the page closes; returned to
  // `act`, it would make this an asynchronous `act`.
  act(() => void key.currentState!.push(MgmtAppleNavigation.page(<HostelBoardersPage token="tok" />)));
  await settle();
  return key;
}

describe('HostelBoardersPage: rows', () => {
  // 30 February does not exist, so that text is shown as sent instead of rolling over into March.
  it.each([
    ['', '—'],
    ['2026-01-05', '5 Jan 2026'],
    ['2025-06-01 08:00:00', '1 Jun 2025'],
    ['June', 'June'],
    ['2025-02-30', '2025-02-30'],
  ])('shows the date %j as %j', (text, shown) => {
    expect(_fmtDate(text)).toBe(shown);
  });

  it('joins the non-empty parts, with Since always and Until only for a stay with an end', () => {
    expect(boarderSubtitle(hostelBoarder(BOARDERS[0]))).toBe(
      'GV-4 · Class 8 A · Girls Block B · Room B-201 · Bed 2 · Since 1 Jun 2025',
    );
    expect(boarderSubtitle(hostelBoarder(BOARDERS[1]))).toBe('GV-5 · Since 1 Jun 2025 · Until 31 Dec 2025');
    expect(boarderSubtitle(hostelBoarder(BOARDERS[2]))).toBe('Since June');
    // An empty record leaves only the start part, with the dash standing in for the date.
    expect(boarderSubtitle(hostelBoarder({}))).toBe('Since —');
  });

  it('lists the boarders under their count, and a row without a stay opens no sheet', async () => {
    await open();
    // The count covers the row with stay id 0 too: it is drawn like the others, but tapping it
    // does nothing.
    expect(screen.getByText('3 active boarders')).toBeTruthy();
    expect(screen.getByText('HOSTEL STUDENTS')).toBeTruthy();
    expect(screen.getByText('Old Record')).toBeTruthy();
    await tap(/Old Record/);
    expect(screen.queryByText('Extend stay')).toBeNull();
    await tap(/Asha Rao/);
    expect(screen.getByText('Extend stay')).toBeTruthy();
    expect(screen.getByText('Move to another bed')).toBeTruthy();
    await tap('Cancel');
    expect(writes()).toHaveLength(0);
  });

  it('with none shows the empty row, and with a failed first load only the error panel', async () => {
    routes['franchise/hostel/boarders'] = () => ok({ items: [] });
    await open();
    expect(screen.getByText('0 active boarders')).toBeTruthy();
    expect(screen.getByText('Assign a student to a bed')).toBeTruthy();
    // Unmounting gives the second `open` a new page state, so the failure below really is a first
    // load without earlier rows.
    cleanup();
    // The empty message makes the page fall back to its general error text.
    routes['franchise/hostel/boarders'] = () => jsonResponse(500, { status: false, message: '' });
    await open();
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    expect(screen.queryByText(/active boarders/)).toBeNull();
  });
});

describe('HostelBoardersPage: checkout', () => {
  it('offers from the stay start to a year ahead, asks, posts the day and reloads', async () => {
    await open();
    picker.next = new Date(2026, 0, 20);
    await tap(/Asha Rao/);
    await tap('Check out');
    const [call] = picker.calls;
    // The earliest day is the stay's start and the wheel opens on today, not on the start.
    expect([day(2025, 6, 1), day(2026, 1, 5), 'Next']).toEqual([
      call.min.toDateString(),
      call.initial.toDateString(),
      call.done,
    ]);
    // 365 days after 5 Jan 2026 is 5 Jan 2027, as no 29 February lies between.
    expect(call.max!.toDateString()).toBe(day(2027, 1, 5));
    const question = screen.getByRole('heading', { name: 'Check out boarder?' });
    expect(question.parentElement!.textContent).toContain(
      'Asha Rao leaves on 20 Jan 2026. Hostel fee is charged up to this date and the bed becomes free.',
    );
    // Counted just before confirming, so the one extra request at the end can only come from the
    // reload after checkout.
    const before = calls('franchise/hostel/boarders').length;
    fireEvent.click(
      within(screen.getByLabelText('Check out boarder?')).getByRole('button', { name: 'Check out' }),
    );
    await settle();
    expect(calls('franchise/hostel/stays/4/checkout').map(bodyOf)).toEqual([{ date: '2026-01-20' }]);
    // The checkout route answers with an empty message, so the page's own text appears.
    expect(screen.getByText('Checkout completed')).toBeTruthy();
    expect(calls('franchise/hostel/boarders').length).toBe(before + 1);
  });

  it('without a start date allows back to 1 Jan 2000; a cancelled question sends nothing', async () => {
    routes['franchise/hostel/boarders'] = () => ok({ items: [{ stay_id: 4, student_name: '' }] });
    await open();
    picker.next = new Date(2026, 0, 6);
    await tap(/Boarder/);
    await tap('Check out');
    expect(picker.calls[0].min.toDateString()).toBe(day(2000, 1, 1));
    // The anchor checks that the sentence opens with the nameless wording and not with an empty
    // name and a space.
    expect(screen.getByText(/^this student leaves on 6 Jan 2026/)).toBeTruthy();
    await tap('Cancel');
    expect(writes()).toHaveLength(0);
  });

  // `picker.next` is still null from the set-up, which the page takes as no day chosen.
  it('sends nothing when no day is chosen', async () => {
    await open();
    await tap(/Asha Rao/);
    await tap('Check out');
    expect(picker.calls).toHaveLength(1);
    expect(screen.queryByText('Check out boarder?')).toBeNull();
    expect(writes()).toHaveLength(0);
  });
});

describe('HostelBoardersPage: extension', () => {
  // Without an end, or with one already past, the wheel opens 30 days on: 5 Jan plus 30 days is 4
  // Feb. An end still ahead is itself the opening day.
  it.each([
    ['an open stay', '', day(2026, 2, 4)],
    ['a stay ended in the past', '2025-12-31', day(2026, 2, 4)],
    ['a stay ending later', '2026-03-15', day(2026, 3, 15)],
  ])('for %s opens on the right day', async (_what, to, opens) => {
    routes['franchise/hostel/boarders'] = () =>
      ok({ items: [{ stay_id: 4, student_name: 'Asha Rao', from_date: '2025-06-01', to_date: to }] });
    await open();
    await tap(/Asha Rao/);
    await tap('Extend stay');
    const [call] = picker.calls;
    expect([call.initial.toDateString(), call.min.toDateString(), call.done]).toEqual([
      opens,
      day(2025, 6, 1),
      'Extend',
    ]);
  });

  it('posts the chosen day without a question, and shows a refusal without reloading', async () => {
    await open();
    // Stays set for both stays below, so the second extension also reaches the server, which
    // refuses it.
    picker.next = new Date(2026, 2, 1);
    await tap(/Asha Rao/);
    await tap('Extend stay');
    expect(calls('franchise/hostel/stays/4/extend').map(bodyOf)).toEqual([{ date: '2026-03-01' }]);
    expect(screen.getByText('Stay extended')).toBeTruthy();
    // Taken after the reload that followed the first extension, so the refusal has to leave it
    // unchanged.
    const loads = calls('franchise/hostel/boarders').length;
    // Five fake seconds let the timers of the first message run before the second stay is tried.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await tap(/Ravi Das/);
    await tap('Extend stay');
    expect(screen.getByText('The stay has ended.')).toBeTruthy();
    expect(calls('franchise/hostel/boarders').length).toBe(loads);
  });
});

describe('HostelBoardersPage: move', () => {
  it('offers the usable free beds and posts only a real bed', async () => {
    await open();
    await tap(/Asha Rao/);
    await tap('Move to another bed');
    const sheet = within(screen.getByLabelText('Move Asha Rao to'));
    // The entry that is no record is dropped, while the bed with id 0 is still listed under its
    // label.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'A-103 · Bed 1',
      'Broken bed',
      'Cancel',
    ]);
    // Choosing the bed with id 0 ends like a cancel: the sheet closes and nothing is posted.
    await tap('Broken bed');
    expect(writes()).toHaveLength(0);
    await tap(/Asha Rao/);
    await tap('Move to another bed');
    await tap('A-103 · Bed 1');
    expect(calls('franchise/hostel/stays/4/transfer').map(bodyOf)).toEqual([{ bed_id: 301 }]);
    // This route sends a message of its own, which takes the place of the fixed "Moved".
    expect(screen.getByText('Asha moved to A-103.')).toBeTruthy();
  });

  // An empty list and a failed request both stop before the sheet, each with its own text; the
  // failure's empty message brings out the fixed one.
  it.each([
    ['no free beds', () => ok({ items: [] }), 'No free beds. Add a room or free a bed first.'],
    ['a failed list', () => jsonResponse(500, { status: false, message: '' }), 'Could not load free beds'],
  ])('with %s shows the message and sends nothing', async (_what, answer, message) => {
    routes['franchise/hostel/stays/4/transfer-beds'] = answer;
    await open();
    await tap(/Asha Rao/);
    await tap('Move to another bed');
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes()).toHaveLength(0);
  });
});

describe('HostelBoardersPage: adding a boarder', () => {
  it('reloads only after the assignment page closes with a student assigned', async () => {
    const key = await open();
    const loads = () => calls('franchise/hostel/boarders').length;
    const first = loads();
    // The assignment page loads blocks and rooms when it opens, so both need an answer here.
    routes['franchise/hostel/blocks'] = () => ok({ items: [] });
    routes['franchise/hostel/rooms'] = () => ok({ items: [] });
    // Two buttons carry this name, one in the navigation bar and one in the large header; the test
    // uses each once.
    fireEvent.click(screen.getAllByRole('button', { name: 'Add boarder' })[0]);
    await settle();
    // Popping without a value is how leaving without an assignment looks to the page, so no reload
    // may follow.
    act(() => key.currentState!.pop());
    await settle();
    expect(loads()).toBe(first);
    fireEvent.click(screen.getAllByRole('button', { name: 'Add boarder' })[1]);
    await settle();
    act(() => key.currentState!.pop(true));
    await settle();
    expect(loads()).toBe(first + 1);
  });
});
