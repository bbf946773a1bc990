import { Reply, failureOfAnswer, type FailureKind } from '@toolkit/reply';
import { copyJsonMap, isJsonMap, textOf, type JsonMap } from '../models/json_map';

export type { FailureKind } from '@toolkit/reply';

/** The envelope every mobile API answer and every transport failure is turned into. */
export class ApiResponse<T = JsonMap> extends Reply<T> {
  readonly data: T | null;
  /** The HTTP status; null when no response arrived. */
  readonly statusCode: number | null;
  /** The server's error object (field errors, codes, a student list). */
  readonly errors: JsonMap | null;

  constructor(init: {
    success: boolean;
    message?: string;
    data?: T | null;
    statusCode?: number | null;
    errors?: JsonMap | null;
    /** Why it failed; when absent it follows from the status (a failure without one is `refused`). */
    failure?: FailureKind;
  }) {
    super(init);
    this.data = init.data ?? null;
    this.statusCode = init.statusCode ?? null;
    this.errors = init.errors ?? null;
  }

  /**
   * Builds the envelope from an object carrying `status` or `success`: success only when one of
   * them is the JSON value true (the HTTP status plays no part in that).
   */
  static fromJson<T>(
    json: JsonMap,
    convert: (data: JsonMap) => T,
    statusCode: number | null,
  ): ApiResponse<T> {
    const data = isJsonMap(json.data) ? convert(json.data) : null;
    const success = json.status === true || json.success === true;
    return new ApiResponse<T>({
      success,
      failure: statusCode === null ? undefined : failureOfAnswer(success, statusCode, true),
      message: textOf(json.message),
      data,
      statusCode,
      errors: copyJsonMap(json.errors),
    });
  }

  /** A failure without a response: the network texts with the kind the transport caught. */
  static failure<T = JsonMap>(message: string, failure: FailureKind = 'refused'): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, message, failure });
  }
}

/**
 * The same answer with its data read into a record: the flags, the message, the status and the
 * errors stay, and an answer without data stays without, so a page tells success and failure as
 * before.
 */
export function decodedReply<T>(answer: ApiResponse, decode: (data: JsonMap) => T): ApiResponse<T> {
  const { success, message, statusCode, errors, failure } = answer;
  const data = answer.data === null ? null : decode(answer.data);
  return new ApiResponse<T>({ success, message, statusCode, errors, failure, data });
}
