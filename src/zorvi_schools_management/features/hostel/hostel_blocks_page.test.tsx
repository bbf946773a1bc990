/*
 * Runs the hostel block list and the add-block form as a user would, against a fake platform whose
 * HTTP handler answers from a table of routes. The setup before each test builds the fakes and the
 * table afresh; a test may then replace an entry, push a page over a home route and tap its way
 * through. Results are read from the screen, from the recorded requests and from the value the
 * page closed with. Time is faked, so nothing asynchronous moves on until a helper settles it.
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
import { HostelAddBlockPage } from './hostel_add_block_page';
import { _genderLabel, blockSubtitle, HostelBlocksPage } from './hostel_blocks_page';
import { titled } from '@toolkit/shown_name_test_util';
import { hostelBlock } from '../../core/api/records/hostel_records';

type Handler = (body: Record<string, unknown>, r: HttpRequest) => HttpResponse;

let fakes: InstalledFakes;
/**
 * Keyed by method and path, as in "GET franchise/hostel/blocks". The table is read on each
 * request, so replacing an entry while a page is open changes its next reply.
 */
let routes: Record<string, Handler>;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
const refuse = (message: string) => jsonResponse(422, { status: false, message });

/**
 * Three entries of which two are blocks: the string has to be dropped, and the id 2.7 has to come
 * out as 2 when the rooms are requested.
 */
const BLOCKS = [
  {
    id: 1,
    block_name: 'Boys Block A',
    gender_type: 'boys',
    room_count: 2,
    bed_count: 4,
    available: 2,
  },
  { id: 2.7, block_name: 'Girls Block B', gender_type: 'girls', room_count: 1, bed_count: 3, available: 2 },
  'not a block',
];
/**
 * The same single room is sent whatever block is asked for, so the block name in "1 in …" comes
 * from the page and not from the reply.
 */
const ROOMS = [{ id: 1, room_no: 'A-101', room_type: 'AC', bed_count: 2, occupied: 1, available: 1 }];

beforeEach(() => {
  // Faked before anything is rendered, so that timers started by the pages fall under the tests'
  // control.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  // Without animations a pushed or popped page is in place after a settle of zero milliseconds,
  // which the helpers below count on.
  setRouteAnimations(false);
  routes = {
    'GET franchise/hostel/blocks': () => ok({ items: BLOCKS }),
    'GET franchise/hostel/rooms': () => ok({ items: ROOMS }),
    'POST franchise/hostel/blocks': () => ok({ id: 3 }, 'Block North Wing created.'),
    'POST franchise/hostel/rooms': () => ok({ id: 9 }, ''),
  };
  fakes.http.handler = (r: HttpRequest) => {
    // Takes what follows "/v1/" in the path. The query is not part of the pathname, so a rooms
    // request with block_id=2 still finds "GET franchise/hostel/rooms".
    const path = new URL(r.url).pathname.split('/v1/')[1];
    const route = routes[`${r.method} ${path}`];
    // A request that no test planned for gets a 404 in the usual reply shape instead of throwing
    // inside the handler.
    if (!route) return jsonResponse(404, { status: false, message: 'Not found' });
    return route(r.body ? (JSON.parse(String(r.body)) as Record<string, unknown>) : {}, r);
  };
});

