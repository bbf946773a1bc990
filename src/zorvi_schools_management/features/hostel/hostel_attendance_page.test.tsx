/*
 * Tests the hostel roll call page inside a real Navigator, with the platform, HTTP and clock
 * replaced by fakes. `beforeEach` signs in a user, fixes the time at the evening of 16 December
 * 2025 and sets default replies; a test swaps `sheetFor`, `markHandler` or the whole HTTP handler
 * before calling `open`. Time moves only when a test advances it, so steps that wait for an answer
 * go through `settle` or `tap`. The groups cover the count arithmetic of `applyMark`, the page on
 * one day, and answers that arrive after the day was switched.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { _dayHeading, applyMark, HostelAttendancePage } from './hostel_attendance_page';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 * `calls` records what the page asked for; `next` is the day to return, with null acting as a
 * dismissed picker.
 */
const picker = vi.hoisted(() => ({
  calls: [] as { initial: Date; min: Date; max: Date | undefined }[],
  next: null as Date | null,
}));
// Keeps the module's other exports real and replaces the picker alone.
vi.mock('../../core/widgets/zorvi_cupertino_date_field', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showZorviCupertinoDatePicker: (_c: unknown, initial: Date, min: Date, o?: { maximumDate?: Date }) => {
    picker.calls.push({ initial, min, max: o?.maximumDate });
    // Answers at once with whatever `next` holds, so a test must set it before clicking.
    return Promise.resolve(picker.next);
  },
}));

/**
 * May return a promise, which lets a test keep a reply back and release it later.
 */
type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

let fakes: InstalledFakes;
let sheetFor: (date: string) => JsonMap;
let markHandler: Handler;

/**
 * A successful envelope with the sheet as `data`; the page takes a mark answer's sheet from there.
 */
const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
const TODAY = '2025-12-16';
const YESTERDAY = '2025-12-15';

/**
 * Without a status the key is left out entirely, so the page meets a record that lacks it. Stay 4
 * becomes admission number "GV-4" in bed "4".
 */
const boarder = (stayId: number, name: string, status?: string): JsonMap => ({
  stay_id: stayId,
  student_name: name,
  admission_no: `GV-${stayId}`,
  hostel_name: 'Boys Block A',
  room_no: 'A-101',
  bed_no: String(stayId),
  ...(status === undefined ? {} : { attendance_status: status }),
});

/** Asha present, Ravi absent, Imran late (shown as unmarked), Vikram with no status. */
function sheet(date: string, extra: JsonMap = {}): JsonMap {
  // The sent `unmarked` is 1, while a recount of these rows gives 2 (Imran and Vikram). That gap
  // lets a test tell counts taken from the server from counts made on the phone.
  return {
    date,
    items: [
      boarder(1, 'Asha Rao', 'present'),
      boarder(2, 'Ravi Das', 'absent'),
      boarder(3, 'Imran Shaikh', 'late'),
      boarder(4, 'Vikram Joshi'),
    ],
    present: 1,
    absent: 1,
    unmarked: 1,
    total: 4,
    ...extra,
  };
}

/** A reply the test lets go when it likes. */
function held(): { answer: Promise<HttpResponse>; send: (r: HttpResponse) => void } {
  // The Promise constructor runs its callback at once, so `send` is set before the return; the `!`
  // tells the compiler so.
  let send!: (r: HttpResponse) => void;
  const answer = new Promise<HttpResponse>((resolve) => (send = resolve));
  return { answer, send };
}

