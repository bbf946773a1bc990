import { isJsonMap, jsonText, type JsonMap } from './mgmt_json';

export interface ApiResponseInit<T> {
  success: boolean;
  message?: string;
  data?: T;
  statusCode?: number;
  errors?: JsonMap;
  offline?: boolean;
  timedOut?: boolean;
  fromCache?: boolean;
  queued?: boolean;
  notJson?: boolean;
}

/** The staff family's answer to every request; API calls never throw, they answer one of these. */
export class ApiResponse<T = JsonMap> {
  readonly success: boolean;
  readonly message: string;
  readonly data?: T;
  readonly statusCode?: number;
  readonly errors?: JsonMap;
  readonly offline: boolean;
  readonly timedOut: boolean;
  readonly fromCache: boolean;
  readonly queued: boolean;
  /** A reply came but was not a JSON object (a proxy's error page, say): what the server did is unknown. */
  readonly notJson: boolean;

  constructor(init: ApiResponseInit<T>) {
    this.success = init.success;
    this.message = init.message ?? '';
    this.data = init.data;
    this.statusCode = init.statusCode;
    this.errors = init.errors;
    this.offline = init.offline ?? false;
    this.timedOut = init.timedOut ?? false;
    this.fromCache = init.fromCache ?? false;
    this.queued = init.queued ?? false;
    this.notJson = init.notJson ?? false;
  }

  static fromJson<T = JsonMap>(
    body: JsonMap,
    convert: (data: JsonMap) => T,
    statusCode?: number,
  ): ApiResponse<T> {
    const data = body['data'];
    const errors = body['errors'];
    return new ApiResponse<T>({
      // Only the boolean counts: a text "true" is not a success.
      success: body['status'] === true || body['success'] === true,
      message: jsonText(body['message']),
      data: isJsonMap(data) ? convert(data) : undefined,
      statusCode,
      errors: isJsonMap(errors) ? { ...errors } : undefined,
    });
  }
}
