/*
 * Builds the student's Notices tab from the shell's last synced notices. studentNoticeLists sorts
 * them and fills three capped lists in turn, critical, important, then unread, passing on the keys
 * already used so that a later list skips them. The unread count is worked out separately and
 * feeds the header line and the tile badges. Taps change nothing here: rows, tiles and the
 * up-to-date card hand a notice or a page to the callbacks. No state is held, so each render works
 * everything out again from the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChevronRight, Inbox, Megaphone, PartyPopper, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { textOf, type JsonMap } from '../../core/models/json_map';
import {
  mobileNotificationHighlighted,
  mobileNotificationKey,
  mobileNotificationSort,
  mobileNotificationUnread,
} from '../../core/notifications/mobile_notification_items';
import { ZorviAppleGroupedSection, ZorviAppleLargeHeader } from '../../core/widgets/zorvi_apple_list';
import { StudentEventsPage, StudentInboxPage, StudentNotificationsPage } from './student_deferred_pages';
import { StudentNoticeText } from '../shared/student_notice_text';
import { StudentPortalSectionHeader } from '../shared/student_portal_premium_cards';
import type { StudentMenuItem } from './student_portal_menus';
import { lines } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface StudentNoticesEdTechLayoutProps {
  schoolName: string;
  /**
   * Entries are looked up by their exact label; a label that is missing falls back to a page built
   * here.
   */
  menu: readonly StudentMenuItem[];
  /** The notices of the shell's last sync, in the shell's order. */
  notices: readonly JsonMap[];
  badgeFor: (badgeKey: string | null) => string | null;
  onOpenPage: (page: ReactNode) => void;
  /**
   * A value of 0 or less sends the count to the dashboard card instead.
   */
  unreadCount: number;
  /** Shows the notice and marks it read. */
  onOpenNotice: (notice: JsonMap) => void;
  onRefresh: () => Promise<void>;
  /** Given while the shell's data is stale. */
  staleBanner?: ReactNode;
}

/**
 * Lower case only, because priorityOf lower-cases before the lookup; both the underscored and the
 * spaced spelling are listed, as neither is turned into the other.
 */
const CRITICAL_PRIORITIES = new Set(['critical', 'very_important', 'very important', 'urgent']);

/**
 * Trimmed and lower-cased, so VERY IMPORTANT with outer spaces matches very important. A record
 * without a priority gives a text that matches no class.
 */
const priorityOf = (record: JsonMap): string => textOf(record.priority).toLowerCase().trim();

export function _noticeCritical(record: JsonMap): boolean {
  return CRITICAL_PRIORITIES.has(priorityOf(record));
}

export function _noticeImportant(record: JsonMap): boolean {
  // Keeps the two classes apart: a highlighted urgent notice is critical only, and a critical one
  // that missed its list is not listed as important.
  if (_noticeCritical(record)) return false;
  return priorityOf(record) === 'important' || mobileNotificationHighlighted(record);
}

/** What keeps a notice out of the later lists; a notice without a key goes by its card title and date. */
export function _noticeKey(record: JsonMap): string {
  const key = mobileNotificationKey(record);
  if (key !== '') return key;
  // A picnic notice of 1 June 2025 gives Picnic|1/6/2025. On the day itself the label is a time,
  // so the key changes once the day is over; it suits comparison within one render, not storage.
  return `${StudentNoticeText.cardTitle(record)}|${StudentNoticeText.dateLabel(record)}`;
}

export interface StudentNoticeLists {
  critical: JsonMap[];
  important: JsonMap[];
  unread: JsonMap[];
}

/** Up to 6 critical, 6 important and 8 unread notices, in sort order; each listed key once. */
export function studentNoticeLists(notices: readonly JsonMap[]): StudentNoticeLists {
  // The copy protects the caller's array should the sort work in place. Every list is picked from
  // this one order, so the sort decides who gets in under a limit.
  const sorted = mobileNotificationSort([...notices]);
  // taken carries the keys of the earlier lists; a record is kept when it passes the test and its
  // key is not among them.
  const pick = (limit: number, test: (r: JsonMap) => boolean, taken: ReadonlySet<string>) => {
    const out: JsonMap[] = [];
    for (const r of sorted) {
      // Checked before adding, so a list never grows beyond its limit; the rest of the notices
      // stay available to the next pick.
      if (out.length >= limit) break;
      if (test(r) && !taken.has(_noticeKey(r))) out.push(r);
    }
    return out;
  };
  const critical = pick(6, _noticeCritical, new Set());
  // Holds just the keys that were listed, not those of all critical notices. With seven unread
  // critical ones, the seventh is still free and turns up under unread.
  const c = new Set(critical.map(_noticeKey));
  const important = pick(6, _noticeImportant, c);
  const s = new Set([...c, ...important.map(_noticeKey)]);
  const unread = pick(8, mobileNotificationUnread, s);
  return { critical, important, unread };
}

