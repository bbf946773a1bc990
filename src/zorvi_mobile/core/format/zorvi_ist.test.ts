/*
 * Checks the India wall clock against chosen instants. Most tests freeze the shared toolkit clock
 * through `at` and read the answer in the worker's own process. The zone test builds a small
 * script instead, runs it in a child Node process that switches TZ between readings, and compares
 * the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import { clock } from '@toolkit/clock';
import { ZorviIst } from './zorvi_ist';

/**
 * `systemTimers` is declared further down, which works because it is read only when a test calls
 * this, after the module has loaded. Spreading it keeps the real timers while `now` stays fixed.
 */
function at(isoUtc: string) {
  const t = Date.parse(isoUtc);
  clock.replace({ ...systemTimers, now: () => t });
}
const systemTimers = {
  now: () => Date.now(),
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
} as unknown as Parameters<typeof clock.replace>[0];

// The clock is one shared object, so without this a frozen instant would leak into the next test.
afterEach(() => clock.restore());

// A test worker cannot change its own time zone, so the zones are tried in a process of their own.
function wallClockIn(zones: string[], isoUtc: string): Record<string, unknown> {
  // The relative imports resolve from the working directory, so the run has to start at the folder
  // that holds `src`.
  const script = `
    const { ZorviIst } = await import('./src/zorvi_mobile/core/format/zorvi_ist.ts');
    const { clock } = await import('./src/toolkit/clock.ts');
    clock.replace({ now: () => Date.parse(${JSON.stringify(isoUtc)}) });
    const f = (d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const out = {};
    for (const zone of ${JSON.stringify(zones)}) {
      process.env.TZ = zone;
      out[zone] = { now: f(ZorviIst.now()), today: f(ZorviIst.today()), ymd: ZorviIst.ymd(ZorviIst.now()), phoneHour: new Date(Date.parse(${JSON.stringify(isoUtc)})).getHours() };
    }
    console.log(JSON.stringify(out));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: process.cwd(),
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

describe('ZorviIst', () => {
  it('reads India’s wall clock whatever zone the phone is set to', () => {
    const zones = ['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Asia/Kathmandu'];
    const seen = wallClockIn(zones, '2025-03-06T20:00:00.123Z');
    // 20:00 UTC is 12:00 in Los Angeles (UTC-8 on that date), 01:30 in Kolkata, 10:00 the next day
    // in Kiritimati (UTC+14) and 01:45 in Kathmandu.
    const phoneHours = [20, 12, 1, 10, 1];
    zones.forEach((zone, i) =>
      expect(seen[zone], zone).toEqual({
        now: [2025, 3, 7, 1, 30, 0, 123],
        today: [2025, 3, 7, 0, 0, 0, 0],
        ymd: '2025-03-07',
        // The zone really was in force in that process.
        phoneHour: phoneHours[i],
      }),
    );
  });

  it('turns the year at 18:30 UTC on the last day of December', () => {
    // Adding 5:30 gives 23:59:59.999 on 31 December; one millisecond later India is in 2025.
    at('2024-12-31T18:29:59.999Z');
    expect(ZorviIst.ymd(ZorviIst.now())).toBe('2024-12-31');
    at('2024-12-31T18:30:00.000Z');
    expect(ZorviIst.ymd(ZorviIst.now())).toBe('2025-01-01');
  });

  it('writes the day with two-digit month and day and an unpadded year', () => {
    expect(ZorviIst.ymd(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
    expect(ZorviIst.ymd(new Date(2025, 11, 31))).toBe('2025-12-31');
  });

  it('counts any time of India’s today as today, and nothing of yesterday or tomorrow', () => {
    // 20:00 UTC plus 5:30 is 01:30 on 7 March, so India's today is the 7th.
    at('2025-03-06T20:00:00Z');
    expect(ZorviIst.isToday(new Date(2025, 2, 7, 0, 0))).toBe(true);
    expect(ZorviIst.isToday(new Date(2025, 2, 7, 23, 59, 59))).toBe(true);
    expect(ZorviIst.isToday(new Date(2025, 2, 6, 23, 59))).toBe(false);
    expect(ZorviIst.isToday(new Date(2025, 2, 8))).toBe(false);
    // The instant itself is still 6 March in UTC.
    expect(ZorviIst.isToday(new Date(Date.parse('2025-03-06T20:00:00Z')))).toBe(false);
  });
});
