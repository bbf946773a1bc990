import { ApiConfig } from '../config/api_config';

/**
 * The absolute address of a media item the server named: full addresses as they are, "//host/x"
 * over HTTPS, and paths on the ERP server's origin. Empty for an empty text.
 */
export function resolveZorviMediaUrl(raw: string | null | undefined): string {
  const t = (raw ?? '').trim();
  if (t === '') return '';
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  if (t.startsWith('//')) return `https:${t}`;
  const origin = ApiConfig.webOrigin;
  return t.startsWith('/') ? `${origin}${t}` : `${origin}/${t}`;
}
