/*
 * Picks the school events out of a student's notices and shows them by day, and also hosts the
 * student's full notice list. For events, StudentDataPage loads the notifications and hands the
 * reply to studentEventsBody, which filters, groups and draws one card per event; a tap opens the
 * notice sheet. The full list takes another path: its state first reads the stored token, builds
 * an API client from it, and only then mounts the shared notification centre. The counted list
 * header is exported for use on its own.
 */
import type { CSSProperties } from 'react';
import { ChevronRight, PartyPopper } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { NotificationCenterPage } from '../shared/notification_center_page';
import { studentPremiumAccentColor, type StudentEduModule } from '../shared/student_edu_module';
import type { ViewContext } from '@toolkit/view_context';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { showZorviAppleNoticeDetailSheet } from '../../core/notices/zorvi_apple_notice_detail_sheet';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import {
  groupStudentNoticesByRecency,
  StudentNoticeText,
  type StudentNoticeRecency,
} from '../shared/student_notice_text';
import { StudentPremiumSectionHeader } from '../shared/student_premium_section_header';
import { lines } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface StudentEventsPageProps {
  /** None from a notification link. */
  schoolName?: string | null;
  /**
   * Passed on as hubLayout; the hub label and subtitle are handed over whatever its value.
   */
  hub: boolean;
}

/**
 * Must stay lower case, because they are compared with lower-cased text. They match as parts of
 * words, so "sport" also covers "Sports" and "annual" covers "annual_day".
 */
const EVENT_WORDS = ['event', 'annual', 'sport', 'cultural', 'activity', 'celebration', 'festival'];

/**
 * A notice is an event when its kind, title or body holds an event word anywhere: "Transport fee
 * due" holds "sport", and that is how the school's feed has always been read.
 */
export function isStudentEventNotice(record: JsonMap): boolean {
  // Only these four keys are read; an event word under another key, such as subject, does not
  // count. The space between the parts keeps a word from forming across two fields, as "ev" and
  // "ent" otherwise would.
  const text = ['type', 'category', 'title', 'body'].map((k) => textOf(record[k]).toLowerCase()).join(' ');
  return EVENT_WORDS.some((w) => text.includes(w));
}

export function filterStudentEventNotices(records: readonly JsonMap[]): JsonMap[] {
  // Keeps the incoming order, which later decides the order of the cards inside a day group, and
  // returns the same record objects, not copies.
  return records.filter(isStudentEventNotice);
}

/** Shows the event in the notice sheet; nothing is marked read. */
export function showStudentEventDetailSheet(context: ViewContext, record: JsonMap): void {
  // The order of the arguments matters: four texts follow the context, so swapping two would still
  // compile if they share a type. They come from the same StudentNoticeText readers as the card's,
  // which keeps card and sheet in agreement.
  showZorviAppleNoticeDetailSheet(
    context,
    StudentNoticeText.title(record),
    StudentNoticeText.body(record),
    StudentNoticeText.category(record),
    StudentNoticeText.dateLabel(record),
  );
}

/**
 * All texts arrive ready to show. An empty body or dateLabel leaves its element out, while title
 * and tag are drawn even when empty.
 */
export interface StudentEventPremiumCardProps {
  title: string;
  body: string;
  dateLabel: string;
  tag: string;
  onTap: () => void;
}

export function StudentEventPremiumCard({
  title,
  body,
  dateLabel,
  tag,
  onTap,
}: StudentEventPremiumCardProps) {
  // The whole card is one button, so its inner parts are spans: HTML allows no block elements such
  // as div inside a button. The type keeps it from submitting a form around it, and the icons are
  // hidden from screen readers, which then read just the texts.
  return (
    <button type="button" className="zv-ripple" style={styles.card} onClick={onTap}>
      <span style={styles.cardIcon}>
        <PartyPopper size={22} color="#0066FF" aria-hidden />
      </span>
      <span style={styles.cardTexts}>
        <span style={styles.cardTop}>
          <span style={styles.cardTag}>{tag}</span>
          {dateLabel !== '' && <span style={styles.cardDate}>{dateLabel}</span>}
        </span>
        <span style={{ ...styles.cardTitle, ...lines(2) }}>{title}</span>
        {body !== '' && <span style={{ ...styles.cardBody, ...lines(2) }}>{body}</span>}
      </span>
      <ChevronRight size={18} color="#94A3B8" style={{ flex: 'none', alignSelf: 'center' }} aria-hidden />
    </button>
  );
}

