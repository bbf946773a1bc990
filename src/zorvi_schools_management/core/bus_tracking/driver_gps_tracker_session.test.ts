/*
 * Covers how the tracker obtains and keeps what it needs for sending: the GPS session, the bearer
 * token and the relay grant. The tracker is built but not started beforehand, so a test can set
 * the server's answers before the first session load. Most tests then call `start`,
 * `_reloadSession` or `_refreshJwt`, or move the clock to the next grant renewal. The results are
 * read from the tracker's fields, the secure storage, the relay link and the requests the fake
 * server recorded.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { fakePosition } from '@platform/location_fake';
import { MgmtSessionManager } from '../auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { DRIVER_GPS_TEXTS, type DriverGpsTracker } from './driver_gps_tracker';
import {
  disposeDriverGpsRig,
  driverGpsRig,
  FakeDriverGpsServer,
  PING_URL,
  RELAY_URL,
  sessionData,
} from './driver_gps_server_fake';

let fakes: InstalledFakes;
let server: FakeDriverGpsServer;
let tracker: DriverGpsTracker;

const settle = () => vi.advanceTimersByTimeAsync(0);
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Builds a successful session answer with some fields replaced, wrapped in a function so it can be
 * assigned to the server as it stands.
 */
const sessionWith = (over: Record<string, unknown>) => () =>
  jsonResponse(200, { status: true, data: sessionData(over) });

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-01-31T07:05:09.000Z') });
  fakes = installFakePlatform();
  // Not started here: the first load would otherwise use the default session before a test could
  // change it.
  ({ server, tracker } = driverGpsRig(fakes));
});

afterEach(async () => {
  await disposeDriverGpsRig();
  MgmtSessionManager._sessionEndHooks.splice(0);
  vi.useRealTimers();
});

