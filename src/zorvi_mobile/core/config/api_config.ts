import { erpBaseUrl, erpHost, erpOrigin } from '@platform/erp_address';
import type { AppUserRole } from './app_user_role';

/** The ERP server's address, fixed in the build. */
export const ApiConfig = {
  /** Base address of the server, without a trailing slash. */
  get baseUrl(): string {
    return erpBaseUrl();
  },
  /** The server's host name (no scheme, no path): the `X-Domain` header and the no-internet text. */
  get host(): string {
    return erpHost();
  },
  /** The mobile API base: the server's base address followed by /api/mobile/v1. */
  get mobileApiBase(): string {
    return `${erpBaseUrl()}/api/mobile/v1`;
  },
  /** The origin of the ERP's own web pages (release file, forgot-password page). */
  get webOrigin(): string {
    return erpOrigin();
  },
  /** The host name of the ERP's own web pages (the host of the API base, not the X-Domain setting). */
  get webHost(): string {
    return new URL(erpOrigin()).hostname.toLowerCase();
  },
  /** The domain of the service's public website (VITE_PUBLIC_SITE_DOMAIN); empty when none is set. */
  get publicSiteDomain(): string {
    return (import.meta.env?.VITE_PUBLIC_SITE_DOMAIN ?? '').trim().toLowerCase();
  },
  /** The ERP's forgot-password page for a role word, the role encoded as a query component. */
  forgotPasswordUrlForRole(role: AppUserRole | string): string {
    const query = new URLSearchParams({ portal: 'main', role: String(role) }).toString();
    return `${ApiConfig.webOrigin}/auth/forgot-password.php?${query}`;
  },
};
