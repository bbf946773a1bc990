// What a student page says when something fails, and the record it leaves for developers.

import { HttpNetworkError, HttpTimeoutError } from '@platform/http';
import { log } from '@toolkit/logger';
import { clock } from '@toolkit/clock';
import { isNoAnswer, type FailureKind } from '@toolkit/reply';
import { localIso } from '../../core/auth/student_portal_cache';

const GENERIC = 'Something went wrong. Please try again.';
const CONNECTION_PROBLEM = 'Connection problem. Please try again.';
const NO_INTERNET = 'No internet connection';
const studentApiLog = log.named('StudentApi');

/** What a failed reply carries for the texts below. */
type FailedReply = { message: string; failure: FailureKind };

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

  /**
   * The short text to show for a failure. Whether the connection failed is the transport's
   * `failure`, never guessed from the text.
   */
  message(
    text: string | null | undefined,
    {
      offline = false,
      statusCode,
      failure,
    }: { offline?: boolean; statusCode?: number | null; failure?: FailureKind } = {},
  ): string {
    if (offline) return 'You are offline. Showing your last saved data.';
    const trimmed = (text ?? '').trim();
    // No answer came: the transport's own words for it are the text (its time-out and no-link
    // messages), or the plain connection text when it gave none.
    if (failure !== undefined && isNoAnswer(failure)) return trimmed === '' ? CONNECTION_PROBLEM : trimmed;
    if (trimmed === '') return GENERIC;
    if (StudentFriendlyError.isSessionExpired(trimmed, { statusCode }))
      return 'Your session expired. Please sign in again.';
    // The app's own texts for a connection problem, shown again.
    if (trimmed === CONNECTION_PROBLEM || trimmed === NO_INTERNET) return CONNECTION_PROBLEM;
    const lower = trimmed.toLowerCase();
    if (trimmed.length > 180) return GENERIC;
    if (['exception', 'stack', '<html', 'sqlstate'].some((p) => lower.includes(p))) return GENERIC;
    if (/invalid server response \(\d+\)/.test(lower)) return GENERIC;
    return trimmed;
  },

  /** The text for a failed reply, by its text and the transport's failure. */
  forReply(reply: FailedReply): string {
    return StudentFriendlyError.message(reply.message, { failure: reply.failure });
  },

  /** A thrown error of the HTTP port that means no answer came (pages see these only from raw sends). */
  looksOffline(error: unknown): boolean {
    return error instanceof HttpNetworkError || error instanceof HttpTimeoutError;
  },
};

/** Whether a failure was the connection's: the reply's failure kind or the HTTP port's error. */
export function isApiConnectionIssue(error: unknown, failure: FailureKind | null | undefined): boolean {
  if (error !== null && error !== undefined && StudentFriendlyError.looksOffline(error)) return true;
  return failure !== null && failure !== undefined && isNoAnswer(failure);
}

export function studentApiUserMessage({
  failure,
  error,
  offline = false,
}: {
  failure?: FailureKind | null;
  error?: unknown;
  offline?: boolean;
}): string {
  return offline || isApiConnectionIssue(error, failure) ? NO_INTERNET : 'Unable to load data';
}

/** One developer-log record of a failed student API call; it shows nothing to the user. */
export function logStudentApiFailure(
  endpoint: string,
  feature: string,
  message: string | null | undefined,
  { statusCode = null }: { statusCode?: number | null } = {},
): void {
  studentApiLog.warn('api_failure', {
    feature,
    endpoint,
    status: statusCode,
    message: message ?? null,
    timestamp: localIso(clock.nowDate()),
  });
}