describe('loading the GPS session', () => {
  it('takes the token, the addresses and the bus, stores them and opens the relay', async () => {
    // The bus id is sent as text to show that the tracker turns it into the number 12; storage
    // holds it as text again.
    server.session = sessionWith({ vehicle_id: '12' });
    // Start also tries a renewal. Letting it fail keeps the session's own token visible for the
    // check.
    server.refresh = () => jsonResponse(500, {});
    await tracker.start();
    expect(tracker._token).toBe('gps-1');
    expect(tracker._pingUrl).toBe(PING_URL);
    expect(tracker._vehicleId).toBe(12);
    expect(server.relay?.url).toBe(RELAY_URL);
    server.relayUp();
    // The grant's token must be the first frame on a new link, before a fix can go out.
    expect(server.relay!.sentJson[0]).toEqual({ t: 'auth', token: 'relay-1' });
    expect(tracker._relayConnected).toBe(true);
    expect(fakes.secureStorage.values.get('driver_gps_vehicle_v2')).toBe('12');
  });

  it('without a network link shows the staff transport\u2019s offline text', async () => {
    // Read for its effect and not its value, and before the link state changes.
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await tracker.start();
    // The failure is found before a request is made, so the text comes from this side and not from
    // the server.
    expect(server.sessions).toHaveLength(0);
    expect(tracker.lastError).toBe('No internet. Connect to start live GPS.');
    expect(tracker._phase).toBe('no_session');
    expect(tracker.uiState).toBe('error');
    expect(tracker.running).toBe(false);
  });

  // The server's own message wins when there is one. Without a message or data the general text is
  // shown, and a reply with an unusable token or ping address gets a different one. Plain HTTP
  // makes an address unusable unless it points to this machine.
  it.each([
    [
      'a refusal with a message',
      () => jsonResponse(422, { status: false, message: 'No bus is assigned to you yet.' }),
      'No bus is assigned to you yet.',
    ],
    ['a refusal without one', () => jsonResponse(422, { status: false }), DRIVER_GPS_TEXTS.noSession],
    ['a success without data', () => jsonResponse(200, { status: true }), DRIVER_GPS_TEXTS.noSession],
    ['no token', sessionWith({ token: '' }), DRIVER_GPS_TEXTS.invalidSession],
    ['no ping address', sessionWith({ ping_url: null }), DRIVER_GPS_TEXTS.invalidSession],
    [
      'a plain-HTTP ping address off this machine',
      sessionWith({ ping_url: 'http://erp.test/gps/driver?action=driver_ping' }),
      DRIVER_GPS_TEXTS.invalidSession,
    ],
  ])('ends without running on %s', async (_, answer, text) => {
    server.session = answer;
    await tracker.start();
    expect(tracker.lastError).toBe(text);
    expect(tracker.uiState).toBe('error');
    expect(tracker.running).toBe(false);
    // A failed load must not lead on to a renewal.
    expect(server.refreshes).toHaveLength(0);
  });

  it('opens the relay of a reply whose token is unusable', async () => {
    server.session = sessionWith({ token: '' });
    await tracker.start();
    // The relay part of a reply is handled apart from the token, so the link opens although this
    // session cannot run.
    expect(server.relay?.url).toBe(RELAY_URL);
  });

  it('accepts a plain-HTTP address on this machine', async () => {
    // A loopback address stays on the machine, so it is exempt from the demand for HTTPS.
    server.session = sessionWith({ ping_url: 'http://127.0.0.1:8787/gps/driver?action=driver_ping' });
    await tracker.start();
    expect(tracker.running).toBe(true);
  });

  it('closes the relay when a later session has none, and still sends by HTTP', async () => {
    await tracker.start();
    const link = server.relayUp();
    // A reply with no relay at all is a clear withdrawal: the old link says goodbye and is closed.
    server.session = sessionWith({ relay: null });
    // The reload still counts as a success, because the token and the ping address are enough to
    // send by HTTP.
    expect(await tracker._reloadSession()).toBe(true);
    expect(link.sentJson.at(-1)).toEqual({ t: 'bye' });
    expect(tracker._relay).toBeNull();
    fakes.location.emit(fakePosition(18.52, 73.85));
    await settle();
    expect(server.pings).toHaveLength(1);
  });

  // An empty address counts as no news and leaves the open link alone. One with the wrong scheme
  // closes it, since a link must use wss.
  it.each([
    ['an empty relay address', { url: '', token: 'relay-9' }, true],
    ['a relay address that is not wss', { url: 'ws://relay.test/relay', token: 'relay-9' }, false],
  ])('with %s keeps the link: %s', async (_, relay, kept) => {
    await tracker.start();
    const link = server.relayUp();
    server.session = sessionWith({ relay });
    await tracker._reloadSession();
    expect(tracker._relay !== null).toBe(kept);
    // Holds for both rows: the list still has the first channel alone, so no new connection was
    // tried.
    expect(fakes.webSocket.channels).toEqual([link]);
  });

  it('clears the stored record before a reload', async () => {
    await tracker.start();
    fakes.secureStorage.values.set('driver_gps_jwt_v1', 'old');
    // With the load failing nothing is written back, so an empty store proves that clearing comes
    // first and does not depend on the answer.
    server.session = () => jsonResponse(500, { status: false, message: 'Server error.' });
    expect(await tracker._reloadSession()).toBe(false);
    expect([...fakes.secureStorage.values.keys()].filter((k) => k.startsWith('driver_gps'))).toEqual([]);
  });
});

describe('renewing the GPS token', () => {
  // A renewal needs all of these at once: status exactly 200, a JSON object, `ok` as the boolean
  // true, and a token. Missing one of them leaves the old token in place.
  it.each([
    ['200 with ok and a token', () => jsonResponse(200, { ok: true, token: 'gps-2' }), true, 'gps-2'],
    ['200 with ok but no token', () => jsonResponse(200, { ok: true }), false, 'gps-1'],
    ['200 with ok as text', () => jsonResponse(200, { ok: 'true', token: 'gps-2' }), false, 'gps-1'],
    ['201', () => jsonResponse(201, { ok: true, token: 'gps-2' }), false, 'gps-1'],
    ['200 that is not JSON', () => textResponse(200, '<html>'), false, 'gps-1'],
    ['200 with a JSON text', () => jsonResponse(200, 'ok'), false, 'gps-1'],
    ['401', () => jsonResponse(401, { ok: false, error: 'token_expired' }), false, 'gps-1'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), false, 'gps-1'],
  ])('%s gives %s', async (_, answer, renewed, token) => {
    // Keeps the renewal during start from succeeding, so the tracker holds gps-1 when the answer
    // under test arrives.
    server.refresh = () => jsonResponse(500, {});
    await tracker.start();
    server.refresh = answer;
    expect(await tracker._refreshJwt()).toBe(renewed);
    expect(tracker._token).toBe(token);
    // Memory and storage must agree after success and failure alike; otherwise a restart could
    // pick up a different token.
    expect(fakes.secureStorage.values.get('driver_gps_jwt_v2')).toBe(token);
  });

  it.each([
    ['empty', ''],
    ['plain HTTP off this machine', 'http://erp.test/gps/driver/refresh'],
  ])('never posts to a renewal address that is %s', async (_, refresh_url) => {
    server.session = sessionWith({ refresh_url });
    await tracker.start();
    // Gives up without a request, so the token is never sent over an unencrypted connection to
    // another host.
    expect(await tracker._refreshJwt()).toBe(false);
    expect(server.refreshes).toHaveLength(0);
    // Renewal is optional for running: the session's own token still works.
    expect(tracker.running).toBe(true);
  });

  it('gives up after 15 s without an answer', async () => {
    await tracker.start();
    server.refresh = () => new Promise(() => {});
    // Not awaited yet, because the timeout can pass only once the test moves the clock.
    const renewal = tracker._refreshJwt();
    await after(15_000);
    expect(await renewal).toBe(false);
  });
});

