import { clock } from '@toolkit/clock';
import { textOf, type JsonMap } from '../../core/models/json_map';

const DEFAULT_WATCH_PATH = '../live-watch.php?mobile=1';
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// yyyy-MM-dd, then optionally T or a blank and HH:mm[:ss[.fff]], then optionally Z or ±HH[:]mm.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date and time; local without a zone, converted with one. Null when it does not parse. */
function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The school's live stream, or its recording, as the dashboard's card describes it. */
export class StudentSchoolLiveInfo {
  private constructor(
    readonly title: string,
    readonly status: string,
    readonly watchPath: string,
    readonly replay: boolean,
    readonly startedAt: string,
  ) {}

  /** None for an empty card, a blank title, or a card with neither a status nor a replay. */
  static fromMap(card: JsonMap | null | undefined): StudentSchoolLiveInfo | null {
    if (!card || Object.keys(card).length === 0) return null;
    const title = textOf(card.title).trim();
    if (title === '') return null;
    const sent = textOf(card.status).trim();
    const replayFlag = card.replay === true;
    if (sent === '' && !replayFlag) return null;
    const path = textOf(card.watch_path).trim();
    return new StudentSchoolLiveInfo(
      title,
      sent === '' ? 'replay' : sent,
      path === '' ? DEFAULT_WATCH_PATH : path,
      replayFlag || sent === 'replay',
      textOf(card.started_at),
    );
  }

  get isReplay(): boolean {
    return this.replay || this.status === 'replay';
  }

  get isLive(): boolean {
    return this.status === 'live';
  }

  get badgeLabel(): string {
    if (this.isReplay) return 'REPLAY';
    return this.isLive ? 'LIVE NOW' : 'STARTING SOON';
  }

  get ctaLabel(): string {
    if (this.isReplay) return 'Watch replay';
    return this.isLive ? 'Watch live' : 'View schedule';
  }

  get subtitle(): string {
    if (this.isReplay) return 'Watch the full recording in Zorvi School Live';
    if (this.isLive) return 'Tap to watch — streaming now on Zorvi School Live';
    return StudentSchoolLiveInfo._formatWhen(this.startedAt);
  }

  /** "Today at 10:00 AM", "Sat, 27 Dec · 4:30 PM"; text that is not a date as sent. */
  static _formatWhen(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return 'Starting soon';
    const at = parseIso(trimmed);
    if (at === null) return trimmed;
    const h = at.getHours();
    const time = `${h % 12 === 0 ? 12 : h % 12}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
    const now = clock.nowDate();
    if (
      at.getFullYear() === now.getFullYear() &&
      at.getMonth() === now.getMonth() &&
      at.getDate() === now.getDate()
    )
      return `Today at ${time}`;
    return `${WEEKDAYS[at.getDay()]}, ${at.getDate()} ${MONTHS[at.getMonth()]} · ${time}`;
  }
}
