/*
 * Shows the coming student birthdays as one scrolling page: a summary card, then the records of
 * today and the later ones in separate sections. The state object fetches the records and holds a
 * loading flag, an error text and the items, and the page component picks one of three bodies from
 * them. Taps on a tile go back through callbacks to the state object, which opens the card page or
 * starts a WhatsApp greeting. The sections are split from the records on each render, while the
 * Today and Tomorrow figures are the server's own counts, so the two need not agree.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Download, Gift, MessageCircle, RotateCw } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { BirthdayCardActions, recordInt, type BirthdayRecord } from './birthday_card_actions';
import { openBirthdayCardPage, type _CardAutoAction } from './birthday_html_preview_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface BirthdaysListPageProps {
  /**
   * Read from the props at each use and passed to the API client, the card page and the WhatsApp
   * action alike.
   */
  token: string;
  /** The app bar's title: "Birthday cards" from its one caller. */
  title?: string;
}

/**
 * The seven days appear here only as wording: the request passes no range, so the span of the list
 * is decided by the server and these texts have to follow it.
 */
export const BirthdaysTexts = {
  loadFailed: 'Could not load birthdays',
  none: 'No student birthdays in the next 7 days.',
  caption: 'BIRTHDAYS · NEXT 7 DAYS',
  note: 'Same greeting cards as the school website. Download saves the card to Gallery. WhatsApp sends a name greeting to the registered mobile.',
} as const;

/**
 * These are numeric colours, so they go through argb or withOpacity before they reach CSS. Pink
 * and navy do double duty: they mark the two sections, and they also colour the Card and Download
 * pills of every tile.
 */
const TODAY_PINK = MgmtPalette.pink600;
const UPCOMING_NAVY = MgmtPalette.oceanNavy;
const WHATSAPP_GREEN = MgmtPalette.green600;

/** Today's birthday: a day offset whose whole part is 0, else the label "today". */
export function _isToday(record: BirthdayRecord): boolean {
  const offset = record.day_offset;
  // A usable number outranks the label: offset 0 with label "Tomorrow" is today, offset 1 with
  // label "today" is not. Truncation lets -0.4 count as today, since it gives -0, which equals 0.
  // NaN and infinities fall through to the label.
  if (typeof offset === 'number' && Number.isFinite(offset)) return Math.trunc(offset) === 0;
  // Reached when the offset is missing or not a number; even the string "0" lands here and is
  // judged by its label alone.
  return jsonText(record.day_label).trim().toLowerCase() === 'today';
}

/** The first character of the name (a whole grapheme) in upper case, or "S". */
export function _initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'S';
  // The cast makes Segmenter optional for the type checker, so that a runtime without it takes the
  // fallback below instead of throwing.
  const Segmenter = (Intl as unknown as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  // A grapheme can span several code points: "क्षितिज" yields "क्षि" with the segmenter, but only
  // "क" from the fallback, which splits by code point. The text is not empty here, so both ways
  // find a first element.
  const first = Segmenter
    ? ([...new Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed)][0]?.segment ?? '')
    : [...trimmed][0];
  return first.toUpperCase();
}

/**
 * Every change to the fields goes through setState so that the page redraws. The page tests
 * _loading first and _error second, so _items is visible only when the flag is off and the error
 * is null.
 */
export class _BirthdaysListPageState extends ViewState<BirthdaysListPageProps> {
  /**
   * Each load goes through this one controller, which is disposed together with the page's state.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Starts as true so that the first render shows the spinner and not the text for an empty list.
   */
  _loading = true;
  _error: string | null = null;
  _items: BirthdayRecord[] = [];
  /**
   * Both counts are taken from the answer and never recomputed from _items.
   */
  _todayCount = 0;
  _tomorrowCount = 0;

  override initState(): void {
    void this._load();
  }

