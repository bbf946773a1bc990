import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MobileApiClient } from '../api/mobile_api_client';
import { SessionStore } from '../auth/session_store';
import { payloadToData, stableId, ZorviFcmService } from './zorvi_fcm_service';

let fakes: InstalledFakes;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  ZorviFcmService.resetForTest();
  fakes.http.handler = () => jsonResponse(200, { status: true });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const service = () => ZorviFcmService.instance;
const registrations = () => fakes.http.requests.filter((r) => r.url.endsWith('/push/register'));

describe('without a push configuration', () => {
  it('writes one diagnostic line, stays off and then does nothing', async () => {
    fakes.push.isConfigured = false;
    await service().ensureInitialized();
    await service().ensureInitialized();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(/^ZorviFcmService /);
    expect(service().isInitialized).toBe(false);
    await service().registerTokenWithApi(new MobileApiClient('t'));
    await service().registerStaffToken('staff');
    await service().forgetDeviceToken();
    expect(fakes.http.requests).toHaveLength(0);
    expect(fakes.push.deletedTokens).toBe(0);
    expect(fakes.localNotifications.channels).toHaveLength(0);
  });
});

describe('initialisation and opens', () => {
  it('creates the two channels in order and holds the launching notification as the pending open', async () => {
    fakes.push.initialMessage = { notification: null, data: { app_route: 'fees' } };
    await service().ensureInitialized();
    expect(fakes.localNotifications.channels.map((c) => c.id)).toEqual([
      'zorvi_school_alerts',
      'zorvi_alerts',
    ]);
    expect(service().takePendingOpen()).toEqual({ app_route: 'fees' });
    expect(service().takePendingOpen()).toBeNull();
  });

  it('stores each open and calls onOpen; an empty one is dropped', async () => {
    await service().ensureInitialized();
    const opened: unknown[] = [];
    service().onOpen = (d) => opened.push(d);
    fakes.push.open({ notification: null, data: { app_route: 'homework' } });
    fakes.localNotifications.respond({ notificationId: 1, actionId: null, payload: 'notices' });
    fakes.localNotifications.respond({ notificationId: 2, actionId: null, payload: '' });
    expect(opened).toEqual([{ app_route: 'homework' }, { app_route: 'notices', href: 'notices' }]);
    expect(service().takePendingOpen()).toEqual({ app_route: 'notices', href: 'notices' });
  });

  it('shows a push that arrives while the app is open, with its data as the payload', async () => {
    await service().ensureInitialized();
    fakes.push.receive({ notification: { title: 'Fee due' }, data: { app_route: 'fees' } });
    await vi.waitFor(() => expect(fakes.localNotifications.history).toHaveLength(1));
    const shown = fakes.localNotifications.history[0];
    expect(shown.title).toBe('Fee due');
    expect(shown.channelId).toBe('zorvi_school_alerts');
    expect(JSON.parse(shown.payload!)).toEqual({ app_route: 'fees', title: 'Fee due', body: '' });
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', { app_route: '[1]', href: '[1]' }],
    [null, {}],
  ])('payloadToData(%j)', (payload, data) => {
    expect(payloadToData(payload)).toEqual(data);
  });

  it('hashes texts to stable 30-bit ids', () => {
    expect(stableId('abc')).toBe(756227931);
    expect(stableId('')).toBe(1);
  });
});

describe('token registration', () => {
  it('registers through the given client and registers each refreshed token through it', async () => {
    await service().registerTokenWithApi(new MobileApiClient('session-1'));
    expect(service().deviceToken).toBe('fake-push-token');
    expect(registrations()).toHaveLength(1);
    const first = registrations()[0];
    expect(first.headers!.Authorization).toBe('Bearer session-1');
    expect(JSON.parse(first.body as string)).toEqual(
      expect.objectContaining({ push_token: 'fake-push-token', push_provider: 'firebase' }),
    );

    await service().registerTokenWithApi(new MobileApiClient('session-1'));
    expect(fakes.push.refreshListenerCount).toBe(1);

    // A later registration replaces the listener: refreshes follow the newest client only.
    await service().registerTokenWithApi(new MobileApiClient('session-2'));
    expect(fakes.push.refreshListenerCount).toBe(1);
    fakes.push.refreshToken('fresh');
    await vi.waitFor(() => expect(registrations()).toHaveLength(4));
    expect(registrations()[3].headers!.Authorization).toBe('Bearer session-2');
    expect(JSON.parse(registrations()[3].body as string).push_token).toBe('fresh');
    expect(service().deviceToken).toBe('fresh');
  });

  it('registers a staff token without following refreshes, and skips an empty one', async () => {
    await service().registerStaffToken('');
    expect(registrations()).toHaveLength(0);
    await service().registerStaffToken('staff-tok');
    expect(registrations()[0].headers!.Authorization).toBe('Bearer staff-tok');
    expect(fakes.push.refreshListenerCount).toBe(0);
    // Only a school-portal registration names the token its server sign-out sends.
    expect(service().deviceToken).toBeNull();
  });

  it('syncs after login only when a school-portal token is stored', async () => {
    await service().syncAfterLogin();
    expect(registrations()).toHaveLength(0);
    await new SessionStore().saveToken('s');
    await service().syncAfterLogin();
    expect(registrations()).toHaveLength(1);
  });

  it('logs and swallows a failing token read', async () => {
    fakes.push.tokenError = new Error('blocked');
    await expect(service().registerTokenWithApi(new MobileApiClient('t'))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('ZorviFcmService registerToken: Error: blocked');
  });

  it('forgets the token: no more refresh registrations, deleted at the push service', async () => {
    await service().registerTokenWithApi(new MobileApiClient('t'));
    await service().forgetDeviceToken();
    expect(service().deviceToken).toBeNull();
    expect(fakes.push.refreshListenerCount).toBe(0);
    expect(fakes.push.deletedTokens).toBe(1);
  });
});
