// The ERP's exam pages behind the school admin's web bridge: the exam studio and its archive, the
// CCE progress cards, an exam's printed report cards and its results marksheet.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { hubExamRow } from './data_exam_hub';
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';
import { classById } from './data_teacher_classes';

type Page = (state: SampleServerState, url: URL) => [string, string] | null;

const table = (rows: string[][]): string =>
  `<table>${rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('')}</table>`;

/** The exam's name and place, from the exams with a grid or the list-only rows. */
function examOf(state: SampleServerState, id: number): { name: string; place: string } | null {
  const exam = state.exams.exam(id);
  if (exam) {
    const cls = classById(state, exam.classId);
    const section = cls?.sections.find((s) => s.id === exam.sectionId)?.name ?? '';
    return { name: exam.name, place: [cls?.title ?? '', section].filter((t) => t !== '').join(' ') };
  }
  const row = hubExamRow(id);
  if (!row) return null;
  const place = [String(row.class_name ?? ''), String(row.section_name ?? '')].filter((t) => t !== '');
  return { name: String(row.exam_name) || `Exam #${id}`, place: place.join(' ') };
}

const idOf = (url: URL, key: string): number => Number.parseInt(url.searchParams.get(key) ?? '', 10) || 0;

const PAGES: Record<string, Page> = {
  'exams-smart-hub.php': (state, url) => {
    if (url.searchParams.get('tab') === 'archive')
      return ['Archived exams', table([['Unit Test 0 (2024-25)', 'Class 8 A', 'Restore']])];
    return [
      'Exam studio',
      table(state.exams.exams.map((e) => [e.name, e.workflowStatus, 'Clone to classes'])),
    ];
  },
  'exams-cce-hub.php': () => [
    'CCE progress',
    table([
      ['Student profiles', 'FA–SA'],
      ['Progress card', 'Term 1'],
      ['Official progress report', '2025-26'],
    ]),
  ],
  'exams-report-card-print.php': (state, url) => {
    const exam = examOf(state, idOf(url, 'assessment_id'));
    if (!exam) return null;
    const section = idOf(url, 'section_id');
    return [
      'Report cards',
      `<h2>${escapeHtml(exam.name)}</h2><p>${escapeHtml(exam.place || 'Every class')}${
        section >= 1 ? ` · section ${section}` : ' · all sections'
      }</p>${table([['Print all report cards', 'PDF']])}`,
    ];
  },
  'exams-results-list.php': (state, url) => {
    const exam = examOf(state, idOf(url, 'assessment_id'));
    if (!exam) return null;
    return ['Results', `<h2>${escapeHtml(exam.name)}</h2>${table([['Results marksheet', exam.place]])}`];
  },
};

/** One of the exam pages above for a signed-in school web session; false for any other path. */
export function serveExamPortalPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') return false;
  const m = /^\/franchise\/([a-z-]+\.php)$/.exec(url.pathname);
  const build = m ? PAGES[m[1]] : undefined;
  if (!build) return false;
  // The results list of no one exam is the front desk's page.
  if (m![1] === 'exams-results-list.php' && !url.searchParams.has('assessment_id')) return false;
  // Report cards of an exam with a marks grid are printed from its marks by the exam print pages.
  if (m![1] === 'exams-report-card-print.php' && state.exams.exam(idOf(url, 'assessment_id'))) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  if (!session || session.role !== 'franchise') {
    sendHtml(
      res,
      401,
      '<!doctype html><html><body><h1>Sign in</h1><p>Open this page from the app again.</p></body></html>',
    );
    return true;
  }
  const page = build(state, url);
  if (page === null) {
    sendHtml(res, 404, '<!doctype html><html><body><h1>Exam not found</h1></body></html>');
    return true;
  }
  const [title, body] = page;
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f6f4fb}main{padding:16px}h1{font-size:21px;margin:4px 0 12px}table{width:100%;border-collapse:collapse}td{padding:7px 4px;border-bottom:1px solid #e7e3f3}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  );
  return true;
}
