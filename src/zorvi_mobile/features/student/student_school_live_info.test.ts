/*
 * Checks how a dashboard card becomes live info and how its start time is worded. The first group
 * passes plain objects through fromMap and reads the labels that follow from title, status and the
 * replay flag. The second calls _formatWhen directly under a frozen clock, because "Today" depends
 * on the current date. Its zone cases take the machine's own offset into account, so no particular
 * time zone is assumed.
 */
import { StudentSchoolLiveInfo } from './student_school_live_info';

const parse = (card: Record<string, unknown>) => StudentSchoolLiveInfo.fromMap(card);

describe('StudentSchoolLiveInfo.fromMap', () => {
  it.each([
    ['an empty card', {}],
    ['a blank title', { title: '  ', status: 'live' }],
    ['no title', { status: 'live' }],
    ['neither status nor replay', { title: 'Annual Day' }],
    ['a blank status without replay', { title: 'Annual Day', status: ' ', replay: false }],
    ['replay as the text "true"', { title: 'Annual Day', replay: 'true' }],
  ])('gives none for %s', (_, card) => {
    // The row with the text "true" gives null because fromMap compares replay with === true; the
    // text is no flag, and without a status nothing is left to show.
    expect(parse(card)).toBeNull();
  });

  it('makes a replay of a card with a title and replay true but no status', () => {
    const info = parse({ title: ' Science Fair ', replay: true })!;
    expect([info.title, info.status, info.isReplay, info.badgeLabel, info.ctaLabel]).toEqual([
      'Science Fair',
      'replay',
      true,
      'REPLAY',
      'Watch replay',
    ]);
    expect(info.subtitle).toBe('Watch the full recording in Zorvi School Live');
  });

  it('treats a live card marked replay as a replay in every label, while it is still live', () => {
    const info = parse({ title: 'Annual Day', status: 'live', replay: true })!;
    expect([info.isReplay, info.isLive, info.badgeLabel, info.ctaLabel]).toEqual([
      true,
      true,
      'REPLAY',
      'Watch replay',
    ]);
  });

  it.each([
    [
      { title: 'A', status: 'live' },
      'LIVE NOW',
      'Watch live',
      'Tap to watch — streaming now on Zorvi School Live',
    ],
    [{ title: 'A', status: 'scheduled' }, 'STARTING SOON', 'View schedule', 'Starting soon'],
    [
      { title: 'A', status: 'replay' },
      'REPLAY',
      'Watch replay',
      'Watch the full recording in Zorvi School Live',
    ],
  ])('labels %j', (card, badge, cta, subtitle) => {
    const info = parse(card)!;
    expect([info.badgeLabel, info.ctaLabel, info.subtitle]).toEqual([badge, cta, subtitle]);
  });

  it('watches the default path without a watch path, and keeps a given one trimmed', () => {
    expect(parse({ title: 'A', status: 'live' })!.watchPath).toBe('../live-watch.php?mobile=1');
    expect(parse({ title: 'A', status: 'live', watch_path: ' live.php?e=2 ' })!.watchPath).toBe(
      'live.php?e=2',
    );
    // started_at is kept as text whatever type was sent, since _formatWhen trims it as a string:
    // the number 42 becomes '42'.
    expect(parse({ title: 'A', status: 'live', started_at: 42 })!.startedAt).toBe('42');
  });
});

describe('StudentSchoolLiveInfo._formatWhen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Saturday 27 December 2025, 15:00 local time.
    vi.setSystemTime(new Date(2025, 11, 27, 15, 0, 0));
  });
  // Puts the real clock back, so the frozen date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  const pad = (n: number) => String(n).padStart(2, '0');
  /** The same instant written with the machine's own offset, so the test holds in every zone. */
  function withOffset(d: Date): string {
    // getTimezoneOffset has the opposite sign of an ISO offset: a zone at UTC+5:30 reports -330,
    // so off is 330 and the suffix becomes +05:30.
    const off = -d.getTimezoneOffset();
    const sign = off >= 0 ? '+' : '-';
    const abs = Math.abs(off);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  }

  // 2025-13-40 fits the pattern's digit counts but fails the month check, so it comes back trimmed
  // and otherwise as sent. 27 December 2024 shares day and month with the frozen date but not the
  // year, so it must not read "Today".
  it.each([
    ['', 'Starting soon'],
    ['   ', 'Starting soon'],
    ['after lunch', 'after lunch'],
    ['  2025-13-40 10:00 ', '2025-13-40 10:00'],
    ['2025-12-27 00:05', 'Today at 12:05 AM'],
    ['2025-12-27T12:00:00', 'Today at 12:00 PM'],
    ['2025-12-27 23:59:59', 'Today at 11:59 PM'],
    ['2025-12-28 09:30', 'Sun, 28 Dec · 9:30 AM'],
    ['2026-01-05 13:07', 'Mon, 5 Jan · 1:07 PM'],
    ['2024-12-27 10:00', 'Fri, 27 Dec · 10:00 AM'],
  ])('shows %j as %j', (sent, shown) => {
    expect(StudentSchoolLiveInfo._formatWhen(sent)).toBe(shown);
  });

  it('converts a time with a zone to local time', () => {
    expect(StudentSchoolLiveInfo._formatWhen(withOffset(new Date(2025, 11, 27, 0, 5)))).toBe(
      'Today at 12:05 AM',
    );
    const utc = new Date(Date.UTC(2025, 11, 28, 4, 0));
    // Hours 0 and 12 both leave 0 after % 12 and are shown as 12. Only the clock part is compared,
    // because the local day depends on the zone: at UTC-5 this instant is 27 December, 11:00 PM,
    // and reads "Today".
    const local = `${utc.getHours() % 12 || 12}:${pad(utc.getMinutes())} ${utc.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(StudentSchoolLiveInfo._formatWhen('2025-12-28T04:00:00Z')).toContain(local);
  });
});
