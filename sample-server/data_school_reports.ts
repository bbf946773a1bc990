// The school admin's student register and the accountant's report figures beyond the seeded
// roster: older register entries as the ERP keeps them (no mobile, a mobile typed with spaces and
// dashes, no admission number), and counts in the decimal form some ERP databases send.

import { accountDue, accountPaid, accountTotal, type FeeAccount } from './data_fees';
import type { JsonObject } from './envelope';
import { escapeHtml } from './routes_web_bridge';
import { rupees } from './time';

/**
 * Register entries outside the class roster (left school, transfer pending): they answer the
 * whole-school search only, never a class's list, and have no record page behind them.
 */
export const REGISTER_ONLY_STUDENTS: readonly JsonObject[] = [
  {
    id: 1901,
    student_id: 1901,
    student_name: 'Tanvi Rodrigues',
    admission_no: 'TC-2019-044',
    class_name: 'Class 9',
    mobile: '',
  },
  {
    id: 1902,
    student_id: 1902,
    student_name: 'Rehan Dsouza',
    admission_no: 'TC-2020-017',
    class_name: 'Class 7',
    mobile: '+91 98100-44321',
  },
  {
    id: 1903,
    student_id: 1903,
    student_name: 'Zoya Mirza',
    admission_no: '',
    class_name: 'Class 4',
    mobile: '(981) 004-4322',
  },
];

/** The register-only entries a whole-school search finds: by name, admission number or mobile digits. */
export function registerOnlyMatches(search: string): JsonObject[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...REGISTER_ONLY_STUDENTS];
  const digits = q.replace(/\D/g, '');
  return REGISTER_ONLY_STUDENTS.filter((s) => {
    const mobile = String(s.mobile).replace(/\D/g, '');
    return (
      String(s.student_name).toLowerCase().includes(q) ||
      String(s.admission_no).toLowerCase().includes(q) ||
      (digits !== '' && digits === q.replace(/\s/g, '') && mobile.includes(digits))
    );
  });
}

/** A count as a decimal text ("12.0"), the way a database's SUM comes back through some ERPs. */
export function decimalCount(n: number): string {
  return `${n}.0`;
}

/** The body of one of the ERP's fee report pages: the year by class, the sections, the largest dues. */
export function feeReportBody(
  which: 'yearly' | 'section-wise' | 'due',
  accounts: readonly FeeAccount[],
  school: string,
  year: string,
): { title: string; body: string } {
  const byClass = new Map<string, { students: number; total: number; paid: number; due: number }>();
  for (const a of accounts) {
    const label = which === 'section-wise' ? a.classLabel : a.classLabel.replace(/\s+[A-Z]$/, '');
    const row = byClass.get(label) ?? { students: 0, total: 0, paid: 0, due: 0 };
    row.students += 1;
    row.total += accountTotal(a);
    row.paid += accountPaid(a);
    row.due += accountDue(a);
    byClass.set(label, row);
  }
  const head = (cells: string[]) => `<tr>${cells.map((c) => `<th>${escapeHtml(c)}</th>`).join('')}</tr>`;
  const line = (cells: string[]) =>
    `<tr>${cells.map((c, i) => `<td${i > 0 ? ' class="num"' : ''}>${escapeHtml(c)}</td>`).join('')}</tr>`;
  let title: string;
  let rows: string;
  if (which === 'due') {
    title = 'Due report';
    const owing = accounts.filter((a) => accountDue(a) > 0).sort((a, b) => accountDue(b) - accountDue(a));
    rows =
      head(['Student', 'Class', 'Due']) +
      owing
        .slice(0, 25)
        .map((a) => line([a.name, a.classLabel || '—', rupees(accountDue(a))]))
        .join('');
  } else {
    title = which === 'yearly' ? 'Yearly report' : 'Section-wise report';
    rows =
      head([which === 'yearly' ? 'Class' : 'Section', 'Students', 'Collected', 'Due']) +
      [...byClass.entries()]
        .map(([label, r]) => line([label || '—', String(r.students), rupees(r.paid), rupees(r.due)]))
        .join('');
  }
  return {
    title,
    body: `<section class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(school)} · ${escapeHtml(year)}</p>
<table style="width:100%">${rows}</table></section>`,
  };
}
