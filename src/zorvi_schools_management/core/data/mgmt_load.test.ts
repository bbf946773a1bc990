/*
 * Checks how API replies turn into what list, detail and dashboard pages show, above all what
 * stays on the page and which error text appears when a reload fails. The list and detail tests
 * hand-build ApiResponse objects and pass them straight to the converters, so they need no
 * platform setup. The dashboard tests send a real client through a fake HTTP handler and then
 * inspect the fake preferences, which is why fakes and configuration are installed before each of
 * them. The last test covers the fee counter, which lives as long as the process and is therefore
 * measured from its starting value.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { ApiResponse, MgmtApiConfig, type JsonMap } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtSessionStore } from '../auth/mgmt_session_store';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtFeeEvents } from './mgmt_fee_events';
import { MgmtDashboardLoad, MgmtDetailLoad, MgmtListLoad } from './mgmt_load';

/**
 * The flags are spread last, so a test can set `offline` or `fromCache` on top of an otherwise
 * plain success.
 */
const ok = (data: JsonMap, flags: Partial<ApiResponse> = {}) =>
  new ApiResponse({ success: true, data, ...flags });
/**
 * Carries no data, which leaves the loaders nothing to show but the previous content passed to
 * them.
 */
const failed = (message: string, flags: Partial<ApiResponse> = {}) =>
  new ApiResponse({ success: false, message, ...flags });
/**
 * Serves both as the expected parse result and as the rows already on the page. Tests share it, so
 * it must not be changed in place; the loaders copy the previous rows into a new array.
 */
const SHOWN = [{ id: 1 }, { id: 2 }];

describe('MgmtListLoad.fromResponse', () => {
  it('reads the map items under the key, skipping other elements', () => {
    // Of the five elements the string, the null and the nested array are dropped, leaving ids 1
    // and 2 in order. `raw` still holds the reply with all five, so a page can read fields beside
    // the list, such as `total`.
    const r = MgmtListLoad.fromResponse(ok({ items: [{ id: 1 }, 'x', null, [1], { id: 2 }], total: 2 }));
    expect([r.items, r.error, r.hasError, r.raw]).toEqual([
      SHOWN,
      null,
      false,
      { items: [{ id: 1 }, 'x', null, [1], { id: 2 }], total: 2 },
    ]);
  });

  it('takes another items key', () => {
    expect(MgmtListLoad.fromResponse(ok({ schools: [{ id: 9 }] }), [], 'schools').items).toEqual([{ id: 9 }]);
  });

  it('gives an empty list without error when the key holds no list', () => {
    // A successful reply wins over the previous rows even when its value is unusable: the two
    // shown rows give way to an empty list. `hasError` stays false because it needs an error text
    // as well as an empty list.
    const r = MgmtListLoad.fromResponse(ok({ items: { id: 1 } }), SHOWN);
    expect([r.items, r.error, r.hasError]).toEqual([[], null, false]);
  });

  // The columns after the name are response, previous rows, expected items, error and `hasError`.
  // An error text is set only when there were no previous rows, and an empty message then falls
  // back to the default text. The last row shows that `success: true` alone is not enough; without
  // data the reply takes the failure path.
  it.each<[string, ApiResponse, readonly JsonMap[], JsonMap[], string | null, boolean]>([
    ['failed reload keeps the items silently', failed('Server error'), SHOWN, SHOWN, null, false],
    ['failed load on an empty page shows the message', failed('Server error'), [], [], 'Server error', true],
    ['failed load with an empty message', failed(''), [], [], 'Could not load data.', true],
    ['success without data is a failure', new ApiResponse({ success: true }), SHOWN, SHOWN, null, false],
  ])('%s', (_name, response, previous, items, error, hasError) => {
    const r = MgmtListLoad.fromResponse(response, previous);
    expect([r.items, r.error, r.hasError]).toEqual([items, error, hasError]);
  });

  it('carries the answer flags', () => {
    const r = MgmtListLoad.fromResponse(ok({ items: [] }, { offline: true, fromCache: true }));
    expect([r.offline, r.fromCache]).toEqual([true, true]);
  });
});

describe('MgmtListLoad.fromRecords', () => {
  type Data = { readonly items: readonly { id: number }[] };
  type Rows = ApiResponse<Data>;
  // Typed counterparts of the helpers above, for replies whose items the client has already read
  // into records.
  const rows = (items: { id: number }[], flags: { offline?: boolean; fromCache?: boolean } = {}): Rows =>
    new ApiResponse<Data>({ success: true, data: { items }, ...flags });
  const refused = (message: string, flags: { offline?: boolean; fromCache?: boolean } = {}): Rows =>
    new ApiResponse<Data>({ success: false, message, ...flags });

  it('shows the rows in order, a copy of the reply list, with the answer flags', () => {
    const list = [{ id: 2 }, { id: 1 }];
    // The previous row with id 9 must vanish, since a success replaces the page content instead of
    // adding to it.
    const r = MgmtListLoad.fromRecords(rows(list, { offline: true, fromCache: true }), [{ id: 9 }]);
    expect([r.items, r.error, r.hasError, r.offline, r.fromCache]).toEqual([list, null, false, true, true]);
    // Equal content but another array, so a page that changes its list does not change the reply.
    expect(r.items).not.toBe(list);
  });

  // `offline` is compared with the response's own flag, so the last row proves that kept rows
  // still tell the page it is offline although no error is shown.
  it.each<[string, Rows, { id: number }[], { id: number }[], string | null]>([
    ['failed reload keeps the rows silently', refused('Server error'), [{ id: 1 }], [{ id: 1 }], null],
    ['failed load on an empty page shows the message', refused('Server error'), [], [], 'Server error'],
    ['failed load with an empty message', refused(''), [], [], 'Could not load data.'],
    [
      'success without data is a failure',
      new ApiResponse<Data>({ success: true }),
      [],
      [],
      'Could not load data.',
    ],
    [
      'a kept copy that failed keeps its flags',
      refused('x', { offline: true }),
      [{ id: 3 }],
      [{ id: 3 }],
      null,
    ],
  ])('%s', (_name, response, previous, items, error) => {
    const r = MgmtListLoad.fromRecords(response, previous);
    expect([r.items, r.error, r.offline]).toEqual([items, error, response.offline]);
  });
});

