/*
 * Runs the notifications page inside a real navigator against a faked platform, and checks both
 * what it shows and which requests it sends. Inbox requests go to the replaceable `list` function,
 * while other requests get an empty success, so a test steers the page by swapping `list` before
 * or after opening it. Time is faked, so nothing asynchronous finishes until `settle` runs.
 * Assertions then read the screen or the requests recorded by the fake HTTP layer.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtNotificationsPage } from './mgmt_notifications_page';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
/**
 * Looked up by the handler on each inbox request, so a test can replace it between two loads of
 * the same page.
 */
let list: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * The entries spell their fields differently on purpose. The first gets its key from `inbox_id`
 * (12 becomes `inbox_12`), the third has `subject` and `message` instead of `title` and `body`.
 * Only the second is read; the third carries no read flag and counts as unread, which gives the 2
 * unread expected below.
 */
const INBOX = [
  {
    inbox_id: 12,
    title: 'Term 2 fee due',
    body: 'Class 5 A: 4 pending',
    event_key: 'fee_reminder',
    unread: true,
  },
  { notice_key: 'n:2', title: 'Bus 3 running late', type: 'transport_alert', is_read: true },
  { notice_key: 'n:3', subject: 'New enquiry', message: 'Call back today', category: 'enquiry' },
];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  list = () => jsonResponse(200, { status: true, data: { recent_items: INBOX } });
  fakes.http.handler = (r) => {
    // Compares the path alone, so the `limit` and `q` parameters don't affect the routing.
    if (new URL(r.url).pathname.endsWith('/franchise/notifications')) return list(r);
    return jsonResponse(200, { status: true, data: {} });
  };
});
// Unmounts the page first, while the services and fake timers it uses are still in place; real
// timers come back last.
afterEach(() => {
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    // Advancing by 0 ms runs what is already due and lets promises continue without moving the
    // clock. One pass may only uncover the next step of a chain of awaits, hence five.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Gives the `notice_keys` value of each matching POST, so the result's length is also the number
 * of writes sent.
 */
const writes = (path: string) =>
  fakes.http.requests
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith(`/v1/${path}`))
    .map((r) => (JSON.parse(String(r.body)) as Record<string, unknown>).notice_keys);
/**
 * One entry per inbox request in sending order, null where the URL has no `q`. Its length
 * therefore counts loads, the first one on opening included.
 */
const listQueries = () =>
  fakes.http.requests
    .filter((r) => new URL(r.url).pathname.endsWith('/franchise/notifications'))
    .map((r) => new URL(r.url).searchParams.get('q'));

/**
 * Returns after the first load has settled, so tests that count loads start from one.
 */
async function open(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'inbox', builder: () => <MgmtNotificationsPage token="staff-tok" /> }),
      ]}
    />,
  );
  await settle();
}

const row = (title: string) => screen.getByRole('button', { name: titled(title) });
const search = () => screen.getByLabelText('Search notifications') as HTMLInputElement;

