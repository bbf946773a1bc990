import { isLoopbackHost } from '@platform/erp_address';
import type { HttpResponse } from '@platform/http';
import { Platform } from '@platform/platform';
import { AppVersionInfo } from '../config/app_version_info';

/** A PDF fetched through a bridge session. */
export interface ParentPdfDownload {
  bytes: Uint8Array;
  fileName: string;
}

const FALLBACK_NAME = 'ZorviDocument.pdf';
const COOKIE_ATTRIBUTES = new Set(['path', 'domain', 'expires', 'max-age', 'secure', 'httponly', 'samesite']);

/** The body starts with "%PDF-" or the server says it is a PDF. */
export function _looksLikePdf(response: Pick<HttpResponse, 'headers' | 'bodyBytes'>): boolean {
  if ((response.headers['content-type'] ?? '').toLowerCase().includes('application/pdf')) return true;
  return startsWithPdfMagic(response.bodyBytes);
}

export function startsWithPdfMagic(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  return bytes.length > 4 && magic.every((b, i) => bytes[i] === b);
}

/**
 * Where an ERP page that hands over by script sends the browser, tried in order: a
 * location.replace call, a meta refresh, an assignment to window.location; null when none.
 */
export function _extractRedirectTarget(body: string, url: string): string | null {
  const found =
    /location\.replace\(\s*(['"])([^'"]*)\1\s*\)/.exec(body)?.[2] ??
    /content=["']\s*\d+\s*;\s*url=([^"']*)["']/i.exec(body)?.[1] ??
    /window\.location(?:\.href)?\s*=\s*(['"])([^'"]*)\1/.exec(body)?.[2];
  const target = found?.trim() ?? '';
  if (target === '') return null;
  return _absolutize(target, url);
}

export function _absolutize(target: string, base: string): string {
  if (/^https?:\/\//.test(target)) return target;
  try {
    return new URL(target, base).toString();
  } catch {
    return target;
  }
}

/**
 * The one cookie to carry to the redirect target, from a Set-Cookie header: the session cookie
 * (PHPSESSID, or a name starting with Zorvi or zorvi), else the header's first pair when it is
 * no attribute; empty when there is none.
 */
export function _mergeCookies(setCookie: string | null | undefined): string {
  const header = setCookie ?? '';
  const session = /(?:^|[;,\s])((?:PHPSESSID|[Zz]orvi[^=;\s]*)=[^;]*)/.exec(header);
  if (session) return session[1];
  const first = header.split(';')[0].trim();
  const eq = first.indexOf('=');
  if (eq < 0) return '';
  const name = first.slice(0, eq).trim().toLowerCase();
  return COOKIE_ATTRIBUTES.has(name) ? '' : first;
}

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The file name a reply offers in Content-Disposition, or null. */
export function _fileNameFromHeaders(headers: Record<string, string>): string | null {
  const disposition = headers['content-disposition'] ?? headers['Content-Disposition'] ?? '';
  const star = /filename\*=\s*UTF-8''([^;]+)/i.exec(disposition);
  if (star) {
    const name = decodeName(star[1].trim());
    if (name !== '') return name;
  }
  const plain = /filename=\s*"?([^";]+)/i.exec(disposition);
  const name = plain?.[1].trim() ?? '';
  return name === '' ? null : name;
}

/** A name for a PDF from the address it came from. */
export function _fileNameFromUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url;
  }
  const lower = path.toLowerCase();
  if (lower.includes('hall-ticket')) return 'HallTicket.pdf';
  if (lower.includes('report')) return 'ReportCard.pdf';
  return FALLBACK_NAME;
}

/**
 * Whether the session may go along to `target`: only to the bridge address's own host, over
 * https (plain http only on this machine, as for the bridge address itself).
 */
export function _mayCarrySession(bridgeUrl: string, target: string): boolean {
  try {
    const from = new URL(bridgeUrl);
    const to = new URL(target);
    if (to.hostname.toLowerCase() !== from.hostname.toLowerCase()) return false;
    return to.protocol === 'https:' || (to.protocol === 'http:' && isLoopbackHost(to.hostname));
  } catch {
    return false;
  }
}

/**
 * Fetches a PDF behind a bridge address: the address itself (following HTTP redirects), and
 * when it answers an HTML page that sends the browser on by script, that page's target with the
 * session cookie. The browser keeps the ERP's cookies itself; a native shell is handed the
 * Cookie header. Null when no PDF came; network errors reach the caller.
 */
export async function fetchParentBridgedPdfBytes(url: string): Promise<ParentPdfDownload | null> {
  const http = Platform.http;
  const userAgent = AppVersionInfo.webViewUserAgent;
  const first = await http.send({
    method: 'GET',
    url,
    headers: { 'User-Agent': userAgent, Accept: 'text/html,application/pdf,*/*' },
    credentials: 'include',
  });
  if (_looksLikePdf(first)) {
    return { bytes: first.bodyBytes, fileName: _fileNameFromHeaders(first.headers) ?? FALLBACK_NAME };
  }
  const cookie = _mergeCookies(first.headers['set-cookie']);
  const body = new TextDecoder('utf-8', { fatal: false }).decode(first.bodyBytes);
  // A relative target is the page's own: resolve it where the page came from after redirects.
  const target = _extractRedirectTarget(body, first.url ?? url);
  if (!target) return null;
  const carry = _mayCarrySession(url, target);
  const headers: Record<string, string> = { 'User-Agent': userAgent, Accept: 'application/pdf,*/*' };
  if (carry && cookie !== '') headers.Cookie = cookie;
  const second = await http.send({
    method: 'GET',
    url: target,
    headers,
    credentials: carry ? 'include' : 'omit',
  });
  if (!_looksLikePdf(second)) return null;
  return {
    bytes: second.bodyBytes,
    fileName: _fileNameFromHeaders(second.headers) ?? _fileNameFromUrl(target),
  };
}
