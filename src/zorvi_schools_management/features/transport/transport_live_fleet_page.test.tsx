/*
 * Tests the live fleet page against a faked server, launcher, clipboard and connection: when a bus
 * has a usable map position, how reloads run on a timer, what stays on screen through failures,
 * and how a driver link is shared. The helpers set the route's answer, push the page over a plain
 * first page and move the clock by hand. Answers must be in place before open(), because the first
 * read happens there; changing them later affects the following reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { PageRoute } from '@toolkit/navigator';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { transportFleetBus } from '../../core/api/records/transport_records';
import { fleetPosition, LiveFleetTexts, TransportLiveFleetPage } from './transport_live_fleet_page';
import {
  cacheCopy,
  failure,
  installTransportTestBed,
  openPage,
  settle,
} from '../shared/transport_manager_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = installTransportTestBed();

const FLEET = 'franchise/transport/live-fleet';
/**
 * The coordinates are typed unknown so that tests can pass null or text in place of numbers.
 */
const bus = (id: number, status: string, lat: unknown = 18.55, lng: unknown = 73.79) => ({
  id,
  vehicle_no: `MH ${id}`,
  status,
  lat,
  lng,
  driver_name: `D${id}`,
  route_name: '',
  recorded_at: '07:40',
});
/**
 * One bus per status, so a live count of 1 out of 3 shows that stale and offline buses are left
 * out of it. The offline one also has no position.
 */
const THREE = { items: [bus(1, 'live'), bus(2, 'stale'), bus(3, 'offline', null, null)] };

/**
 * Counts requests sent, whether or not they were answered.
 */
const reads = () => bed.fakes.http.requests.filter((r) => r.url.endsWith(FLEET)).length;
/**
 * Moves the fake clock, not real time, and does it inside act so that the state changes it causes
 * are drawn before the next check.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Looked up by attribute, because the map is checked for presence alone; null means that none is
 * drawn.
 */
const map = () => document.querySelector('[data-fleet-map]');

/** The fleet pushed over a first page, as the home opens it. */
async function open(): Promise<void> {
  // The plain page underneath gives the fleet something to be popped back to, which the timer test
  // needs.
  await openPage(bed, <p>home</p>);
  act(() => {
    void bed.navigatorKey.currentState!.push(
      new PageRoute({ name: 'fleet', builder: () => <TransportLiveFleetPage token="t" /> }),
    );
  });
  await settle();
}

/**
 * Takes the user's two steps: tap the bus, then choose the map action from what opens. It does not
 * check that a map appears, since some tests expect none.
 */
async function showOnMap(vehicle: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: titled(vehicle) }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Show on map' }));
  await settle();
}

describe('fleetPosition', () => {
  // The cases fix the edge around zero: 0.00005 in one coordinate is enough to reject the pair,
  // while 0.0002 in size is accepted with either sign. Numbers held as text and a missing
  // longitude give no position either.
  it.each([
    [
      { lat: 18.5, lng: 73.8 },
      { lat: 18.5, lng: 73.8 },
    ],
    [{ lat: 0, lng: 0 }, null],
    [{ lat: 0.00005, lng: 73.8 }, null],
    [
      { lat: -0.0002, lng: 0.0002 },
      { lat: -0.0002, lng: 0.0002 },
    ],
    [{ lat: '18.5', lng: '73.8' }, null],
    [{ lat: 18.5 }, null],
  ])('%j maps at %j', (item, position) => {
    expect(fleetPosition(transportFleetBus(item))).toEqual(position);
  });
});

