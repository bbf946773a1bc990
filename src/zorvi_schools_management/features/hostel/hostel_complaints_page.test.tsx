/*
 * Checks the hostel complaints page: the text of its rows, the empty and failed states, and the
 * form that logs a new complaint. Two replaceable functions stand behind the fake HTTP handler,
 * one answering the list and one the posts. Tests open the page over a home route, fill in the
 * form and compare the screen with the requests recorded. Timers are faked, so every tap settles
 * before anything is checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { complaintLine, HostelComplaintsPage } from './hostel_complaints_page';
import { hostelComplaint } from '../../core/api/records/hostel_records';

let fakes: InstalledFakes;
/**
 * Called anew for each request, so a test can give these two another reply before opening the page
 * or between two taps.
 */
let list: () => HttpResponse;
let post: () => HttpResponse;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
/**
 * The second entry has neither name nor room, and a space instead of "T" in its time, so both
 * fallbacks and both date forms are covered.
 */
const COMPLAINTS = [
  { student_name: 'Rohan Kulkarni', room_no: 'A-101', body: 'Fan broken', created_at: '2025-03-04T18:05:00' },
  { student_name: '', room_no: '', body: 'Cooler leaks', created_at: '2025-03-03 07:40:00' },
];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  list = () => ok({ items: COMPLAINTS });
  post = () => ok({ id: 9 }, 'Complaint logged.');
  // Looks only at the method: whatever is not a POST gets the list, whichever path it asks for.
  fakes.http.handler = (r: HttpRequest) => (r.method === 'POST' ? post() : list());
});

