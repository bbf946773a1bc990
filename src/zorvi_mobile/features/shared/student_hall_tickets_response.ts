// The reader of the hall-tickets reply, shared by the student's and the parent's hall tickets pages.

import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';

/** One published hall ticket as the cards show it; every field is text, never absent. */
export interface StudentHallTicketRow {
  readonly examName: string;
  readonly date: string;
  readonly ticketNumber: string;
  readonly studentName: string;
  readonly className: string;
  readonly section: string;
  /** The portal path that opens the ticket. */
  readonly downloadPath: string;
}

export function _clean(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

export function _firstNonEmpty(values: readonly unknown[], fallback = ''): string {
  for (const v of values) {
    const t = _clean(v);
    if (t !== '') return t;
  }
  return fallback;
}

/**
 * A full address cut down to a portal path: what follows "/auth/student/", else the path without
 * its leading "/", with the query kept and the fragment dropped. A text without "://" already is one.
 */
export function _stripUrlToPath(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.includes('://')) return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return trimmed;
  }
  const marker = '/auth/student/';
  const at = url.pathname.indexOf(marker);
  let path: string;
  if (at >= 0) path = url.pathname.slice(at + marker.length);
  else path = url.pathname.startsWith('/') ? url.pathname.slice(1) : url.pathname;
  return url.search.length > 1 ? `${path}${url.search}` : path;
}

export function _hallTicketDownloadPath(item: JsonMap): string {
  const given = _firstNonEmpty([item.download_url, item.hall_ticket_path, item.path]);
  if (given !== '') return _stripUrlToPath(given);
  const id = _clean(item.id);
  if (id !== '') return `hall-ticket.php?id=${textOf(item.id)}`;
  return 'hall-tickets.php';
}

function row(item: JsonMap, replyStudent: unknown): StudentHallTicketRow {
  const present = item.id !== undefined && item.id !== null;
  return {
    examName: _firstNonEmpty([item.exam_name, item.exam_title, item.title], 'Exam'),
    date: _firstNonEmpty([item.exam_date, item.start_date, item.end_date]),
    ticketNumber: _firstNonEmpty([
      item.hall_ticket_number,
      item.ticket_number,
      item.admission_no,
      present ? `#${textOf(item.id)}` : null,
    ]),
    studentName: _firstNonEmpty([item.student_name, replyStudent]),
    className: _firstNonEmpty([item.class, item.class_name]),
    section: _firstNonEmpty([item.section, item.section_name]),
    downloadPath: _hallTicketDownloadPath(item),
  };
}

/** One row per entry of `items`, in reply order; entries that are not maps are skipped. */
export function parseStudentHallTicketsResponse(data: JsonMap): StudentHallTicketRow[] {
  const items = data.items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonMap).map((item) => row(item, data.student_name));
}
