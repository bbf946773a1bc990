/*
 * Runs the live tracker's API against a fake platform: secure storage holds a token, and the fake
 * HTTP handler answers the live path with data and any other path with a 500. The last recorded
 * request shows the address and token that were sent, and fake timers set the token's age.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { SessionKeys } from '@mobile/core/auth/session_store';
import { TransportLiveApi } from './transport_live_api';

let fakes: InstalledFakes;

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  await fakes.secureStorage.write(SessionKeys.token, 'tok-1');
  fakes.http.handler = (req) =>
    req.url.includes('transport-live')
      ? jsonResponse(200, { status: true, data: { gps_state: 'live' } })
      : jsonResponse(500, { status: false, message: 'Server error' });
});

afterEach(() => vi.useRealTimers());

const lastUrl = () => new URL(fakes.http.last!.url);
const lastToken = () => fakes.http.last!.headers?.Authorization;

describe('TransportLiveApi', () => {
  it.each([
    [true, 'parent'],
    [false, 'student'],
  ])('asks the live reply on the %s paths and answers its data', async (isParent, role) => {
    const api = new TransportLiveApi(isParent);
    expect(await api.live(12)).toEqual({ gps_state: 'live' });
    expect(lastUrl().pathname).toBe(`/api/mobile/v1/${role}/transport-live`);
    expect(lastUrl().searchParams.get('route_id')).toBe('12');
    expect(lastToken()).toBe('Bearer tok-1');
  });

  it('sends the road line ends with six decimals and answers null for a failure', async () => {
    const api = new TransportLiveApi(true);
    // The route-line path gets the handler's 500, hence null. 17.3850001 goes out as 17.385000,
    // its seventh decimal rounded away.
    expect(await api.routeLine({ lat: 17.3850001, lng: 78.4867 }, { lat: 17.4, lng: 78.5 })).toBeNull();
    expect(lastUrl().pathname).toBe('/api/mobile/v1/parent/transport-route-line');
    expect(Object.fromEntries(lastUrl().searchParams)).toEqual({
      from_lat: '17.385000',
      from_lng: '78.486700',
      to_lat: '17.400000',
      to_lng: '78.500000',
    });
  });

  it('keeps the token for just under five minutes', async () => {
    const api = new TransportLiveApi(false);
    await api.live(1);
    await fakes.secureStorage.write(SessionKeys.token, 'tok-2');
    // At 299,999 ms the age is still below the 300,000 ms limit, so tok-1 is sent although storage
    // holds tok-2. One more millisecond reaches the limit, and the token is read again.
    vi.advanceTimersByTime(5 * 60_000 - 1);
    await api.live(1);
    expect(lastToken()).toBe('Bearer tok-1');
    vi.advanceTimersByTime(1);
    await api.live(1);
    expect(lastToken()).toBe('Bearer tok-2');
  });

  it('reads a missing token again on the next request', async () => {
    await fakes.secureStorage.delete(SessionKeys.token);
    const api = new TransportLiveApi(false);
    // The same instance makes both requests: had it kept the missing token for five minutes, the
    // second would go out without tok-3.
    await api.live(1);
    expect(lastToken()).toBeUndefined();
    await fakes.secureStorage.write(SessionKeys.token, 'tok-3');
    await api.live(1);
    expect(lastToken()).toBe('Bearer tok-3');
  });

  it('answers null when the network fails', async () => {
    fakes.http.handler = () => Promise.reject(new Error('offline'));
    expect(await new TransportLiveApi(false).live(1)).toBeNull();
  });
});
