import { erpBaseUrl, erpHost } from '@platform/erp_address';

let configured: { baseUrl?: string; host?: string } = {};

/** Where the staff API lives: a build setting, replaceable at start and by tests. */
export const MgmtApiConfig = {
  apiBasePath: '/api/mobile/v1',
  /** The staff app's fixed version: sent in the headers, shown on the staff role gateway. */
  appVersion: '1.0.4',
  /** The build sent beside the version. */
  appBuild: '604',
  /** The ERP server's root address, without a trailing slash. */
  get baseUrl(): string {
    // A server set at start (or by a test) is taken as given; the build setting by the shared rule.
    if (configured.baseUrl) return configured.baseUrl.replace(/\/+$/, '');
    return erpBaseUrl();
  },
  /** The host name sent as X-Domain. */
  get host(): string {
    if (configured.host) return configured.host;
    return erpHost(this.baseUrl);
  },
  /** The host name of the ERP's own web pages: the host of the base address, lower case. */
  get webHost(): string {
    try {
      return new URL(this.baseUrl).hostname.toLowerCase();
    } catch {
      return '';
    }
  },
  get apiBase(): string {
    return this.baseUrl + this.apiBasePath;
  },
  configure(next: { baseUrl?: string; host?: string }): void {
    configured = { ...configured, ...next };
  },
  reset(): void {
    configured = {};
  },
  /** The API base, "/", the operation path, and the query when it is not empty. */
  url(path: string, query?: Record<string, string>): string {
    const qs = query && Object.keys(query).length > 0 ? '?' + new URLSearchParams(query).toString() : '';
    return `${this.apiBase}/${path.replace(/^\/+/, '')}${qs}`;
  },
};