  /**
   * Serves the first load, Refresh and Retry alike. It ends in one of three ways: no change for a
   * null answer, an error text, or a new list with its counts.
   */
  async _load(): Promise<void> {
    // The old items are kept during a reload, but the spinner hides them. Clearing the error here
    // lets a successful Retry reach the list body.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const answer = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseBirthdays(),
    });
    // A null answer carries nothing to show, so the method leaves all fields as they are.
    if (answer === null) return;
    const data = answer.data;
    // A successful answer without data is treated as a failure too; with an empty message it shows
    // the default text.
    if (!answer.success || !data) {
      this.setState(() => {
        this._loading = false;
        this._error = answer.message !== '' ? answer.message : BirthdaysTexts.loadFailed;
      });
      return;
    }
    // Tolerates malformed answers: a value that is not an array becomes an empty list, and entries
    // that are not maps, such as a bare string, are dropped. The shallow copies give the state its
    // own record objects. The same object is later handed to the card page, which writes the
    // server's greeting and number into it, so a later WhatsApp tap on the tile works with the
    // updated record.
    const items = Array.isArray(data.items) ? data.items.filter(isJsonMap).map((e) => ({ ...e })) : [];
    this.setState(() => {
      this._items = items;
      // A count that cannot be read becomes 0, and a fractional one such as 2.7 is shown as 2.
      this._todayCount = recordInt(data, 'today_count') ?? 0;
      this._tomorrowCount = recordInt(data, 'tomorrow_count') ?? 0;
      this._loading = false;
    });
  }

  /**
   * The avatar and the Card pill use the default and just show the card; the Download pill passes
   * "download", which makes the card page save the image by itself once it is ready. The call is
   * not awaited, so a failure ends in the log and not on the screen.
   */
  _openCard(record: BirthdayRecord, auto: _CardAutoAction = 'none'): void {
    void openBirthdayCardPage(this.context, this.props.token, record, auto).catch(
      logFailure('BirthdaysListPage card'),
    );
  }

  async _sendWhatsAppText(record: BirthdayRecord): Promise<void> {
    // The action reports its outcome as a text, whether WhatsApp opens or the mobile number is
    // unusable, and that text goes straight to the snack bar.
    const message = await new BirthdayCardActions(this.props.token).openWhatsAppGreeting(record);
    // The page may have been closed during the wait, and its context must not be used after that.
    if (this.mounted) showSnackBar(this.context, { message });
  }
}

/** The student birthdays of the next seven days, each with its card, a one-tap download and a greeting. */
export function BirthdaysListPage(props: BirthdaysListPageProps) {
  const s = useViewState(() => new _BirthdaysListPageState(), props);
  // Disabled during a load, so a second tap cannot start an overlapping request.
  const refresh = (
    <button
      type="button"
      aria-label="Refresh"
      style={styles.barIcon}
      disabled={s._loading}
      onClick={() => void s._load().catch(logFailure('BirthdaysListPage refresh'))}
    >
      <RotateCw
        size={20}
        color={argb(s._loading ? MgmtAppleColors.secondaryGrey : MgmtAppleColors.systemBlue)}
      />
    </button>
  );
  let body: ReactNode;
  if (s._loading) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator color={argb(MgmtAppleColors.secondaryGrey)} />
      </div>
    );
  } else if (s._error !== null) {
    body = (
      <div role="alert" style={styles.center}>
        <p style={styles.errorText}>{s._error}</p>
        <button
          type="button"
          style={styles.retry}
          onClick={() => void s._load().catch(logFailure('BirthdaysListPage retry'))}
        >
          Retry
        </button>
      </div>
    );
  } else {
    // Both filters use the same test, so each record lands in exactly one section and keeps the
    // server's order within it.
    const today = s._items.filter(_isToday);
    const upcoming = s._items.filter((r) => !_isToday(r));
    // The index in the key keeps it unique when student ids are missing or repeated: two records
    // with id 7 become "7#0" and "7#1".
    const tiles = (records: BirthdayRecord[], accent: number) =>
      records.map((r, i) => (
        <BirthdayTile
          key={`${jsonText(r.student_id)}#${i}`}
          record={r}
          accent={accent}
          onCard={() => s._openCard(r)}
          onDownload={() => s._openCard(r, 'download')}
          onWhatsApp={() => void s._sendWhatsAppText(r).catch(logFailure('BirthdaysListPage WhatsApp'))}
        />
      ));
    // The summary stays even when the list is empty. Its third figure is the length of the
    // filtered list, so dropped entries are not counted.
    body = (
      <>
        <SummaryCard today={s._todayCount} tomorrow={s._tomorrowCount} total={s._items.length} />
        {s._items.length === 0 && <p style={styles.none}>{BirthdaysTexts.none}</p>}
        {today.length > 0 && (
          <section aria-label="Today" style={{ marginBottom: 12 }}>
            <h2 style={{ ...styles.section, color: argb(TODAY_PINK) }}>TODAY</h2>
            {tiles(today, TODAY_PINK)}
          </section>
        )}
        {upcoming.length > 0 && (
          <section aria-label="Upcoming">
            <h2 style={{ ...styles.section, color: argb(UPCOMING_NAVY) }}>UPCOMING</h2>
            {tiles(upcoming, UPCOMING_NAVY)}
          </section>
        )}
      </>
    );
  }
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title={props.title ?? 'Birthday cards'} trailing={refresh} />
      <div style={styles.scroll}>{body}</div>
    </div>,
  );
}

