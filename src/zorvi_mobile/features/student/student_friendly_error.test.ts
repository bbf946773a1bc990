/*
 * Pins down the wording a student sees for a failed request, which errors count as a lost
 * connection, and the exact shape of the failure log record. The table tests feed one row at a
 * time to a function and compare the exact result, so changing a phrase list or a sentence breaks
 * a named row. Only the log test touches shared state: it swaps the log sink and the clock, and
 * the hook in its block puts both back.
 */
import { setLogSink, type LogLevel } from '@toolkit/logger';
import {
  isApiConnectionIssue,
  logStudentApiFailure,
  StudentFriendlyError,
  studentApiUserMessage,
} from './student_friendly_error';

const GENERIC = 'Something went wrong. Please try again.';
/**
 * Builds a text of exactly n characters, n - 1 letters and a full stop, so sentence(180) and
 * sentence(181) sit on either side of the length limit.
 */
const sentence = (n: number) => 'a'.repeat(n - 1) + '.';

describe('StudentFriendlyError.message', () => {
  it.each([
    ['a blank text', '   ', {}, GENERIC],
    ['no text', null, {}, GENERIC],
    [
      'offline, whatever the text',
      'Unauthenticated.',
      { offline: true },
      'You are offline. Showing your last saved data.',
    ],
    ['an expiry phrase', 'Token tenant mismatch', {}, 'Your session expired. Please sign in again.'],
    ['any text with 401', 'Nope', { statusCode: 401 }, 'Your session expired. Please sign in again.'],
    [
      'the unreadable 401 reply',
      'Invalid server response (401).',
      {},
      'Your session expired. Please sign in again.',
    ],
    ['the unreadable 500 reply', 'Invalid server response (500).', {}, GENERIC],
    ['a text naming a host', 'Unknown host erp.example', {}, 'Connection problem. Please try again.'],
    ['a time-out', 'Request timed out', {}, 'Connection problem. Please try again.'],
    ['a sentence of 180 characters', sentence(180), {}, sentence(180)],
    ['a sentence of 181 characters', sentence(181), {}, GENERIC],
    ['an exception text', 'FormatException: bad', {}, GENERIC],
    ['an HTML page', '<HTML><body>502</body>', {}, GENERIC],
    ['a plain server sentence, trimmed', '  Fees are closed today.  ', {}, 'Fees are closed today.'],
  ])('%s', (_, text, options, expected) => {
    // Rows with an empty options object leave offline and the status at their defaults, so the
    // text alone decides; the 'Nope' row shows a 401 overriding harmless text.
    expect(StudentFriendlyError.message(text, options)).toBe(expected);
  });
});

describe('StudentFriendlyError.isSessionExpired', () => {
  it.each([
    ['Unauthenticated.', null, true],
    ['YOUR SESSION EXPIRED, sign in', null, true],
    ['Invalid server response (401).', null, true],
    ['Invalid server response (500).', null, false],
    ['Unauthorized', null, false],
    ['Unauthorized', 401, true],
    ['', 401, true],
    ['Server error (500).', 500, false],
  ])('%j with status %s gives %s', (text, statusCode, expired) => {
    // 'Unauthorized' appears twice because the word is not an expiry phrase: it gives false
    // without a status and true only through 401.
    expect(StudentFriendlyError.isSessionExpired(text, { statusCode })).toBe(expired);
  });
});

describe('connection issues', () => {
  it.each([
    [new TypeError('Failed host lookup: erp'), true],
    [new Error('Connection refused'), true],
    [new Error('SocketException: reset'), true],
    [new Error('connection closed early'), false],
    [new Error('FormatException'), false],
  ])('looksOffline(%s) is %s', (error, offline) => {
    // The bare word connection is not enough here: 'connection closed early' gives false, while
    // 'Connection refused' gives true.
    expect(StudentFriendlyError.looksOffline(error)).toBe(offline);
  });

  it.each([
    [null, 'Server is slow. Wait up to 45 seconds and try again.', false, 'Unable to load data'],
    [
      null,
      'No internet or cannot reach erp.example. Check mobile data / Wi‑Fi.',
      true,
      'No internet connection',
    ],
    [null, 'You are offline', true, 'No internet connection'],
    [null, '   ', false, 'Unable to load data'],
    [new Error('Request timed out'), 'Server error (500).', true, 'No internet connection'],
    [new Error('bad json'), 'Fees are closed', false, 'Unable to load data'],
  ])('error %s with the message %j: issue %s, shown as %j', (error, apiMessage, issue, shown) => {
    // Both functions run on each row, so the yes-or-no answer and the sentence built from it can't
    // drift apart. The time-out row is an issue through its error, although its message is a plain
    // 500.
    expect(isApiConnectionIssue(error, apiMessage)).toBe(issue);
    expect(studentApiUserMessage({ apiMessage, error })).toBe(shown);
  });

  it('says "No internet connection" for an offline failure whatever the text', () => {
    expect(studentApiUserMessage({ apiMessage: 'Fees are closed', offline: true })).toBe(
      'No internet connection',
    );
  });
});

describe('logStudentApiFailure', () => {
  afterEach(() => {
    setLogSink(null);
    vi.useRealTimers();
  });

  it('writes one "api_failure" record under StudentApi with its keys in order and the local time', () => {
    const lines: { level: LogLevel; line: string; details: readonly unknown[] }[] = [];
    setLogSink((level, line, details) => lines.push({ level, line, details }));
    // Months count from 0, so 2 is March. The date is built from local parts, so the expected
    // string holds in whatever time zone the test runs.
    const at = new Date(2025, 2, 7, 9, 5, 3, 40);
    vi.useFakeTimers({ now: at });
    logStudentApiFailure('student/portal-sync', 'StudentPortal', 'Server error (500).', { statusCode: 500 });
    expect(lines).toHaveLength(1);
    expect(lines[0].line).toBe('StudentApi api_failure');
    const record = lines[0].details[0] as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(record)).toEqual(['feature', 'endpoint', 'status', 'message', 'timestamp']);
    expect(record).toEqual({
      feature: 'StudentPortal',
      endpoint: 'student/portal-sync',
      status: 500,
      message: 'Server error (500).',
      timestamp: '2025-03-07T09:05:03.040',
    });
  });
});
