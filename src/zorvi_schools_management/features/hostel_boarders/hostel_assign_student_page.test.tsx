/*
 * Exercises the page that gives a student a bed: search, then block, room and bed, then the length
 * of the stay and the request itself. Most tests push the page onto a navigator and work it
 * through its labels, while the tests of the request body drive the state object directly. The
 * fake server answers from `routes`, with beds looked up by room id, and a reply can be held back
 * to make answers land out of order. The clock is fake and starts on 5 January 2026, which fixes
 * the default dates and lets the search delay be tested to the millisecond. Results are read from
 * the screen, the recorded requests and the promise the page closes with.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { HostelAssignStudentPage, _HostelAssignStudentPageState } from './hostel_assign_student_page';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * A promise is allowed so that a test can decide when the reply lands, which the tests of late
 * answers rely on.
 */
type Answer = HttpResponse | Promise<HttpResponse>;
type Handler = (query: URLSearchParams, body: Record<string, unknown>) => Answer;

let fakes: InstalledFakes;
/**
 * Keyed by path alone, without the method. A test may also add a "beds <room id>" entry to replace
 * the beds of one room.
 */
let routes: Record<string, Handler>;

const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
const items = (list: unknown[]) => ok({ items: list });
/**
 * The shape of a search hit. The body tests also put one straight into the state as the chosen
 * student.
 */
const student = (id: number, name: string) => ({
  id,
  student_name: name,
  admission_no: `GV-${id}`,
  class_name: 'Class 8',
});

/**
 * Girls Block B reports 0 free although its one room has 3, so a test can show that the block's
 * count doesn't stop it from being opened.
 */
const BLOCKS = [
  { id: 1, block_name: 'Boys Block A', available: 2 },
  { id: 2, block_name: 'Girls Block B', available: 0 },
];
/**
 * Keyed by the `block_id` of the query. In block 1 there is a full room and two with space, enough
 * to test both a refused room and a change of room.
 */
const ROOMS: Record<string, unknown[]> = {
  '1': [
    { id: 11, room_no: 'A-101', available: 0, block_name: 'Boys Block A' },
    { id: 12, room_no: 'A-102', available: 2, block_name: 'Boys Block A' },
    { id: 13, room_no: 'A-103', available: 1, block_name: 'Boys Block A' },
  ],
  '2': [{ id: 21, room_no: 'B-201', available: 3, block_name: 'Girls Block B' }],
};
/**
 * Keyed by room id. Rooms 12 and 13 both have a free "Bed 1", but with the ids 1201 and 1301, so
 * the label alone can't show which room's bed was chosen.
 */
const BEDS: Record<string, unknown[]> = {
  '12': [
    { bed_id: 1201, bed_no: '1', is_taken: false },
    { bed_id: 1202, bed_no: '2', is_taken: true },
  ],
  '13': [{ bed_id: 1301, bed_no: '1', is_taken: false }],
  '21': [{ bed_id: 2101, bed_no: '1', is_taken: false }],
};

/** A reply the test lets go when it likes. */
function held(): { answer: Promise<HttpResponse>; send: (r: HttpResponse) => void } {
  // The promise runs its callback at once, so `send` is assigned before it is returned; the `!`
  // tells the compiler so.
  let send!: (r: HttpResponse) => void;
  const answer = new Promise<HttpResponse>((resolve) => (send = resolve));
  return { answer, send };
}

beforeEach(() => {
  // Fixes today's date, from which the stay's default From of 2026-01-05 and the To proposed 30
  // days later follow.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  routes = {
    'franchise/hostel/blocks': () => items(BLOCKS),
    'franchise/hostel/rooms': (q) => items(ROOMS[q.get('block_id') ?? ''] ?? []),
    'franchise/students': (q) => items([student(7, `Found ${q.get('search')}`)]),
    'franchise/hostel/assign': () => ok({ stay_id: 9 }, ''),
  };
  fakes.http.handler = (r: HttpRequest) => {
    const url = new URL(r.url);
    const path = url.pathname.split('/v1/')[1];
    // The room id is part of this path, so it can't be a fixed key in the table and is matched
    // before the ordinary lookup.
    const beds = /^franchise\/hostel\/rooms\/(\d+)\/beds$/.exec(path);
    // A test's own "beds 12" entry wins, then the shared table, then an empty list. A held reply
    // is returned as the promise it is.
    if (beds) return routes[`beds ${beds[1]}`]?.(url.searchParams, {}) ?? items(BEDS[beds[1]] ?? []);
    const route = routes[path];
    if (!route) return jsonResponse(404, { status: false, message: 'Not found' });
    // A request without a body reaches its handler with an empty object, so handlers need no check
    // for one.
    return route(url.searchParams, r.body ? (JSON.parse(String(r.body)) as Record<string, unknown>) : {});
  };
});

