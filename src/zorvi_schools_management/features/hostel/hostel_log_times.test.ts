import { execFileSync } from 'node:child_process';
import { _fmtCreated, parseLoggedAt } from './hostel_log_times';

// A test worker cannot change its own time zone, so the phone's zones are tried in a process of
// their own (whose main thread takes a new TZ at once).
function shownIn(zones: string[], texts: string[]): Record<string, string[]> {
  const script = `
    const { _fmtCreated } = await import('./src/zorvi_schools_management/features/hostel/hostel_log_times.ts');
    const out = {};
    for (const zone of ${JSON.stringify(zones)}) {
      process.env.TZ = zone;
      out[zone] = ${JSON.stringify(texts)}.map((t) => _fmtCreated(t));
    }
    console.log(JSON.stringify(out));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: process.cwd(),
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, string[]>;
}

describe('hostel log times', () => {
  it.each([
    ['2025-03-04T18:05:00', '4 Mar 2025 · 6:05 PM'],
    ['2025-03-04 18:05:00', '4 Mar 2025 · 6:05 PM'],
    ['2025-03-04T00:07:00', '4 Mar 2025 · 12:07 AM'],
    ['2025-03-04T12:30', '4 Mar 2025 · 12:30 PM'],
    ['2025-03-04T09:15:30.250', '4 Mar 2025 · 9:15 AM'],
    ['', ''],
    ['   ', ''],
    ['yesterday evening', 'yesterday evening'],
    ['2025-02-30T10:00:00', '2025-02-30T10:00:00'],
    ['2025-03-04T24:10:00', '2025-03-04T24:10:00'],
  ])('a zone-less time %j reads %j on any phone', (text, shown) => {
    expect(_fmtCreated(text)).toBe(shown);
  });

  it('leaves the year out when asked', () => {
    expect(_fmtCreated('2025-11-20 19:45:00', false)).toBe('20 Nov · 7:45 PM');
    expect(_fmtCreated('not a time', false)).toBe('not a time');
  });

  it('reads a Z or an offset as the instant it names', () => {
    const instant = Date.parse('2025-03-04T12:35:00Z');
    for (const text of ['2025-03-04T12:35:00Z', '2025-03-04T18:05:00+05:30', '2025-03-04T07:35:00-0500'])
      expect(parseLoggedAt(text)?.getTime(), text).toBe(instant);
  });

  it('shows a time with a zone in the phone’s own time, and one without as written', () => {
    const texts = ['2025-03-04T12:35:00Z', '2025-03-04T18:05:00+05:30', '2025-03-04T18:05:00'];
    const seen = shownIn(['Asia/Kolkata', 'America/New_York'], texts);
    expect(seen['Asia/Kolkata']).toEqual([
      '4 Mar 2025 · 6:05 PM',
      '4 Mar 2025 · 6:05 PM',
      '4 Mar 2025 · 6:05 PM',
    ]);
    // Elsewhere the same instants move with the phone; the zone-less time does not.
    expect(seen['America/New_York']).toEqual([
      '4 Mar 2025 · 7:35 AM',
      '4 Mar 2025 · 7:35 AM',
      '4 Mar 2025 · 6:05 PM',
    ]);
  }, 30_000);
});
