import type { InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import type { FakeWebSocketChannel } from '@platform/web_socket_fake';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { configureTestErp, TEST_ERP } from '../api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { DeviceIdentity } from '../device/device_identity';
import { DriverGpsTracker, type DriverPingForm } from './driver_gps_tracker';

export const ERP = TEST_ERP;
export const PING_URL = `${ERP}/gps/driver?action=driver_ping`;
export const BATCH_URL = `${ERP}/gps/driver?action=driver_ping_batch`;
export const REFRESH_URL = `${ERP}/gps/driver/refresh`;
export const RELAY_URL = 'wss://relay.test/relay';
export const DEVICE_ID = '0123456789abcdef0123456789abcdef';

export type Answer = HttpResponse | Promise<HttpResponse>;

/** The session reply's data as the ERP gives it to a driver with a bus. */
export function sessionData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    vehicle_id: 7,
    token: 'gps-1',
    ping_url: PING_URL,
    refresh_url: REFRESH_URL,
    relay: { url: RELAY_URL, token: 'relay-1' },
    ...over,
  };
}

/**
 * The driver's side of the ERP for the tracker's tests: the session and relay-token operations,
 * the token renewal, the single ping and the batch post, each answered by a function the test can
 * replace, with every request recorded. The relay is the fake WebSocket connector.
 */
export class FakeDriverGpsServer {
  session: () => Answer = () => jsonResponse(200, { status: true, data: sessionData() });
  relayToken: () => Answer = () =>
    jsonResponse(200, { status: true, data: { url: RELAY_URL, token: 'relay-2' } });
  refresh: (req: HttpRequest) => Answer = () => jsonResponse(200, { ok: true, token: 'gps-2' });
  ping: (form: DriverPingForm, req: HttpRequest) => Answer = () => jsonResponse(200, { ok: true });
  batch: (fixes: DriverPingForm[], req: HttpRequest) => Answer = () => jsonResponse(200, { ok: true });

  readonly sessions: HttpRequest[] = [];
  readonly relayTokens: HttpRequest[] = [];
  readonly refreshes: HttpRequest[] = [];
  readonly pings: DriverPingForm[] = [];
  readonly pingRequests: HttpRequest[] = [];
  readonly batches: DriverPingForm[][] = [];
  readonly batchRequests: HttpRequest[] = [];

  constructor(readonly fakes: InstalledFakes) {
    fakes.http.handler = (req) => this.answer(req);
  }

  private answer(req: HttpRequest): Answer {
    const url = req.url;
    if (url.includes('/franchise/transport/driver-gps-session')) {
      this.sessions.push(req);
      return this.session();
    }
    if (url.includes('/franchise/transport/driver-relay-token')) {
      this.relayTokens.push(req);
      return this.relayToken();
    }
    if (url === REFRESH_URL) {
      this.refreshes.push(req);
      return this.refresh(req);
    }
    const form = Object.fromEntries(new URLSearchParams(String(req.body ?? '')));
    if (url === BATCH_URL) {
      const fixes = JSON.parse(form.fixes) as DriverPingForm[];
      this.batches.push(fixes);
      this.batchRequests.push(req);
      return this.batch(fixes, req);
    }
    if (url.startsWith(`${ERP}/gps/driver`)) {
      this.pings.push(form);
      this.pingRequests.push(req);
      return this.ping(form, req);
    }
    return jsonResponse(404, { status: false, message: 'Not found' });
  }

  /** The relay link the tracker opened last. */
  get relay(): FakeWebSocketChannel | undefined {
    return this.fakes.webSocket.last;
  }

  /** Opens the last relay link and says hello on it. */
  relayUp(): FakeWebSocketChannel {
    const channel = this.relay!;
    channel.serverOpen();
    channel.serverSend(JSON.stringify({ t: 'hello', vid: 7 }));
    return channel;
  }

  /** The fix frames the tracker sent on a link. */
  static fixFrames(channel: FakeWebSocketChannel): Record<string, unknown>[] {
    return (channel.sentJson as Record<string, unknown>[]).filter((f) => f.t === 'fix');
  }
}

/** Fresh fakes, the staff API on the test ERP, a known device id and a tracker on them. */
export function driverGpsRig(fakes: InstalledFakes): {
  server: FakeDriverGpsServer;
  tracker: DriverGpsTracker;
} {
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  DeviceIdentity._cached = DEVICE_ID;
  const server = new FakeDriverGpsServer(fakes);
  const tracker = new DriverGpsTracker(new MgmtApiClient('staff-token'));
  return { server, tracker };
}

/** Everything the rig set up, undone. */
export async function disposeDriverGpsRig(): Promise<void> {
  for (const t of [...DriverGpsTracker._instances]) await t.disposeTracker();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  DeviceIdentity._cached = null;
}