/**
 * Fixes the order of the sections from newest to oldest. Each name is at once the key into the
 * grouped map, the visible header and the section's aria-label, so a group under a name not listed
 * here would not be drawn.
 */
const RECENCY: readonly StudentNoticeRecency[] = ['Today', 'Yesterday', 'Older'];

function studentEventsBody(context: ViewContext, data: JsonMap) {
  // A missing recent_items, or one that is not a list, counts as no notices and leads to the empty
  // panel instead of throwing.
  const list = Array.isArray(data.recent_items) ? data.recent_items : [];
  // Entries that are not maps are dropped before their keys are read. Each remaining one is copied
  // one level deep, so setting a key on a record here leaves the reply, which the page may hold in
  // its cache, as it was.
  const events = filterStudentEventNotices(list.filter(isJsonMap).map((e) => ({ ...e })));
  // Tested after the filter, so a student with notices but no events gets this panel too.
  if (events.length === 0) {
    return (
      <StudentPremiumEmpty
        title="No events yet"
        message="School events, sports days and celebrations will show here."
        icon={PartyPopper}
        module="notices"
      />
    );
  }
  const groups = groupStudentNoticesByRecency(events);
  return (
    <div>
      <StudentPremiumListHeader
        title="School events"
        count={events.length}
        subtitle="Sports, celebrations & activities"
        module="notices"
      />
      {RECENCY.map((name) => {
        // A day without events has no entry in the map, and returning null then leaves out its
        // header as well. With events from today and last week only, Today and Older are drawn and
        // Yesterday is skipped.
        const records = groups.get(name);
        if (!records) return null;
        return (
          <section key={name} aria-label={name} style={styles.group}>
            <StudentPremiumSectionHeader title={name} module="notices" />
            {records.map((r, i) => (
              <StudentEventPremiumCard
                key={i}
                title={StudentNoticeText.title(r)}
                body={StudentNoticeText.body(r)}
                dateLabel={StudentNoticeText.dateLabel(r)}
                tag={StudentNoticeText.category(r)}
                onTap={() => showStudentEventDetailSheet(context, r)}
              />
            ))}
            <div style={{ height: 8 }} />
          </section>
        );
      })}
    </div>
  );
}

/** The school events among the student's notices, by day. */
export function StudentEventsPage({ schoolName, hub }: StudentEventsPageProps) {
  // The builder gets the raw reply, not the filtered events, so filtering and grouping run again
  // on each build. An undefined schoolName is turned into null for hubLabel.
  return (
    <StudentDataPage
      title="Events"
      loader={(client) => client.notifications()}
      builder={studentEventsBody}
      theme="student"
      module="notices"
      cacheKey="student_events"
      errorTitle="Unable to load events"
      errorMessage="Unable to load events"
      featureName="Events"
      hubLabel={schoolName ?? null}
      hubSubtitle="Activities & celebrations"
      hubLayout={hub}
    />
  );
}

export interface StudentNotificationsPageProps {
  /** Run when a tapped notice has no page of its own (the shell's silent sync). */
  onChanged?: () => void | Promise<void>;
  /**
   * "Notifications" stands in when this is absent; an empty text is kept, because the default
   * applies to null and undefined only.
   */
  title?: string;
  /** The module chip selected first. */
  module: string;
}

/**
 * Holds the client the page waits for. It starts as null and is set at most once per initState, so
 * a token stored later is not picked up by a page that is already waiting.
 */
export class _StudentNotificationsPageState extends ViewState<StudentNotificationsPageProps> {
  /** None until the token is read, and while none is stored. */
  _client: MobileApiClient | null = null;

