// The exam list as the exams hub and the marks entry page meet it beside the exams that have a
// marks grid: rows in every shape the school's ERP sends (a status in capitals, a row without an
// id, one without a name, one for no class, section or year), and one class whose exams answer late.

import type { JsonObject } from './envelope';

/** Class 11's exams take this long, so a chip tapped after it answers first. */
export const LATE_CLASS_ID = 11;
export const LATE_CLASS_DELAY_MS = 1500;

/** The list-only exams: they are listed and counted, and their portal pages open. */
export const HUB_EXAM_ROWS: readonly JsonObject[] = [
  {
    id: 901,
    exam_name: 'Term 1 Summative',
    workflow_status: 'Locked',
    academic_year: '2025-26',
    class_id: 6,
    class_name: 'Class 6',
    section_id: 61,
    section_name: 'A',
    editable: false,
    locked: true,
  },
  {
    id: 902,
    exam_name: '',
    workflow_status: 'verified',
    academic_year: '2025-26',
    class_id: 6,
    class_name: 'Class 6',
    section_id: 0,
    section_name: '',
    editable: false,
    locked: false,
  },
  {
    id: 903,
    exam_name: 'Library reading check',
    workflow_status: 'entry',
    academic_year: '',
    class_id: 0,
    class_name: '',
    section_id: 0,
    section_name: '',
    editable: true,
    locked: false,
  },
  {
    id: 904,
    exam_name: 'Class 11 Pre-board',
    workflow_status: 'submitted',
    academic_year: '2025-26',
    class_id: LATE_CLASS_ID,
    class_name: 'Class 11',
    section_id: 0,
    section_name: '',
    editable: true,
    locked: false,
  },
  // A row the ERP sends half-written: no id to open it by.
  { id: 0, exam_name: 'Unsaved draft', workflow_status: 'draft', class_id: 0, editable: true, locked: false },
];

/** The list-only rows of a class; every class when `classId` is 0 or less. */
export function hubExamRows(classId: number): JsonObject[] {
  return HUB_EXAM_ROWS.filter((r) => classId <= 0 || r.class_id === classId).map((r) => ({ ...r }));
}

export function hubExamRow(id: number): JsonObject | undefined {
  return id >= 1 ? HUB_EXAM_ROWS.find((r) => r.id === id) : undefined;
}
