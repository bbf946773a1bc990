/*
 * Checks how the connectivity service combines the phone's link with the server's answers, under
 * fake timers and a fake platform. Tests script the server with `serve` or a handler of their own,
 * move time with `settle`, and read back the requests sent. The service is a singleton that
 * subscribes to the platform when it is first built, so the fakes must be installed and the old
 * instance dropped before a test touches `instance`.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpAbortError, HttpNetworkError, type HttpRequest, type HttpResponse } from '@platform/http';
import { never, textResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtConnectivityService } from './mgmt_connectivity_service';

let fakes: InstalledFakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

type Answer = number | 'socket' | 'timeout' | 'other';
/**
 * A 'timeout' answer never comes, so the request has to end by its own timeoutMs. 'other' is an
 * error that counts as neither a socket failure nor a time-out, which is what sends the probe on
 * to the icon.
 */
function answer(a: Answer): Promise<HttpResponse> {
  if (a === 'socket') return Promise.reject(new HttpNetworkError());
  if (a === 'timeout') return never();
  if (a === 'other') return Promise.reject(new HttpAbortError());
  return Promise.resolve(textResponse(a, ''));
}

function serve(head: Answer, icon: Answer = 200): void {
  fakes.http.handler = (req: HttpRequest) => answer(req.method === 'HEAD' ? head : icon);
}

