/*
 * Shows a parent the hall tickets of their child as a list of cards, each with a button to view
 * the ticket and one to get its PDF. The data page runs the loader and hands the JSON to a
 * builder, which parses it into rows and draws either an empty card or a header with the count and
 * one card per row. The cards know nothing of paths: the builder gives them callbacks that work
 * out the path and open it through the portal. The PDF path is derived from the id inside the
 * ticket's path.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Eye, FileText, Ticket } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/models/json_map';
import {
  parseStudentHallTicketsResponse,
  type StudentHallTicketRow,
} from '../shared/student_hall_tickets_response';
import {
  PARENT_DARK_TEXT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentDashboardTheme,
  ParentPremiumEmpty,
  ParentTintedIcon,
} from './parent_dashboard_ui';
import { ParentDataPage } from './parent_data_page';
import { openParentPortalPath } from './parent_portal_open';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Shared by the empty card, the ticket icon and the card's border, gradient and shadow, so these
 * change together.
 */
const VIOLET = ZorviPalette.violet600;

/** The ticket id of a portal path: the digits of the first "id=" right after "?" or "&". */
export function parentHallTicketAssessmentId(path: string): string | null {
  // The "?" or "&" must stand directly before "id=", so "?sid=4" gives null. Digits stop at the
  // first other character: "?id=12abc" gives "12". The id stays a string, which keeps leading
  // zeros and long numbers intact.
  return /(?:\?|&)id=(\d+)/.exec(path)?.[1] ?? null;
}

/** The ticket's PDF: "hall-ticket-pdf.php?id=" with its id, else the ticket's own path. */
export function parentHallTicketPdfPath(row: StudentHallTicketRow): string {
  const id = parentHallTicketAssessmentId(row.downloadPath);
  // Only the id is carried over: "hall-ticket.php?exam=3&id=9" becomes "hall-ticket-pdf.php?id=9",
  // without the exam. The test is for null, not for a falsy value, so an id of "0" still gets a
  // PDF path.
  return id === null ? row.downloadPath : `hall-ticket-pdf.php?id=${id}`;
}

/** The selected child's published hall tickets, each viewed on the ERP page or saved as a PDF. */
export function ParentHallTicketsPage() {
  return (
    <ParentDataPage
      title="Hall tickets"
      skeleton="list"
      cacheKey="parent_hall_tickets"
      loader={(client) => client.parentHallTickets()}
      builder={hallTicketsContent}
    />
  );
}

/**
 * Passed to the data page as its builder. It stays a plain function without hooks, and gets the
 * view context as an argument because opening a portal path needs it.
 */
function hallTicketsContent(context: ViewContext, data: JsonMap): ReactNode {
  const rows = parseStudentHallTicketsResponse(data);
  // With no rows the header is skipped as well, so a count of 0 is not shown.
  if (rows.length === 0) {
    return (
      <ParentPremiumEmpty
        icon={Ticket}
        tint={VIOLET}
        title="No hall tickets yet"
        message="Exam hall tickets appear here when the school publishes them."
      />
    );
  }
  // Index keys suit cards that hold no state of their own; if a card gains state, a reordered list
  // would attach it to the wrong ticket. Both callbacks end in a catch, so a failed open is logged
  // under its own name instead of becoming an unhandled rejection.
  return (
    <div style={styles.column}>
      {ParentHallTicketsPage._listHeader(rows.length)}
      {rows.map((row, i) => (
        <ParentHallTicketPremiumCard
          key={i}
          row={row}
          onView={() =>
            openParentPortalPath(context, row.downloadPath, { featureName: 'Hall Ticket' }).catch(
              logFailure('ParentHallTicketsPage view'),
            )
          }
          onPdf={() =>
            openParentPortalPath(context, parentHallTicketPdfPath(row), {
              featureName: 'Hall Ticket PDF',
            }).catch(logFailure('ParentHallTicketsPage pdf'))
          }
        />
      ))}
    </div>
  );
}

// Hung on the page function as a property and called as a plain function, not rendered as a
// component, so it must not use hooks. The assignment runs when the module loads, before a render
// can reach it. The label on the count is what gives the bare number a meaning for screen readers.
ParentHallTicketsPage._listHeader = (count: number) => (
  <div style={styles.header}>
    <div style={styles.grow}>
      <div style={ParentDashboardTheme.font({ size: 17, weight: 900, color: PARENT_DARK_TEXT })}>
        Your child&apos;s passes
      </div>
      <div
        style={{
          ...ParentDashboardTheme.font({ size: 12.5, weight: 600, color: PARENT_MUTED_TEXT }),
          marginTop: 4,
        }}
      >
        View &amp; JPG opens the ticket · PDF downloads and opens on device
      </div>
    </div>
    <span style={styles.count} aria-label="Tickets">
      {count}
    </span>
  </div>
);