beforeEach(() => {
  // Months count from 0, so 11 is December: the local time is 20:00 on the day named by `TODAY`.
  vi.useFakeTimers({ now: new Date(2025, 11, 16, 20, 0) });
  fakes = installFakePlatform();
  // These entries make up the signed-in owner that queued writes are kept for; one test below
  // removes the role to switch queueing off.
  fakes.preferences.values.set('mgmt_role', 'hostelManager');
  fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
  fakes.preferences.values.set('mgmt_cache_scope', '7');
  fakes.secureStorage.values.set('mgmt_access_token', 'tok');
  // These services are shared singletons, so connectivity and queued marks from one test would
  // otherwise reach the next.
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
  // Without animations a pushed page is in place as soon as the push is done.
  setRouteAnimations(false);
  picker.calls = [];
  picker.next = null;
  sheetFor = (date) => sheet(date);
  // Carries a message but no `data`, so by default a mark succeeds without bringing a new sheet.
  markHandler = () => jsonResponse(200, { status: true, message: 'Hostel attendance saved.' });
  fakes.http.handler = (r: HttpRequest) => {
    const url = new URL(r.url);
    // Any other path gets a 404, so a request to the wrong address fails visibly instead of being
    // answered with a sheet.
    if (!url.pathname.endsWith('/v1/franchise/hostel/attendance')) {
      return jsonResponse(404, { status: false, message: 'Not found' });
    }
    // Reads and marks share one path and differ by method; a read gets the sheet of the date in
    // its query.
    return r.method === 'POST' ? markHandler(r) : ok(sheetFor(url.searchParams.get('date') ?? ''));
  };
});

// The page is unmounted first, while the fakes are still in place, and real timers return last.
afterEach(() => {
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks; `act` then applies the React
 * updates they caused.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const marks = () =>
  fakes.http.requests
    .filter((r) => r.method === 'POST')
    .map((r) => {
      // The request id is generated, so it is removed and the rest of the body can be compared
      // exactly.
      const { client_request_id: _id, ...body } = JSON.parse(String(r.body)) as JsonMap;
      return body;
    });
/**
 * A tile's accessible name is its number and label, such as "4 Total". The anchors keep buttons
 * like "Mark Asha Rao present" from matching.
 */
const tile = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) }).textContent;
/**
 * Leaves just the digits of each tile, in the order total, present, absent, unmarked.
 */
const tiles = () => ['Total', 'Present', 'Absent', 'Unmarked'].map((l) => tile(l)!.replace(/\D/g, ''));
const rowLine = (name: string) => within(screen.getByRole('group', { name })).getByText(/GV-/).textContent;
/** A tap, and the frame after it (a mark is sent once its spinner is drawn). */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // 20 ms is longer than one frame of about 16 ms, which the page waits for before it sends the
  // mark.
  await act(() => vi.advanceTimersByTimeAsync(20));
};

async function open(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  // `void` drops the promise that push returns, so `act` sees a synchronous callback and does not
  // wait for the page to be closed.
  act(() => void key.currentState!.push(MgmtAppleNavigation.page(<HostelAttendancePage token="tok" />)));
  await settle();
}

async function goOffline(): Promise<void> {
  // Touching the instance creates the service, so it exists before the connectivity changes.
  void MgmtConnectivityService.instance;
  fakes.connectivity.set(['none']);
  await settle();
}

async function switchTo(day: Date): Promise<void> {
  picker.next = day;
  // The navigation bar and the large header both carry this button, so there are two matches and
  // the first is used.
  fireEvent.click(screen.getAllByRole('button', { name: 'Choose day' })[0]);
  await settle();
}

describe('applyMark', () => {
  it('copies the records, moves the counts by one and keeps total and the other keys', () => {
    const before = sheet(TODAY, { note: 'kept' });
    const after = applyMark(before, 4, 'present');
    // Vikram moves from unmarked to present: present goes from 1 to 2, and Imran's late mark is
    // the one left unmarked.
    expect(after).toMatchObject({ present: 2, absent: 1, unmarked: 1, total: 4, note: 'kept', date: TODAY });
    expect(applyMark(before, 2, 'present')).toMatchObject({ present: 2, absent: 0, unmarked: 2 });
    expect((after.items as JsonMap[])[3].attendance_status).toBe('present');
    // The input must stay untouched, down to fresh copies of records that did not change, as the
    // next line checks with Asha.
    expect((before.items as JsonMap[])[3].attendance_status).toBeUndefined();
    expect((after.items as JsonMap[])[0]).not.toBe((before.items as JsonMap[])[0]);
  });

  it('counts a late mark and a missing one as unmarked, whatever total the server sent', () => {
    const odd = { items: [boarder(3, 'Imran', 'late'), boarder(4, 'Vikram'), 'junk'], total: 9 };
    // Stay 99 matches nobody, so this is purely a recount: "junk" is dropped, the late and the
    // missing status give 2 unmarked, and the sent total of 9 stays although two records remain.
    expect(applyMark(odd, 99, 'absent')).toMatchObject({ present: 0, absent: 0, unmarked: 2, total: 9 });
  });
});

