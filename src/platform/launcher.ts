export type LaunchMode = 'external' | 'inApp';

/** Opens addresses outside the app: web pages, the dialler, messages and mail. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the address was handed on; one this app may not open answers false. */
  launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

/**
 * The address when it may leave the app: http and https with a host and no user name in it (the
 * "https://school.in@evil.example" trick), tel with a number, sms and mailto. Anything else
 * (javascript:, data:, file:, intent:) gives null.
 */
export function launchableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!ALLOWED.has(url.protocol)) return null;
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname !== '' && url.username === '' && url.password === '' ? url : null;
    case 'tel:':
      return /^\+?[0-9*#().\-\s]*[0-9][0-9*#().\-\s]*(;[a-z0-9=\-.]*)*$/i.test(decodeSafe(url.pathname))
        ? url
        : null;
    default:
      return url;
  }
}

/**
 * A web page address from the server (a download, a sponsor's site): http or https only, by the
 * same checks. The dialler, message and mail schemes are for addresses the app builds itself.
 */
export function webPageUrl(text: string): URL | null {
  const url = launchableUrl(text);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
