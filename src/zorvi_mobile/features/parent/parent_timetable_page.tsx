/*
 * Turns the server's exam reply into a sorted list of cards. ParentDataPage is given the request
 * and a builder; the builder passes the reply to scheduleContent, which has parentScheduleRows
 * filter and sort the rows before it draws one card for each. The field readers try several key
 * names in turn, because a row may carry the same fact under different keys.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ClipboardList } from 'lucide-react';
import { isJsonMap, type JsonMap } from '../../core/models/json_map';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentSectionTitle,
  ParentTintedIcon,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { parentFormatDate } from './parent_format_date';
import { parentFirstText } from './parent_reply_fields';

const firstPresent = parentFirstText;

const firstText = (map: JsonMap, keys: readonly string[]) => firstPresent(map, keys) ?? '';

/** A row's date text as the server sent it; empty when it gives none. */
export function dateOf(row: JsonMap): string {
  // The key order is a preference: exam_date is consulted only when attempt_date yields nothing,
  // and starts_at comes last.
  return firstText(row, ['attempt_date', 'exam_date', 'starts_at']);
}

/** The upcoming exams by their date texts, compared as texts (not as parsed dates). */
export function parentScheduleRows(data: JsonMap): JsonMap[] {
  // A reply without an upcoming array counts as no exams, and entries that are not objects are
  // dropped. The filter also makes a new array, so the sort leaves the reply's own order
  // untouched.
  const rows = Array.isArray(data.upcoming) ? data.upcoming.filter(isJsonMap) : [];
  // Text order equals date order only for texts of one zero-padded, year-first form: "2025-10-02"
  // sorts before "2025-9-30". Rows without a date have '' and come first, and equal dates keep the
  // server's order.
  return rows
    .map((row) => ({ row, date: dateOf(row) }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .map((e) => e.row);
}

/** The selected child's upcoming exams in date order. */
export function ParentTimetablePage() {
  return (
    <ParentDataPage
      title="Exam schedule"
      skeleton="list"
      cacheKey="parent_timetable"
      loader={(client) => client.parentExams()}
      builder={(_, data) => scheduleContent(data)}
    />
  );
}

function scheduleContent(data: JsonMap): ReactNode {
  const rows = parentScheduleRows(data);
  return (
    <div style={styles.column}>
      <ParentSectionTitle text="Upcoming exams" />
      {rows.length === 0 ? (
        <ParentPremiumEmpty icon={ClipboardList} message="No upcoming exams" />
      ) : (
        rows.map((row, i) => {
          const title = firstPresent(row, ['exam_title', 'title', 'course_title']) ?? 'Exam';
          // Title and subject can both come from course_title; the subtitle then leaves the
          // subject out, so the card does not show it twice.
          const subject = firstText(row, ['subject', 'course_title']).trim();
          const date = dateOf(row);
          const time = firstText(row, ['start_time', 'time']).trim();
          // Empty parts are removed before joining, so no stray separator appears: "Maths", no
          // date and "10:00" give "Maths · 10:00".
          const subtitle = [
            subject !== '' && subject !== title ? subject : '',
            date !== '' ? parentFormatDate(date) : '',
            time,
          ]
            .filter((p) => p !== '')
            .join(' · ');
          return (
            <article
              key={i}
              style={{ ...ParentDashboardTheme.cardDecoration(), ...styles.card }}
              aria-label={title}
            >
              <ParentTintedIcon icon={ClipboardList} color={PARENT_PRIMARY} size={44} />
              <div style={styles.grow}>
                <div style={ParentDashboardTheme.font({ size: 15, weight: 800, color: PARENT_DARK_TEXT })}>
                  {title}
                </div>
                {subtitle !== '' && (
                  <div
                    style={ParentDashboardTheme.font({ size: 12.5, weight: 600, color: PARENT_MUTED_TEXT })}
                  >
                    {subtitle}
                  </div>
                )}
              </div>
            </article>
          );
        })
      )}
    </div>
  );
}

const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  grow: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  card: { display: 'flex', alignItems: 'center', gap: 12, padding: 14 },
} satisfies Record<string, CSSProperties>;
