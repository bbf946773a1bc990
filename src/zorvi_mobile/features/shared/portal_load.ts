// What a portal load hands the load controller when its work is not one reply: a value, or the
// error it threw, with the failure kind the HTTP port's error says.

import { HttpTimeoutError } from '@platform/http';
import type { LoadReply } from '@toolkit/load_controller';
import type { FailureKind } from '@toolkit/reply';
import { StudentFriendlyError } from '../student/student_friendly_error';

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

/** A failed outcome carrying what the work threw. */
export function thrownOutcome(error: unknown): PortalOutcome<never> {
  const failure = failureOfThrown(error);
  return {
    success: false,
    message: error instanceof Error ? error.message : String(error),
    failure,
    offline: failure === 'unreachable' || failure === 'timedOut',
    fromCache: false,
    data: null,
    thrown: error,
  };
}

/** Runs the work; a throw becomes a failed outcome instead of a rejected load. */
export async function portalOutcome<T>(work: () => Promise<T>): Promise<PortalOutcome<T>> {
  try {
    const data = await work();
    return {
      success: true,
      message: '',
      failure: 'none',
      offline: false,
      fromCache: false,
      data,
      thrown: null,
    };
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
