// What the student portal's home and details page show beyond the shared seed: the student's
// record as the school office keeps it, the exams of the sync and a photo for one student.

import type { Student } from './data_base';
import type { JsonObject } from './envelope';
import { studentExamsReply, studentOnlineExamsReply } from './data_student_learning';

const BLOOD_GROUPS = ['B+', 'O+', 'A+', 'AB+', 'O-', 'A-'];

const STREETS = ['Aundh Road', 'Baner Road', 'Pashan Road', 'University Road', 'Karve Road'];

/** The students whose photo the office has taken, by name. */
const PHOTOS: Record<string, string> = { 'Ishaan Gupta': '/uploads/students/ishaan-gupta.svg' };

/** Blood group, e-mail and home address; one student of the seed has no blood group on record. */
export function studentRecordExtras(student: Student): JsonObject {
  const [first, ...rest] = student.name.toLowerCase().split(' ');
  return {
    photo_url: studentPhotoPath(student),
    blood_group: student.id % 7 === 0 ? null : BLOOD_GROUPS[student.id % BLOOD_GROUPS.length],
    email: `${first}.${rest.join('') || 'student'}@students.greenvalley.example`,
    address: `${10 + student.id}, ${STREETS[student.id % STREETS.length]}, Pune 4110${String(student.id % 90).padStart(2, '0')}`,
  };
}

/** The exams the home counts: the exams page's scheduled list and its weekly papers pending. */
export function studentSyncExams(full: boolean, today: string): JsonObject {
  const exams = studentExamsReply(full, today);
  const weekly = (exams.weekly_prep ?? studentOnlineExamsReply().weekly_prep) as JsonObject;
  const upcoming = exams.upcoming as JsonObject[];
  return {
    upcoming,
    // The ERP's own count lags behind the list; the list is what counts.
    upcoming_count: upcoming.length - 1,
    weekly_prep: { show: weekly.show, pending_count: weekly.pending_count },
  };
}

/** The server path of a student's photo, or null when the office has none. */
export function studentPhotoPath(student: Student): string | null {
  return PHOTOS[student.name] ?? null;
}

export const STUDENT_PHOTO_SVG: Record<string, string> = {
  '/uploads/students/ishaan-gupta.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#DCEBFF"/>
<circle cx="128" cy="104" r="52" fill="#8D5524"/>
<path d="M76 96c0-34 24-54 52-54s52 20 52 54c-10-16-28-24-52-24s-42 8-52 24z" fill="#2B1B10"/>
<circle cx="108" cy="108" r="6" fill="#1F130B"/><circle cx="148" cy="108" r="6" fill="#1F130B"/>
<path d="M110 132q18 14 36 0" stroke="#1F130B" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M40 256c6-56 44-86 88-86s82 30 88 86z" fill="#0066FF"/>
<path d="M112 172l16 22 16-22" fill="#ffffff"/>
</svg>`,
};
