/*
 * Checks the texts a student page shows after a failure and the log record it leaves. The tables
 * feed a text, status, failure kind or thrown error into the functions and compare exact results,
 * so many rows settle which check wins when two could apply. The logging test also replaces the
 * log sink and the clock, which its hook puts back afterwards.
 */
import { HttpNetworkError, HttpTimeoutError } from '@platform/http';
import { setLogSink, type LogLevel } from '@toolkit/logger';
import type { FailureKind } from '@toolkit/reply';
import {
  isApiConnectionIssue,
  logStudentApiFailure,
  StudentFriendlyError,
  studentApiUserMessage,
} from './student_friendly_error';

const GENERIC = 'Something went wrong. Please try again.';
/**
 * The full stop counts towards n, so sentence(180) is 179 letters and a stop. The limit rejects
 * lengths above 180: 180 comes back whole and 181 becomes GENERIC.
 */
const sentence = (n: number) => 'a'.repeat(n - 1) + '.';

// The checks run in order: offline, no answer, blank, expiry, then the filters for length and
// technical words. So the unreadable 401 reply is caught as an expiry before the pattern for any
// status code can make it generic, while the 500 one reaches that pattern. The SQLSTATE row
// carries 'serverError', which is not a no-answer kind, so the word filter hides it.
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
    [
      "no answer: the transport's own text",
      'No internet or cannot reach erp.example. Check mobile data / Wi-Fi.',
      { failure: 'unreachable' },
      'No internet or cannot reach erp.example. Check mobile data / Wi-Fi.',
    ],
    ['no answer and no text', '', { failure: 'unreachable' }, 'Connection problem. Please try again.'],
    ['a time-out', 'Server is slow.', { failure: 'timedOut' }, 'Server is slow.'],
    [
      'a text naming a host, answered by the server',
      'Unknown host erp.example',
      { failure: 'refused' },
      'Unknown host erp.example',
    ],
    [
      'a 500 whose text names a refused connection',
      'SQLSTATE[HY000] [2002] Connection refused',
      { failure: 'serverError' },
      GENERIC,
    ],
    ['a sentence of 180 characters', sentence(180), {}, sentence(180)],
    ['a sentence of 181 characters', sentence(181), {}, GENERIC],
    ['an exception text', 'FormatException: bad', {}, GENERIC],
    ['an HTML page', '<HTML><body>502</body>', {}, GENERIC],
    ['a plain server sentence, trimmed', '  Fees are closed today.  ', {}, 'Fees are closed today.'],
  ] as [string, string | null, { offline?: boolean; statusCode?: number; failure?: FailureKind }, string][])(
    '%s',
    (_, text, options, expected) => {
      expect(StudentFriendlyError.message(text, options)).toBe(expected);
    },
  );
});

// 'Unauthorized' is not among the expiry phrases, so it counts only with status 401, which decides
// before the text is looked at. Phrases match in any letter case.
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
    expect(StudentFriendlyError.isSessionExpired(text, { statusCode })).toBe(expired);
  });
});

describe('connection issues', () => {
  // Only the HTTP port's errors say no answer came; words in an error's text do not.
  it.each([
    [new HttpNetworkError(), true],
    [new HttpTimeoutError(30_000), true],
    [new TypeError('Failed host lookup: erp'), false],
    [new Error('Connection refused'), false],
    [new Error('FormatException'), false],
  ])('looksOffline(%s) is %s', (error, offline) => {
    expect(StudentFriendlyError.looksOffline(error)).toBe(offline);
  });

  // The error is tested before the failure kind, so a time-out error makes a connection issue even
  // beside 'serverError'.
  it.each([
    [null, 'timedOut', true, 'No internet connection'],
    [null, 'unreachable', true, 'No internet connection'],
    [null, 'noLink', true, 'No internet connection'],
    [null, 'serverError', false, 'Unable to load data'],
    [null, 'refused', false, 'Unable to load data'],
    [null, 'notUnderstood', false, 'Unable to load data'],
    [new HttpTimeoutError(45_000), 'serverError', true, 'No internet connection'],
    [new Error('connection reset'), null, false, 'Unable to load data'],
  ] as const)('error %s with the failure %s: issue %s, shown as %j', (error, failure, issue, shown) => {
    expect(isApiConnectionIssue(error, failure)).toBe(issue);
    expect(studentApiUserMessage({ failure, error })).toBe(shown);
  });

  it('says "No internet connection" for an offline failure whatever the kind', () => {
    // The same 'refused' without the offline flag gives 'Unable to load data' in the table above.
    expect(studentApiUserMessage({ failure: 'refused', offline: true })).toBe('No internet connection');
  });
});

describe('logStudentApiFailure', () => {
  // The sink and the fake clock outlive a test, so both are put back even when an assertion fails.
  afterEach(() => {
    setLogSink(null);
    vi.useRealTimers();
  });

  it('writes one "api_failure" record under StudentApi with its keys in order and the local time', () => {
    const lines: { level: LogLevel; line: string; details: readonly unknown[] }[] = [];
    setLogSink((level, line, details) => lines.push({ level, line, details }));
    // Months count from 0, so 2 is March. The parts are local time, which keeps the expected text
    // the same in any time zone, and 40 ms shows the padding to .040.
    const at = new Date(2025, 2, 7, 9, 5, 3, 40);
    vi.useFakeTimers({ now: at });
    logStudentApiFailure('student/portal-sync', 'StudentPortal', 'Server error (500).', { statusCode: 500 });
    expect(lines).toHaveLength(1);
    expect(lines[0].line).toBe('StudentApi api_failure');
    const record = lines[0].details[0] as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared separately as a list.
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
