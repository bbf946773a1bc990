/**
 * The ERP server's address as built in (VITE_ERP_BASE_URL, VITE_ERP_HOST), read the same way by
 * both families and the web view: with no setting, the page's own origin (the sample server behind
 * the dev proxy, or an app served by the ERP itself). A plain-HTTP address is kept only for
 * loopback; anything else goes over HTTPS, since requests carry session tokens.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A host name of this machine, where plain HTTP or WebSocket traffic never leaves the phone. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname);
}

/**
 * An address a token may be sent to: `https:` (`wss:` for a WebSocket), or the plain scheme only
 * on this machine, the same rule as for the ERP address.
 */
export function isTokenSafeAddress(url: string, kind: 'http' | 'ws'): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === `${kind}s:`) return true;
  return parsed.protocol === `${kind}:` && isLoopbackHost(parsed.hostname);
}

/**
 * An address of the ERP's own pages that an in-app web view may load: https on the ERP's host,
 * or plain http only when that host is this machine. Bridge addresses come from the server; any
 * other host or scheme is refused rather than shown inside the app.
 */
export function isErpPageAddress(url: string, erpHostName: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = parsed.hostname.toLowerCase();
  if (host === '' || host !== erpHostName.toLowerCase()) return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isLoopbackHost(host);
}

function envText(name: 'VITE_ERP_BASE_URL' | 'VITE_ERP_HOST'): string {
  try {
    return (import.meta.env?.[name] ?? '').trim();
  } catch {
    return '';
  }
}

export function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/** The server's base address, without a trailing slash. */
export function erpBaseUrl(raw: string = envText('VITE_ERP_BASE_URL')): string {
  if (raw.trim() === '') return pageOrigin();
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return pageOrigin();
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) url.protocol = 'https:';
  return url.toString().replace(/\/+$/, '');
}

/** The server's host name (no scheme, no path), sent as X-Domain. */
export function erpHost(base: string = erpBaseUrl(), raw: string = envText('VITE_ERP_HOST')): string {
  if (raw !== '') return raw.replace(/^[a-z]+:\/\//i, '').replace(/[/?#].*$/, '');
  try {
    return new URL(base).hostname;
  } catch {
    return '';
  }
}

/** The origin of the server's own pages. */
export function erpOrigin(base: string = erpBaseUrl()): string {
  try {
    return new URL(base).origin;
  } catch {
    return pageOrigin();
  }
}

/**
 * Where the ERP's own web pages live on its origin: the bridge page and sign-in pages under
 * /auth/, the public site and the legal pages, and every PHP script or PDF (the portals' pages).
 * Neither the app shell nor its worker may answer them; the dev server hands them to the ERP.
 */
export const ERP_PAGE_PREFIXES = ['/auth/', '/pages/', '/blog/'] as const;
const ERP_FILE = /\.(php|pdf)(\?|$)/;

/** Paths of ERP pages as the worker's navigation fallback tests them (path and query). */
export const ERP_PAGE_PATTERNS: readonly RegExp[] = [
  ...ERP_PAGE_PREFIXES.map((p) => new RegExp(`^${p}`)),
  ERP_FILE,
];

/** The dev server's proxy keys for the ERP's pages (a key starting with "^" is a pattern). */
export const ERP_PAGE_PROXY_KEYS: readonly string[] = [
  ...ERP_PAGE_PREFIXES,
  '^/[^?#]*\\.(php|pdf)([?#].*)?$',
];
