/*
 * Drives a block's room list and the form that adds a room, with the platform faked underneath.
 * The small text and check functions are called directly; the pages are pushed onto a navigator by
 * `open` and worked through their labels and buttons. Server replies come from the `routes` table,
 * which is rebuilt before each test and can be changed in the middle of one. The outcome is read
 * from the screen, from the requests the fake HTTP client recorded, and from the value the page
 * closed with. Timers are fake, so a test has to call `settle` or advance the clock before it
 * looks at a result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { _checkCapacity, _checkFee, HostelAddRoomPage } from './hostel_add_room_page';
import { HostelRoomsPage, roomFeeText, roomSubtitle, roomTitle } from './hostel_rooms_page';
import { hostelRoom } from '../../core/api/records/hostel_records';

type Handler = (r: HttpRequest) => HttpResponse;

let fakes: InstalledFakes;
/**
 * Replies keyed by method and path, such as "GET franchise/hostel/rooms". The table is looked up
 * when a request arrives, so a test can swap an entry between a page's first load and its reload.
 */
let routes: Record<string, Handler>;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });

/**
 * The last block has an id but no name, so the form must cope with such a record even in the tests
 * that don't look at it.
 */
const BLOCKS = [{ id: 1, block_name: 'Boys Block A' }, { id: 2, block_name: 'North Wing' }, { id: 3 }];
/**
 * One full record, one with most keys absent and `capacity` in place of `bed_count`, and a bare
 * number that is no record. The page must drop the number, which is why the tests below count 2
 * rooms and not 3.
 */
const ROOMS = [
  { id: 1, room_no: 'N-1', room_type: 'AC', bed_count: 2, occupied: 1, available: 1, monthly_fee: 15000 },
  { id: 2, capacity: 3, monthly_fee: 0 },
  7,
];

// The services keep state between tests, so they are reset here as well as afterwards, once the
// fakes are in place. Route animations are off so that a pushed page is there after a single
// `settle`.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  routes = {
    'GET franchise/hostel/blocks': () => ok({ items: BLOCKS }),
    'GET franchise/hostel/rooms': () => ok({ items: ROOMS }),
    'POST franchise/hostel/rooms': () => ok({ id: 9 }, 'Room N-2 created with 3 beds.'),
  };
  fakes.http.handler = (r: HttpRequest) => {
    // The key is built from the path after "/v1/" without the query, so one entry answers for
    // whatever block id is asked. A path with no entry gets a 404 and not an exception.
    const path = new URL(r.url).pathname.split('/v1/')[1];
    const route = routes[`${r.method} ${path}`];
    return route ? route(r) : jsonResponse(404, { status: false, message: 'Not found' });
  };
});

