// @vitest-environment node
import { Platform } from '@platform/platform';
import { FetchHttpClient } from '@platform/http_browser';
import { clock } from '@toolkit/clock';
import { ManualClock } from '@toolkit/manual_clock';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import { SampleClient } from '../../../../sample-server/sample_client';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureErpAt } from '../api/mgmt_api_test_config';
import { MgmtSessionStore } from '../auth/mgmt_session_store';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from './mgmt_offline_queue';
import { MgmtOfflineSyncService } from './mgmt_offline_sync_service';

let server: SampleServer;
let admin: SampleClient;
let manual: ManualClock;

beforeEach(async () => {
  // The server has to run first, because the clients and the API configuration below need its
  // address. Port 0 lets the system pick a free port.
  server = await startSampleServer({ port: 0, quiet: true });
  admin = new SampleClient(server.url);
  manual = new ManualClock();
  // Time on this clock moves only when the test advances it, which lets the test decide when the
  // next probe falls due.
  clock.replace(manual);
  Platform.install({ http: new FetchHttpClient() });
  configureErpAt(server.url);
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  MgmtOfflineQueue.resetForTests();
});

afterEach(async () => {
  // These services are shared through a static instance, so their state would otherwise carry over
  // into a later test.
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  clock.restore();
  await server.close();
});

/**
 * Signs in over HTTP with the receptionist account the sample server lists, then saves the
 * session. The test needs that saved session to get the owner under which writes are queued, and
 * the returned token to build its own client.
 */
async function signInAsReceptionist(): Promise<string> {
  const accounts = (await admin.get('/__sample/accounts')).body.data as {
    accounts: { role: string; identifier: string; password: string }[];
  };
  const desk = accounts.accounts.find((a) => a.role === 'receptionist')!;
  const reply = await new MgmtApiClient().login('franchise', desk.identifier, desk.password, 'a'.repeat(32));
  expect(reply.success).toBe(true);
  const token = String(reply.data?.['access_token']);
  await new MgmtSessionStore().save(
    token,
    'receptionist',
    reply.data?.['user'] as Record<string, unknown>,
    null,
    false,
    '',
  );
  return token;
}

describe('offline writes over real HTTP', () => {
  it('queues two writes while the server is down and applies each exactly once when it is back', async () => {
    // The prefetch is replaced by one that finishes at once, so it sends no requests of its own.
    // The test still checks that it was called.
    const warm = vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue(undefined);
    const token = await signInAsReceptionist();
    const owner = await new MgmtSessionStore().queueOwner();
    const sync = MgmtOfflineSyncService.instance;
    const conn = MgmtConnectivityService.instance;
    sync.start();
    // A probe still under way must end before the fault is set; otherwise its outcome would depend
    // on which came first.
    await vi.waitFor(() => expect(conn.probing).toBe(false));

    await admin.fault({ mode: 'down' });
    const api = new MgmtApiClient(token);
    const visitor = await api.storeFranchiseVisitor({
      name: 'Courier',
      mobile: '9876543210',
      purpose: 'Parcel',
    });
    const enquiry = await api.storeFranchiseEnquiry({ student_name: 'Riya', mobile_number: '9123456780' });
    // A write kept on the phone is answered as a success, and the queued and offline flags tell it
    // apart from one the server took.
    for (const answer of [visitor, enquiry]) {
      expect(answer).toMatchObject({ success: true, queued: true, offline: true });
    }
    expect(visitor.message).toBe(
      'Could not reach the server. Saved on this phone — it will upload automatically when the connection is back.',
    );
    // The second waits behind the first without being tried: it may not overtake it.
    expect(enquiry.message).toBe(
      'Saved on this phone — it will upload right after the changes waiting before it.',
    );
    // The expression is false only when neither a sync nor a probe is running, so the checks below
    // see a settled state.
    await vi.waitFor(() => expect(sync.syncing || conn.probing).toBe(false));
    expect(conn.serverReachable).toBe(false);
    const queued = await MgmtOfflineQueue.pendingFor(owner);
    // The order matters here: visitors came first and must also be replayed first.
    expect(queued.map((r) => r.path)).toEqual(['franchise/visitors', 'franchise/enquiries']);
    expect(sync.pendingCount).toBe(2);

    await admin.fault({ mode: 'clear' });
    // Clearing the fault alone sends nothing, since the clock has not moved. An empty list also
    // shows that the failed attempt left no write on the server.
    expect(await admin.writes('franchise/visitors')).toEqual([]);
    // The re-probe finds the server, and its return starts the replay.
    manual.advance(12_000);
    // The count of 2 in the message shows that one replay run sent both writes.
    await vi.waitFor(() => expect(sync.message).toBe('2 changes synced to server'));

    const visitors = await admin.writes('franchise/visitors');
    const enquiries = await admin.writes('franchise/enquiries');
    // Comparing the whole array proves two things at once: the server has exactly one such write,
    // and it carries the id stored in the queue. A second delivery would add another entry.
    expect(visitors.map((w) => w.client_request_id)).toEqual([queued[0].id]);
    expect(enquiries.map((w) => w.client_request_id)).toEqual([queued[1].id]);
    expect(visitors[0].body).toMatchObject({ name: 'Courier' });
    expect(await MgmtOfflineQueue.pendingFor(owner)).toEqual([]);
    expect(sync.pendingCount).toBe(0);
    expect(warm).toHaveBeenCalledWith('receptionist', token);

    // Another trigger finds nothing left to send.
    await sync.syncNow();
    // Counts franchise POSTs over everything the server recorded: one visitor and one enquiry. A
    // repeat caused by the extra sync would make it three.
    expect(
      (await admin.writes()).filter((w) => w.method === 'POST' && w.path.includes('franchise/')),
    ).toHaveLength(2);
  });
});