/** The shell's count, else the dashboard's "unread_notices" card, else 0. */
export function studentNoticesUnreadCount(
  unreadCount: number,
  badgeFor: (badgeKey: string | null) => string | null,
): number {
  // A positive shell count wins outright, even when the card shows another number.
  if (unreadCount > 0) return unreadCount;
  const text = (badgeFor('unread_notices') ?? '').trim();
  // The whole text must be an integer: parseInt alone would read "4 new" as 4. A signed text
  // passes, and -2 comes back as -2, which the subtitle and the badge treat like 0.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function studentNoticesSubtitle(schoolName: string, unread: number): string {
  const status = unread < 1 ? 'Up to date' : `${unread} unread`;
  const school = schoolName.trim();
  return school === '' ? status : `${school} · ${status}`;
}

export function studentNoticesBadge(unread: number): string | null {
  // Null makes the tile leave out its badge; 99 is shown as it is and 100 becomes 99+.
  if (unread < 1) return null;
  return unread < 100 ? String(unread) : '99+';
}

/**
 * Colours are palette numbers, turned into CSS by argb when a row is drawn. The entry named other
 * serves a row with none of the three flags.
 */
const STATUS = {
  critical: { dot: ZorviPalette.red600, tagBg: ZorviPalette.red100, tagText: ZorviPalette.red700 },
  important: { dot: ZorviPalette.amber600, tagBg: ZorviPalette.amber100, tagText: ZorviPalette.amber700 },
  unread: { dot: ZorviPalette.systemBlue, tagBg: ZorviPalette.indigo100, tagText: ZorviPalette.indigo800 },
  other: { dot: ZorviPalette.separatorBase, tagBg: ZorviPalette.slate100, tagText: ZorviPalette.slate600 },
} as const;

export interface StudentNoticesTimelineCardProps {
  title: string;
  body: string;
  dateLabel: string;
  tag: string;
  onTap: () => void;
  unread: boolean;
  important: boolean;
  critical: boolean;
}

/** One notice row: a status dot, the tag, the title, a line of body and the date. */
export function StudentNoticesTimelineCard(props: StudentNoticesTimelineCardProps) {
  const { title, body, dateLabel, tag, onTap, unread, important, critical } = props;
  // Critical is tested first because the layout also sets important on critical rows; the other
  // way round they would be drawn in amber.
  const status = critical
    ? STATUS.critical
    : important
      ? STATUS.important
      : unread
        ? STATUS.unread
        : STATUS.other;
  // Only the title's weight depends on this: 700 for a row that needs attention, else 400.
  const strong = unread || important || critical;
  return (
    <button type="button" className="zv-ripple" style={styles.row} onClick={onTap} data-unread={unread}>
      <span data-testid="status-dot" style={{ ...styles.dot, background: argb(status.dot) }} />
      <span style={styles.texts}>
        {tag.trim() !== '' && (
          <span style={{ ...styles.tag, background: argb(status.tagBg), color: argb(status.tagText) }}>
            {tag.toUpperCase()}
          </span>
        )}
        <span style={{ ...styles.title, ...lines(2), fontWeight: strong ? 700 : 400 }}>{title}</span>
        {body !== '' && <span style={{ ...styles.body, ...lines(1) }}>{body}</span>}
        {dateLabel !== '' && <span style={{ ...styles.date, ...lines(1) }}>{dateLabel}</span>}
      </span>
      <ChevronRight size={18} color="#C7C7CC" style={styles.chevron} aria-hidden />
    </button>
  );
}

/**
 * The keys double as the labels that list accepts, so a new section needs its colour here before
 * it compiles.
 */
const LABEL_COLORS = {
  CRITICAL: ZorviPalette.red600,
  IMPORTANT: ZorviPalette.amber600,
  UNREAD: ZorviPalette.secondaryGrey,
} as const;
const ROSE = '#F43F5E';