function SummaryCard({ today, tomorrow, total }: { today: number; tomorrow: number; total: number }) {
  const stat = (value: number, label: string) => (
    <div style={styles.stat}>
      <div style={styles.statValue}>{value}</div>
      <div style={styles.statLabel}>{label}</div>
    </div>
  );
  return (
    // Under large text the figures and a card's buttons wrap onto lines of their own (see global.css).
    <section className="zv-narrow-snug" style={styles.summary} aria-label="Birthdays summary">
      <div style={styles.summaryCaption}>
        <Gift size={18} color="#FBCFE8" aria-hidden />
        {BirthdaysTexts.caption}
      </div>
      <div className="zv-narrow-wrap" style={styles.stats}>
        {stat(today, 'Today')}
        {stat(tomorrow, 'Tomorrow')}
        {stat(total, 'Next 7 days')}
      </div>
      <p style={styles.summaryNote}>{BirthdaysTexts.note}</p>
    </section>
  );
}

function Avatar({ record, accent, onTap }: { record: BirthdayRecord; accent: number; onTap: () => void }) {
  // A blank or whitespace-only address counts as no photo and goes straight to the initial.
  const photo = jsonText(record.photo_url).trim();
  // Set when the image fails to load, and kept for as long as this avatar stays mounted. A reload
  // swaps the tiles for the spinner, so the new avatars try their photos again.
  const [broken, setBroken] = useState(false);
  const initial = _initialOf(jsonText(record.student_name));
  return (
    <button type="button" aria-label="Open card" style={styles.avatarButton} onClick={onTap}>
      {photo !== '' && !broken ? (
        <img src={photo} alt="" style={styles.avatarImage} onError={() => setBroken(true)} />
      ) : (
        <span style={{ ...styles.avatarInitial, color: argb(accent), background: withOpacity(accent, 0.12) }}>
          {initial}
        </span>
      )}
    </button>
  );
}