// The pages are unmounted first, while the fake clock and the fake platform still serve them; real
// timers come back last.
afterEach(() => {
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks between them, inside
 * `act`, so React has applied the resulting state when this returns.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const requests = (method: string, path: string) =>
  fakes.http.requests.filter((r) => r.method === method && new URL(r.url).pathname.endsWith(`/v1/${path}`));
/**
 * The bodies of the create requests in the order they were sent, so index 0 is the first attempt.
 */
const sentRooms = () =>
  requests('POST', 'franchise/hostel/rooms').map(
    (r) => JSON.parse(String(r.body)) as Record<string, unknown>,
  );
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const fill = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Puts the page above a home route, so it has something to close to. `closed.value` stays 'open'
 * until the page closes, which tells a page still open from one that closed with false or with no
 * value.
 */
async function open(page: React.ReactNode): Promise<{ key: NavigatorKey; closed: { value: unknown } }> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  const closed: { value: unknown } = { value: 'open' };
  act(() => {
    // The push promise settles when the page closes, so awaiting it here would hang the test; the
    // result is stored by a callback instead.
    void key.currentState!.push(MgmtAppleNavigation.page<unknown>(page)).then((v) => (closed.value = v));
  });
  await settle();
  return { key, closed };
}

describe('room rows', () => {
  // Rounding is to whole rupees: 1500.5 gives 1501 while 1500.49 gives 1500. Numeric text counts
  // as its number, and zero, a negative, an absent value or a word gives no fee text.
  it.each([
    [15000, '₹15000 / month'],
    [1500.5, '₹1501 / month'],
    [1500.49, '₹1500 / month'],
    [123456, '₹123456 / month'],
    ['6500', '₹6500 / month'],
    [0, null],
    [-10, null],
    [undefined, null],
    ['free', null],
  ])('shows a monthly fee of %j as %j', (fee, text) => {
    expect(roomFeeText(fee)).toBe(text);
  });

  // The second record has no `bed_count`, so its 3 beds come from `capacity`. Its fee of 0 drops
  // the whole last part, separator included.
  it('reads the beds from bed_count, else capacity, else 0, and fills in what is absent', () => {
    expect(roomSubtitle(hostelRoom(ROOMS[0] as Record<string, unknown>))).toBe(
      'AC · 1 occupied · 2 beds · 1 free · ₹15000 / month',
    );
    expect(roomSubtitle(hostelRoom(ROOMS[1] as Record<string, unknown>))).toBe(
      'Non-AC · 0 occupied · 3 beds · 0 free',
    );
    expect(roomSubtitle(hostelRoom({}))).toBe('Non-AC · 0 occupied · 0 beds · 0 free');
    expect([roomTitle(hostelRoom({ room_no: 'N-1' })), roomTitle(hostelRoom({}))]).toEqual([
      'Room N-1',
      'Room —',
    ]);
  });
});

describe('HostelRoomsPage', () => {
  it('asks for the block’s rooms and titles them with the name it was given', async () => {
    await open(<HostelRoomsPage token="tok" blockId={2} blockName="North Wing" />);
    const [load] = requests('GET', 'franchise/hostel/rooms');
    expect(new URL(load.url).searchParams.get('block_id')).toBe('2');
    expect(screen.getByText('2 in North Wing')).toBeTruthy();
    expect(screen.getByText('ROOM LIST')).toBeTruthy();
    expect(screen.getByText('Room N-1')).toBeTruthy();
    // The rows are no buttons: a tap opens nothing.
    expect(screen.queryByRole('button', { name: 'Room N-1' })).toBeNull();
  });

  // The page is opened twice, so the first one is unmounted before the route changes; otherwise
  // both lists would be on screen and the text lookups could match twice.
  it('says "1 in North Wing" for one room; with none offers to create one', async () => {
    routes['GET franchise/hostel/rooms'] = () => ok({ items: [ROOMS[0]] });
    await open(<HostelRoomsPage token="tok" blockId={2} blockName="North Wing" />);
    expect(screen.getByText('1 in North Wing')).toBeTruthy();
    cleanup();
    routes['GET franchise/hostel/rooms'] = () => ok({ items: [] });
    await open(<HostelRoomsPage token="tok" blockId={2} blockName="North Wing" />);
    expect(screen.getByText('0 in North Wing')).toBeTruthy();
    await tap(/No rooms in this block/);
    expect(field('Room number')).toBeTruthy();
  });

  it('reloads after a room was made from "+", and keeps its rows when that reload fails', async () => {
    await open(<HostelRoomsPage token="tok" blockId={2} blockName="North Wing" />);
    await tap('Add room');
    fill('Room number', 'N-2');
    // Swapped after the first load has finished and before the form is sent, so the reload alone
    // meets the 500.
    routes['GET franchise/hostel/rooms'] = () => jsonResponse(500, { status: false, message: '' });
    await tap('Create Room & Beds');
    expect(sentRooms()[0].block_id).toBe(2);
    // One request for the first load and one for the reload after the form closed with true.
    expect(requests('GET', 'franchise/hostel/rooms')).toHaveLength(2);
    expect(screen.getByText('Room N-1')).toBeTruthy();
    expect(screen.getByText('Room N-2 created with 3 beds.')).toBeTruthy();
  });

  it('with a failed first load shows only the error panel', async () => {
    routes['GET franchise/hostel/rooms'] = () => jsonResponse(500, { status: false, message: '' });
    await open(<HostelRoomsPage token="tok" blockId={2} blockName="North Wing" />);
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    expect(screen.queryByText('Rooms')).toBeNull();
  });
});

describe('HostelAddRoomPage: checks', () => {
  // Both ends of the range count: 1 and 20 pass, 0 and 21 fail. Spaces around the number are
  // ignored, but spaces alone are as bad as nothing.
  it.each([
    ['0', false],
    ['21', false],
    ['', false],
    ['  ', false],
    ['1', true],
    ['20', true],
    [' 7 ', true],
  ])('capacity %j passes: %s', (text, passes) => {
    expect(_checkCapacity(text)).toBe(passes ? null : 'Enter capacity between 1 and 20');
  });

  // The fee is optional, so empty text passes. Otherwise it must be plain digits with at most a
  // decimal point: a sign, a grouping comma, an exponent, an inner space or a currency mark fails,
  // although `Number` would accept '-5' and '1e3'.
  it.each([
    ['', true],
    ['1500', true],
    ['1500.50', true],
    [' 0 ', true],
    ['.5', true],
    ['1,500', false],
    ['-5', false],
    ['1e3', false],
    ['15 00', false],
    ['₹500', false],
  ])('fee %j passes: %s', (text, passes) => {
    expect(_checkFee(text)).toBe(passes ? null : 'Enter a valid fee');
  });

  it('shows every failed check under its field and sends nothing', async () => {
    await open(<HostelAddRoomPage token="tok" blockId={2} />);
    fill('Room number', '   ');
    fill('Bed capacity', '');
    fill('Monthly fee (optional)', '1,500');
    await tap('Create Room & Beds');
    // Three messages at once show that one failed check doesn't stop the next. The list follows
    // the order of the fields on the page.
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    expect(alerts).toEqual([
      'Room number is required',
      'Enter capacity between 1 and 20',
      'Enter a valid fee',
    ]);
    expect(sentRooms()).toEqual([]);
  });

  // The letter is dropped and the digits on both sides are kept, so '1a2' becomes '12' and the
  // input is not refused as a whole.
  it('lets no letter into the capacity', async () => {
    await open(<HostelAddRoomPage token="tok" blockId={2} />);
    fill('Bed capacity', '1a2');
    expect(field('Bed capacity').value).toBe('12');
  });
});

describe('HostelAddRoomPage: creating', () => {
  it('sends the keys in order, Non-AC untouched, the fee as typed text; closes with true', async () => {
    const { closed } = await open(<HostelAddRoomPage token="tok" blockId={2} />);
    expect((screen.getByLabelText('Hostel block') as HTMLSelectElement).selectedOptions[0].textContent).toBe(
      'North Wing',
    );
    // The spaces around the number, the fee and the notes must be gone from the body below.
    fill('Room number', ' N-2 ');
    fill('Bed capacity', '3');
    fill('Monthly fee (optional)', ' 1500.50 ');
    fill('Notes (optional)', ' Corner ');
    await tap('Create Room & Beds');
    const [body] = sentRooms();
    // Comparing entries checks the order of the keys too, which comparing objects would not. The
    // fee stays text, so '1500.50' keeps the last zero that a number would lose.
    expect(Object.entries(body).slice(0, 6)).toEqual([
      ['block_id', 2],
      ['room_no', 'N-2'],
      ['room_type', 'Non-AC'],
      ['capacity', 3],
      ['monthly_fee', '1500.50'],
      ['notes', 'Corner'],
    ]);
    expect(body.client_request_id).toEqual(expect.any(String));
    expect(closed.value).toBe(true);
  });

  it('leaves out an empty fee and notes, and sends the chosen type and block', async () => {
    routes['POST franchise/hostel/rooms'] = () => ok({}, '');
    await open(<HostelAddRoomPage token="tok" blockId={2} />);
    // The option's value is the block's position in the list, not its id: '0' picks the first
    // block, whose id is 1.
    fireEvent.change(screen.getByLabelText('Hostel block'), { target: { value: '0' } });
    fill('Room number', 'A-9');
    await tap('AC');
    await tap('Create Room & Beds');
    // The capacity of 2 is what the form starts with, as this test doesn't fill it in. The body
    // comes from parsed JSON, so an optional key sent as null would fail this comparison.
    expect(sentRooms()[0]).toEqual({
      block_id: 1,
      room_no: 'A-9',
      room_type: 'AC',
      capacity: 2,
      client_request_id: expect.any(String),
    });
    expect(screen.getByText('Room created')).toBeTruthy();
  });

  // Sends three times. The first two bodies are alike and share an id, so the server can tell a
  // repeat from a new room; the third has a capacity of 4 and needs an id of its own.
  it('on a refusal keeps the form open and, sent again unchanged, the same request id', async () => {
    routes['POST franchise/hostel/rooms'] = () => jsonResponse(422, { status: false, message: '' });
    const { closed } = await open(<HostelAddRoomPage token="tok" blockId={2} />);
    fill('Room number', 'N-2');
    await tap('Create Room & Beds');
    expect(screen.getByText('Could not create room')).toBeTruthy();
    await tap('Create Room & Beds');
    fill('Bed capacity', '4');
    await tap('Create Room & Beds');
    const ids = sentRooms().map((b) => b.client_request_id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(closed.value).toBe('open');
    expect(field('Room number').value).toBe('N-2');
  });

  it('offline sends nothing, keeps nothing for later and says so, with the form kept', async () => {
    const { closed } = await open(<HostelAddRoomPage token="tok" blockId={2} />);
    // The network goes after the page has loaded its blocks, so the form is on screen and the
    // failure falls on the create request.
    fakes.connectivity.set(['none']);
    fill('Room number', 'N-2');
    await tap('Create Room & Beds');
    expect(
      screen.getByText('No internet connection — this was NOT saved. Connect and try again.'),
    ).toBeTruthy();
    expect(sentRooms()).toEqual([]);
    expect(closed.value).toBe('open');
    fakes.connectivity.set(['wifi']);
    // A minute back online gives a queued request time to go out. None may, because the user was
    // told that the room was not saved.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sentRooms()).toEqual([]);
    expect(field('Room number').value).toBe('N-2');
  });

  // The id 7.9 is cut to 7, not rounded to 8, before it is sent. This block also comes first in
  // the list, so it is the one chosen when the page gets a null `blockId`.
  it('without a block given chooses the first; a nameless block is "Block"', async () => {
    routes['GET franchise/hostel/blocks'] = () => ok({ items: [{ id: 7.9 }, BLOCKS[0]] });
    await open(<HostelAddRoomPage token="tok" blockId={null} />);
    const select = screen.getByLabelText('Hostel block') as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('Block');
    fill('Room number', 'X-1');
    await tap('Create Room & Beds');
    expect(sentRooms()[0].block_id).toBe(7);
  });

  it('for a block id below 1 says "Select a block"', async () => {
    // A block without an id still fills the list and is chosen, so the form appears and the check
    // on sending has to stop it.
    routes['GET franchise/hostel/blocks'] = () => ok({ items: [{ block_name: 'Old' }] });
    await open(<HostelAddRoomPage token="tok" blockId={null} />);
    fill('Room number', 'X-1');
    await tap('Create Room & Beds');
    expect(screen.getByRole('alert').textContent).toBe('Select a block');
    expect(sentRooms()).toEqual([]);
  });

  it('in a hostel without blocks asks for one first, and "Go back" closes with false', async () => {
    routes['GET franchise/hostel/blocks'] = () => ok({ items: [] });
    const { closed } = await open(<HostelAddRoomPage token="tok" blockId={2} />);
    expect(screen.getByText('Create a hostel block first')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create Room & Beds' })).toBeNull();
    await tap('Go back');
    // False tells the opener that nothing was created; the room list reloads on true alone.
    expect(closed.value).toBe(false);
  });

  it('with the blocks failing shows the error panel, whose retry brings the form', async () => {
    routes['GET franchise/hostel/blocks'] = () => jsonResponse(500, { status: false, message: '' });
    await open(<HostelAddRoomPage token="tok" blockId={2} />);
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    // The route recovers before the tap, so the form can only come from the request that "Retry"
    // makes.
    routes['GET franchise/hostel/blocks'] = () => ok({ items: BLOCKS });
    await tap('Retry');
    expect(field('Room number')).toBeTruthy();
  });
});