describe('HostelAttendancePage', () => {
  it('shows the day, the counts and each row with its status word', async () => {
    await open();
    expect(screen.getByText('Tue, 16 Dec 2025')).toBeTruthy();
    // These are the server's own counts: Unmarked says 1 although two rows below read as unmarked.
    expect(tiles()).toEqual(['4', '1', '1', '1']);
    expect(rowLine('Asha Rao')).toBe('GV-1 · Boys Block A · Room A-101 · Bed 1 · Present');
    expect(rowLine('Imran Shaikh')).toMatch(/ · Unmarked$/);
    expect(rowLine('Vikram Joshi')).toMatch(/ · Unmarked$/);
  });

  it.each([
    ['no items', {}],
    ['items that are no list', { items: 'none' }],
  ])('with %s shows the empty row', async (_what, data) => {
    // Both cases must end as an empty list with zero counts, not as an error.
    sheetFor = () => data;
    await open();
    expect(screen.getByText('Assign students to hostel beds first')).toBeTruthy();
    expect(tiles()).toEqual(['0', '0', '0', '0']);
  });

  it('offers the last 30 days up to today and loads the chosen day', async () => {
    await open();
    await switchTo(new Date(2025, 11, 15));
    const [call] = picker.calls;
    // Thirty days before 16 December is 16 November, as November has 30 days. Comparing date
    // strings leaves any time of day in the bounds out of it.
    expect([call.min.toDateString(), call.max!.toDateString()]).toEqual([
      new Date(2025, 10, 16).toDateString(),
      new Date(2025, 11, 16).toDateString(),
    ]);
    expect(screen.getByText(_dayHeading(new Date(2025, 11, 15)))).toBeTruthy();
    const asked = fakes.http.requests.map((r) => new URL(r.url).searchParams.get('date'));
    expect(asked).toEqual([TODAY, YESTERDAY]);
  });

  it('takes the sheet of a mark answer in place of the one shown', async () => {
    // One row and a present count of 9 could not come from a local recount, so seeing them proves
    // the answer's sheet was taken whole.
    markHandler = () => ok(sheet(TODAY, { items: [boarder(4, 'Vikram Joshi', 'present')], present: 9 }));
    await open();
    await tap('Mark Vikram Joshi present');
    expect(marks()).toEqual([{ stay_id: 4, status: 'present', date: TODAY }]);
    expect(tile('Present')).toContain('9');
    expect(rowLine('Vikram Joshi')).toMatch(/Present$/);
    expect(screen.queryByRole('group', { name: 'Asha Rao' })).toBeNull();
  });

  it('keeps the old sheet when a mark answer carries none, and says nothing', async () => {
    await open();
    // The default answer has no sheet, so the row stays as it was; its message is not shown
    // either.
    await tap('Mark Vikram Joshi present');
    expect(marks()).toHaveLength(1);
    expect(rowLine('Vikram Joshi')).toMatch(/Unmarked$/);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a refusal, or the fixed text when it has none, and keeps the row', async () => {
    // The empty message makes the page fall back on its fixed text.
    markHandler = () => jsonResponse(422, { status: false, message: '' });
    await open();
    await tap('Mark Ravi Das present');
    expect(screen.getByText('Could not save attendance')).toBeTruthy();
    expect(rowLine('Ravi Das')).toMatch(/Absent$/);
  });

  it('offline applies a queued mark here, drops the banner and says so for 4 s', async () => {
    await open();
    await goOffline();
    await tap('Mark Imran Shaikh present');
    expect(await MgmtOfflineQueue.pending()).toHaveLength(1);
    expect(rowLine('Imran Shaikh')).toMatch(/Present$/);
    // Recounted on the phone: Asha and Imran present, Ravi absent, Vikram unmarked.
    expect(tiles()).toEqual(['4', '2', '1', '1']);
    expect(screen.queryByText(/saved data/i)).toBeNull();
    expect(screen.getByText('No internet — saved on this phone, uploads automatically.')).toBeTruthy();
    // Half a second past the 4 s the message is shown for.
    await act(() => vi.advanceTimersByTimeAsync(4500));
    expect(screen.queryByText('No internet — saved on this phone, uploads automatically.')).toBeNull();
  });

  it('holds one stay as marking: a second tap moves the spinner, the first answer clears it', async () => {
    // Without a signed-in owner a second write is sent at once rather than queued behind the first.
    fakes.preferences.values.delete('mgmt_role');
    const first = held();
    markHandler = () => first.answer;
    await open();
    await tap('Mark Asha Rao absent');
    expect(screen.getByLabelText('Marking Asha Rao')).toBeTruthy();
    await tap('Mark Ravi Das present');
    expect(screen.queryByLabelText('Marking Asha Rao')).toBeNull();
    expect(screen.getByLabelText('Marking Ravi Das')).toBeTruthy();
    // Both requests wait on this one reply, and the page has a single marking slot, so no spinner
    // may remain afterwards.
    first.send(jsonResponse(200, { status: true, message: '' }));
    await settle();
    expect(screen.queryByRole('progressbar', { name: /^Marking/ })).toBeNull();
  });
});