  override initState(): void {
    new SessionStore()
      .token()
      .then((token) => {
        // The token arrives asynchronously, and the page may be gone by then, hence the mounted
        // check before setState. A null or empty token changes nothing, and a failed read is only
        // logged; in both cases the progress indicator stays.
        if (this.mounted && token) this.setState(() => (this._client = new MobileApiClient(token)));
      })
      .catch(logFailure('StudentNotificationsPage token'));
  }
}

/** The student's full notice list: the notification centre under the stored session. */
export function StudentNotificationsPage(props: StudentNotificationsPageProps) {
  const s = useViewState(() => new _StudentNotificationsPageState(), props);
  // Everything below relies on this guard: the notification centre is mounted only once a client
  // exists, so no request can start without a token.
  if (!s._client) {
    return (
      <div style={styles.waiting}>
        <CircularProgressIndicator color="#0066FF" />
      </div>
    );
  }
  return (
    <NotificationCenterPage
      client={s._client}
      roleName="student"
      title={props.title ?? 'Notifications'}
      accent={ZorviPalette.studentBlue}
      openNoticesFallback={props.onChanged}
      initialModule={props.module}
    />
  );
}

export interface StudentPremiumListHeaderProps {
  title: string;
  count: number;
  subtitle: string;
  module?: StudentEduModule;
}

/** A counted list header: the title and subtitle, and the count in a pill of the module's accent. */
export function StudentPremiumListHeader({ title, count, subtitle, module }: StudentPremiumListHeaderProps) {
  // One 0xAARRGGBB number colours the whole header: argb gives the solid colour of the bar and the
  // count, and withOpacity the pill's fill at 12% and its border at 24%.
  const accent = studentPremiumAccentColor(module);
  return (
    <div style={styles.row}>
      <div style={styles.texts}>
        <div style={{ ...styles.bar, background: argb(accent) }} />
        <div>
          <div style={styles.title}>{title}</div>
          <div style={styles.subtitle}>{subtitle}</div>
        </div>
      </div>
      <span
        style={{
          ...styles.pill,
          color: argb(accent),
          background: withOpacity(accent, 0.12),
          border: `1px solid ${withOpacity(accent, 0.24)}`,
        }}
      >
        {count}
      </span>
    </div>
  );
}

/**
 * The satisfies check validates each entry as CSS while keeping the exact keys, so a misspelt
 * style name fails to compile. In texts, stretch makes the bar, which has no height of its own, as
 * tall as the title and subtitle beside it; minWidth 0 lets the text columns shrink below their
 * content's width, so long titles wrap instead of pushing the row wider.
 */
const styles = {
  waiting: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  row: { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 },
  texts: { flex: 1, minWidth: 0, display: 'flex', gap: 10, alignItems: 'stretch' },
  bar: { width: 4, borderRadius: 2, flex: 'none' },
  title: { fontSize: 17, fontWeight: 800, color: '#0F172A' },
  subtitle: { marginTop: 2, fontSize: 12.5, fontWeight: 600, color: '#64748B' },
  pill: { padding: '4px 10px', borderRadius: 999, fontSize: 12, fontWeight: 800, flex: 'none' },
  group: { marginTop: 6 },
  card: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    width: '100%',
    marginBottom: 10,
    padding: 14,
    border: 0,
    borderRadius: 16,
    background: 'linear-gradient(135deg, #F0F8FF, #E0F2FE)',
    boxShadow: '0 4px 12px rgba(14, 116, 144, 0.08)',
    textAlign: 'left',
    cursor: 'pointer',
  },
  cardIcon: {
    width: 42,
    height: 42,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    background: '#fff',
  },
  cardTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  cardTop: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTag: {
    padding: '2px 8px',
    borderRadius: 999,
    background: 'rgba(0, 102, 255, 0.1)',
    color: '#0052CC',
    fontSize: 11,
    fontWeight: 700,
  },
  cardDate: { fontSize: 12, color: '#64748B', flex: 'none' },
  cardTitle: { fontSize: 15.5, fontWeight: 800, color: '#0F172A' },
  cardBody: { fontSize: 13.5, color: '#475569', lineHeight: 1.35 },
} satisfies Record<string, CSSProperties>;
