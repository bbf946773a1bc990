// Small marks grids for the tests of the marks views, written the way the server sends them.

import type { JsonMap } from '../../core/api/mgmt_json';
import { ReceptionistExamGridBundle } from './receptionist_exam_models';

export interface TestGridSpec {
  /** Subject id to its maximum, or a subject as the server sends it. */
  subjects: Record<number, number | JsonMap>;
  /** Student id to name; "Student <id>" for a bare id. */
  students?: Record<number, string> | number[];
  /** Student id to subject id to the marks entry ("marks_theory", "is_absent" as 1, ...). */
  marks?: Record<number, Record<number, JsonMap>>;
  fa?: Record<number, Record<number, JsonMap>>;
  custom?: Record<number, Record<number, JsonMap>>;
  customDefs?: Record<number, JsonMap[]>;
  meta?: JsonMap;
  assessment?: JsonMap;
}

/** A mark as the server sends it: "40", or absent / not applicable. */
export const mark = (theory: string | null, more: JsonMap = {}): JsonMap => ({
  marks_theory: theory,
  ...more,
});
export const absent: JsonMap = { is_absent: 1 };
export const notApplicable: JsonMap = { is_not_applicable: 1 };

export function testGrid(spec: TestGridSpec): ReceptionistExamGridBundle {
  const subjects = Object.entries(spec.subjects).map(([id, s]) =>
    typeof s === 'number'
      ? { subject_id: Number(id), subject_name: `Subject ${id}`, max_marks: s }
      : { subject_id: Number(id), subject_name: `Subject ${id}`, ...s },
  );
  const students = Array.isArray(spec.students)
    ? spec.students.map((id) => ({ id, student_name: `Student ${id}`, admission_no: `ADM-${id}` }))
    : Object.entries(spec.students ?? {}).map(([id, name]) => ({
        id: Number(id),
        student_name: name,
        admission_no: `ADM-${id}`,
      }));
  return ReceptionistExamGridBundle.fromApi({
    assessment: { exam_name: 'Unit Test 1', class_name: 'Class 8', section_name: 'A', ...spec.assessment },
    subjects,
    students,
    marks: spec.marks ?? {},
    ...(spec.fa ? { fa_components: spec.fa } : {}),
    ...(spec.custom ? { custom_components: spec.custom } : {}),
    ...(spec.customDefs ? { custom_defs: spec.customDefs } : {}),
    meta: spec.meta ?? {},
  } as JsonMap);
}
