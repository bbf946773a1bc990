// What a portal load hands the load controller when its work is not one reply: a value, or the
// error it threw, with the failure kind the HTTP port's error says.

import { HttpTimeoutError } from '@platform/http';
import type { LoadReply } from '@toolkit/load_controller';
import type { FailureKind } from '@toolkit/reply';
import { StudentFriendlyError } from './student_friendly_error';

export interface PortalOutcome<T> extends LoadReply {
  readonly data: T | null;
  /** What the work threw, if it did. */
  readonly thrown: unknown;
}

/** The kind of a thrown error: no answer only when the HTTP port says so. */
export function failureOfThrown(error: unknown): FailureKind {
  if (error instanceof HttpTimeoutError) return 'timedOut';
  return StudentFriendlyError.looksOffline(error) ? 'unreachable' : 'notUnderstood';
}

/** A failed outcome with the text the page shows for it. */
export function failedOutcome<T = never>(
  message: string,
  failure: FailureKind,
  offline: boolean,
  thrown: unknown = null,
): PortalOutcome<T> {
  return { success: false, message, failure, offline, fromCache: false, data: null, thrown };
}

/**
 * An outcome with data: fresh, or a kept copy (`kept`), shown with the offline banner when
 * `offline`; `failure` is that of the read that made the copy answer.
 */
export function dataOutcome<T>(
  data: T,
  {
    kept = false,
    offline = false,
    failure = 'none',
  }: { kept?: boolean; offline?: boolean; failure?: FailureKind } = {},
): PortalOutcome<T> {
  return { success: true, message: '', failure, offline, fromCache: kept, data, thrown: null };
}

/** A failed outcome carrying what the work threw. */
export function thrownOutcome(error: unknown): PortalOutcome<never> {
  const failure = failureOfThrown(error);
  const offline = failure === 'unreachable' || failure === 'timedOut';
  return failedOutcome(error instanceof Error ? error.message : String(error), failure, offline, error);
}

/** Runs the work; a throw becomes a failed outcome instead of a rejected load. */
export async function portalOutcome<T>(work: () => Promise<T>): Promise<PortalOutcome<T>> {
  try {
    return dataOutcome(await work());
  } catch (e) {
    return thrownOutcome(e);
  }
}

/** The work's own reply, or a failed outcome when it threw. */
export async function replyOrThrown<R extends LoadReply>(
  work: () => Promise<R>,
): Promise<R | PortalOutcome<never>> {
  try {
    return await work();
  } catch (e) {
    return thrownOutcome(e);
  }
}

/** The outcome stands for a throw, not a reply. */
export function wasThrown(reply: LoadReply): reply is PortalOutcome<never> {
  return 'thrown' in reply && (reply as PortalOutcome<never>).thrown !== null;
}
