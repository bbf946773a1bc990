import { Platform } from '@platform/platform';
import { HttpNetworkError, HttpTimeoutError, type HttpClient, type HttpResponse } from '@platform/http';
import { ApiConfig } from '../config/api_config';
import { copyJsonMap, isJsonMap, textOf, type JsonMap } from '../models/json_map';
import { failureOfAnswer, type FailureKind } from '@toolkit/reply';
import { ApiResponse } from './api_response';

const HOST_UNREACHABLE = [
  'failed host lookup',
  'no address associated with hostname',
  'network is unreachable',
];
const TIMED_OUT = ['timed out', 'timeout'];

/** The one HTTP road of the school-portal side, and how its answers are read. */
export const MobileHttpTransport = {
  /** The process's single HTTP client (the installed HTTP port; it keeps its connections alive). */
  get shared(): HttpClient {
    return Platform.http;
  },
};

/** The body as text: gunzipped when it starts with the gzip magic bytes, UTF-8 with bad bytes replaced, trimmed. */
export async function _decodeResponseBody(response: Pick<HttpResponse, 'bodyBytes'>): Promise<string> {
  let bytes = response.bodyBytes;
  if (bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) {
    try {
      bytes = await gunzip(bytes);
    } catch {
      // Not gzip after all: read the raw bytes.
    }
  }
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes).trim();
}

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof DecompressionStream !== 'function') throw new Error('gzip is not supported here');
  const copy = new Uint8Array(bytes);
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(copy);
      controller.close();
    },
  });
  const reader = source.pipeThrough(new DecompressionStream('gzip')).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const isOk = (status: number) => status >= 200 && status <= 299;

/** Turns a decoded body and its HTTP status into the envelope, by the five rules in order. */
export function _parseMap(body: string, status: number): ApiResponse<JsonMap> {
  if (body === '') {
    const ok = isOk(status);
    return new ApiResponse({
      success: ok,
      message: ok ? '' : `Server error (${status}).`,
      statusCode: status,
      failure: failureOfAnswer(ok, status, true),
    });
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    decoded = undefined;
  }
  if (!isJsonMap(decoded)) {
    return new ApiResponse({
      success: false,
      message: `Invalid server response (${status}).`,
      statusCode: status,
      failure: failureOfAnswer(false, status, false),
    });
  }
  if ('status' in decoded || 'success' in decoded) {
    return ApiResponse.fromJson(decoded, (d) => d, status);
  }
  if (isOk(status))
    return new ApiResponse({ success: true, data: decoded, statusCode: status, failure: 'none' });
  const errors = isJsonMap(decoded.errors)
    ? copyJsonMap(decoded.errors)
    : Array.isArray(decoded.students)
      ? { ...decoded }
      : null;
  const message =
    decoded.message === undefined || decoded.message === null
      ? `Request failed (${status}).`
      : textOf(decoded.message);
  return new ApiResponse({
    success: false,
    message,
    statusCode: status,
    errors,
    failure: failureOfAnswer(false, status, true),
  });
}

/** Reads a whole HTTP response into the envelope. */
export async function parseResponse(response: HttpResponse): Promise<ApiResponse<JsonMap>> {
  return _parseMap(await _decodeResponseBody(response), response.status);
}

/** Why a request got no answer, from the error the HTTP client threw. */
export function _networkFailureKind(error: unknown): FailureKind {
  const text = describe(error).toLowerCase();
  // The browser reports DNS failures, no route and refused connections alike as a socket failure.
  if (error instanceof HttpNetworkError || HOST_UNREACHABLE.some((p) => text.includes(p)))
    return 'unreachable';
  if (error instanceof HttpTimeoutError || TIMED_OUT.some((p) => text.includes(p))) return 'timedOut';
  return 'unreachable';
}

/** The text shown for a request that got no answer. */
export function _networkErrorMessage(error: unknown): string {
  const text = describe(error).toLowerCase();
  if (error instanceof HttpNetworkError || HOST_UNREACHABLE.some((p) => text.includes(p))) {
    return `No internet or cannot reach ${ApiConfig.host}. Check mobile data / Wi\u2011Fi.`;
  }
  if (error instanceof HttpTimeoutError || TIMED_OUT.some((p) => text.includes(p))) {
    return 'Server is slow. Wait up to 45 seconds and try again.';
  }
  return 'Could not reach server. Check mobile data / Wi\u2011Fi and try again.';
}

/** The answer of a request that got none. */
export function networkFailure<T = JsonMap>(error: unknown): ApiResponse<T> {
  return ApiResponse.failure<T>(_networkErrorMessage(error), _networkFailureKind(error));
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return textOf(error);
}