afterEach(() => {
  // Unmounts first, while the faked timers and the test configuration are still in place for
  // whatever the pages do on disposal.
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero still fires timers that are due and lets pending promises run; act makes React
 * apply the state changes that follow.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The log grows through the whole test, also across a cleanup and a second open, so counts taken
 * from it are running totals.
 */
const requests = (method: string, path: string) =>
  fakes.http.requests.filter((r) => r.method === method && new URL(r.url).pathname.endsWith(`/v1/${path}`));
/**
 * Counts block list requests from whichever page sent them, the room form's included.
 */
const loads = () => requests('GET', 'franchise/hostel/blocks').length;
const sentBlocks = () => requests('POST', 'franchise/hostel/blocks').map((r) => JSON.parse(String(r.body)));
/**
 * The lookup throws unless exactly one button matches, so each tap also checks that the name is
 * unique on the screen.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
/**
 * Pops without a value, which is how leaving a form differs from a successful save, where the form
 * closes with true.
 */
const back = async (key: NavigatorKey) => {
  act(() => key.currentState!.pop());
  await settle();
};

/** Pushes the page over a home page and answers what it closed with. */
async function open(page: React.ReactNode): Promise<{ key: NavigatorKey; closed: { value: unknown } }> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  // 'open' marks a page that has not closed yet, so a test can tell that from one closed without a
  // value. It sits in an object because the caller has to see a change made after this function
  // returned.
  const closed: { value: unknown } = { value: 'open' };
  // The push promise settles only when the page closes, so it is not awaited; waiting for it here
  // would hang the test.
  act(() => {
    void key.currentState!.push(MgmtAppleNavigation.page<unknown>(page)).then((v) => (closed.value = v));
  });
  await settle();
  return { key, closed };
}

describe('block rows', () => {
  it.each([
    ['boys', 'Boys'],
    ['BOYS', 'Boys'],
    ['Girls', 'Girls'],
    ['staff', 'Staff'],
    ['mixed', 'Mixed'],
    ['co-ed', 'Mixed'],
    [undefined, 'Mixed'],
    [null, 'Mixed'],
  ])('labels the gender type %j as %j', (value, label) => {
    expect(_genderLabel(value)).toBe(label);
  });

  it('shows the counts as sent, an absent one as 0', () => {
    expect(blockSubtitle(hostelBlock(BLOCKS[0] as Record<string, unknown>))).toBe(
      'Boys · 2 rooms · 4 beds · 2 free',
    );
    // A count sent as text or as a fraction is shown unchanged: '3' gives "3 rooms" and 6.5 gives
    // "6.5 beds". The absent gender and free count become "Mixed" and 0.
    expect(blockSubtitle(hostelBlock({ room_count: '3', bed_count: 6.5 }))).toBe(
      'Mixed · 3 rooms · 6.5 beds · 0 free',
    );
  });
});

describe('HostelBlocksPage', () => {
  it('lists the blocks in the server order under the count, dropping what is no block', async () => {
    await open(<HostelBlocksPage token="tok" />);
    expect(screen.getByText('2 blocks')).toBeTruthy();
    expect(screen.getByText('BLOCKS & ROOMS')).toBeTruthy();
    // The anchored pattern matches one button in each row, so the labels in document order give
    // the order of the rows.
    const rows = screen.getAllByRole('button', { name: /^Rooms of / });
    expect(rows.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Rooms of Boys Block A',
      'Rooms of Girls Block B',
    ]);
    expect(screen.getByText('Girls · 1 rooms · 3 beds · 2 free')).toBeTruthy();
  });

  it('says "1 blocks" for a single block and names a nameless one "Block"', async () => {
    // Only the id is sent, so the name, gender and counts seen below are all fallbacks.
    routes['GET franchise/hostel/blocks'] = () => ok({ items: [{ id: 5 }] });
    await open(<HostelBlocksPage token="tok" />);
    expect(screen.getByText('1 blocks')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rooms of Block' })).toBeTruthy();
    expect(screen.getByText('Mixed · 0 rooms · 0 beds · 0 free')).toBeTruthy();
  });

  it('with no blocks offers the first one; a failed first load shows only the error panel', async () => {
    routes['GET franchise/hostel/blocks'] = () => ok({ items: [] });
    await open(<HostelBlocksPage token="tok" />);
    expect(screen.getByText('0 blocks')).toBeTruthy();
    await tap(/No hostel blocks yet/);
    // One match means that the tap on the empty row opened the form, and opened it once.
    expect(screen.getAllByText('Add a new hostel block')).toHaveLength(1);
    // The first page must go before the second opens: the next part needs a page that has never
    // loaded anything, and queries must not find leftovers of the old one.
    cleanup();
    routes['GET franchise/hostel/blocks'] = () => jsonResponse(500, { status: false, message: '' });
    await open(<HostelBlocksPage token="tok" />);
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    // Not even the large header is drawn beside the error panel when there is nothing to show.
    expect(screen.queryByText('Hostel Blocks')).toBeNull();
    routes['GET franchise/hostel/blocks'] = () => ok({ items: BLOCKS });
    await tap('Retry');
    expect(screen.getByText('2 blocks')).toBeTruthy();
  });

  it('keeps the blocks it holds when a refresh fails', async () => {
    await open(<HostelBlocksPage token="tok" />);
    routes['GET franchise/hostel/blocks'] = () => jsonResponse(500, { status: false, message: 'Down' });
    await tap('Refresh');
    // The second request proves that the refresh really ran; without this the unchanged list below
    // would prove nothing.
    expect(loads()).toBe(2);
    expect(screen.getByText('2 blocks')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rooms of Girls Block B' })).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('opens a block’s rooms with its id and name from the row and from "Rooms", and reloads nothing after', async () => {
    const { key } = await open(<HostelBlocksPage token="tok" />);
    await tap('Rooms of Girls Block B');
    expect(screen.getByText('1 in Girls Block B')).toBeTruthy();
    // The id was sent as 2.7 and is requested as 2. Index 0 is the visit just made, the first to
    // ask for rooms.
    expect(new URL(requests('GET', 'franchise/hostel/rooms')[0].url).searchParams.get('block_id')).toBe('2');
    await back(key);
    await tap(titled('Boys Block A'));
    expect(screen.getByText('1 in Boys Block A')).toBeTruthy();
    await back(key);
    // Still the one load from opening the page, after two visits to rooms.
    expect(loads()).toBe(1);
  });

  it('keeps a block row’s two buttons beside its tap area, not inside it', async () => {
    await open(<HostelBlocksPage token="tok" />);
    const row = screen.getByRole('button', { name: titled('Boys Block A') });
    expect(row.textContent).toContain('Boys · 2 rooms · 4 beds · 2 free');
    // A button nested in another button is invalid HTML, so the row's tap area must not contain
    // either of them.
    for (const inner of ['Rooms of Boys Block A', 'Add room to Boys Block A'])
      expect(row.contains(screen.getByRole('button', { name: inner }))).toBe(false);
  });

  it('reloads after a room was created from a block’s "+", not after going back from it', async () => {
    const { key } = await open(<HostelBlocksPage token="tok" />);
    // The room form loads the blocks for its drop-down too.
    await tap('Add room to Boys Block A');
    expect(screen.getByLabelText('Room number')).toBeTruthy();
    expect(loads()).toBe(2);
    await back(key);
    // Leaving the form adds no load. The form's own request made it 2, after the page's first.
    expect(loads()).toBe(2);
    expect(screen.queryByLabelText('Room number')).toBeNull();
    await tap('Add room to Boys Block A');
    expect(loads()).toBe(3);
    fireEvent.change(screen.getByLabelText('Room number'), { target: { value: 'A-103' } });
    await tap('Create Room & Beds');
    expect(requests('POST', 'franchise/hostel/rooms')).toHaveLength(1);
    // The form was opened from the row of block 1 and no block was picked in it, so the id must
    // have come from the row.
    expect(JSON.parse(String(requests('POST', 'franchise/hostel/rooms')[0].body)).block_id).toBe(1);
    // The running total is 1 for the page, 2 and 3 for the two openings of the form, and 4 for the
    // reload after saving.
    expect(loads()).toBe(4);
    expect(screen.getByText('2 blocks')).toBeTruthy();
  });

  it('reloads after a block was created from "+", not after going back from the form', async () => {
    const { key } = await open(<HostelBlocksPage token="tok" />);
    await tap('Add block');
    await back(key);
    // Unlike the room form, this one requests no blocks, so the total stays at 1 until a block is
    // created.
    expect(loads()).toBe(1);
    await tap('Add block');
    type('Block name (e.g. North Wing)', 'North Wing');
    await tap('Create Block');
    expect(sentBlocks()).toHaveLength(1);
    expect(loads()).toBe(2);
    expect(screen.getByText('Block North Wing created.')).toBeTruthy();
  });
});

describe('HostelAddBlockPage', () => {
  it('refuses a name of spaces only and sends nothing', async () => {
    const { closed } = await open(<HostelAddBlockPage token="tok" />);
    type('Block name (e.g. North Wing)', '   ');
    await tap('Create Block');
    expect(screen.getByText('Block name is required')).toBeTruthy();
    // The whole log is empty, not just the posts: the form loads nothing when it opens either.
    expect(fakes.http.requests).toHaveLength(0);
    expect(closed.value).toBe('open');
  });

  it('sends the trimmed name, mixed when no chip was touched, and no notes of spaces; closes with true', async () => {
    // With an empty server message the form has to fall back on its own "Block created", checked
    // below.
    routes['POST franchise/hostel/blocks'] = () => ok({ id: 3 }, '');
    const { closed } = await open(<HostelAddBlockPage token="tok" />);
    expect(screen.getByRole('button', { name: 'Mixed' }).getAttribute('aria-pressed')).toBe('true');
    type('Block name (e.g. North Wing)', '  North Wing ');
    type('Notes (optional)', '   ');
    await tap('Create Block');
    const [body] = sentBlocks();
    // Comparing the exact keys shows both their order and that notes is absent; toMatchObject
    // alone would let an extra key pass.
    expect(Object.keys(body)).toEqual(['block_name', 'gender_type', 'client_request_id']);
    expect(body).toMatchObject({ block_name: 'North Wing', gender_type: 'mixed' });
    expect(screen.getByText('Block created')).toBeTruthy();
    expect(closed.value).toBe(true);
  });

  it('sends the chosen gender and trimmed notes, in that order', async () => {
    await open(<HostelAddBlockPage token="tok" />);
    await tap('Staff');
    // A second tap on the chosen chip must leave it chosen, not switch it off or go back to Mixed.
    await tap('Staff');
    const pressed = within(screen.getByRole('group', { name: 'Gender type' }))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((b) => b.textContent)).toEqual(['Staff']);
    type('Block name (e.g. North Wing)', 'Wardens');
    type('Notes (optional)', ' Ground floor ');
    await tap('Create Block');
    const [body] = sentBlocks();
    expect(Object.keys(body)).toEqual(['block_name', 'gender_type', 'notes', 'client_request_id']);
    expect(body).toMatchObject({ gender_type: 'staff', notes: 'Ground floor' });
  });

  it('on a refusal shows the message (or its own) and keeps the form; the same form again keeps its request id', async () => {
    routes['POST franchise/hostel/blocks'] = () => refuse('A block named East already exists.');
    const { closed } = await open(<HostelAddBlockPage token="tok" />);
    type('Block name (e.g. North Wing)', 'East');
    await tap('Create Block');
    expect(screen.getByText('A block named East already exists.')).toBeTruthy();
    expect(closed.value).toBe('open');
    expect((screen.getByPlaceholderText('Block name (e.g. North Wing)') as HTMLInputElement).value).toBe(
      'East',
    );
    // The refusal now carries no message, so the form's own text must appear.
    routes['POST franchise/hostel/blocks'] = () => jsonResponse(422, { status: false, message: '' });
    // Past the first snack bar's 4 seconds.
    await act(() => vi.advanceTimersByTimeAsync(4500));
    await tap('Create Block');
    expect(screen.getByText('Could not create block')).toBeTruthy();
    // A changed name makes this a different form from the two attempts before it.
    type('Block name (e.g. North Wing)', 'East Wing');
    await tap('Create Block');
    const ids = sentBlocks().map((b) => b.client_request_id as string);
    // Attempts one and two both sent "East" and share an id; attempt three sent "East Wing" and
    // has a new one.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});