/**
 * Advancing by 0 ms still lets pending promise callbacks run, which is enough for the service's
 * first link reading to finish.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function probes(): string[] {
  return fakes.http.requests.map((r) => `${r.method} ${r.url}`);
}

describe('MgmtConnectivityService probe', () => {
  // The columns are the HEAD answer, the icon answer, the verdict and the requests sent. A status
  // from 1 to 499 counts as an answer, so 405 and 401 mean reachable while 500 and 503 do not.
  it.each<[Answer, Answer | null, boolean, string[]]>([
    [405, null, true, ['HEAD https://erp.test/api/mobile/v1']],
    [401, null, true, ['HEAD https://erp.test/api/mobile/v1']],
    [503, null, false, ['HEAD https://erp.test/api/mobile/v1']],
    [500, null, false, ['HEAD https://erp.test/api/mobile/v1']],
    ['socket', null, false, ['HEAD https://erp.test/api/mobile/v1']],
    ['timeout', null, false, ['HEAD https://erp.test/api/mobile/v1']],
    ['other', 404, true, ['HEAD https://erp.test/api/mobile/v1', 'GET https://erp.test/favicon.ico']],
    ['other', 502, false, ['HEAD https://erp.test/api/mobile/v1', 'GET https://erp.test/favicon.ico']],
    ['other', 'other', false, ['HEAD https://erp.test/api/mobile/v1', 'GET https://erp.test/favicon.ico']],
  ])('HEAD %s, icon %s: reachable %s', async (head, icon, reachable, sent) => {
    // A null icon is served as 200, so an icon request sent by mistake would turn a false row true
    // as well as lengthen the list.
    serve(head, icon ?? 200);
    const conn = MgmtConnectivityService.instance;
    const result = conn.probeServer();
    // Long enough for the 'timeout' row to end at its 8-second limit, yet short of the 12-second
    // re-probe that a failed row arms, so no extra request appears.
    await settle(8_000);
    expect(await result).toBe(reachable);
    expect(conn.serverReachable).toBe(reachable);
    expect(probes()).toEqual(sent);
    expect(fakes.http.requests.every((r) => r.timeoutMs === 8_000 && r.headers === undefined)).toBe(true);
  });

  it('runs one probe at a time; a call during one answers the current state at once', async () => {
    serve('timeout');
    const conn = MgmtConnectivityService.instance;
    const first = conn.probeServer();
    expect(conn.probing).toBe(true);
    // This is serverReachable as it stood at the start, still true because the first probe has not
    // ended.
    expect(await conn.probeServer()).toBe(true);
    expect(fakes.http.requests).toHaveLength(1);
    await settle(8_000);
    expect(await first).toBe(false);
    expect(conn.probing).toBe(false);
  });

  it('re-probes every 12 seconds while linked and unreachable, and stops once the server answers', async () => {
    serve('socket');
    const conn = MgmtConnectivityService.instance;
    await conn.probeServer();
    expect(fakes.http.requests).toHaveLength(1);
    // The failed probe armed its timer at 0 ms, so nothing is sent at 11,999 and the second
    // request goes out at 12,000.
    await settle(11_999);
    expect(fakes.http.requests).toHaveLength(1);
    await settle(1);
    expect(fakes.http.requests).toHaveLength(2);
    serve(200);
    await settle(12_000);
    expect(fakes.http.requests).toHaveLength(3);
    expect(conn.serverReachable).toBe(true);
    await settle(60_000);
    expect(fakes.http.requests).toHaveLength(3);
  });

  it('does not re-probe without a link, and probes at once when the link returns', async () => {
    serve('socket');
    const conn = MgmtConnectivityService.instance;
    await settle();
    // The mark arms the 12-second re-probe. Losing the link then cancels that timer, and
    // probeServer itself sends nothing without a link, so a full minute passes with no request.
    conn.markServerUnreachable();
    fakes.connectivity.set(['none']);
    expect(conn.hasLink).toBe(false);
    expect(conn.serverReachable).toBe(false);
    await settle(60_000);
    expect(fakes.http.requests).toHaveLength(0);
    expect(await conn.probeServer()).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);

    serve(200);
    fakes.connectivity.set(['mobile']);
    await settle();
    expect(fakes.http.requests).toHaveLength(1);
    expect(conn).toMatchObject({ hasLink: true, serverReachable: true, probing: false });
  });

  it('schedules one probe for two unreachable marks in a row', async () => {
    serve('socket');
    const conn = MgmtConnectivityService.instance;
    const heard = vi.fn();
    conn.addListener(heard);
    conn.markServerUnreachable();
    // Returns early because serverReachable is already false: no second notification, and the
    // timer keeps its first due time.
    conn.markServerUnreachable();
    expect(heard).toHaveBeenCalledTimes(1);
    await settle(12_000);
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('cancels the re-probe when a request marks the server reachable', async () => {
    const conn = MgmtConnectivityService.instance;
    conn.markServerUnreachable();
    conn.markServerReachable();
    await settle(60_000);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('changes nothing at start with a link up, nor when the kind of link changes', async () => {
    const conn = MgmtConnectivityService.instance;
    const heard = vi.fn();
    conn.addListener(heard);
    // The first reading agrees with the default hasLink of true, so it notifies nobody. Wifi and
    // mobile both count as up, so the later events change nothing either.
    await settle();
    fakes.connectivity.set(['wifi']);
    fakes.connectivity.set(['mobile']);
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('tells its listeners when a probe starts and when it ends', async () => {
    serve(200);
    const conn = MgmtConnectivityService.instance;
    const seen: boolean[] = [];
    // Reads `probing` inside the listener, so the list proves both the flag's value at each call
    // and that there are exactly two calls, although serverReachable stays true throughout.
    conn.addListener(() => seen.push(conn.probing));
    await conn.probeServer();
    expect(seen).toEqual([true, false]);
  });

  it('counts a server found after the link dropped during the probe as unreachable', async () => {
    // Holds the HEAD request open so that the link can drop while the probe is under way.
    let answerHead!: (r: HttpResponse) => void;
    fakes.http.handler = () => new Promise((r) => (answerHead = r));
    const conn = MgmtConnectivityService.instance;
    await settle();
    const result = conn.probeServer();
    // Gives the handler time to run, since that is what assigns `answerHead`.
    await settle();
    fakes.connectivity.set(['none']);
    answerHead(textResponse(200, ''));
    expect(await result).toBe(false);
    expect(conn).toMatchObject({ hasLink: false, serverReachable: false, probing: false });
  });

  it('lets a change reported during the first reading win over that reading', async () => {
    const conn = MgmtConnectivityService.instance;
    // The constructor has only started its first reading here. This event raises the event count
    // from 0 to 1, so the reading begun at 0 is discarded when it arrives.
    fakes.connectivity.set(['none']);
    await settle();
    expect(conn.hasLink).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('stops listening to the platform when disposed', () => {
    // Reading the getter is what builds the service and subscribes it.
    void MgmtConnectivityService.instance;
    expect(fakes.connectivity.listenerCount).toBe(1);
    MgmtConnectivityService.resetForTests();
    expect(fakes.connectivity.listenerCount).toBe(0);
  });
});