// Whole pages are drawn in these: give a busy machine room.
describe('TransportLiveFleetPage', { timeout: 20_000 }, () => {
  it('counts the live buses and reloads every 20 s while open, never after', async () => {
    bed.answers[`GET ${FLEET}`] = THREE;
    await open();
    expect(screen.getByText('1 live · 3 buses · auto every 20s')).toBeTruthy();
    expect(reads()).toBe(1);
    // One second short of the interval, so a timer that fires early would be caught.
    await wait(19_000);
    expect(reads()).toBe(1);
    await wait(1_000);
    expect(reads()).toBe(2);
    // Ticks at 40 and 60 seconds add two reads to the earlier two.
    await wait(40_000);
    expect(reads()).toBe(4);
    // Three more intervals pass after the page is closed, and the count must stay at 4: the timer
    // has to end with the page.
    act(() => bed.navigatorKey.currentState!.pop());
    await settle();
    await wait(60_000);
    expect(reads()).toBe(4);
  });

  it('does not hold a tick back for an earlier load that has not answered', async () => {
    const waiting: ((r: HttpResponse) => void)[] = [];
    const inner = bed.fakes.http.handler;
    // Holds fleet requests open by keeping their resolvers, and passes other requests to the bed's
    // own handler.
    bed.fakes.http.handler = (r) =>
      r.url.endsWith(FLEET) ? new Promise<HttpResponse>((resolve) => waiting.push(resolve)) : inner(r);
    await open();
    // The first read plus the ticks at 20 and 40 seconds make three, though none has been answered
    // yet.
    await wait(40_000);
    expect(reads()).toBe(3);
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    // The held answers all arrive together, and the page must still settle on the normal header
    // instead of staying at "Refreshing…".
    for (const resolve of waiting) resolve(jsonResponse(200, { status: true, data: THREE }));
    await settle();
    expect(screen.getByText('1 live · 3 buses · auto every 20s')).toBeTruthy();
  });

  it('keeps the buses through failed reloads, and shows the error only with none', async () => {
    bed.answers[`GET ${FLEET}`] = () => failure(500, 'Server busy.');
    await open();
    expect(screen.getByText('Server busy.')).toBeTruthy();
    bed.answers[`GET ${FLEET}`] = THREE;
    // The next timed reload succeeds, which must clear the error without any tap.
    await wait(20_000);
    expect(screen.queryByText('Server busy.')).toBeNull();
    bed.answers[`GET ${FLEET}`] = () => failure(500, 'Server busy.');
    // The name matches more than one button, so the first is taken. This reload fails with buses
    // already on screen.
    fireEvent.click(screen.getAllByRole('button', { name: 'Refresh' })[0]);
    await settle();
    expect(screen.queryByText('Server busy.')).toBeNull();
    expect(screen.getByRole('button', { name: titled('MH 2') })).toBeTruthy();
    // The bus has an empty route name, and the line must close up around it without a doubled
    // separator.
    expect(screen.getByText('STALE · D2 · 07:40')).toBeTruthy();
  });

  it.each([
    ['0/0', bus(7, 'live', 0, 0)],
    ['text', bus(7, 'live', '18.55', '73.79')],
  ])('a bus with %s coordinates can be chosen but shows no map', async (_, item) => {
    bed.answers[`GET ${FLEET}`] = { items: [item] };
    await open();
    await showOnMap('MH 7');
    expect(map()).toBeNull();
    // The hint takes the map's place, so choosing the bus is still answered by something on the
    // page.
    expect(screen.getByText(LiveFleetTexts.mapHint)).toBeTruthy();
  });

  it('keeps the chosen bus across reloads: its map goes while it is missing and comes back with it', async () => {
    bed.answers[`GET ${FLEET}`] = THREE;
    await open();
    await showOnMap('MH 2');
    expect(map()).not.toBeNull();
    // Bus 2 drops out of the answer while it is the chosen one.
    bed.answers[`GET ${FLEET}`] = { items: [bus(1, 'live')] };
    await wait(20_000);
    expect(map()).toBeNull();
    // Nothing is tapped between the two reloads, so the map can return only if the choice was
    // remembered while the bus was absent.
    bed.answers[`GET ${FLEET}`] = THREE;
    await wait(20_000);
    expect(map()).not.toBeNull();
  });

  it('shows the saved banner while the fleet is the phone copy', async () => {
    // The copy is stored before the connection is set to none, so it is there when the page opens
    // and reads.
    await cacheCopy(FLEET, THREE);
    void MgmtConnectivityService.instance;
    bed.fakes.connectivity.set(['none']);
    await open();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: titled('MH 1') })).toBeTruthy();
  });

  describe('the driver link', () => {
    // Brings a test to the open link sheet for bus 2, with the given address as the server's
    // answer. The link answer must be set before the share action is tapped.
    async function linkSheet(url: string): Promise<void> {
      bed.answers[`GET ${FLEET}`] = THREE;
      bed.answers['POST franchise/transport/vehicles/2/driver-link'] = { driver_url: url };
      await open();
      fireEvent.click(screen.getByRole('button', { name: titled('MH 2') }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Share driver GPS link' }));
      await settle();
    }

    it('copies the link with its note', async () => {
      await linkSheet('https://erp.test/g?t=1');
      fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
      await settle();
      expect(bed.fakes.clipboard.text).toBe('https://erp.test/g?t=1');
      expect(screen.getByText(LiveFleetTexts.copied)).toBeTruthy();
    });

    it('fills an SMS with the bus and link, or copies the link alone where SMS cannot open', async () => {
      await linkSheet('https://erp.test/g?t=1&x=2');
      fireEvent.click(screen.getByRole('button', { name: 'Send via SMS' }));
      await settle();
      // The whole text is encoded, because a bare & in the link would end the body field:
      // "t=1&x=2" has to travel as "t%3D1%26x%3D2".
      expect(bed.fakes.launcher.last).toBe(
        `sms:?body=${encodeURIComponent('Bus GPS (MH 2): https://erp.test/g?t=1&x=2')}`,
      );
      // From here the fake refuses SMS, and the same steps are taken again from the bus row.
      bed.fakes.launcher.unsupportedSchemes.add('sms:');
      fireEvent.click(screen.getByRole('button', { name: titled('MH 2') }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Share driver GPS link' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Send via SMS' }));
      await settle();
      // The fallback copies the bare link, without the "Bus GPS (MH 2): " text that the message
      // carries.
      expect(bed.fakes.clipboard.text).toBe('https://erp.test/g?t=1&x=2');
    });

    // Undefined means that the launcher was never called. Both http and https pass; the other
    // schemes must open nothing, even though the server sent them.
    it.each([
      ['https://erp.test/g?t=1', 'https://erp.test/g?t=1'],
      ['http://10.0.0.5/g', 'http://10.0.0.5/g'],
      ['tel:+919876543210', undefined],
      ['sms:123', undefined],
      ['javascript:alert(1)', undefined],
      ['intent://share#Intent;end', undefined],
    ])('"Open in browser" opens %s only as a web page', async (url, opened) => {
      await linkSheet(url);
      fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
      await settle();
      expect(bed.fakes.launcher.last).toBe(opened);
    });

    it('says why when no link could be made, and sends nothing for a bus without an id', async () => {
      // The second bus has no id, and the link request needs one in its path.
      bed.answers[`GET ${FLEET}`] = { items: [bus(2, 'stale'), { vehicle_no: 'No id', status: 'live' }] };
      // The message is empty on purpose, so the page has to fall back to its own text.
      bed.answers['POST franchise/transport/vehicles/2/driver-link'] = () => failure(500, '');
      await open();
      fireEvent.click(screen.getByRole('button', { name: titled('MH 2') }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Share driver GPS link' }));
      await settle();
      expect(screen.getByText(LiveFleetTexts.linkFailed)).toBeTruthy();
      // With no driver, route or time, the row's name is just the title and the status.
      fireEvent.click(screen.getByRole('button', { name: 'No id LIVE' }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Share driver GPS link' }));
      await settle();
      // The one request is the failed one for bus 2, so the share tap on the bus without an id
      // added none.
      expect(bed.sent.filter((r) => r.path.endsWith('/driver-link'))).toHaveLength(1);
    });
  });
});
