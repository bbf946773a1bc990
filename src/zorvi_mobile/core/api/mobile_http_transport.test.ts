/*
 * Checks how an HTTP answer, or the error thrown in place of one, becomes the reply the app reads.
 * Bytes pass through _decodeResponseBody to text, and _parseMap joins that text with the status. A
 * thrown error goes to networkFailure, which takes its message from _networkErrorMessage. The
 * stages are called directly with literal input, so no request is sent and the cases share no
 * state.
 */
import { gzipSync } from 'node:zlib';
import { HttpAbortError, HttpNetworkError, HttpTimeoutError, utf8Bytes } from '@platform/http';
import {
  _decodeResponseBody,
  _networkErrorMessage,
  _parseMap,
  networkFailure,
} from './mobile_http_transport';

// The rules run in order: empty body, body that is no JSON object, body with a "status" or
// "success" key, 2xx, then the rest. That order is why {"status":true} with HTTP 500 is a success,
// while {"items":[1]} needs its 201 to be one. In the last rule an "errors" object wins; otherwise
// a "students" list puts the whole body into errors, so the caller can still read the list.
describe('_parseMap', () => {
  it.each([
    // [case, body, status, success, message, data, errors]
    ['empty 200', '', 200, true, '', null, null],
    ['empty 500', '', 500, false, 'Server error (500).', null, null],
    ['array body', '[1,2]', 200, false, 'Invalid server response (200).', null, null],
    ['not JSON', '<html>oops</html>', 401, false, 'Invalid server response (401).', null, null],
    ['a JSON text', '"ok"', 200, false, 'Invalid server response (200).', null, null],
    ['status true with HTTP 500', '{"status":true,"data":{"a":1}}', 500, true, '', { a: 1 }, null],
    ['status as text', '{"status":"success","message":"Hi"}', 200, false, 'Hi', null, null],
    ['success 1 is not true', '{"success":1}', 200, false, '', null, null],
    ['success true', '{"success":true,"message":"Saved"}', 200, true, 'Saved', null, null],
    [
      'status false with errors',
      '{"status":false,"message":"Bad","errors":{"mobile":["required"]}}',
      422,
      false,
      'Bad',
      null,
      { mobile: ['required'] },
    ],
    ['data not an object', '{"status":true,"data":[1]}', 200, true, '', null, null],
    ['numeric message', '{"status":false,"message":42}', 400, false, '42', null, null],
    ['no envelope, 2xx', '{"items":[1]}', 201, true, '', { items: [1] }, null],
    [
      'no envelope, 409 with students',
      '{"message":"Pick","students":[{"id":1}]}',
      409,
      false,
      'Pick',
      null,
      { message: 'Pick', students: [{ id: 1 }] },
    ],
    ['no envelope, 422 without message', '{"detail":"x"}', 422, false, 'Request failed (422).', null, null],
    [
      'no envelope, errors object wins',
      '{"errors":{"a":1},"students":[]}',
      400,
      false,
      'Request failed (400).',
      null,
      { a: 1 },
    ],
  ])('%s', (_case, body, status, success, message, data, errors) => {
    const r = _parseMap(body, status);
    expect(r.success).toBe(success);
    expect(r.message).toBe(message);
    expect(r.data).toEqual(data);
    expect(r.errors).toEqual(errors);
    expect(r.statusCode).toBe(status);
  });
});

describe('_decodeResponseBody', () => {
  it('gunzips a body that starts with the gzip magic bytes, whatever was asked for', async () => {
    // The padding is inside the zipped text, so the trim has to come after the unzipping. Only the
    // bytes are passed, without headers, so the first two bytes alone decide.
    const body = gzipSync(Buffer.from('  {"status":true,"message":"zipped"}  '));
    expect(await _decodeResponseBody({ bodyBytes: new Uint8Array(body) })).toBe(
      '{"status":true,"message":"zipped"}',
    );
  });

  it('reads a body with the magic bytes that is not gzip as plain bytes', async () => {
    // 0x1f 0x8b passes the check, the unzipping fails and the raw bytes are kept. 0x1f is a valid
    // control character that trim leaves in place, 0x8b cannot start a UTF-8 character and turns
    // into U+FFFD, and 0x41 0x42 read as AB.
    const bytes = new Uint8Array([0x1f, 0x8b, 0x41, 0x42]);
    expect(await _decodeResponseBody({ bodyBytes: bytes })).toBe('\u001f\ufffdAB');
  });

  it('replaces malformed UTF-8 instead of failing, and trims', async () => {
    // 0xc3 opens a two-byte character but 0x28 cannot continue it, so one U+FFFD stands for 0xc3
    // and the "(" survives. The space in front and the newline at the end are trimmed, and what is
    // left still parses as JSON.
    const bytes = new Uint8Array([0x20, 0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d, 0x0a]);
    expect(await _decodeResponseBody({ bodyBytes: bytes })).toBe('{"a":"\ufffd("}');
  });

  it('keeps proper multi-byte text', async () => {
    expect(await _decodeResponseBody({ bodyBytes: utf8Bytes('हिन्दी ₹') })).toBe('हिन्दी ₹');
  });
});