describe('MgmtNotificationsPage', () => {
  it('lists the inbox with its unread count and one row per entry, in the reply’s order', async () => {
    await open();
    expect(screen.getByText('INBOX · 2 UNREAD')).toBeTruthy();
    // The bar's buttons share the role, so only buttons containing an entry's title or subject are
    // kept. Filtering preserves document order, which the next check relies on.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => INBOX.some((i) => b.textContent?.includes(i.title ?? i.subject!)));
    expect(rows.map((r) => nameOf(r))).toEqual([
      'Term 2 fee due Class 5 A: 4 pending',
      'Bus 3 running late',
      'New enquiry Call back today',
    ]);
    expect(within(row('Term 2 fee due')).queryByText('Class 5 A: 4 pending')).toBeTruthy();
    expect(row('Term 2 fee due').querySelector('[data-unread]')).not.toBeNull();
    expect(row('Bus 3 running late').querySelector('[data-unread]')).toBeNull();
    expect(row('Bus 3 running late').querySelector('[data-chevron]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Mark all' })).toBeTruthy();
  });

  it('marks one item read by its key, then loads again', async () => {
    await open();
    fireEvent.click(row('Term 2 fee due'));
    await settle();
    expect(writes('notifications/mark-read')).toEqual([['inbox_12']]);
    // One load from opening the page and one after the tap.
    expect(listQueries()).toHaveLength(2);
  });

  it('sends nothing for an item without a key and only loads again', async () => {
    // With neither `inbox_id` nor `notice_key` the item's key is empty. This reply also uses
    // `items` where the default one uses `recent_items`; the page accepts both.
    list = () => jsonResponse(200, { status: true, data: { items: [{ title: 'Keyless' }] } });
    await open();
    fireEvent.click(row('Keyless'));
    await settle();
    expect(writes('notifications/mark-read')).toEqual([]);
    expect(listQueries()).toHaveLength(2);
  });

  it('heads the section "Inbox" and hides Mark all when nothing is unread', async () => {
    // The only entry marked read, so the unread count is 0.
    list = () => jsonResponse(200, { status: true, data: { items: [INBOX[1]] } });
    await open();
    expect(screen.getByText('INBOX')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all' })).toBeNull();
  });

  it('marks all read and loads again', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Mark all' }));
    await settle();
    expect(writes('notifications/mark-all-read')).toHaveLength(1);
    expect(listQueries()).toHaveLength(2);
  });

  it('searches on submit and loads all again when the field is cleared', async () => {
    await open();
    // The surrounding spaces must not reach the server: ` bus ` is sent as `bus`.
    fireEvent.change(search(), { target: { value: ' bus ' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    // Opening asks without a query, Enter asks for `bus`, and clearing asks without a query again.
    expect(listQueries()).toEqual([null, 'bus', null]);
  });

  it('shows only the newest search’s answer when an older one arrives last', async () => {
    await open();
    // Holds the resolvers in request order, 0 for `fee` and 1 for `bus`, so the test can answer
    // them in reverse.
    const pending: ((r: HttpResponse) => void)[] = [];
    list = () => new Promise((resolve) => pending.push(resolve));
    fireEvent.change(search(), { target: { value: 'fee' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    fireEvent.change(search(), { target: { value: 'bus' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    await settle();
    pending[1](jsonResponse(200, { status: true, data: { items: [INBOX[1]] } }));
    await settle();
    // The superseded answer comes in after the newer rows are shown and must leave them alone.
    pending[0](jsonResponse(200, { status: true, data: { items: [INBOX[0]] } }));
    await settle();
    expect(screen.getByRole('button', { name: 'Bus 3 running late' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: titled('Term 2 fee due') })).toBeNull();
  });

  it.each([
    [
      'the server’s message',
      () => jsonResponse(500, { status: false, message: 'Inbox is down' }),
      'Could not load',
      'Inbox is down',
    ],
    [
      'the default text',
      () => jsonResponse(500, { status: false, message: '' }),
      'Could not load',
      'Could not load notifications.',
    ],
  ])('shows %s in the error state, with Retry', async (_name, reply, heading, text) => {
    list = reply;
    await open();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Swapped before Retry is pressed, so the second load succeeds and must also remove the error.
    list = () => jsonResponse(200, { status: true, data: { items: INBOX } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('INBOX · 2 UNREAD')).toBeTruthy();
  });

  it('shows the phone’s copy under the offline banner, and "No internet" without one', async () => {
    await MgmtPersistentCache.setScope('school_7');
    // Must equal the URL of the page's unfiltered load, `limit` included, or the saved copy would
    // not be found under its key.
    const url = MgmtApiConfig.url('franchise/notifications', { limit: '80' });
    await MgmtPersistentCache.write(MgmtPersistentCache.keyForGet(url), { recent_items: INBOX });
    // Read only for its effect, ahead of the connectivity change, so the page opens already
    // offline.
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await settle();
    await open();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByText('INBOX · 2 UNREAD')).toBeTruthy();
    // No copy was saved for this query, so the page has nothing to fall back on.
    fireEvent.change(search(), { target: { value: 'never asked' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    await settle();
    expect(screen.getByText('No internet')).toBeTruthy();
    // Neither the first load nor the search reached the network.
    expect(listQueries()).toEqual([]);
  });

  it('shows the empty state without items', async () => {
    list = () => jsonResponse(200, { status: true, data: { recent_items: [] } });
    await open();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(
      screen.getByText('Fee reminders, transport alerts, and school notices will appear here.'),
    ).toBeTruthy();
  });
});
