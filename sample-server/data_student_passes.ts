// The student's passes as the ERP publishes them: hall tickets in each shape it sends, and the
// gate QR pass in each state a school can leave it.

import type { Student } from './data_base';
import type { JsonObject } from './envelope';
import { studentRecordExtras } from './data_student_portal';
import { addDays } from './time';

/** How the school has the gate QR pass set up; the sample control switches it. */
export const GATE_QR_MODES = ['on', 'off', 'bare', 'none'] as const;
export type GateQrMode = (typeof GATE_QR_MODES)[number];

/**
 * Four tickets: one with an id only, one with the ERP's full address, one with a portal path and
 * one with nothing to open but the list.
 */
export function hallTicketItems(
  origin: string,
  student: Student,
  today: string,
  cls: string,
  section: string,
): JsonObject[] {
  return [
    { id: 57, exam_name: 'Unit Test 3', exam_date: addDays(today, 6), class_name: cls },
    {
      id: 9,
      exam_title: 'Term 1 Examination',
      start_date: addDays(today, 14),
      hall_ticket_number: `HT-9-${student.id}`,
      class: cls,
      section,
      download_url: `${origin}/auth/student/hall-ticket.php?id=9&embed=1#top`,
    },
    {
      title: 'Science Practical',
      end_date: addDays(today, 20),
      hall_ticket_number: ' ',
      admission_no: student.admissionNo,
      path: 'hall-ticket.php?id=4',
    },
    { student_name: 'Listed by the office' },
  ];
}

/** The gate pass reply for the mode. */
export function gateQrReply(
  mode: GateQrMode,
  origin: string,
  student: Student,
  classLine: string,
): JsonObject {
  switch (mode) {
    case 'off':
      return { enabled: '0', message: 'Gate passes are paused during the exam week.' };
    case 'none':
      return { enabled: true, student_name: student.name, class_name: classLine };
    case 'bare':
      return {
        enabled: 1,
        qr_scan_url: '   ',
        qr_payload: `GVPS|GATE|${student.id}|${student.admissionNo}`,
        student_name: student.name,
      };
    case 'on':
      return {
        enabled: true,
        message: 'Phone scan opens profile · show at gate tablet.',
        qr_scan_url: `  ${origin}/gate/scan.php?s=${student.id}&k=${student.admissionNo}  `,
        qr_payload: `GVPS|GATE|${student.id}`,
        student_name: student.name,
        class_name: classLine,
        photo_url: studentRecordExtras(student).photo_url ?? null,
      };
  }
}