describe('_networkErrorMessage', () => {
  // The host in this text comes from ApiConfig, so the case holds only while that is localhost.
  // The hyphen in Wi‑Fi is the non-breaking U+2011; a plain one would not match.
  const noInternet = 'No internet or cannot reach localhost. Check mobile data / Wi\u2011Fi.';
  const slow = 'Server is slow. Wait up to 45 seconds and try again.';
  const other = 'Could not reach server. Check mobile data / Wi\u2011Fi and try again.';
  it.each([
    ['a socket failure', new HttpNetworkError('Failed to fetch'), noInternet],
    ['a host lookup', new Error('SocketException: Failed host lookup: erp'), noInternet],
    ['no address', new Error('No address associated with hostname'), noInternet],
    ['unreachable network', new Error('Network is unreachable'), noInternet],
    ['the client time-out', new HttpTimeoutError(30000), slow],
    ['a timed-out text', new Error('Connection timed out'), slow],
    ['an abort', new HttpAbortError(), other],
    ['anything else', new Error('HandshakeException'), other],
  ])('%s', (_case, error, text) => {
    // The socket failure is known by its class, as "Failed to fetch" is in neither phrase list.
    // Plain errors are matched on lower-cased text, so "Failed host lookup" and "Connection timed
    // out" are found whatever their capitals.
    expect(_networkErrorMessage(error)).toBe(text);
  });
});

// The kind follows from the status and from whether the body could be read, not from words in the
// message. HTML with 504 is therefore a server error, while the same sort of page with 200 is not
// understood.
describe('the failure kind', () => {
  it.each([
    ['an envelope success', '{"status":true}', 200, 'none'],
    ['an envelope refusal', '{"status":false,"message":"Bad"}', 422, 'refused'],
    ['a 401', '{"message":"Unauthenticated."}', 401, 'refused'],
    ['an empty 404', '', 404, 'refused'],
    [
      'a 500 naming a refused connection',
      '{"message":"SQLSTATE[HY000] [2002] Connection refused"}',
      500,
      'serverError',
    ],
    ['a 503 saying it is offline', '{"status":false,"message":"You are offline"}', 503, 'serverError'],
    ['an empty 502', '', 502, 'serverError'],
    ['an HTML 504', '<html>Gateway timeout</html>', 504, 'serverError'],
    ['an HTML 200', '<html>portal</html>', 200, 'notUnderstood'],
  ])('%s is %s', (_case, body, status, kind) => {
    const r = _parseMap(body, status);
    expect(r.failure).toBe(kind);
    // An answer with a status proves the server was reached, so even a 503 whose message says
    // "offline" must not count as offline.
    expect(r.offline).toBe(false);
  });

  // HandshakeException fits no known phrase and falls through to unreachable, the same kind as a
  // socket failure although its message differs.
  it.each([
    ['a socket failure', new HttpNetworkError('Failed to fetch'), 'unreachable'],
    ['the client time-out', new HttpTimeoutError(30000), 'timedOut'],
    ['anything else', new Error('HandshakeException'), 'unreachable'],
  ])('no answer by %s is %s, and offline', (_case, error, kind) => {
    const r = networkFailure(error);
    expect(r.failure).toBe(kind);
    expect(r.offline).toBe(true);
    expect(r.statusCode).toBeNull();
    // Compared with the function, not with a literal, so the wordings are fixed in one place only.
    expect(r.message).toBe(_networkErrorMessage(error));
  });
});