function Pill({
  label,
  color,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Used at full strength for the label and at 10% for the background. The icons take the text
   * colour, so they need no colour of their own.
   */
  color: number;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      style={{ ...styles.pill, color: argb(color), background: withOpacity(color, 0.1) }}
      onClick={onTap}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * Holds no state and loads nothing; the avatar and the Card pill share one callback.
 */
function BirthdayTile({
  record,
  accent,
  onCard,
  onDownload,
  onWhatsApp,
}: {
  record: BirthdayRecord;
  accent: number;
  onCard: () => void;
  onDownload: () => void;
  onWhatsApp: () => void;
}) {
  const name = jsonText(record.student_name);
  const adm = jsonText(record.admission_no);
  // Empty parts are filtered out before joining, so no separator is left dangling: class "Class
  // 5", no section and admission number "GV1" give "Class 5 · Adm GV1".
  const subtitle = [
    jsonText(record.class_name),
    jsonText(record.section_name),
    adm === '' ? '' : `Adm ${adm}`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
  // Shown as the server sent it, even where it disagrees with the section: a record with offset 0
  // and label "Tomorrow" sits under TODAY with a "Tomorrow" chip.
  const day = jsonText(record.day_label);
  const quote = jsonText(record.quote_text);
  // A record without a name still gets an accessible label, "Student", while its visible name line
  // stays blank.
  return (
    <article style={styles.tile} aria-label={name || 'Student'}>
      <div className="zv-narrow-wrap" style={styles.tileRow}>
        <Avatar record={record} accent={accent} onTap={onCard} />
        <div className="zv-narrow-line zv-narrow-after" style={styles.tileText}>
          <div style={styles.tileName}>{name}</div>
          {subtitle !== '' && <div style={styles.tileSub}>{subtitle}</div>}
        </div>
        {day !== '' && (
          <span
            className="zv-narrow-end"
            style={{ ...styles.chip, color: argb(accent), background: withOpacity(accent, 0.1) }}
          >
            {day}
          </span>
        )}
      </div>
      {quote !== '' && <p style={styles.quote}>{quote}</p>}
      <div className="zv-narrow-wrap" style={styles.pills}>
        <Pill label="Card" color={TODAY_PINK} icon={<Gift size={16} aria-hidden />} onTap={onCard} />
        <Pill
          label="Download"
          color={UPCOMING_NAVY}
          icon={<Download size={16} aria-hidden />}
          onTap={onDownload}
        />
        <Pill
          label="WhatsApp"
          color={WHATSAPP_GREEN}
          icon={<MessageCircle size={16} aria-hidden />}
          onTap={onWhatsApp}
        />
      </div>
    </article>
  );
}

/**
 * Some entries only work together. The zero minHeight on scroll lets the body shrink and scroll
 * under the bar, and the zero minWidth on tileText lets a long name end in an ellipsis. The
 * three-line limit on quote needs its box display, orientation and hidden overflow at once. Radii
 * of 26 and 19 are half of the 52 and 38 pixel heights, which makes the avatar round and the pill
 * ends semicircular.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 28px' },
  barIcon: {
    display: 'grid',
    placeItems: 'center',
    minWidth: 36,
    minHeight: 36,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  center: {
    minHeight: 280,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    textAlign: 'center',
  },
  errorText: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.labelGrey, height: 1.4 }), margin: 0 },
  retry: {
    height: 44,
    padding: '0 28px',
    border: 'none',
    borderRadius: 12,
    background: argb(MgmtAppleColors.systemBlue),
    color: '#fff',
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
  summary: {
    borderRadius: 20,
    padding: 18,
    color: '#fff',
    background: 'linear-gradient(135deg, #0B2545 0%, #13406E 60%, #1E5A94 100%)',
    boxShadow: '0 10px 24px rgba(11, 37, 69, 0.25)',
  },
  summaryCaption: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    fontSize: 12,
    fontWeight: 800,
    letterSpacing: 1,
  },
  stats: { display: 'flex', gap: 10, marginTop: 14 },
  stat: {
    flex: 1,
    borderRadius: 14,
    padding: '10px 8px',
    background: 'rgba(255,255,255,0.1)',
    textAlign: 'center',
  },
  statValue: { fontSize: 28, fontWeight: 800, lineHeight: 1.1 },
  statLabel: { marginTop: 2, fontSize: 12, fontWeight: 600, opacity: 0.8 },
  summaryNote: { margin: '14px 0 0', fontSize: 12, lineHeight: 1.45, opacity: 0.8 },
  none: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    margin: '18px 4px',
    textAlign: 'center',
  },
  section: { margin: '20px 4px 8px', fontSize: 13, fontWeight: 800, letterSpacing: 1 },
  tile: {
    background: '#fff',
    borderRadius: 18,
    padding: 14,
    marginBottom: 10,
    boxShadow: '0 2px 10px rgba(15,23,42,0.06)',
  },
  tileRow: { display: 'flex', alignItems: 'center', gap: 12 },
  avatarButton: {
    flex: 'none',
    padding: 0,
    border: 'none',
    background: 'none',
    borderRadius: 26,
    cursor: 'pointer',
  },
  avatarImage: { display: 'block', width: 52, height: 52, borderRadius: 26, objectFit: 'cover' },
  avatarInitial: {
    display: 'grid',
    placeItems: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    fontSize: 22,
    fontWeight: 800,
  },
  tileText: { flex: 1, minWidth: 0 },
  tileName: {
    ...MgmtAppleTheme.text(17, { weight: 700 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  tileSub: { ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }), marginTop: 2 },
  chip: { flex: 'none', padding: '4px 10px', borderRadius: 12, fontSize: 12, fontWeight: 700 },
  quote: {
    ...MgmtAppleTheme.text(14, { color: MgmtAppleColors.labelGrey, height: 1.4 }),
    margin: '10px 0 0',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  pills: { display: 'flex', gap: 8, marginTop: 12 },
  pill: {
    flex: 1,
    height: 38,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    border: 'none',
    borderRadius: 19,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