describe('the relay grant', () => {
  it('is renewed every 600 s with the device id', async () => {
    await tracker.start();
    server.relayUp();
    // 600,000 ms is the full 600 s period, so exactly one request is due.
    await after(600_000);
    expect(server.relayTokens).toHaveLength(1);
    expect(server.relayTokens[0].url).toContain('device_id=0123456789abcdef0123456789abcdef');
    // Same address: the new token serves the next link.
    expect(tracker._relay?._token).toBe('relay-2');
    expect(tracker._relay?._url).toBe(RELAY_URL);
  });

  it.each([403, 422])('answered %s closes the relay until a session load brings a grant', async (status) => {
    await tracker.start();
    server.relayUp();
    server.relayToken = () => jsonResponse(status, { status: false, message: 'No.' });
    await after(600_000);
    expect(tracker._relay).toBeNull();
    // 1,200 s covers two more periods. The count staying at 1 shows that the refusal ended the
    // renewals as well as the link.
    await after(1200_000);
    expect(server.relayTokens).toHaveLength(1);
    // The default session carries a grant again, and that is what lifts the refusal.
    await tracker._reloadSession();
    expect(tracker._relay).not.toBeNull();
  });

  it('keeps the relay on any other failure', async () => {
    await tracker.start();
    server.relayUp();
    const relay = tracker._relay;
    server.relayToken = () => jsonResponse(500, { status: false });
    await after(600_000);
    expect(server.relayTokens).toHaveLength(1);
    // Compared by identity: the relay was not closed and rebuilt, and it still holds the old
    // token.
    expect(tracker._relay).toBe(relay);
    expect(tracker._relay?._token).toBe('relay-1');
  });

  it.each(['unauthorized', 'token_expired'])('is asked for at once on the relay error %s', async (code) => {
    await tracker.start();
    // These codes say the grant itself is no longer good, so the tracker does not wait for the
    // next period.
    server.relayUp().serverSend(JSON.stringify({ t: 'error', code }));
    // No time passes, so a request seen now cannot come from the 600 s timer.
    await settle();
    expect(server.relayTokens).toHaveLength(1);
  });

  it('is not asked for on other relay errors', async () => {
    await tracker.start();
    server.relayUp().serverSend(JSON.stringify({ t: 'error', code: 'revoked' }));
    await settle();
    expect(server.relayTokens).toHaveLength(0);
  });

  it('closing says bye and answers every waiting fix "closed"', async () => {
    await tracker.start();
    const link = server.relayUp();
    // Sent without an ack coming, so the promise stays open until the link closes.
    const waiting = tracker._sendViaRelay({ seq: '5', lat: '18.5', lng: '73.8', speed: '0.0' }, Date.now());
    expect(FakeDriverGpsServer.fixFrames(link)).toHaveLength(1);
    tracker._closeRelay();
    // False tells the caller that the relay did not settle the fix, which leaves it free to use
    // HTTP.
    expect(await waiting).toBe(false);
    expect(link.sentJson.at(-1)).toEqual({ t: 'bye' });
    // No waiting entry may outlive the link, or its sender would hang.
    expect(tracker._pendingAcks.size).toBe(0);
  });
});
