/*
 * Lists the student's exam passes and opens each one in the portal. StudentDataPage is given the
 * request and the cache key, and studentHallTicketsBody turns the data it receives into typed
 * rows, then into an empty notice or one card per row. The cards know nothing of paths: they call
 * back, and the body takes the path from the row and opens it. No state is kept here.
 */
import type { CSSProperties } from 'react';
import { Eye, FileText, Ticket } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentEduModule } from '../shared/student_edu_module';
import { StudentPremiumListHeader } from './student_events_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { openStudentPortalPath, studentHallTicketPdfPath } from '../shared/student_portal_open';
import { StudentPremiumIconBadge } from '../shared/student_premium_section_header';
import {
  parseStudentHallTicketsResponse,
  type StudentHallTicketRow,
} from '../shared/student_hall_tickets_response';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const VIOLET = StudentEduModule.accent('exams');
const GREEN = ZorviPalette.green600;

/** The school's published exam passes, each opened as its portal page or as its PDF. */
export function StudentHallTicketsPage() {
  return (
    <StudentDataPage
      title="Hall tickets"
      theme="student"
      module="exams"
      cacheKey="hall_tickets"
      errorTitle="Unable to load hall tickets"
      errorMessage="Unable to load hall tickets"
      featureName="Hall Tickets"
      loader={(client) => client.studentHallTickets()}
      builder={studentHallTicketsBody}
    />
  );
}

/**
 * Exported on its own, so it can be drawn from a plain data object without the page or a request.
 */
export function studentHallTicketsBody(context: ViewContext, data: JsonMap) {
  const rows = parseStudentHallTicketsResponse(data);
  // No rows returns early, so the header with its count is drawn only for one ticket or more.
  if (rows.length === 0)
    return (
      <div style={styles.page}>
        <StudentPremiumEmpty
          title="No hall tickets yet"
          message="Your exam passes appear here when the school publishes them."
          icon={Ticket}
          module="exams"
        />
      </div>
    );
  // The click handler does not wait for a promise, so a failed open is caught and logged here.
  const view = (row: StudentHallTicketRow) =>
    void openStudentPortalPath(context, row.downloadPath).catch(logFailure('StudentHallTicketsPage view'));
  // Same opener as view, but the PDF path is derived from the row's downloadPath, so both actions
  // depend on that one field.
  const pdf = (row: StudentHallTicketRow) =>
    void openStudentPortalPath(context, studentHallTicketPdfPath(row.downloadPath), {
      featureName: 'Hall Ticket PDF',
    }).catch(logFailure('StudentHallTicketsPage pdf'));
  return (
    <div style={styles.page}>
      <StudentPremiumListHeader
        title="Your passes"
        count={rows.length}
        subtitle="Show at the exam hall · download PDF to print"
        module="exams"
      />
      {rows.map((row, i) => (
        <StudentHallTicketPremiumCard key={i} row={row} onView={() => view(row)} onPdf={() => pdf(row)} />
      ))}
    </div>
  );
}

/**
 * The two callbacks take no arguments because the body has already bound the row. An empty date,
 * ticket number or class leaves out its line; the exam name is drawn regardless.
 */
export interface StudentHallTicketPremiumCardProps {
  row: StudentHallTicketRow;
  onView: () => void;
  onPdf: () => void;
}

/** One ticket: the exam, its date, the ticket number and class, and its two ways to open. */
export function StudentHallTicketPremiumCard({ row, onView, onPdf }: StudentHallTicketPremiumCardProps) {
  // Empty parts are dropped first: '10' and 'B' give '10 · B', '10' alone gives '10', and two
  // empty parts give '', so the Class line is left out.
  const classLine = [row.className, row.section].filter((p) => p !== '').join(' · ');
  return (
    <article style={styles.card} onClick={onView} data-testid="hall-ticket-card">
      <div style={styles.top}>
        <StudentPremiumIconBadge icon={Ticket} color={VIOLET} size={44} iconSize={22} />
        <div style={styles.titles}>
          <div style={styles.exam}>{row.examName}</div>
          {row.date !== '' && <div style={styles.date}>{row.date}</div>}
        </div>
        <span style={styles.ready}>Ready</span>
      </div>
      {row.ticketNumber !== '' && StudentHallTicketPremiumCard._ticketMeta('Hall ticket', row.ticketNumber)}
      {classLine !== '' && StudentHallTicketPremiumCard._ticketMeta('Class', classLine)}
      <div style={styles.buttons}>
        <button
          type="button"
          style={styles.view}
          onClick={(e) => {
            // The button sits inside the clickable card, so without this the click would bubble up
            // and call onView a second time.
            e.stopPropagation();
            onView();
          }}
        >
          <Eye size={17} aria-hidden />
          View ticket
        </button>
        <button
          type="button"
          style={styles.pdf}
          onClick={(e) => {
            // Without this the card's own click would also open the ticket view alongside the PDF.
            e.stopPropagation();
            onPdf();
          }}
        >
          <FileText size={17} aria-hidden />
          PDF
        </button>
      </div>
    </article>
  );
}

// Kept as a property of the component function and assigned while the module loads, before a card
// can render, so the calls above find it. It uses no hooks and is called as a plain function, not
// as an element.
StudentHallTicketPremiumCard._ticketMeta = function _ticketMeta(label: string, value: string) {
  return (
    <div style={styles.meta}>
      <span style={styles.metaLabel}>{label}: </span>
      <span style={styles.metaValue}>{value}</span>
    </div>
  );
};

/**
 * Shared by both card buttons: flex 1 splits the row evenly, and since browsers size buttons by
 * their border box, the 42 height also covers the PDF button's border.
 */
const button: CSSProperties = {
  flex: 1,
  height: 42,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
  font: 'inherit',
};

const styles = {
  page: { padding: '16px 16px 28px' },
  card: {
    background: '#fff',
    border: '1px solid #E2E8F0',
    borderRadius: 18,
    padding: 14,
    marginBottom: 12,
    boxShadow: '0 6px 16px rgba(15, 23, 42, 0.05)',
    cursor: 'pointer',
  },
  top: { display: 'flex', alignItems: 'center', gap: 12 },
  titles: { flex: 1, minWidth: 0 },
  exam: { fontSize: 15.5, fontWeight: 800, color: '#0F172A' },
  date: { marginTop: 2, fontSize: 12.5, fontWeight: 600, color: '#64748B' },
  ready: {
    flex: 'none',
    padding: '4px 10px',
    borderRadius: 999,
    fontSize: 12,
    fontWeight: 800,
    color: argb(GREEN),
    background: withOpacity(GREEN, 0.12),
  },
  meta: { marginTop: 8, fontSize: 13 },
  metaLabel: { fontWeight: 700, color: '#64748B' },
  metaValue: { fontWeight: 700, color: '#0F172A' },
  buttons: { display: 'flex', gap: 10, marginTop: 12 },
  view: { ...button, border: 0, color: '#fff', background: argb(VIOLET), fontSize: 14, fontWeight: 700 },
  pdf: {
    ...button,
    border: `1.5px solid ${withOpacity(VIOLET, 0.5)}`,
    color: argb(VIOLET),
    background: '#fff',
    fontSize: 14,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
