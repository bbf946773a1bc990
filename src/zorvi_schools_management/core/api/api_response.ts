import { Reply, failureOfAnswer, type FailureKind } from '@toolkit/reply';
import { isJsonMap, jsonText, type JsonMap } from './mgmt_json';

export type { FailureKind } from '@toolkit/reply';

export interface ApiResponseInit<T> {
  success: boolean;
  message?: string;
  data?: T;
  statusCode?: number;
  errors?: JsonMap;
  /** Why it failed; when absent it follows from the flags below and the status. */
  failure?: FailureKind;
  offline?: boolean;
  timedOut?: boolean;
  fromCache?: boolean;
  queued?: boolean;
  notJson?: boolean;
}

/** The staff family's answer to every request; API calls never throw, they answer one of these. */
export class ApiResponse<T = JsonMap> extends Reply<T> {
  readonly data?: T;
  readonly statusCode?: number;
  readonly errors?: JsonMap;

  constructor(init: ApiResponseInit<T>) {
    super(init);
    this.data = init.data;
    this.statusCode = init.statusCode;
    this.errors = init.errors;
  }

  static fromJson<T = JsonMap>(
    body: JsonMap,
    convert: (data: JsonMap) => T,
    statusCode?: number,
  ): ApiResponse<T> {
    const data = body['data'];
    const errors = body['errors'];
    // Only the boolean counts: a text "true" is not a success.
    const success = body['status'] === true || body['success'] === true;
    return new ApiResponse<T>({
      success,
      failure: statusCode === undefined ? undefined : failureOfAnswer(success, statusCode, true),
      message: jsonText(body['message']),
      data: isJsonMap(data) ? convert(data) : undefined,
      statusCode,
      errors: isJsonMap(errors) ? { ...errors } : undefined,
    });
  }
}

/**
 * The same answer with its data read into a record: every flag, the message and the errors stay,
 * and an answer without data stays without, so a page tells success and failure as before.
 */
export function decodedReply<T>(answer: ApiResponse, decode: (data: JsonMap) => T): ApiResponse<T> {
  return new ApiResponse<T>({
    success: answer.success,
    message: answer.message,
    data: answer.data === undefined ? undefined : decode(answer.data),
    statusCode: answer.statusCode,
    errors: answer.errors,
    failure: answer.failure,
    offline: answer.offline,
    fromCache: answer.fromCache,
    queued: answer.queued,
  });
}
