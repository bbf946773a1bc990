/*
 * Lays out the Notices tab from data and callbacks its owner passes in, and keeps no state itself.
 * From top to bottom it shows a banner while the data is stale, the header with the school name, a
 * grid of menu buttons and then the notices or a short empty message. Taps, pull to refresh and
 * retry all go straight back to the owner, which does the loading and the navigation.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { JsonMap } from '../../core/models/json_map';
import {
  mobileNotificationBody,
  mobileNotificationDate,
  mobileNotificationKey,
  mobileNotificationModule,
  mobileNotificationTitle,
  mobileNotificationUnread,
} from '../../core/notifications/mobile_notification_items';
import { ZorviAppleLargeHeader } from '../../core/widgets/zorvi_apple_list';
import { ZorviAppleMailRow, ZorviAppleMailSection } from '../../core/widgets/zorvi_apple_mail';
import { StudentNoticeText } from './student_notice_text';
import type { StudentMenuItem } from './student_portal_menus';
import { StudentStaleRefreshBanner } from './student_stale_refresh_banner';
import { StudentBadgePill } from './student_tab_chrome';

/**
 * The notices have to arrive already sorted, since they are drawn in the given order. `badgeFor`
 * is called with null for a menu entry that has no badge key, and answers null when there is
 * nothing to show.
 */
export interface StudentNoticesTabProps {
  schoolName: string;
  menu: readonly StudentMenuItem[];
  sortedNotices: readonly JsonMap[];
  badgeFor: (badgeKey: string | null) => string | null;
  onOpenPage: (page: ReactNode) => void;
  onRefresh: () => Promise<void>;
  unreadCount: number;
  stale: boolean;
  onStaleRetry: () => void;
  onOpenNotice: (notice: JsonMap) => void;
}

/** The Notices tab: the notice options and the school's notices, unread and important first. */
export function StudentNoticesTab(props: StudentNoticesTabProps) {
  // The index is part of the key so that two notices with the same notification key still get
  // distinct React keys. The date uses `||` and not `??`, so an empty date string also falls back
  // to the label worked out from the notice.
  const rows = props.sortedNotices.map((notice, i) => (
    <ZorviAppleMailRow
      key={`${mobileNotificationKey(notice)}:${i}`}
      title={mobileNotificationTitle(notice)}
      body={mobileNotificationBody(notice)}
      dateLine={mobileNotificationDate(notice) || StudentNoticeText.dateLabel(notice)}
      subjectLine={mobileNotificationModule(notice)}
      unread={mobileNotificationUnread(notice)}
      onTap={() => props.onOpenNotice(notice)}
    />
  ));
  return (
    <RefreshIndicator onRefresh={props.onRefresh} color="#0066FF" style={styles.scroll}>
      {props.stale && <StudentStaleRefreshBanner onRetry={props.onStaleRetry} />}
      <div style={styles.head}>
        <ZorviAppleLargeHeader title="Notices" subtitle={props.schoolName} />
      </div>
      <nav aria-label="Notice options" style={styles.options}>
        {props.menu.map((entry) => {
          // Badges come as text and the pill wants a number, so the leading digits are parsed:
          // '12' gives 12 and '9+' gives 9. Null or an empty string draws no pill.
          const badge = props.badgeFor(entry.badgeKey);
          return (
            <button
              key={entry.label}
              type="button"
              style={styles.option}
              onClick={() => props.onOpenPage(entry.page)}
            >
              <entry.icon size={22} color="#0066FF" aria-hidden />
              <span style={styles.optionLabel}>{entry.label}</span>
              {badge && <StudentBadgePill count={Number.parseInt(badge, 10)} />}
            </button>
          );
        })}
      </nav>
      <section aria-label="School notices" style={styles.list}>
        {rows.length === 0 ? (
          <p style={styles.empty}>You're up to date</p>
        ) : (
          <ZorviAppleMailSection rows={rows} />
        )}
      </section>
    </RefreshIndicator>
  );
}

/**
 * The options form three equal columns and wrap, so five entries fill one row and two places of
 * the next. The header adds 8px to the device's top inset, with 0px where the browser reports
 * none. The 120px under the list leaves room to scroll the last notice well clear of the bottom
 * edge.
 */
const styles = {
  scroll: { height: '100%', background: '#F2F2F7' },
  // The header and the mail section keep their own side margins.
  head: { paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)' },
  options: { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 10, padding: '4px 16px 0' },
  option: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '12px 6px',
    border: 0,
    borderRadius: 14,
    background: '#fff',
    cursor: 'pointer',
  },
  optionLabel: { fontSize: 13, fontWeight: 700, color: '#0F172A' },
  list: { padding: '16px 16px 120px' },
  empty: {
    margin: 0,
    padding: 24,
    borderRadius: 14,
    background: '#fff',
    textAlign: 'center',
    color: '#64748B',
  },
} satisfies Record<string, CSSProperties>;