/** A quick-open tile: on a light tint of its colour, the icon, the badge, title and subtitle. */
function _hubTile({
  color,
  icon: Icon,
  onTap,
  title,
  subtitle,
  badge,
}: {
  /**
   * One number gives both shades: 12 percent opacity for the tile and the full colour for the
   * icon.
   */
  color: number;
  icon: LucideIcon;
  onTap: () => void;
  title: string;
  subtitle: string;
  badge?: string | null;
}) {
  return (
    <button
      type="button"
      className="zv-ripple"
      style={{ ...styles.tile, background: withOpacity(color, 0.12) }}
      onClick={onTap}
    >
      <span style={styles.tileTop}>
        <Icon size={22} color={argb(color)} aria-hidden />
        {badge && <span style={styles.tileBadge}>{badge}</span>}
      </span>
      <span style={{ ...styles.tileTitle, ...lines(1) }}>{title}</span>
      <span style={{ ...styles.tileSubtitle, ...lines(2) }}>{subtitle}</span>
    </button>
  );
}

/** The Notices tab: the unread count, the notice options, and what needs attention first. */
export function StudentNoticesEdTechLayout(props: StudentNoticesEdTechLayoutProps) {
  const { schoolName, menu, onOpenPage, onOpenNotice } = props;
  const n = studentNoticesUnreadCount(props.unreadCount, props.badgeFor);
  const badge = studentNoticesBadge(n);
  const { critical, important, unread } = studentNoticeLists(props.notices);

  // The menu's own pages carry the shell's silent sync; the fallback pages carry none.
  const _openMenuOr = (label: string, fallback: () => ReactNode) => {
    // The first entry with the label wins. The fallback is a function, so its page element is
    // built only when the menu has no such entry.
    const entry = menu.find((m) => m.label === label);
    onOpenPage(entry ? entry.page : fallback());
  };
  const _inboxPage = () => <StudentInboxPage schoolName={schoolName} hub />;
  const _allNoticesPage = () => <StudentNotificationsPage title="All notices" module="notices" />;
  const _eventsPage = () => <StudentEventsPage schoolName={schoolName} hub />;
  const _openInbox = () => _openMenuOr('Inbox', _inboxPage);
  const _openAllNotices = () => _openMenuOr('All notices', _allNoticesPage);
  const _openEvents = () => _openMenuOr('Events', _eventsPage);
  const _openNotice = (record: JsonMap) => onOpenNotice(record);

  const _noticeRows = (records: JsonMap[]) =>
    records.map((r, i) => {
      // Classes are read again from the record, not taken from the list it stands in: a seventh
      // critical notice under UNREAD still carries the Critical tag and the red dot.
      const isCritical = _noticeCritical(r);
      const isImportant = _noticeImportant(r);
      const isUnread = mobileNotificationUnread(r);
      // Same order as the status colours, so tag and dot agree.
      const tag = isCritical
        ? 'Critical'
        : isImportant
          ? 'Important'
          : isUnread
            ? 'New'
            : StudentNoticeText.category(r);
      const card = StudentNoticeText.card(r);
      return (
        <StudentNoticesTimelineCard
          key={`${_noticeKey(r)}:${i}`}
          title={card.title}
          body={card.body}
          dateLabel={StudentNoticeText.dateLabel(r)}
          tag={tag}
          unread={isUnread}
          important={isImportant || isCritical}
          critical={isCritical}
          onTap={() => _openNotice(r)}
        />
      );
    });
  const _sectionLabel = (label: string, color: number) => (
    <h2 style={{ ...styles.label, color: argb(color) }}>{label}</h2>
  );
  // An empty list gives false, which React draws as nothing, heading included. The label also
  // names the section, which makes it a region for screen readers.
  const list = (label: keyof typeof LABEL_COLORS, records: JsonMap[]) =>
    records.length > 0 && (
      <section aria-label={label} style={styles.list}>
        {_sectionLabel(label, LABEL_COLORS[label])}
        <ZorviAppleGroupedSection rows={_noticeRows(records)} />
      </section>
    );
  // Counts the listed notices, not the unread figure; read, ordinary notices alone leave all three
  // lists empty.
  const empty = critical.length + important.length + unread.length === 0;

  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066FF" style={styles.scroll}>
      <div style={styles.content}>
        {props.staleBanner}
        <div style={styles.head}>
          <ZorviAppleLargeHeader title="Notices" subtitle={studentNoticesSubtitle(schoolName, n)} />
        </div>
        <div style={styles.quick}>
          <StudentPortalSectionHeader
            eyebrow="Quick open"
            title="Notice options"
            subtitle="Inbox, full list & school events"
          />
          <div style={styles.tiles}>
            {_hubTile({
              color: ZorviPalette.studentBlue,
              icon: Inbox,
              title: 'Inbox',
              subtitle: 'Messages & alerts',
              badge,
              onTap: _openInbox,
            })}
            {_hubTile({
              color: ZorviPalette.violet600,
              icon: Megaphone,
              title: 'All notices',
              subtitle: 'Full school list',
              badge,
              onTap: _openAllNotices,
            })}
          </div>
          {_hubTile({
            color: ZorviPalette.orange500,
            icon: PartyPopper,
            title: 'Events',
            subtitle: 'Sports, celebrations & activities',
            onTap: _openEvents,
          })}
          <div style={styles.caption}>Briefing</div>
        </div>
        {list('CRITICAL', critical)}
        {list('IMPORTANT', important)}
        {list('UNREAD', unread)}
        {empty ? (
          <button type="button" style={styles.upToDate} onClick={() => onOpenPage(_allNoticesPage())}>
            <span style={styles.upToDateTexts}>
              <span style={styles.upToDateTitle}>You're up to date</span>
              <span style={styles.upToDateLine}>Critical, important & unread notices appear here</span>
            </span>
            <span style={styles.upToDateLink}>All notices</span>
          </button>
        ) : null}
        <div style={styles.bottom} />
      </div>
    </RefreshIndicator>
  );
}