describe('HostelAttendancePage after a day switch', () => {
  it('leaves the new day alone when a mark of the old day is answered with its sheet', async () => {
    const answer = held();
    markHandler = () => answer.answer;
    // Yesterday has a single row and a total of 1, so anything leaking over from today's four rows
    // would show.
    sheetFor = (date) =>
      date === TODAY ? sheet(TODAY) : sheet(date, { items: [boarder(4, 'Vikram Joshi')], total: 1 });
    await open();
    await tap('Mark Vikram Joshi absent');
    await switchTo(new Date(2025, 11, 15));
    answer.send(ok(sheet(TODAY, { present: 7, total: 4 })));
    await settle();
    expect(screen.getByText('Mon, 15 Dec 2025')).toBeTruthy();
    expect(tile('Total')).toContain('1');
    expect(rowLine('Vikram Joshi')).toMatch(/Unmarked$/);
    expect(screen.queryByRole('group', { name: 'Asha Rao' })).toBeNull();
  });

  it('does not apply a mark queued after a time-out to the new day, and still says it was saved', async () => {
    // Never settles, so only the client's own time limit can end this request.
    markHandler = () => new Promise<HttpResponse>(() => undefined);
    await open();
    await tap('Mark Vikram Joshi present');
    await switchTo(new Date(2025, 11, 15));
    // Long enough for the waiting mark to time out and be put in the queue.
    await act(() => vi.advanceTimersByTimeAsync(46_000));
    expect(await MgmtOfflineQueue.pending()).toHaveLength(1);
    expect(screen.getByText('No internet — saved on this phone, uploads automatically.')).toBeTruthy();
    expect(rowLine('Vikram Joshi')).toMatch(/Unmarked$/);
    // The sheet as sent. Applying the mark here would have recounted it to 4, 2, 1, 1.
    expect(tiles()).toEqual(['4', '1', '1', '1']);
  });

  it('drops a late load of the old day and does not keep the old sheet when the new day fails', async () => {
    const late = held();
    let first = true;
    sheetFor = (date) => sheet(date);
    // Replaces the whole handler: the first request, today's load, is held back, and later ones
    // are answered by their date.
    fakes.http.handler = (r: HttpRequest) => {
      const date = new URL(r.url).searchParams.get('date');
      if (first) {
        first = false;
        return late.answer;
      }
      return date === YESTERDAY
        ? jsonResponse(500, { status: false, message: 'Server error.' })
        : ok(sheet(TODAY));
    };
    await open();
    await switchTo(new Date(2025, 11, 15));
    // Today's sheet arrives last, after yesterday's load has already failed, and must not replace
    // that error.
    late.send(ok(sheet(TODAY)));
    await settle();
    expect(screen.queryByRole('group', { name: 'Asha Rao' })).toBeNull();
    expect(screen.getByText('Server error.')).toBeTruthy();
  });
});