/**
 * Purely a view of one row: empty strings mean "not given", and the date, ticket number and class
 * line each vanish when empty. The student's name falls back to a general phrase instead. The exam
 * name also labels the article, which is how the tests find a card.
 */
export function ParentHallTicketPremiumCard({
  row,
  onView,
  onPdf,
}: {
  row: StudentHallTicketRow;
  onView: () => void;
  onPdf: () => void;
}) {
  // Dropping empty parts before joining avoids a stray dot: "Class 9" and "A" give "Class 9 · A",
  // while "8" without a section gives just "8".
  const classLine = [row.className, row.section].filter((t) => t !== '').join(' · ');
  return (
    <article style={styles.card} aria-label={row.examName}>
      <div style={styles.head}>
        <ParentTintedIcon icon={Ticket} color={VIOLET} size={44} />
        <div style={styles.grow}>
          <div style={ParentDashboardTheme.font({ size: 15, weight: 900, color: PARENT_DARK_TEXT })}>
            {row.examName}
          </div>
          {row.date !== '' && (
            <div style={ParentDashboardTheme.font({ size: 12, weight: 600, color: PARENT_MUTED_TEXT })}>
              {row.date}
            </div>
          )}
        </div>
        <span style={styles.ready}>READY</span>
      </div>
      {row.ticketNumber !== '' && ParentHallTicketPremiumCard._meta('Hall ticket', row.ticketNumber)}
      {classLine !== '' && ParentHallTicketPremiumCard._meta('Class', classLine)}
      <div style={ParentDashboardTheme.font({ size: 13, weight: 700, color: PARENT_DARK_TEXT })}>
        {row.studentName !== '' ? row.studentName : "Your child's exam pass"}
      </div>
      {/* Under large text each button takes a line of its own (see global.css). */}
      <div className="zv-narrow-wrap zv-narrow-lines" style={styles.buttons}>
        <button type="button" style={styles.view} onClick={onView}>
          <Eye size={17} aria-hidden />
          View &amp; JPG
        </button>
        <button type="button" style={styles.pdf} onClick={onPdf}>
          <FileText size={17} aria-hidden />
          Download PDF
        </button>
      </div>
    </article>
  );
}

// The explicit space after the colon is needed because JSX drops the line break that follows it.
// Callers check for an empty value first; this function would draw the label regardless.
ParentHallTicketPremiumCard._meta = (label: string, value: string) => (
  <div style={styles.meta}>
    <span style={ParentDashboardTheme.font({ size: 12, weight: 600, color: PARENT_MUTED_TEXT })}>
      {label}:{' '}
    </span>
    <span style={ParentDashboardTheme.font({ size: 13, weight: 800, color: PARENT_DARK_TEXT })}>{value}</span>
  </div>
);

/**
 * Base for the view and PDF buttons; flex 1 gives them equal shares of the row. It has to stand
 * above the styles object, which spreads it while the module loads.
 */
const button: CSSProperties = {
  ...ParentDashboardTheme.font({ size: 13.5, weight: 800 }),
  flex: 1,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  minHeight: 44,
  borderRadius: 12,
  cursor: 'pointer',
};

/**
 * "satisfies" checks each entry as CSS yet keeps the exact key names, so a misspelt style name is
 * a type error. Components above may use this constant because they read it only when they render.
 */
const styles = {
  column: { display: 'flex', flexDirection: 'column', gap: 12 },
  header: { display: 'flex', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  count: {
    ...ParentDashboardTheme.font({ size: 12, weight: 800, color: '#0066CC' }),
    padding: '4px 10px',
    borderRadius: 999,
    background: withOpacity(PARENT_PRIMARY, 0.12),
  },
  card: {
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    borderRadius: 20,
    border: `1px solid ${withOpacity(VIOLET, 0.22)}`,
    background: `linear-gradient(135deg, ${withOpacity(VIOLET, 0.1)}, #fff 60%)`,
    boxShadow: `0 6px 18px ${withOpacity(VIOLET, 0.12)}`,
  },
  head: { display: 'flex', alignItems: 'center', gap: 12 },
  ready: {
    ...ParentDashboardTheme.font({ size: 10, weight: 800, color: '#15803D' }),
    padding: '4px 10px',
    borderRadius: 999,
    background: '#DCFCE7',
  },
  meta: { display: 'flex', gap: 2, alignItems: 'baseline' },
  buttons: { display: 'flex', gap: 8, marginTop: 4 },
  view: { ...button, border: 0, background: '#7C3AED', color: '#fff' },
  pdf: { ...button, border: '1.5px solid #0066CC', background: '#fff', color: '#0066CC' },
} satisfies Record<string, CSSProperties>;
