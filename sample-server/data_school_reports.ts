// The school admin's student register and the accountant's report figures beyond the seeded
// roster: older register entries as the ERP keeps them (no mobile, a mobile typed with spaces and
// dashes, no admission number), and counts in the decimal form some ERP databases send.

import type { JsonObject } from './envelope';

/**
 * Register entries outside the class roster (left school, transfer pending): they answer the
 * whole-school search only, never a class's list, and have no record page behind them.
 */
export const REGISTER_ONLY_STUDENTS: readonly JsonObject[] = [
  {
    id: 1901,
    student_id: 1901,
    student_name: 'Ira Fernandes',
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
