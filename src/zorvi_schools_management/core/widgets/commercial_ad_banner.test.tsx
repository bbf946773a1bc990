/*
 * Mounts the staff ad banner over fake HTTP, storage, connectivity and launcher, and checks what
 * it draws and which requests it sends. GET requests are answered with the current `ad`, other
 * methods with an empty success. The banner has two stores to keep apart: an in-memory copy shared
 * by all its instances, and the school's persistent cache read through the staff client. `cleanup`
 * followed by `show` therefore imitates reopening a dashboard, while clearing the in-memory copy
 * as well imitates a new run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../offline/mgmt_offline_queue';
import { MgmtOfflineSyncService } from '../offline/mgmt_offline_sync_service';
import { CommercialAdBanner } from './commercial_ad_banner';

const AD = {
  id: 41,
  title: 'BrightMinds Olympiad Coaching',
  description: '',
  button_text: '',
  image_url: 'https://cdn.example.in/brightminds.png',
  redirect_url: 'https://brightminds.example/olympiad',
};

let fakes: InstalledFakes;
let ad: Record<string, unknown> | null;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
  vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
  fakes.preferences.values.set('mgmt_role', 'accountant');
  fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
  fakes.preferences.values.set('mgmt_cache_scope', '7');
  // The signed-in session: only its own token's answers are kept in the school cache.
  fakes.secureStorage.values.set('mgmt_access_token', 'staff-tok');
  // A test replaces this variable before `show`; the handler reads it per request. Null still
  // gives a successful answer, just one without an ad.
  ad = { ...AD };
  fakes.http.handler = (req) =>
    req.method === 'GET'
      ? jsonResponse(200, { status: true, data: { ad } })
      : jsonResponse(200, { status: true, data: {} });
  // The copy lives at module level and outlasts unmounting, so without this an ad from one test
  // could be drawn in the next without a request.
  CommercialAdBanner.resetCacheForTest();
});
afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Keeps what follows the version part of the path: `/api/mobile/v1/commercial-ad/click` becomes
 * `commercial-ad/click`.
 */
const posts = () =>
  fakes.http.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname.split('/v1/')[1]);
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * Passing null really means no token; the default applies just when the argument is left out or
 * undefined.
 */
async function show(token: string | null = 'staff-tok') {
  render(<CommercialAdBanner token={token} />);
  await settle();
}

describe('CommercialAdBanner (staff)', () => {
  it('asks through the staff client, reports one impression and a click with request ids', async () => {
    await show();
    expect(screen.getByRole('complementary').textContent).toContain('Open →');
    expect(fakes.http.requests[0].headers?.Authorization).toBe('Bearer staff-tok');
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // The exact list also proves that the click did not cause a second impression.
    expect(posts()).toEqual(['commercial-ad/impression', 'commercial-ad/click']);
    const [impression, click] = fakes.http.requests.filter((r) => r.method === 'POST').map(bodyOf);
    expect(impression).toMatchObject({ ad_id: 41, device: 'android' });
    expect(String(impression.client_request_id)).toMatch(/^mgmt_\d+/);
    // The ids must differ, or two separate events could not be told apart by id.
    expect(click.client_request_id).not.toBe(impression.client_request_id);
    expect(fakes.launcher.last).toBe('https://brightminds.example/olympiad');
  });

  it('still asks for the ad without a token, and reports by the id alone', async () => {
    await show(null);
    expect(fakes.http.requests[0].headers?.Authorization).toBeUndefined();
    expect(posts()).toEqual(['commercial-ad/impression']);
  });

  it('shows the ad kept in the school cache while offline, and drops its impression', async () => {
    await show();
    cleanup();
    // A new run: the in-memory copy is gone, the persistent cache of the school is not.
    CommercialAdBanner.resetCacheForTest();
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await settle();
    // Counted after the first, online showing, which sent its own GET and impression. An unchanged
    // count later shows that neither request left the phone, and the empty queue shows the
    // impression was not stored for later either.
    const sentBefore = fakes.http.requests.length;
    await show();
    expect(screen.getByRole('complementary').textContent).toContain('BrightMinds Olympiad Coaching');
    expect(fakes.http.requests.length).toBe(sentBefore);
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
  });

  it('asks again after an answer without an ad', async () => {
    ad = null;
    await show();
    // The in-memory copy is deliberately not cleared here: the second GET proves that an answer
    // without an ad is not remembered as a fresh one.
    cleanup();
    await show();
    expect(fakes.http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('never draws an untitled ad nor reports its impression', async () => {
    ad = { ...AD, title: '' };
    await show();
    expect(screen.queryByRole('complementary')).toBeNull();
    expect(posts()).toEqual([]);
  });
});
