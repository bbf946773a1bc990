// @vitest-environment node
import { FetchHttpClient } from '@platform/http_browser';
import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { ManualClock } from '@toolkit/manual_clock';
import { sampleAccounts } from '../../../../sample-server/accounts';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import { SampleClient } from '../../../../sample-server/sample_client';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtApiConfig } from './mgmt_api_transport';
import { configureErpAt } from './mgmt_api_test_config';
import { SuperAdminApiClient, type SuperAdminNewSchool } from './super_admin_api_client';

/**
 * Set anew by beforeEach for each test: the sample server, then a client for its test controls
 * (faults and the record of writes).
 */
let server: SampleServer;
let admin: SampleClient;
/**
 * Stands in for the toolkit clock, so the client's 90-second upload limit passes only when a test
 * advances it.
 */
let manual: ManualClock;
/** Holds back the replies of a "slow" fault until the test lets them go. */
let release: () => void = () => {};

// The server has to start first: port 0 takes any free port, and both clients are then pointed at
// the URL it reports.
beforeEach(async () => {
  server = await startSampleServer({
    port: 0,
    quiet: true,
    // A delayed reply waits on this promise instead of on time. Only the latest resolver is kept,
    // so one held reply at a time can be let go.
    sleep: () => new Promise<void>((resolve) => (release = resolve)),
  });
  admin = new SampleClient(server.url);
  manual = new ManualClock();
  clock.replace(manual);
  Platform.install({ http: new FetchHttpClient() });
  configureErpAt(server.url);
  MgmtConnectivityService.resetForTests();
});

afterEach(async () => {
  // Lets go a reply that is still held when a test fails before its own release. Calling it again
  // after the promise has resolved does nothing.
  release();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  clock.restore();
  await server.close();
});

/**
 * Signs in with a client that has no token, then builds a second one around the access token in
 * the reply, because a client takes its token only in its constructor.
 */
async function signedIn(): Promise<SuperAdminApiClient> {
  const { identifier, password } = sampleAccounts.find((a) => a.label === 'Super Admin')!;
  const reply = await new SuperAdminApiClient().login(identifier, password);
  expect(reply.success).toBe(true);
  return new SuperAdminApiClient(String(reply.data?.['access_token']));
}

/**
 * Ten bytes to compare with what the server stored. The blob made from them has no type, so the
 * "image/jpeg" found on the server comes from the client.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

function newSchool(id: string): SuperAdminNewSchool {
  return {
    schoolName: 'Riverdale Public School',
    principalName: 'Meena Iyer',
    mobile: '9812345678',
    email: 'office@riverdale.example',
    address: 'MG Road',
    state: 'Kerala',
    district: 'Ernakulam',
    password: 'Riverdale@1',
    logo: { blob: new Blob([JPEG]) },
    clientRequestId: id,
  };
}

/**
 * Checks every 5 ms, up to 200 times, so it gives up after about a second. It waits on the real
 * setTimeout and goes on while the manual clock stands still.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('the super admin client against the sample server', () => {
  it('reads, decides on applications, changes a status and creates a school with its logo', async () => {
    const client = await signedIn();
    expect((await client._get()).success).toBe(true);
    const suspended = await client.schools({ status: 'suspended' });
    expect((suspended.data?.['schools'] as { school_name: string }[]).map((s) => s.school_name)).toEqual([
      'Little Flower High School',
      'Saraswati Shishu Mandir',
      'Punjab Scholars Academy',
    ]);
    const apps = await client.centerApplications({ search: 'bright' });
    expect(apps.data?.total).toBe(1);

    expect(await client.approveCenterApplication(71)).toMatchObject({
      success: true,
      message: 'Application approved.',
    });
    // The refusal must leave application 72 undecided, since the next call rejects the same one
    // with a reason.
    expect(await client.rejectCenterApplication(72, '')).toMatchObject({
      success: false,
      statusCode: 422,
      message: 'Give a reason for the rejection.',
    });
    expect((await client.rejectCenterApplication(72, 'Incomplete papers')).success).toBe(true);
    const decided = server.state.data.centerApplications.filter((a) => [71, 72].includes(a.application_id));
    expect(decided.map((a) => a.status)).toEqual(['approved', 'rejected']);

    expect((await client.setSchoolStatus(2, 'suspended')).data).toMatchObject({
      school_id: 2,
      status: 'suspended',
    });
    expect((await client.setSchoolStatus(3, 'active')).success).toBe(true);
    const statusOf = (id: number) =>
      server.state.data.platformSchools.find((s) => s.school_id === id)?.status;
    // School 1 is never written to and shows that the two changes reached only their own schools.
    expect([1, 2, 3].map(statusOf)).toEqual(['active', 'suspended', 'active']);

    const created = await client.createSchool(newSchool(SuperAdminApiClient.newRequestId()));
    expect(created).toMatchObject({ success: true, statusCode: 201 });
    const school = server.state.data.platformSchools.find(
      (s) => s.school_name === 'Riverdale Public School',
    )!;
    expect(school).toMatchObject({ principal_name: 'Meena Iyer', address: 'MG Road', has_logo: true });
    const logo = server.state.platformLogos.get(school.school_id!)!;
    expect([logo.contentType, [...logo.bytes]]).toEqual(['image/jpeg', [...JPEG]]);
  });

  it('leaves one school when a create that timed out is sent again', async () => {
    const client = await signedIn();
    // One time only: the first create is held, while the retry gets its reply at once.
    await admin.fault({ path: 'super-admin/schools', mode: 'slow', times: 1 });
    const id = SuperAdminApiClient.newRequestId();
    // Not awaited here, because its reply is held until the release below and the clock has yet to
    // be advanced.
    const first = client.createSchool(newSchool(id));
    // The server creates the school, then holds its reply past the client's 90 seconds.
    await until(() => server.state.data.platformSchools.length === 31);
    // Moved on only once the school is in the server's list; otherwise the time-out could come
    // before the create, and the retry would prove nothing about duplicates.
    manual.advance(90_000);
    expect(await first).toMatchObject({
      success: false,
      timedOut: true,
      message: 'No reply in time. The school may already be created — check Schools before trying again.',
    });
    release();

    const retry = await client.createSchool(newSchool(id));
    expect(retry).toMatchObject({ success: true, message: 'Riverdale Public School has been created.' });
    expect(
      server.state.data.platformSchools.filter((s) => s.school_name === 'Riverdale Public School'),
    ).toHaveLength(1);
    const writes = await admin.writes('super-admin/schools');
    // A single write is on record under the form's id, with the retry counted as its one replay.
    expect(writes.map((w) => [w.client_request_id, w.replays])).toEqual([[id, 1]]);
  });

  it('reads an HTML error page as an invalid reply with its status', async () => {
    const client = await signedIn();
    await admin.fault({ path: 'super-admin/dashboard', mode: 'html', times: 1 });
    expect(await client._get()).toMatchObject({
      success: false,
      message: 'Invalid server response.',
      statusCode: 502,
    });
  });
});
