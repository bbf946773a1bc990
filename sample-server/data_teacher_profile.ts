// The teachers' staff records beyond the sign-in (department, qualification, joining date) and the
// profile photos they upload from the phone.

import type { SeedData, Teacher } from './data_base';
import type { UploadedFile } from './router';

/** What the school office keeps on a teacher; a blank or missing field is one the office never filled. */
interface StaffRecord {
  department: string;
  qualification?: string;
  joinDate?: string;
}

const RECORDS: Record<number, StaffRecord> = {
  301: {
    department: 'Mathematics & Science',
    qualification: 'M.Sc. Mathematics, B.Ed.',
    joinDate: '2018-06-11',
  },
  // Office records half filled: the phone shows "—" for what is missing.
  302: { department: 'Languages', qualification: '' },
};

export const TEACHER_PHOTO_PREFIX = '/uploads/teacher-photos/';

export const TEACHER_PHOTO_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

interface StoredPhoto {
  file: string;
  contentType: string;
  bytes: Buffer;
}

// Kept beside the seed they belong to, so a reset (a fresh seed) forgets them.
const photosBySeed = new WeakMap<SeedData, Map<number, StoredPhoto>>();
let photoSeq = 0;

function photosOf(data: SeedData): Map<number, StoredPhoto> {
  let photos = photosBySeed.get(data);
  if (!photos) {
    photos = new Map();
    photosBySeed.set(data, photos);
  }
  return photos;
}

/** The teacher's photo as a path on the server ("" for none); each upload gets a new name. */
export function teacherPhotoPath(data: SeedData, teacherId: number): string {
  const photo = photosOf(data).get(teacherId);
  return photo ? `${TEACHER_PHOTO_PREFIX}${photo.file}` : '';
}

export function storeTeacherPhoto(data: SeedData, teacherId: number, upload: UploadedFile): string {
  const ext = TEACHER_PHOTO_TYPES[upload.contentType];
  photoSeq += 1;
  const file = `${teacherId}-${photoSeq}.${ext}`;
  photosOf(data).set(teacherId, { file, contentType: upload.contentType, bytes: upload.bytes });
  return `${TEACHER_PHOTO_PREFIX}${file}`;
}

/** The stored photo a path names, or none. */
export function teacherPhotoFile(data: SeedData, file: string): StoredPhoto | null {
  for (const photo of photosOf(data).values()) if (photo.file === file) return photo;
  return null;
}

/** The teacher's profile as `teacher/profile` answers it. */
export function teacherProfileJson(data: SeedData, teacher: Teacher) {
  const record = RECORDS[teacher.id] ?? { department: '' };
  return {
    id: teacher.id,
    full_name: teacher.name,
    designation: teacher.designation,
    department: record.department,
    subjects: teacher.subjects,
    classes_assigned: teacher.classesAssigned,
    email: teacher.email,
    mobile: teacher.mobile,
    qualification: record.qualification ?? null,
    join_date: record.joinDate ?? null,
    employee_code: teacher.employeeCode,
    photo_url: teacherPhotoPath(data, teacher.id),
  };
}
