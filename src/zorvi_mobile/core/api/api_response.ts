import { copyJsonMap, isJsonMap, textOf, type JsonMap } from '../models/json_map';

/** The envelope every mobile API answer and every transport failure is turned into. */
export class ApiResponse<T = JsonMap> {
  readonly success: boolean;
  /** Text for the user; empty on most successes. */
  readonly message: string;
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
  }) {
    this.success = init.success;
    this.message = init.message ?? '';
    this.data = init.data ?? null;
    this.statusCode = init.statusCode ?? null;
    this.errors = init.errors ?? null;
  }

  /**
   * Builds the envelope from an object carrying `status` or `success`: success only when one of
   * them is the JSON value true (the HTTP status plays no part).
   */
  static fromJson<T>(
    json: JsonMap,
    convert: (data: JsonMap) => T,
    statusCode: number | null,
  ): ApiResponse<T> {
    const data = isJsonMap(json.data) ? convert(json.data) : null;
    return new ApiResponse<T>({
      success: json.status === true || json.success === true,
      message: textOf(json.message),
      data,
      statusCode,
      errors: copyJsonMap(json.errors),
    });
  }

  /** A failure without a response (the network texts). */
  static failure<T = JsonMap>(message: string): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, message });
  }
}
