// A small client of the sample server for tests: API calls with the app's headers and the
// /__sample/ controls.

import type { SampleAccount } from './accounts';
import type { JsonObject } from './envelope';
import type { WriteRecord } from './state';

/**
 * What every call resolves to, whatever the status: a 404 or 500 comes back as a reply to inspect,
 * not as an exception.
 */
export interface SampleReply {
  status: number;
  body: JsonObject;
  headers: Headers;
}

/**
 * Only `mode` is required. Leaving out `path` makes the fault cover the whole API and the probes,
 * and 'clear' lifts faults instead of adding one.
 */
export type FaultSpec = {
  path?: string;
  mode: 'slow' | 'down' | '401' | '500' | 'html' | 'clear';
  delayMs?: number;
  times?: number;
};

const STAFF_ROLES = [
  'schoolAdmin',
  'receptionist',
  'accountant',
  'transportManager',
  'busDriver',
  'hostelManager',
];

export class SampleClient {
  constructor(readonly baseUrl: string) {}

  async call(method: string, path: string, body?: JsonObject, token?: string): Promise<SampleReply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // The token goes out in both headers. The server reads the bearer form first and turns to
    // X-Zorvi-Token only without one.
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      headers['X-Zorvi-Token'] = token;
    }
    // A leading slash means a path on the server's origin, so '/__sample/reset' is used as it
    // stands, while 'dashboard' becomes '/api/mobile/v1/dashboard'.
    const url = path.startsWith('/') ? `${this.baseUrl}${path}` : `${this.baseUrl}/api/mobile/v1/${path}`;
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const raw = await res.text();
    // An empty answer becomes {}; any other text must be JSON, otherwise the call rejects.
    return { status: res.status, body: raw ? (JSON.parse(raw) as JsonObject) : {}, headers: res.headers };
  }

  get(path: string, token?: string) {
    return this.call('GET', path, undefined, token);
  }

  post(path: string, body: JsonObject = {}, token?: string) {
    return this.call('POST', path, body, token);
  }

  patch(path: string, body: JsonObject = {}, token?: string) {
    return this.call('PATCH', path, body, token);
  }

  /** Signs in as the app of the account's family would; `extra` adds body fields. */
  signIn(account: Pick<SampleAccount, 'role' | 'identifier' | 'password'>, extra: JsonObject = {}) {
    const { role, identifier, password } = account;
    // In each branch `extra` is spread last, so a caller can replace a default field as well as
    // add one.
    if (role === 'superAdmin') {
      return this.post('super-admin/login', {
        identifier,
        password,
        device_name: 'Zorvi Schools Management android',
        device_platform: 'android',
        ...extra,
      });
    }
    // Staff roles are not sent by name: 'busDriver' and 'receptionist' both sign in as
    // 'franchise', and only 'accountant' keeps its own name.
    if (STAFF_ROLES.includes(role)) {
      return this.post('login', {
        role: role === 'accountant' ? 'accountant' : 'franchise',
        identifier,
        password,
        device_name: 'School Management android',
        device_platform: 'android',
        device_id: 'a'.repeat(32),
        ...extra,
      });
    }
    // The remaining roles, such as 'teacher', are sent unchanged.
    return this.post('login', {
      role,
      identifier,
      password,
      device_name: 'Zorvi India Android',
      device_platform: 'android',
      app_version: '1.0.0',
      app_build: '1',
      build_number: '1',
      ...extra,
    });
  }

  /** Signs in and answers the token; throws when the sign-in did not succeed. */
  async tokenFor(
    account: Pick<SampleAccount, 'role' | 'identifier' | 'password'>,
    extra: JsonObject = {},
  ): Promise<string> {
    const reply = await this.signIn(account, extra);
    // A refused sign-in may carry no `data`; the optional chaining lets it reach the error below,
    // which shows the status and body.
    const token = (reply.body.data as JsonObject | undefined)?.access_token;
    if (reply.status !== 200 || typeof token !== 'string') {
      throw new Error(
        `sign-in of ${account.identifier} failed: ${reply.status} ${JSON.stringify(reply.body)}`,
      );
    }
    return token;
  }

  fault(spec: FaultSpec) {
    // The reply is returned unchecked, so a refused spec shows up as a status and not as an
    // exception.
    return this.post('/__sample/faults', spec as JsonObject);
  }

  clearFaults() {
    return this.fault({ mode: 'clear' });
  }

  async writes(path?: string): Promise<WriteRecord[]> {
    // Encoding keeps the slashes and other marks of the path inside one query value; without a
    // path the whole log is asked for.
    const reply = await this.get(`/__sample/writes${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (reply.body.data as { writes: WriteRecord[] }).writes;
  }

  reset() {
    return this.post('/__sample/reset');
  }

  bumpRevision() {
    return this.post('/__sample/revision');
  }
}
