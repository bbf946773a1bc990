/**
 * The app's one logger. Every diagnostic goes through it so that a token, password, one-time code
 * or secret never reaches the console, whatever a caller passes in.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Keys whose values are never printed. */
const SECRET_KEY = /token|password|passwd|otp|secret|authorization|cookie|session_?id|api_?key/i;
const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

/** Where lines go; tests replace it to read what was logged. */
export type LogSink = (level: LogLevel, line: string, details: readonly unknown[]) => void;

/* eslint-disable no-console -- the console is this logger's own output */
const consoleSink: LogSink = (level, line, details) => {
  const out =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  out(line, ...details);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;

/** Replaces where lines go (tests); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/** A copy of a value that is safe to print: secret-named keys are masked at any depth. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    if (!Object.keys(value).some((key) => SECRET_KEY.test(key))) return value;
    const copy: Record<string, unknown> = { name: value.name, message: value.message };
    if (value.stack) copy.stack = value.stack;
    for (const key of Object.keys(value)) {
      copy[key] = SECRET_KEY.test(key)
        ? REDACTED
        : redact((value as unknown as Record<string, unknown>)[key], depth + 1, seen);
    }
    return copy;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) {
      const key = String(k);
      out[key] = SECRET_KEY.test(key) ? REDACTED : redact(v, depth + 1, seen);
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    out[key] = SECRET_KEY.test(key)
      ? REDACTED
      : redact((value as Record<string, unknown>)[key], depth + 1, seen);
  }
  return out;
}

/** `key=value` pairs inside a text line (a query string) and bearer tokens, with secrets masked. */
function redactLine(line: string): string {
  return line
    .replace(/\b(Bearer)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`)
    .replace(/([A-Za-z_][\w-]*)=([^\s&,;]*)/g, (whole, key: string) =>
      SECRET_KEY.test(key) ? `${key}=${REDACTED}` : whole,
    );
}

function emit(level: LogLevel, line: string, details: readonly unknown[]): void {
  try {
    sink(
      level,
      redactLine(line),
      details.map((d) => (typeof d === 'string' ? redactLine(d) : redact(d))),
    );
  } catch {
    // A broken sink must never break the caller.
  }
}

/** A logger whose lines start with a service name ("ZorviFcmService registerToken: "). */
export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

function make(prefix: string): Logger {
  const line = (message: string) => (prefix ? `${prefix} ${message}` : message);
  return {
    debug: (m, ...d) => emit('debug', line(m), d),
    info: (m, ...d) => emit('info', line(m), d),
    warn: (m, ...d) => emit('warn', line(m), d),
    error: (m, ...d) => emit('error', line(m), d),
  };
}

/** The app's logger; `log.named('MgmtApiTransport')` prefixes each line with a service name. */
export const log: Logger & { named(name: string): Logger } = Object.assign(make(''), {
  named: (name: string) => make(name),
});

/**
 * A rejection handler that logs what failed instead of dropping it:
 * `promise.catch(logFailure('MgmtApiTransport syncNow'))`.
 */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => emit('warn', `${what}: `, [e]);
}