afterEach(() => {
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Moves the fake clock by exactly this much, so 399 ms and then 1 ms lands on either side of a 400
 * ms delay.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Whole URLs in the order they were sent, so a test can check both how many requests were made and
 * what their queries held.
 */
const sent = (path: string) =>
  fakes.http.requests.map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith(`/v1/${path}`));
const searches = () => sent('franchise/students').map((u) => u.searchParams.get('search'));
const posted = () =>
  fakes.http.requests
    .filter((r) => r.url.endsWith('/franchise/hostel/assign'))
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
/**
 * A string name must match in full, free count included, so finding "Room A-102 (2 free)" checks
 * the label as well.
 */
const chip = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const tap = async (name: string) => {
  fireEvent.click(chip(name));
  await settle();
};
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search student', { selector: 'input' }), {
    target: { value: text },
  });
/**
 * Throws when there is no result list; a test that expects none asks with `queryByRole` instead.
 */
const resultRows = () =>
  within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('listitem');
/**
 * Keeps a lookup inside one numbered section, so the same words elsewhere on the page can't
 * satisfy it.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));

/**
 * The close promise is returned inside an object. Returned bare from an async function it would be
 * waited for, and `open` would not finish until the page closed.
 */
async function open(): Promise<{ key: NavigatorKey; closed: Promise<boolean | undefined> }> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  let closed!: Promise<boolean | undefined>;
  // The braces keep the push promise from becoming the callback's return value; `act` would take
  // it for asynchronous work and wait for it.
  act(() => {
    closed = key.currentState!.push(
      MgmtAppleNavigation.page<boolean>(<HostelAssignStudentPage token="tok" />),
    );
  });
  await settle();
  return { key, closed };
}

/**
 * Goes through the real search, waiting out the 400 ms delay. The default route names its one hit
 * after the query, so "Ravi" yields "Found Ravi" with id 7.
 */
async function findStudent(text = 'Ravi') {
  type(text);
  await wait(400);
  fireEvent.click(screen.getByRole('button', { name: titled(`Found ${text}`) }));
  await settle();
}

