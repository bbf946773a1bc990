// The answer of a server request in either family, and why it failed. The transports set the
// failure from what they caught or received; pages read it and never the message's words.

/**
 * Why a request failed:
 * - `none`: it did not (a cached copy keeps the failure that made the cache answer);
 * - `noLink`: the phone had no network, nothing was sent;
 * - `unreachable`: sent, but the server could not be reached (DNS, refused socket, no route);
 * - `timedOut`: no answer within the time limit;
 * - `serverError`: the server answered with a 5xx, whatever its text says;
 * - `refused`: the server (or the app before sending) answered no: a 4xx or a false envelope;
 * - `notUnderstood`: an answer came but could not be read (not a JSON object).
 */
export type FailureKind =
  'none' | 'noLink' | 'unreachable' | 'timedOut' | 'serverError' | 'refused' | 'notUnderstood';

/** No answer came from the server: the failures a page shows as being offline. */
export function isNoAnswer(kind: FailureKind): boolean {
  return kind === 'noLink' || kind === 'unreachable' || kind === 'timedOut';
}

/** The failure of an answer that did arrive, from its HTTP status and whether it could be read. */
export function failureOfAnswer(success: boolean, statusCode: number, understood: boolean): FailureKind {
  if (statusCode >= 500 && !success) return 'serverError';
  if (!understood) return 'notUnderstood';
  return success ? 'none' : 'refused';
}

export interface ReplyFlags {
  success: boolean;
  failure?: FailureKind;
  statusCode?: number | null;
  /** Older ways of telling the failure, read only when `failure` is not given. */
  offline?: boolean;
  timedOut?: boolean;
  notJson?: boolean;
  fromCache?: boolean;
  queued?: boolean;
}

function failureOfFlags(f: ReplyFlags): FailureKind {
  if (f.failure) return f.failure;
  if (f.timedOut) return 'timedOut';
  if (f.offline) return 'unreachable';
  if (f.success) return 'none';
  if (typeof f.statusCode === 'number' && f.statusCode >= 500) return 'serverError';
  if (f.notJson) return 'notUnderstood';
  return 'refused';
}

/** What every answer of both families carries besides its data. */
export abstract class Reply<T> {
  readonly success: boolean;
  /** Text for the user; empty on most successes. */
  readonly message: string;
  readonly failure: FailureKind;
  /** Shown from a copy kept on the phone. */
  readonly fromCache: boolean;
  /** A write kept on the phone to be sent later. */
  readonly queued: boolean;
  /** No answer came from the server (the data, if any, is a kept copy). */
  readonly offline: boolean;
  abstract readonly data?: T | null;
  abstract readonly statusCode?: number | null;

  protected constructor(flags: ReplyFlags & { message?: string }) {
    this.success = flags.success;
    this.message = flags.message ?? '';
    this.failure = failureOfFlags(flags);
    this.fromCache = flags.fromCache ?? false;
    this.queued = flags.queued ?? false;
    // A transport that names the failure says offline by it; the older flags say it themselves.
    this.offline = flags.offline ?? (flags.failure !== undefined && isNoAnswer(flags.failure));
  }

  get timedOut(): boolean {
    return this.failure === 'timedOut';
  }

  /** An answer came but was not a JSON object (a proxy's error page, say). */
  get notJson(): boolean {
    return this.failure === 'notUnderstood';
  }
}
