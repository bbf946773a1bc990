/*
 * Holds five screens of the school owner's portal, each a thin setup of StudentDataPage. A screen
 * gives that page a loader that calls one franchise endpoint, a cache key of its own, and a
 * builder that turns the loaded map into rows or cards. Values come from the server loosely typed,
 * so they go through textOf, ZorviMoney or listOf before they are shown. Changes such as marking
 * attendance or collecting fees are left to the web ERP, which some screens open with a button.
 */
import type { CSSProperties } from 'react';
import { ZorviMoney } from '../../core/format/zorvi_money';
import { asJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { signOutOfFranchisePortal } from '../shared/role_main_sign_out';
import { _banner, _row, ErpButton, GreyNote } from './franchise_page_parts';
import type { ViewContext } from '@toolkit/view_context';
import { useViewContext } from '@toolkit/view_context';

/**
 * Anything that is not an array gives an empty list, so a missing field and an empty one look the
 * same to the builders. An entry that asJsonMap cannot turn into a map becomes an empty map
 * instead of being dropped, so the count and order of rows stay as the server sent them.
 */
function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map((v) => asJsonMap(v) ?? {}) : [];
}

/**
 * The percentage is the server's own figure and is not worked out here from present and total, so
 * the banner shows whatever the three fields say.
 */
export function FranchiseAttendancePage() {
  return (
    <StudentDataPage
      title="Today Attendance"
      theme="student"
      cacheKey="franchise_attendance"
      loader={(c) => c.franchiseAttendance()}
      builder={(context: ViewContext, d: JsonMap) => (
        <div>
          {_banner(
            `Present: ${textOf(d.present_today)} / ${textOf(d.total_students)} (${textOf(d.attendance_percentage)}%)`,
          )}
          {_row('Absent today', d.absent_today)}
          {_row('Date', d.date)}
          <GreyNote>
            Mark full attendance from web ERP (Attendance Command Center). Students/parents see updates in
            their apps.
          </GreyNote>
          <ErpButton
            context={context}
            label="Open Attendance Command Center"
            path="attendance-command-center.php"
          />
        </div>
      )}
    />
  );
}

/**
 * Amounts go through ZorviMoney, while names go through textOf. The due students appear in the
 * server's order and number, with no sorting or cut here; their index serves as key because the
 * rows hold no state.
 */
export function FranchiseFeesPage() {
  return (
    <StudentDataPage
      title="Fees Control"
      theme="student"
      cacheKey="franchise_fees"
      loader={(c) => c.franchiseFees()}
      builder={(context: ViewContext, d: JsonMap) => (
        <div>
          {_banner(`Total due: ${ZorviMoney.format(d.total_due)}`)}
          {_row('Collected today', ZorviMoney.format(d.collected_today))}
          <h3 style={styles.heading}>Top due students</h3>
          {listOf(d.top_due_students).map((s, i) => (
            <div key={i} style={styles.item}>
              <span style={styles.itemTitle}>{textOf(s.student_name)}</span>
              <span style={styles.trailing}>{ZorviMoney.format(s.due_amount)}</span>
            </div>
          ))}
          <GreyNote>
            Collect fees from web ERP → Fees → Collection Desk. Parent/student apps update automatically.
          </GreyNote>
          <ErpButton context={context} label="Open Fee Collection Desk" path="fees-collect.php" />
        </div>
      )}
    />
  );
}

export function FranchiseHomeworkListPage() {
  return (
    <StudentDataPage
      title="Homework (School)"
      theme="student"
      cacheKey="franchise_homework"
      loader={(c) => c.franchiseHomework()}
      builder={(_context: ViewContext, d: JsonMap) => {
        const items = listOf(d.items);
        // This also covers a reply without items, since listOf has already turned that into an
        // empty list.
        if (items.length === 0) return <p style={styles.empty}>No homework posted yet.</p>;
        return (
          <div>
            {items.map((h, i) => (
              <div key={i} style={styles.card}>
                <div style={styles.itemTitle}>{textOf(h.title)}</div>
                <div style={styles.sub}>
                  {textOf(h.class_name)} · Due {textOf(h.due_date)}
                </div>
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}

/**
 * The button to the Communication Hub stands outside the empty check, so a school with no notices
 * can still reach the place to post one.
 */
export function FranchiseNotificationsPage() {
  return (
    <StudentDataPage
      title="School Notices"
      theme="student"
      cacheKey="franchise_notifications"
      loader={(c) => c.franchiseNotifications()}
      builder={(context: ViewContext, d: JsonMap) => {
        // Notices arrive under recent_items, unlike homework, which uses items. A notice whose
        // title is undefined or null is headed "Notice"; an empty title does not get that
        // fallback.
        const items = listOf(d.recent_items);
        return (
          <div>
            {items.length === 0 ? (
              <p style={styles.empty}>No notices. Post from web ERP Communication Hub.</p>
            ) : (
              items.map((n, i) => (
                <div key={i} style={styles.card}>
                  <div style={styles.itemTitle}>
                    {n.title === undefined || n.title === null ? 'Notice' : textOf(n.title)}
                  </div>
                  <div style={styles.sub}>{textOf(n.created_at)}</div>
                </div>
              ))
            )}
            <ErpButton
              context={context}
              label="Post notice on Communication Hub"
              path="communication-hub.php"
            />
          </div>
        );
      }}
    />
  );
}

export function FranchiseProfilePage() {
  // onLogout receives no context, so the sign-out uses the one taken here, while the builder
  // ignores the context it is given. This is also the one screen of the five that offers a logout
  // and uses the franchise theme.
  const context = useViewContext();
  return (
    <StudentDataPage
      title="School Profile"
      theme="franchise"
      cacheKey="franchise_profile"
      loader={(c) => c.franchiseProfile()}
      onLogout={() => void signOutOfFranchisePortal(context)}
      builder={(_context: ViewContext, d: JsonMap) => (
        <div>
          {_row('Admin', d.display_name)}
          {_row('Institution', d.school_name)}
          {_row('Franchise ID', d.franchise_id)}
          {_row('School ID', d.school_id)}
        </div>
      )}
    />
  );
}

/**
 * itemTitle serves two layouts. In the flex row of a due student, flex 1 with minWidth 0 lets a
 * long name shrink and wrap while the amount keeps its place at the end; inside a card the parent
 * is not a flex box, so those two have no effect there. The satisfies clause checks the CSS but
 * keeps the key names known, so a misspelled style name fails to compile.
 */
const styles = {
  heading: { margin: '18px 0 6px', fontSize: 16, fontWeight: 700, color: '#0F172A' },
  item: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 4px',
    borderBottom: '1px solid #E2E8F0',
  },
  itemTitle: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: '#0F172A' },
  trailing: { fontSize: 15, fontWeight: 600, color: '#0F172A' },
  sub: { marginTop: 4, fontSize: 13, color: '#475569' },
  card: {
    padding: 14,
    marginBottom: 10,
    borderRadius: 12,
    background: '#fff',
    boxShadow: '0 1px 3px rgba(15,23,42,0.12)',
  },
  empty: { margin: '24px 0', textAlign: 'center', color: '#64748B', fontSize: 15 },
} satisfies Record<string, CSSProperties>;