/**
 * satisfies checks each entry against CSSProperties but keeps the exact keys, so a misspelt style
 * name fails to compile. The title entry has no fontWeight of its own, since the row sets it.
 */
const styles = {
  scroll: { height: '100%', background: '#F2F2F7' },
  // Always a little taller than the tab, so that it can be pulled to refresh.
  content: { minHeight: 'calc(100% + 1px)' },
  head: { paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)' },
  quick: { padding: '4px 16px 0', display: 'flex', flexDirection: 'column', gap: 10 },
  tiles: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: 4,
    padding: 14,
    border: 0,
    borderRadius: 16,
    textAlign: 'left',
    cursor: 'pointer',
  },
  tileTop: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  tileBadge: {
    minWidth: 22,
    padding: '2px 7px',
    borderRadius: 999,
    background: ROSE,
    color: '#fff',
    fontSize: 12,
    fontWeight: 800,
    textAlign: 'center',
  },
  tileTitle: { fontSize: 15, fontWeight: 800, color: '#0F172A' },
  tileSubtitle: { fontSize: 12.5, fontWeight: 500, color: '#64748B', lineHeight: 1.3 },
  caption: {
    marginTop: 4,
    fontSize: 12,
    fontWeight: 700,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: '#8E8E93',
  },
  list: { marginTop: 14 },
  label: { margin: '0 0 6px 32px', fontSize: 13, fontWeight: 700, letterSpacing: 0.4 },
  row: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    width: '100%',
    padding: '12px 12px 12px 16px',
    border: 0,
    background: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
  },
  dot: { width: 10, height: 10, borderRadius: 5, flex: 'none', marginTop: 5 },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 3 },
  tag: { padding: '2px 7px', borderRadius: 6, fontSize: 10.5, fontWeight: 800, letterSpacing: 0.4 },
  title: { fontSize: 15.5, color: '#0F172A', lineHeight: 1.3 },
  body: { fontSize: 13.5, color: '#64748B', alignSelf: 'stretch' },
  date: { fontSize: 12, color: '#8E8E93' },
  chevron: { flex: 'none', marginTop: 4 },
  upToDate: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    margin: '16px 16px 0',
    width: 'calc(100% - 32px)',
    padding: 16,
    border: 0,
    borderRadius: 14,
    background: '#fff',
    textAlign: 'left',
    cursor: 'pointer',
  },
  upToDateTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  upToDateTitle: { fontSize: 16, fontWeight: 800, color: '#0F172A' },
  upToDateLine: { fontSize: 13, color: '#64748B' },
  upToDateLink: { fontSize: 14, fontWeight: 700, color: '#0066FF', flex: 'none' },
  bottom: { height: 120 },
} satisfies Record<string, CSSProperties>;
