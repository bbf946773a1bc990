import { MgmtApiConfig } from './mgmt_api_config';

/** The ERP the unit tests answer through the in-memory HTTP port. */
export const TEST_ERP = 'https://erp.test';

/** Points the staff API at the test ERP, sending its host as X-Domain. */
export function configureTestErp(): void {
  MgmtApiConfig.configure({ baseUrl: TEST_ERP, host: 'erp.test' });
}

/** Points the staff API at a local test server, sending the server's host name as X-Domain. */
export function configureErpAt(url: string): void {
  MgmtApiConfig.configure({ baseUrl: url, host: new URL(url).hostname });
}
