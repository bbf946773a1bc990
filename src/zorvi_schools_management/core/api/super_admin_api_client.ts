import { Platform } from '@platform/platform';
import type { HttpClient, HttpResponse, MultipartBody } from '@platform/http';
import { log } from '@toolkit/logger';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../offline/mgmt_offline_queue';
import { ApiResponse, decodedReply } from './api_response';
import { MgmtApiConfig } from './mgmt_api_config';
import { MGMT_TEXTS, MgmtApiTransport } from './mgmt_api_transport';
import type { JsonMap } from './mgmt_json';
import { isTimeoutFailure } from './mgmt_transport_failure';
import { superAdminApplications, type SuperAdminApplications } from './records/super_admin_records';

const logger = log.named('SuperAdminApiClient');

export const SUPER_ADMIN_TEXTS = {
  uploadFailed: 'Upload failed. Please try again.',
  uploadNoReply: 'No reply in time. The school may already be created — check Schools before trying again.',
} as const;

/** The school logo as the picker hands it over; only its bytes are sent. */
export interface SuperAdminLogo {
  blob: Blob;
}

/** A new school, as the add-school form sends it. */
export interface SuperAdminNewSchool {
  schoolName: string;
  principalName: string;
  mobile: string;
  email: string;
  address: string;
  state: string;
  district: string;
  /** The school admin's ERP password. */
  password: string;
  logo?: SuperAdminLogo | null;
  /**
   * Made once per form (`SuperAdminApiClient.newRequestId`) and sent again on every retry: an upload
   * that timed out may have created the school, and the server answers a repeat from its record.
   */
  clientRequestId: string;
}

const UPLOAD_TIMEOUT_MS = 90_000;

/**
 * The super admin's API client. It lives in core because core services (prefetch, sign-in, the
 * stored-session check) call it; the super admin's pages import it from here.
 */
export class SuperAdminApiClient {
  static readonly _deviceName = 'Zorvi Schools Management android';

  readonly transport: MgmtApiTransport;
  private readonly _httpClient?: HttpClient;

  constructor(token?: string | null, httpClient?: HttpClient) {
    this._httpClient = httpClient;
    this.transport = new MgmtApiTransport({ token, httpClient });
  }

  /** A request id for one add-school form; keep it for the form's retries. */
  static newRequestId(): string {
    return MgmtOfflineQueue.newRequestId();
  }

  // ---- reads ----

  /** The platform dashboard. The stored-session check, the prefetch and the tabs read it. */
  _get(): Promise<ApiResponse> {
    return this.transport.get(MgmtApiConfig.url('super-admin/dashboard'));
  }

  schools(options: { search?: string | null; status?: string | null } = {}): Promise<ApiResponse> {
    const query: Record<string, string> = { page: '1', per_page: '25' };
    if (options.search) query['search'] = options.search;
    if (options.status) query['status'] = options.status;
    return this.transport.get(MgmtApiConfig.url('super-admin/schools', query));
  }

  async centerApplications(
    options: { search?: string | null } = {},
  ): Promise<ApiResponse<SuperAdminApplications>> {
    const query: Record<string, string> = { page: '1', per_page: '25' };
    if (options.search) query['search'] = options.search;
    const answer = await this.transport.get(MgmtApiConfig.url('super-admin/center-applications', query));
    return decodedReply(answer, superAdminApplications);
  }

  // ---- writes ----

  login(identifier: string, password: string): Promise<ApiResponse> {
    return this._postJson(
      'super-admin/login',
      {
        identifier,
        password,
        device_name: SuperAdminApiClient._deviceName,
        device_platform: 'android',
      },
      { auth: false },
    );
  }

  approveCenterApplication(applicationId: number): Promise<ApiResponse> {
    return this._postJson(`super-admin/center-applications/${wholeId(applicationId)}/approve`, {});
  }

  rejectCenterApplication(applicationId: number, remarks: string): Promise<ApiResponse> {
    return this._postJson(`super-admin/center-applications/${wholeId(applicationId)}/reject`, { remarks });
  }

  setSchoolStatus(schoolId: number, status: string): Promise<ApiResponse> {
    return this._postJson(`super-admin/schools/${wholeId(schoolId)}/status`, { status });
  }

  /**
   * A multipart upload of its own: never queued, no 401 hand-off (the page shows the message), and
   * the server's reachability is left as it was.
   */
  async createSchool(school: SuperAdminNewSchool): Promise<ApiResponse> {
    const headers = this.transport.baseHeaders(false);
    const body: MultipartBody = {
      kind: 'multipart',
      fields: {
        school_name: school.schoolName,
        principal_name: school.principalName,
        mobile: school.mobile,
        email: school.email,
        address: school.address,
        state: school.state,
        district: school.district,
        password: school.password,
        client_request_id: school.clientRequestId,
      },
      files: [],
    };
    if (school.logo) {
      body.files.push({
        field: 'logo',
        filename: 'logo.jpg',
        contentType: 'image/jpeg',
        bytes: school.logo.blob,
      });
    }
    if (!MgmtConnectivityService.instance.hasLink) {
      return new ApiResponse({ success: false, offline: true, message: MGMT_TEXTS.noLink });
    }
    try {
      const reply = await this.transport.httpClient.send({
        method: 'POST',
        url: MgmtApiConfig.url('super-admin/schools'),
        headers,
        body,
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      return SuperAdminApiClient._parse(reply);
    } catch (e) {
      if (isTimeoutFailure(e)) {
        // The school may exist by now: the form's retry repeats the request id.
        return new ApiResponse({ success: false, timedOut: true, message: SUPER_ADMIN_TEXTS.uploadNoReply });
      }
      logger.warn('createSchool: ', e);
      return new ApiResponse({ success: false, message: SUPER_ADMIN_TEXTS.uploadFailed });
    }
  }

  // ---- sending ----

  /**
   * Writes go through the transport (request id, bearer token, link check, 401 hand-off). The
   * sign-in (`auth` false) goes around it with exactly four headers and no link check.
   */
  async _postJson(
    path: string,
    body: JsonMap,
    { auth = true }: { auth?: boolean } = {},
  ): Promise<ApiResponse> {
    const url = MgmtApiConfig.url(path);
    if (auth) return this.transport.postJson(url, body);
    // The browser's HTTP port keeps no connections of its own to close: each request ends with
    // its own abort controller, whatever happens.
    const http = this._httpClient ?? Platform.http;
    try {
      const reply = await http.send({
        method: 'POST',
        url,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'X-Domain': MgmtApiConfig.host,
          'X-App': 'zorvi-schools-management',
        },
        body: JSON.stringify(body),
        timeoutMs: this.transport.timeout,
        timeoutCoversBody: true,
      });
      return SuperAdminApiClient._parse(reply);
    } catch (e) {
      return new ApiResponse({ success: false, message: e instanceof Error ? e.message : String(e) });
    }
  }

  /** The staff envelope of a reply; a body that is not a JSON object is "Invalid server response.". */
  static _parse(response: HttpResponse): ApiResponse {
    return MgmtApiTransport._parse(response.status, response.bodyBytes);
  }
}

function wholeId(id: number): string {
  return String(Math.trunc(id));
}