describe('MgmtDetailLoad.fromResponse', () => {
  // Unlike lists, a record that stays on the page can come with an error. With `{ id: 4 }` kept
  // and the message "Timed out", `error` holds the text while `hasError` is false, because that
  // getter also requires `data` to be null. An empty message gives the default text only when
  // there is no record to keep.
  it.each<[string, ApiResponse, JsonMap | null, JsonMap | null, string | null, boolean]>([
    ['success', ok({ id: 5 }), null, { id: 5 }, null, false],
    [
      'failed reload with an empty message keeps the map, no error',
      failed(''),
      { id: 4 },
      { id: 4 },
      null,
      false,
    ],
    [
      'failed reload with a message keeps the map and says why',
      failed('Timed out'),
      { id: 4 },
      { id: 4 },
      'Timed out',
      false,
    ],
    ['failed first load', failed(''), null, null, 'Could not load data.', true],
  ])('%s', (_name, response, previous, data, error, hasError) => {
    const r = MgmtDetailLoad.fromResponse(response, previous);
    expect([r.data, r.error, r.hasError]).toEqual([data, error, hasError]);
  });
});

describe('MgmtDashboardLoad.fetch', () => {
  let fakes: InstalledFakes;
  beforeEach(() => {
    fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    configureTestErp();
    // Stubbed so that no test here can set off the real handling of an unauthorized session.
    vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  });
  // Connectivity state and API configuration are held statically, so they would otherwise carry
  // over into later tests.
  afterEach(() => {
    MgmtConnectivityService.resetForTests();
    MgmtApiConfig.reset();
  });

  it('shows the inner dashboard and saves the whole reply', async () => {
    // `live_sync` lies outside the inner dashboard. It must be missing from the payload yet
    // present in the saved copy, which tells the two apart.
    const data = { dashboard: { students: 40 }, live_sync: { revision: 'r1' } };
    fakes.http.handler = () => jsonResponse(200, { status: true, data });
    const r = await MgmtDashboardLoad.fetch(new MgmtApiClient('tok'), null);
    expect([r.payload, r.error]).toEqual([{ students: 40 }, null]);
    // The `'null'` fallback makes a missing entry parse to null, so the comparison fails clearly
    // instead of JSON.parse throwing on undefined.
    expect(JSON.parse(fakes.preferences.values.get('mgmt_dashboard') ?? 'null')).toEqual(data);
  });

  it('still shows a fresh dashboard when it cannot be kept on the phone', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { students: 40 } });
    // The save has its own try block, so its rejection is logged and the load goes on. The result
    // must be 40 students, not the previous 39, showing that a failed save is not treated as a
    // failed load.
    vi.spyOn(MgmtSessionStore.prototype, 'saveDashboard').mockRejectedValue(new Error('quota'));
    const r = await MgmtDashboardLoad.fetch(new MgmtApiClient('tok'), { students: 39 });
    expect([r.payload, r.error]).toEqual([{ students: 40 }, null]);
  });

  it('shows a reply without a dashboard map as it is', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { students: 40 } });
    expect((await MgmtDashboardLoad.fetch(new MgmtApiClient('tok'), null)).payload).toEqual({ students: 40 });
  });

  // Only a first load replaces an empty message with the default text; a reload with a dashboard
  // on the page turns it into null.
  it.each<[string, string, JsonMap | null, JsonMap | null, string | null]>([
    ['first load fails with the message', 'Server error', null, null, 'Server error'],
    ['first load fails without a message', '', null, null, 'Could not load dashboard.'],
    ['reload keeps the shown dashboard', 'Server error', { students: 39 }, { students: 39 }, 'Server error'],
    ['reload without a message gives no error', '', { students: 39 }, { students: 39 }, null],
  ])('%s', async (_name, message, previous, payload, error) => {
    fakes.http.handler = () => jsonResponse(500, { status: false, message });
    const r = await MgmtDashboardLoad.fetch(new MgmtApiClient('tok'), previous);
    expect([r.payload, r.error]).toEqual([payload, error]);
    // Saving happens only on the success path, so a failed answer cannot overwrite a stored
    // dashboard.
    expect(fakes.preferences.values.has('mgmt_dashboard')).toBe(false);
  });
});

describe('MgmtFeeEvents', () => {
  it('counts accepted collections and tells listeners at once', () => {
    const start = MgmtFeeEvents.collected.value;
    const heard: number[] = [];
    // The listener reads the value inside the callback, so the result proves both that the counter
    // is raised before listeners run and that they run synchronously. Starting from 0, it hears 1
    // and then 2.
    const off = MgmtFeeEvents.collected.listen(() => heard.push(MgmtFeeEvents.collected.value));
    MgmtFeeEvents.notifyCollected();
    MgmtFeeEvents.notifyCollected();
    // The notifier outlives this test, so the listener has to be detached.
    off();
    expect(heard).toEqual([start + 1, start + 2]);
  });
});
