// What a student page says when something fails, and the record it leaves for developers.

import { log } from '@toolkit/logger';
import { clock } from '@toolkit/clock';
import { localIso } from '../../core/auth/student_portal_cache';
import { textOf } from '../../core/models/json_map';

const GENERIC = 'Something went wrong. Please try again.';
const studentApiLog = log.named('StudentApi');

/**
 * Puts the error's name in front of its message, so a word in either can match: new
 * TypeError('Failed host lookup: erp') is searched as 'TypeError: Failed host lookup: erp'.
 * Anything that is not an Error goes through textOf.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return textOf(error);
}

export const StudentFriendlyError = {
  isSessionExpired(
    text: string | null | undefined,
    { statusCode }: { statusCode?: number | null } = {},
  ): boolean {
    if (statusCode === 401) return true;
    const t = (text ?? '').toLowerCase();
    return [
      'unauthenticated',
      'your session expired',
      'token tenant mismatch',
      'invalid server response (401)',
    ].some((p) => t.includes(p));
  },

  /** The short text to show for a failure. */
  message(
    text: string | null | undefined,
    { offline = false, statusCode }: { offline?: boolean; statusCode?: number | null } = {},
  ): string {
    if (offline) return 'You are offline. Showing your last saved data.';
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return GENERIC;
    // Has to run before the pattern test further down, which would also match 'Invalid server
    // response (401).' and turn it into the generic sentence.
    if (StudentFriendlyError.isSessionExpired(trimmed, { statusCode }))
      return 'Your session expired. Please sign in again.';
    const lower = trimmed.toLowerCase();
    // Comes before the length and exception checks, so 'SocketException: reset' reads as a
    // connection problem, not as the generic sentence.
    if (['timeout', 'timed out', 'socket', 'connection', 'network', 'host'].some((p) => lower.includes(p)))
      return 'Connection problem. Please try again.';
    if (trimmed.length > 180) return GENERIC;
    if (['exception', 'stack', '<html'].some((p) => lower.includes(p))) return GENERIC;
    if (/invalid server response \(\d+\)/.test(lower)) return GENERIC;
    return trimmed;
  },

  // Narrower than isApiConnectionIssue: a time-out or the bare word connection does not count
  // here.
  looksOffline(error: unknown): boolean {
    const t = errorText(error).toLowerCase();
    return ['socket', 'network', 'connection refused', 'failed host lookup'].some((p) => t.includes(p));
  },
};

export function isApiConnectionIssue(error: unknown, apiMessage: string | null | undefined): boolean {
  if (error !== null && error !== undefined) {
    const t = errorText(error).toLowerCase();
    if (
      ['socket', 'network', 'connection', 'failed host lookup', 'timed out', 'timeout'].some((p) =>
        t.includes(p),
      )
    )
      return true;
  }
  // An error that matched nothing does not settle it; the message is still searched, with a list
  // that also has host, offline and internet.
  const m = (apiMessage ?? '').trim().toLowerCase();
  if (m === '') return false;
  return ['timeout', 'timed out', 'socket', 'connection', 'network', 'host', 'offline', 'internet'].some(
    (p) => m.includes(p),
  );
}

export function studentApiUserMessage({
  apiMessage,
  error,
  offline = false,
}: {
  apiMessage?: string | null;
  error?: unknown;
  offline?: boolean;
}): string {
  // The server's own text is only searched, never shown: the result is one of these two sentences.
  return offline || isApiConnectionIssue(error, apiMessage)
    ? 'No internet connection'
    : 'Unable to load data';
}

/** One developer-log record of a failed student API call; it shows nothing to the user. */
export function logStudentApiFailure(
  endpoint: string,
  feature: string,
  message: string | null | undefined,
  { statusCode = null }: { statusCode?: number | null } = {},
): void {
  // A missing status or message is written as null, so the five keys are present in the same order
  // in each record.
  studentApiLog.warn('api_failure', {
    feature,
    endpoint,
    status: statusCode,
    message: message ?? null,
    timestamp: localIso(clock.nowDate()),
  });
}
