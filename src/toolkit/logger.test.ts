/*
 * Captures what the logger hands to its sink and checks that secret values are masked in both the
 * text and the details, while harmless ones pass unchanged. The sink is shared by the whole
 * module, so each test that logs installs its own first and the hook below clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, logFailure, redact, setLogSink, type LogLevel } from './logger';

type Line = { level: LogLevel; line: string; details: readonly unknown[] };

function capture(): Line[] {
  const lines: Line[] = [];
  setLogSink((level, line, details) => lines.push({ level, line, details }));
  return lines;
}

afterEach(() => {
  setLogSink(null);
});

describe('logger', () => {
  it('prefixes a named logger and keeps the level', () => {
    const lines = capture();
    log.named('MgmtApiTransport').warn('syncNow: ', 'boom');
    expect(lines).toEqual([{ level: 'warn', line: 'MgmtApiTransport syncNow: ', details: ['boom'] }]);
  });

  it.each([
    ['token', { token: 'abc123' }],
    ['nested password', { user: { name: 'A', password: 'Admin@123' } }],
    ['otp in a list', [{ otp: '123456' }]],
    ['secret key', { client_secret: 'x' }],
    ['authorization header', { headers: { Authorization: 'Bearer abc123' } }],
    ['map', new Map([['access_token', 'abc123']])],
  ])('never prints the value of a %s', (_name, value) => {
    const lines = capture();
    log.info('state', value);
    const printed = JSON.stringify(lines[0].details);
    expect(printed).not.toMatch(/abc123|Admin@123|123456|"x"/);
    // A plain Map serialises to `{}`, which would pass the check above by itself; this one also
    // requires the masked entry to be visible in the output.
    expect(printed).toContain('[redacted]');
  });

  it('keeps values whose keys are harmless', () => {
    expect(redact({ name: 'Anita', count: 3, list: [1, 2] })).toEqual({
      name: 'Anita',
      count: 3,
      list: [1, 2],
    });
  });

  it('masks secret pairs written into the text itself', () => {
    const lines = capture();
    // `registerToken:` ends like a secret key but is followed by an error's text, and must come
    // through unmasked.
    log.debug('GET /api?token=abc123&page=2 Authorization: Bearer hunter2 registerToken: Error: x');
    expect(lines[0].line).toBe(
      'GET /api?token=[redacted]&page=2 Authorization: Bearer [redacted] registerToken: Error: x',
    );
  });

  it('masks secret fields an error carries', () => {
    const lines = capture();
    // `token` becomes an own enumerable field, so a raw error would print it, while its `message`
    // is not enumerable and would be missing from the JSON.
    const e = Object.assign(new Error('refused'), { token: 'abc123' });
    logFailure('MgmtSessionManager logout')(e);
    const printed = JSON.stringify(lines[0].details);
    expect(lines[0].line).toBe('MgmtSessionManager logout: ');
    expect(printed).toContain('refused');
    expect(printed).not.toContain('abc123');
  });

  it('survives circular values and a failing sink', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', self: '[circular]' });
    // The sink's own error must not reach the code that logs.
    setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => log.error('x')).not.toThrow();
  });
});
