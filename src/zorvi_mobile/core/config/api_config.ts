import type { AppUserRole } from './app_user_role';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/**
 * The server's base address: the build setting when one is given, else the page's own origin (the
 * sample server behind the dev proxy, or an app served by the ERP itself). A plain-HTTP address is
 * only kept for loopback; anything else is sent over HTTPS, since requests carry the session token.
 */
function resolveBaseUrl(): string {
  const raw = (import.meta.env.VITE_ERP_BASE_URL ?? '').trim();
  if (raw === '') return pageOrigin();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return pageOrigin();
  }
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) url.protocol = 'https:';
  return url.toString().replace(/\/+$/, '');
}

function resolveHost(base: string): string {
  const raw = (import.meta.env.VITE_ERP_HOST ?? '').trim();
  if (raw !== '') return raw.replace(/^[a-z]+:\/\//i, '').replace(/[/?#].*$/, '');
  try {
    return new URL(base).hostname;
  } catch {
    return '';
  }
}

/** The ERP server's address, fixed in the build. */
export const ApiConfig = {
  /** Base address of the server, without a trailing slash. */
  get baseUrl(): string {
    return resolveBaseUrl();
  },
  /** The server's host name (no scheme, no path): the `X-Domain` header and the no-internet text. */
  get host(): string {
    return resolveHost(resolveBaseUrl());
  },
  /** The mobile API base: the server's base address followed by /api/mobile/v1. */
  get mobileApiBase(): string {
    return `${resolveBaseUrl()}/api/mobile/v1`;
  },
  /** The origin of the ERP's own web pages (release file, forgot-password page). */
  get webOrigin(): string {
    try {
      return new URL(resolveBaseUrl()).origin;
    } catch {
      return pageOrigin();
    }
  },
  /** The ERP's forgot-password page for a role word, the role encoded as a query component. */
  forgotPasswordUrlForRole(role: AppUserRole | string): string {
    const query = new URLSearchParams({ portal: 'main', role: String(role) }).toString();
    return `${ApiConfig.webOrigin}/auth/forgot-password.php?${query}`;
  },
};