afterEach(() => {
  // The page is unmounted before the services and timers under it are put back.
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Zero milliseconds are enough to run due timers and pending promises, with React's updates
 * applied by act.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const loads = () => fakes.http.requests.filter((r) => r.method === 'GET').length;
/**
 * The bodies in the order they were sent, so index 0 is the first attempt.
 */
const posts = () =>
  fakes.http.requests
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
const tap = async (name: string | RegExp) => {
  // Takes the first match and so does not notice duplicates. A text name must match in case: "Log
  // complaint" is the button that opens the form, "Log Complaint" the one that sends it.
  fireEvent.click(screen.getAllByRole('button', { name })[0]);
  await settle();
};
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

async function open(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  // The promise is dropped on purpose: it settles only when the page closes.
  act(() => void key.currentState!.push(MgmtAppleNavigation.page(<HostelComplaintsPage token="tok" />)));
  await settle();
}

async function openForm(): Promise<void> {
  await open();
  await tap('Log complaint');
  // Fails here if the form did not open, rather than later at a missing field. The same sentence
  // serves other tests as the sign that the form is open or closed.
  expect(screen.getByText('Describe the hostel issue')).toBeTruthy();
}

describe('HostelComplaintsPage: list', () => {
  // Empty parts vanish together with their separator, so a row with only a room reads "Room B-2".
  // A time that cannot be read as a date, such as "last night", is shown as sent.
  it.each([
    [COMPLAINTS[0], 'Room A-101 · Fan broken · 4 Mar 2025 · 6:05 PM'],
    [COMPLAINTS[1], 'Cooler leaks · 3 Mar 2025 · 7:40 AM'],
    [{ body: 'Noise', created_at: 'last night' }, 'Noise · last night'],
    [{ room_no: 'B-2', body: '', created_at: '' }, 'Room B-2'],
  ])('writes the row line of %j as %j', (row, line) => {
    expect(complaintLine(hostelComplaint(row))).toBe(line);
  });

  it('lists the complaints under their count, a nameless one as a boarder complaint', async () => {
    await open();
    expect(screen.getByText('2 logged')).toBeTruthy();
    expect(screen.getByText('RECENT COMPLAINTS')).toBeTruthy();
    expect(screen.getByText('Rohan Kulkarni')).toBeTruthy();
    expect(screen.getByText('Boarder complaint')).toBeTruthy();
    expect(screen.getByText('Cooler leaks · 3 Mar 2025 · 7:40 AM')).toBeTruthy();
  });

  it('with none offers the first log, and a failed first load shows only the error panel', async () => {
    list = () => ok({ items: [] });
    await open();
    expect(screen.getByText('0 logged')).toBeTruthy();
    await tap(/No complaints logged/);
    expect(screen.getByText('Describe the hostel issue')).toBeTruthy();
    // Removes the page that already had a reply, so the failure below hits a true first load.
    cleanup();
    list = () => jsonResponse(500, { status: false, message: '' });
    await open();
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    // The count in the header is missing too; only the error panel is drawn.
    expect(screen.queryByText(/logged$/)).toBeNull();
    list = () => ok({ items: COMPLAINTS });
    await tap('Retry');
    expect(screen.getByText('2 logged')).toBeTruthy();
  });
});

describe('HostelComplaintsPage: logging', () => {
  it('sends the details alone when nothing else is given, closes and reloads the list', async () => {
    await openForm();
    type('Student name (optional)', '   ');
    type('Complaint details', '  Tap leaks in bathroom 2  ');
    // Taken after the page's own load, so the difference is what sending the form caused.
    const before = loads();
    await tap('Log Complaint');
    const [sent] = posts();
    // The request id is made at run time, so it is split off and checked only for being text; the
    // rest must match exactly, which proves that the blank name was left out.
    const { client_request_id: id, ...body } = sent;
    expect(body).toEqual({ message_body: 'Tap leaks in bathroom 2' });
    expect(id).toEqual(expect.any(String));
    expect(screen.queryByText('Describe the hostel issue')).toBeNull();
    expect(loads()).toBe(before + 1);
  });

  it('sends name and room trimmed, in order, when given', async () => {
    await openForm();
    type('Student name (optional)', ' Asha Rao ');
    type('Room no (optional)', ' B-201 ');
    type('Complaint details', 'No hot water');
    await tap('Log Complaint');
    // The details come first although they were typed last: the order is fixed by the form, not by
    // the typing.
    expect(Object.keys(posts()[0])).toEqual(['message_body', 'student_name', 'room_no', 'client_request_id']);
    expect(posts()[0]).toMatchObject({ student_name: 'Asha Rao', room_no: 'B-201' });
  });

  it('refuses blank details without sending anything', async () => {
    await openForm();
    // A name alone is not enough; the details are what the form insists on.
    type('Student name (optional)', 'Asha Rao');
    type('Complaint details', '   ');
    await tap('Log Complaint');
    expect(screen.getByText('Enter complaint details')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it.each([
    ['the server’s message', 'Room B-201 is not in this hostel.', 'Room B-201 is not in this hostel.'],
    ['its own text for an empty one', '', 'Could not log complaint'],
  ])('on a refusal shows %s and keeps what was typed', async (_what, message, shown) => {
    post = () => jsonResponse(422, { status: false, message });
    await openForm();
    type('Complaint details', 'No hot water');
    await tap('Log Complaint');
    expect(screen.getByText(shown)).toBeTruthy();
    expect((screen.getByPlaceholderText('Complaint details') as HTMLTextAreaElement).value).toBe(
      'No hot water',
    );
    // The send button is still there, so the user can correct the entry and try again.
    expect(screen.getByRole('button', { name: 'Log Complaint' })).toBeTruthy();
  });

  it('sends the same form again under the same request id, and a changed one under a new id', async () => {
    // Every attempt fails, which keeps the form open for the next one.
    post = () => jsonResponse(500, { status: false, message: '' });
    await openForm();
    type('Complaint details', 'No hot water');
    await tap('Log Complaint');
    await tap('Log Complaint');
    type('Complaint details', 'No hot water since Monday');
    await tap('Log Complaint');
    const ids = posts().map((b) => b.client_request_id);
    // The first two attempts carry the same text and share an id; the third has longer details and
    // gets its own.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('without a link says it was not saved and stays open', async () => {
    await openForm();
    type('Complaint details', 'No hot water');
    // The link is cut after the page has loaded and the form is filled in, so only the sending
    // meets it. The settle lets the change arrive before the tap.
    fakes.connectivity.set(['none']);
    await settle();
    await tap('Log Complaint');
    expect(
      screen.getByText('No internet connection — this was NOT saved. Connect and try again.'),
    ).toBeTruthy();
    // Nothing was sent, in line with the message that the complaint was not saved.
    expect(posts()).toEqual([]);
    expect(screen.getByText('Describe the hostel issue')).toBeTruthy();
  });
});

describe('the add button', () => {
  it("is the navigation bar's only, beside the Back button; the large header has none", async () => {
    await open();
    const adds = screen.getAllByRole('button', { name: 'Log complaint' });
    // Counted here because the tap helper would silently take the first of several.
    expect(adds).toHaveLength(1);
    // No header element around the button means that it does not sit in the large header.
    expect(adds[0].closest('header')).toBeNull();
    // Two levels up from the button is the bar that also holds Back; another wrapper around either
    // button would break this lookup.
    expect(within(adds[0].parentElement!.parentElement!).getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
