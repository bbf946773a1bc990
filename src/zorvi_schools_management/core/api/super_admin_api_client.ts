import { Platform } from '@platform/platform';
import type { HttpClient } from '@platform/http';
import { ApiResponse } from './api_response';
import { MgmtApiConfig } from './mgmt_api_config';
import { MgmtApiTransport } from './mgmt_api_transport';

/**
 * The super admin's API client. It lives in core because core services (prefetch, sign-in, the
 * stored-session check) call it; the super admin's pages import it from here.
 */
export class SuperAdminApiClient {
  readonly transport: MgmtApiTransport;
  private readonly _httpClient?: HttpClient;

  constructor(token?: string | null, httpClient?: HttpClient) {
    this._httpClient = httpClient;
    this.transport = new MgmtApiTransport({ token, httpClient });
  }

  /** Signs in outside the transport: no bearer token, no cache, no queue. */
  async login(identifier: string, password: string): Promise<ApiResponse> {
    const http = this._httpClient ?? Platform.http;
    try {
      const reply = await http.send({
        method: 'POST',
        url: MgmtApiConfig.url('super-admin/login'),
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'X-Domain': MgmtApiConfig.host,
          'X-App': 'zorvi-schools-management',
        },
        body: JSON.stringify({
          identifier,
          password,
          device_name: 'Zorvi Schools Management android',
          device_platform: 'android',
        }),
        timeoutMs: this.transport.timeout,
        timeoutCoversBody: true,
      });
      return MgmtApiTransport._parse(reply.status, reply.bodyBytes);
    } catch (e) {
      return new ApiResponse({ success: false, message: e instanceof Error ? e.message : String(e) });
    }
  }

  /** The dashboard: the stored-session check and the prefetch read it. */
  _get(): Promise<ApiResponse> {
    return this.transport.get(MgmtApiConfig.url('super-admin/dashboard'));
  }

  schools(options: { search?: string; status?: string } = {}): Promise<ApiResponse> {
    const query: Record<string, string> = { page: '1', per_page: '25' };
    if (options.search) query['search'] = options.search;
    if (options.status) query['status'] = options.status;
    return this.transport.get(MgmtApiConfig.url('super-admin/schools', query));
  }

  centerApplications(options: { search?: string } = {}): Promise<ApiResponse> {
    const query: Record<string, string> = { page: '1', per_page: '25' };
    if (options.search) query['search'] = options.search;
    return this.transport.get(MgmtApiConfig.url('super-admin/center-applications', query));
  }
}
