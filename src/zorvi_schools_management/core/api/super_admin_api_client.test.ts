import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtApiConfig } from './mgmt_api_transport';
import { SuperAdminApiClient } from './super_admin_api_client';

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.configure({ baseUrl: 'https://erp.test', host: 'erp.test' });
});

afterEach(() => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
});

describe('SuperAdminApiClient', () => {
  it('signs in outside the transport with its own headers and body', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: { token: 'sa' } });
    const answer = await new SuperAdminApiClient('ignored').login('root@x', 'pw');
    expect(answer).toMatchObject({ success: true, data: { token: 'sa' } });
    const req = fakes.http.last!;
    expect(req.url).toBe('https://erp.test/api/mobile/v1/super-admin/login');
    expect(Object.entries(req.headers ?? {})).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Domain', 'erp.test'],
      ['X-App', 'zorvi-schools-management'],
    ]);
    expect(JSON.parse(String(req.body))).toEqual({
      identifier: 'root@x',
      password: 'pw',
      device_name: 'Zorvi Schools Management android',
      device_platform: 'android',
    });
    expect(req.timeoutMs).toBe(45_000);
  });

  it('turns a failure before an answer into a failed envelope with the error text and no flags', async () => {
    fakes.http.handler = () => Promise.reject(new HttpNetworkError('Failed to fetch'));
    const answer = await new SuperAdminApiClient().login('a', 'b');
    expect(answer).toMatchObject({
      success: false,
      message: 'Failed to fetch',
      offline: false,
      timedOut: false,
    });
  });

  it('adds search and status to the list reads only when given', async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    const client = new SuperAdminApiClient('tok');
    await client.schools({ search: 'green', status: '' });
    await client.centerApplications({ search: 'x y' });
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      'https://erp.test/api/mobile/v1/super-admin/schools?page=1&per_page=25&search=green',
      'https://erp.test/api/mobile/v1/super-admin/center-applications?page=1&per_page=25&search=x+y',
    ]);
    expect(fakes.http.last?.headers?.['Authorization']).toBe('Bearer tok');
  });
});