describe('HostelAssignStudentPage: the student search', () => {
  it('waits for two letters and 400 ms, and sends only the last text typed within the wait', async () => {
    await open();
    // One letter sends nothing even after a full second, so it is the length that holds it back
    // and not the delay.
    type('a');
    await wait(1000);
    expect(searches()).toEqual([]);
    type('ab');
    await wait(399);
    expect(searches()).toEqual([]);
    await wait(1);
    expect(searches()).toEqual(['ab']);
    type('abc');
    await wait(200);
    // Typed 200 ms after "abc", this starts the delay afresh: 399 ms later "abc" is 599 ms old and
    // has still not been sent. The space at the end is trimmed from the query.
    type('abcd ');
    await wait(399);
    expect(searches()).toEqual(['ab']);
    await wait(1);
    expect(searches()).toEqual(['ab', 'abcd']);
  });

  it('shows 8 of 20 hits and clears them at once below two letters', async () => {
    routes['franchise/students'] = () =>
      items(Array.from({ length: 20 }, (_, i) => student(i + 1, `Kumar ${i}`)));
    await open();
    type('kumar');
    await wait(400);
    expect(resultRows()).toHaveLength(8);
    expect(within(resultRows()[0]).getByText('GV-1 · Class 8')).toBeTruthy();
    // There is no wait before the next check: the old hits must go as the text changes, not when a
    // delay runs out.
    type('k');
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('drops the answer of an earlier text that lands late', async () => {
    const late = held();
    routes['franchise/students'] = (q) =>
      q.get('search') === 'ab' ? late.answer : items([student(3, 'Only abc')]);
    await open();
    type('ab');
    await wait(400);
    // The second search is sent and answered while the first still hangs. The first reply,
    // released afterwards with five rows, must not replace the single row of the newer text.
    type('abc');
    await wait(400);
    late.send(items(Array.from({ length: 5 }, (_, i) => student(i + 10, `Old ${i}`))));
    await settle();
    expect(resultRows().map((r) => r.textContent)).toEqual([expect.stringContaining('Only abc')]);
  });

  it('chooses a student and "Change" clears the choice and the text', async () => {
    await open();
    type('Ravi');
    await wait(400);
    fireEvent.click(screen.getByRole('button', { name: titled('Found Ravi') }));
    await settle();
    expect(section('1. Student').getByText('Found Ravi')).toBeTruthy();
    // The search field gives way to the chosen student, so "Change" has to bring it back, empty
    // and without the earlier hits.
    expect(screen.queryByLabelText('Search student', { selector: 'input' })).toBeNull();
    await tap('Change');
    const field = screen.getByLabelText('Search student', { selector: 'input' }) as HTMLInputElement;
    expect(field.value).toBe('');
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });
});

describe('HostelAssignStudentPage: block, room and bed', () => {
  it('without blocks lists every room as "block · room" with no tap', async () => {
    routes['franchise/hostel/blocks'] = () => items([]);
    // Rooms are returned only for a query without `block_id`, so the page can't pass by sending an
    // empty or made-up block.
    routes['franchise/hostel/rooms'] = (q) =>
      items(q.has('block_id') ? [] : [...(ROOMS['1'] as object[]), ...(ROOMS['2'] as object[])]);
    await open();
    expect(
      section('2. Block').getByText('No blocks defined — pick a room from the list below.'),
    ).toBeTruthy();
    // An empty query string in a single request shows that the rooms were fetched once, on
    // opening, for no block in particular.
    expect(sent('franchise/hostel/rooms').map((u) => u.search)).toEqual(['']);
    expect(chip('Boys Block A · A-102 (2 free)')).toBeTruthy();
    expect(chip('Girls Block B · B-201 (3 free)')).toBeTruthy();
  });

  it('walks block → room → bed; a new block clears room and bed, a new room clears the bed', async () => {
    await open();
    expect(section('3. Room').getByText('Select a block first.')).toBeTruthy();
    expect(section('4. Bed').getByText('Select a room first.')).toBeTruthy();
    // Unlike a full room, a block with 0 free stays open to a tap.
    expect(chip('Girls Block B (0 free)').disabled).toBe(false);
    await tap('Boys Block A (2 free)');
    expect(sent('franchise/hostel/rooms').map((u) => u.searchParams.get('block_id'))).toEqual(['1']);
    await tap('Room A-102 (2 free)');
    await tap('Bed 1');
    expect(chip('Bed 1').getAttribute('aria-pressed')).toBe('true');
    await tap('Room A-103 (1 free)');
    // This is room A-103's own "Bed 1". It must not look chosen because the bed of the same name
    // in A-102 was.
    expect(chip('Bed 1').getAttribute('aria-pressed')).toBe('false');
    // Chosen again so that the next tap on the block has both a room and a bed to clear.
    await tap('Bed 1');
    // The block already chosen, tapped again, reloads its rooms and clears room and bed.
    await tap('Boys Block A (2 free)');
    expect(sent('franchise/hostel/rooms')).toHaveLength(2);
    expect(chip('Room A-103 (1 free)').getAttribute('aria-pressed')).toBe('false');
    expect(section('4. Bed').getByText('Select a room first.')).toBeTruthy();
    await tap('Girls Block B (0 free)');
    expect(chip('Room B-201 (3 free)')).toBeTruthy();
  });

  it('greys a full room and a taken bed, which cannot be chosen', async () => {
    await open();
    await tap('Boys Block A (2 free)');
    const full = chip('Room A-101 (0 free)');
    // A disabled button ignores the click, so besides its look the test checks that no beds were
    // requested for room 11.
    expect(full.disabled).toBe(true);
    fireEvent.click(full);
    await settle();
    expect(sent('franchise/hostel/rooms/11/beds')).toEqual([]);
    await tap('Room A-102 (2 free)');
    const taken = chip('Bed 2 · taken');
    expect(taken.disabled).toBe(true);
    fireEvent.click(taken);
    expect(taken.getAttribute('aria-pressed')).toBe('false');
    expect(chip('Assign Student').disabled).toBe(true);
  });

  // Block 1's rooms are held back while block 2 is chosen and answered. When they finally arrive
  // they belong to a block no longer chosen and must not show.
  it('shows the loading rooms of the chosen block only, however late the first block answers', async () => {
    const late = held();
    routes['franchise/hostel/rooms'] = (q) => (q.get('block_id') === '1' ? late.answer : items(ROOMS['2']));
    await open();
    await tap('Boys Block A (2 free)');
    expect(section('3. Room').getByLabelText('Loading rooms')).toBeTruthy();
    await tap('Girls Block B (0 free)');
    late.send(items(ROOMS['1']));
    await settle();
    expect(chip('Room B-201 (3 free)')).toBeTruthy();
    expect(screen.queryByText('Room A-102 (2 free)')).toBeNull();
  });

  // The late reply carries a bed with a number and id found nowhere else, 9 and 1299, so a leak
  // would show on the page or in the body. The assignment has to carry 1301, the bed of the room
  // chosen last.
  it("changes nothing when room A's beds arrive after room B was chosen", async () => {
    const late = held();
    routes['beds 12'] = () => late.answer;
    await open();
    await tap('Boys Block A (2 free)');
    await tap('Room A-102 (2 free)');
    await tap('Room A-103 (1 free)');
    late.send(items([{ bed_id: 1299, bed_no: '9', is_taken: false }]));
    await settle();
    expect(screen.queryByText('Bed 9')).toBeNull();
    await tap('Bed 1');
    await findStudent();
    await tap('Assign Student');
    expect(posted()[0]).toMatchObject({ bed_id: 1301 });
  });
});

describe('HostelAssignStudentPage: loads that fail', () => {
  it('is one error panel when the blocks fail with nothing held, and Retry loads them', async () => {
    routes['franchise/hostel/blocks'] = () => jsonResponse(500, { status: false, message: 'Server error.' });
    await open();
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Server error.')).toBeTruthy();
    // With no blocks to show, the error takes the place of the whole form, the student search
    // included.
    expect(screen.queryByText('1. Student')).toBeNull();
    routes['franchise/hostel/blocks'] = () => items(BLOCKS);
    await tap('Retry');
    expect(chip('Boys Block A (2 free)')).toBeTruthy();
  });

  it('says "No internet" on an offline first load', async () => {
    // The value is thrown away: the read is there for its effect on the service, before the
    // network goes.
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await open();
    expect(screen.getByText('No internet')).toBeTruthy();
    expect(screen.getByText('No internet. Open this screen once online to save data on phone.')).toBeTruthy();
  });

  it('shows the saved-data banner for lists from the phone, and Refresh reloads blocks and rooms', async () => {
    // A signed-in hostel manager, so the reads are kept on the phone.
    fakes.preferences.values.set('mgmt_role', 'hostel_manager');
    fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
    fakes.preferences.values.set('mgmt_cache_scope', '7');
    fakes.secureStorage.values.set('mgmt_access_token', 'tok');
    await open();
    // This online load is what puts the block's rooms on the phone, so the same tap made offline
    // below has something to show.
    await tap('Boys Block A (2 free)');
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await tap('Boys Block A (2 free)');
    await tap('Room A-102 (2 free)');
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    // The beds of this room were not requested while online, so the phone holds none and the
    // section shows its empty text.
    expect(section('4. Bed').getByText('No beds found in this room.')).toBeTruthy();
    fakes.connectivity.set(['wifi']);
    await tap('Refresh');
    // One load on opening and one by "Refresh". The offline tap reached no server, which is why
    // the rooms below also count two requests and not three.
    expect(sent('franchise/hostel/blocks')).toHaveLength(2);
    expect(sent('franchise/hostel/rooms').map((u) => u.searchParams.get('block_id'))).toEqual(['1', '1']);
    expect(screen.queryByText('Showing saved data on phone')).toBeNull();
    // "Refresh" keeps the block, whose rooms are listed again, but lets go of the chosen room, as
    // its free beds may have changed.
    expect(chip('Room A-102 (2 free)').getAttribute('aria-pressed')).toBe('false');
  });

  // A failure of the blocks replaces the form, but one of the rooms leaves it usable: the section
  // reads as empty and the server's message stays off the page.
  it('keeps a failed room load quiet: the section shows its empty text', async () => {
    routes['franchise/hostel/rooms'] = () => jsonResponse(500, { status: false, message: 'Server error.' });
    await open();
    await tap('Boys Block A (2 free)');
    expect(section('3. Room').getByText('No rooms available.')).toBeTruthy();
    expect(screen.queryByText('Server error.')).toBeNull();
  });
});

describe('HostelAssignStudentPage: the stay and the assignment', () => {
  const wheel = (name: string) => screen.getByRole('listbox', { name });
  // Works on whichever date wheel is open, so the To or From button has to be tapped first. "Done"
  // then takes the date over.
  const pickOnWheel = async (year: string, month: string, day: string) => {
    fireEvent.click(within(wheel('Year')).getByText(year));
    fireEvent.click(within(wheel('Month')).getByText(month));
    fireEvent.click(within(wheel('Day')).getByText(day));
    await tap('Done');
  };
  const chosenOnWheel = (name: string) =>
    within(wheel(name)).getByRole('option', { selected: true }).textContent;

  it('opens To on From + 30 days, and moves To when From passes it', async () => {
    await open();
    const preset = screen.getByLabelText('Stay preset') as HTMLSelectElement;
    // To can't be picked under the preset the page starts with; "custom" opens it.
    expect(chip('To date').disabled).toBe(true);
    fireEvent.change(preset, { target: { value: 'custom' } });
    await tap('To date');
    // From is 5 January: 26 days reach the end of the month and 4 more make 30, hence 4 February.
    expect([chosenOnWheel('Year'), chosenOnWheel('Month'), chosenOnWheel('Day')]).toEqual([
      '2026',
      'February',
      '4',
    ]);
    await pickOnWheel('2026', 'March', '10');
    expect(chip('To 2026-03-10')).toBeTruthy();
    await tap('From 2026-01-05');
    // From moves to 2 April, past the To of 10 March, so To follows to the same day and the stay
    // doesn't end before it begins.
    await pickOnWheel('2026', 'April', '2');
    expect(chip('From 2026-04-02')).toBeTruthy();
    expect(chip('To 2026-04-02')).toBeTruthy();
    // Under another preset the date stays in sight, but it is not for picking.
    fireEvent.change(preset, { target: { value: 'permanent' } });
    expect(chip('To 2026-04-02').disabled).toBe(true);
  });

  it('assigns, says "Student allocated" for an empty message and closes with true', async () => {
    const { key, closed } = await open();
    await findStudent();
    // A student alone is not enough; the button waits for a bed as well.
    expect(chip('Assign Student').disabled).toBe(true);
    await tap('Boys Block A (2 free)');
    await tap('Room A-102 (2 free)');
    await tap('Bed 1');
    await tap('Assign Student');
    // The stay was left as the page starts it: from today, permanent. So there is no `to_date` and
    // no `billable_months` in the body.
    expect(posted()).toEqual([
      {
        student_id: 7,
        bed_id: 1201,
        from_date: '2026-01-05',
        stay_preset: 'permanent',
        stay_type: 'permanent',
        client_request_id: expect.any(String),
      },
    ]);
    await expect(closed).resolves.toBe(true);
    // The page has left the navigator, yet the message checked next is still on screen, so it
    // doesn't vanish with the page that raised it.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByRole('status').textContent).toContain('Student allocated');
  });

  it("stays with every choice on a refusal and shows the server's message", async () => {
    routes['franchise/hostel/assign'] = () =>
      jsonResponse(422, { status: false, message: 'Bed 1 of room A-102 is already taken.' });
    await open();
    await findStudent();
    await tap('Boys Block A (2 free)');
    await tap('Room A-102 (2 free)');
    await tap('Bed 1');
    await tap('Assign Student');
    expect(screen.getByRole('status').textContent).toContain('Bed 1 of room A-102 is already taken.');
    expect(chip('Bed 1').getAttribute('aria-pressed')).toBe('true');
    // The button must work again after the refusal, so that another bed can be tried without
    // starting over.
    expect(chip('Assign Student').disabled).toBe(false);
  });

  // These tests skip the screen and set the state's fields themselves, which reaches combinations
  // such as a To date left over under another preset.
  describe('the body', () => {
    let key: NavigatorKey;
    beforeEach(() => {
      // The body is read from the recorded request, so a refusal serves as well as a success and
      // gives the state no reason to close a route.
      routes['franchise/hostel/assign'] = () => jsonResponse(422, { status: false, message: 'No.' });
      key = new NavigatorKey();
      render(
        <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <p>home</p> })]} />,
      );
    });

    // Mounts a bare state, fills in a student and a bed, lets the case adjust the rest and returns
    // what was posted. The settling comes first so that the opening loads are over before the
    // fields are set.
    async function submitted(
      set: (s: _HostelAssignStudentPageState) => void,
    ): Promise<Record<string, unknown>> {
      const s = new _HostelAssignStudentPageState();
      mountViewState(s, { token: 'tok' }, { navigator: key.currentState! });
      await settle();
      s._student = student(7, 'Ravi');
      s._bedId = 1201;
      set(s);
      await act(() => s._submit());
      // The request id differs from run to run, so it is taken out before the body is compared.
      const { client_request_id: _, ...body } = posted()[0];
      return body;
    }

    // `to_date` goes out under "custom" alone, even when an earlier pick is still held.
    // `billable_months` needs a whole number above 0: " 3 " gives 3, while "0", "x" and a blank
    // leave the key out. `stay_type` is sent for "permanent" and "custom", and left out for the
    // other presets listed.
    it.each([
      ['permanent with no To', 'permanent', null, '', { stay_type: 'permanent' }],
      [
        'custom with a To and 2 months',
        'custom',
        new Date(2026, 1, 20),
        '2',
        {
          to_date: '2026-02-20',
          billable_months: 2,
          stay_type: 'temporary',
        },
      ],
      ['1 month with 0 months', '1_month', null, '0', {}],
      ['1 month with letters', '1_month', null, 'x', {}],
      ['1 month with a To picked earlier', '1_month', new Date(2026, 1, 20), ' ', {}],
      ['2 months with " 3 "', '2_months', null, ' 3 ', { billable_months: 3 }],
      ['mid-session', 'mid_session', null, '', {}],
      [
        'permanent after a To picked under custom',
        'permanent',
        new Date(2026, 1, 20),
        '',
        { stay_type: 'permanent' },
      ],
    ])('%s', async (_, preset, to, months, extra) => {
      const body = await submitted((s) => {
        s._setPreset(preset);
        // Set after the preset, so whatever `_setPreset` does to the date can't change the case
        // being tested.
        s._toDate = to;
        s._billableMonths.text = months;
      });
      const expected = {
        student_id: 7,
        bed_id: 1201,
        from_date: '2026-01-05',
        stay_preset: preset,
        ...extra,
      };
      expect(body).toEqual(expected);
      // Comparing objects ignores the order of keys, so it is checked separately: the full order
      // is cut down to the keys this case expects.
      expect(Object.keys(body)).toEqual(
        [
          'student_id',
          'bed_id',
          'from_date',
          'stay_preset',
          'to_date',
          'billable_months',
          'stay_type',
        ].filter((k) => k in expected),
      );
    });

    it('sends nothing without a student id above 0', async () => {
      const s = new _HostelAssignStudentPageState();
      mountViewState(s, { token: 'tok' }, { navigator: key.currentState! });
      // A bed is set below, so the missing student id is what has to stop the request.
      s._student = { student_name: 'No id' };
      s._bedId = 1201;
      await act(() => s._submit());
      expect(posted()).toEqual([]);
    });
  });
});
