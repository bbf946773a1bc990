// The student records' extra seed: a large class of 200 (some without an admission number or a
// mobile), a pupil of Class 11, which has no sections, and records whose fields a school's old
// data leaves untidy: a spaced academic year, an empty blood group, a religion the form does not
// list, a fee track in capitals; and one pupil whose record the server fails to read.

import type { Parent, SeedData, Student } from './data_base';

export type { StudentRecordFields } from './data_base';

/** The pupil whose record fails to load, for the record page's load failure. */
export const UNREADABLE_RECORD_NAME = 'Meher Kapoor';

/** The class of 200, for the directory's and the roster's long lists. */
export const LARGE_CLASS = { id: 7, title: 'Class 7', grade: 7, sectionId: 71, size: 200 } as const;

const FIRST_NAMES = [
  'Aanya',
  'Advait',
  'Aisha',
  'Arnav',
  'Avni',
  'Dev',
  'Esha',
  'Farhan',
  'Gauri',
  'Hriday',
  'Ira',
  'Jay',
  'Kavya',
  'Laksh',
  'Mira',
  'Neel',
  'Ojas',
  'Pari',
  'Reyansh',
  'Tara',
] as const;

const SURNAMES = [
  'Agarwal',
  'Banerjee',
  'Chopra',
  'Dutta',
  'Fernandes',
  'Ghosh',
  'Hegde',
  'Khanna',
  'Mishra',
  'Naidu',
];

/** Adds the large class, the Class 11 pupil and the untidy records to a freshly built seed. */
export function extendStudentRecordsSeed(data: SeedData): SeedData {
  data.classes.push({
    id: LARGE_CLASS.id,
    title: LARGE_CLASS.title,
    grade: LARGE_CLASS.grade,
    annualFee: 40000,
    sections: [{ id: LARGE_CLASS.sectionId, classId: LARGE_CLASS.id, name: 'A' }],
  });
  let studentId = Math.max(...data.students.map((s) => s.id)) + 1;
  let parentId = Math.max(...data.parents.map((p) => p.id)) + 1;
  const add = (student: Omit<Student, 'id' | 'parentId'>): Student => {
    const parent: Parent = {
      id: parentId++,
      name: student.fatherName,
      mobile: student.mobile,
      email: `parent.${studentId}@family.example`,
      childIds: [studentId],
    };
    data.parents.push(parent);
    const full: Student = { ...student, id: studentId++, parentId: parent.id };
    data.students.push(full);
    return full;
  };

  for (let i = 0; i < LARGE_CLASS.size; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const surname = SURNAMES[Math.floor(i / FIRST_NAMES.length) % SURNAMES.length];
    const n = i + 1;
    add({
      name: `${first} ${surname}`,
      // Every seventh pupil came over from another school without an admission number yet, and
      // every ninth has no mobile of their own.
      admissionNo: n % 7 === 2 ? '' : `GV2019-${String(300 + n).padStart(3, '0')}`,
      classId: LARGE_CLASS.id,
      sectionId: LARGE_CLASS.sectionId,
      dob: `${String(1 + (i % 28)).padStart(2, '0')}-${String(1 + (i % 12)).padStart(2, '0')}-2013`,
      gender: i % 2 === 0 ? 'Female' : 'Male',
      mobile: n % 9 === 3 ? '' : String(9876540001 + i),
      fatherName: `${i % 3 === 0 ? 'Rakesh' : 'Vinod'} ${surname}`,
      motherName: `${i % 2 === 0 ? 'Seema' : 'Nisha'} ${surname}`,
      feePaid: 40000,
      attendancePct: 85 + (i % 15),
      routeId: null,
    });
  }

  // Class 11 has no sections: its pupil has none, nor an admission number yet.
  add({
    name: 'Zoya Khan',
    admissionNo: '',
    classId: 11,
    sectionId: 0,
    dob: '04-06-2009',
    gender: 'Female',
    mobile: '9876549901',
    fatherName: 'Imran Khan',
    motherName: 'Farah Khan',
    feePaid: 52000,
    attendancePct: 92,
    routeId: null,
  });

  // A pupil whose record the ERP cannot read: the list shows her, her record fails to open.
  add({
    name: UNREADABLE_RECORD_NAME,
    admissionNo: 'GV2024-118',
    classId: 11,
    sectionId: 0,
    dob: '19-11-2009',
    gender: 'Female',
    mobile: '9876549902',
    fatherName: 'Arjun Kapoor',
    motherName: 'Neha Kapoor',
    feePaid: 52000,
    attendancePct: 88,
    routeId: null,
  });

  const byName = (name: string) => data.students.find((s) => s.name === name)!;
  data.studentRecords[byName('Aarav Sharma').id] = {
    academicYear: '2025 - 26',
    religion: 'Zoroastrian',
    feeTrack: 'IIT',
  };
  data.studentRecords[byName('Ishaan Gupta').id] = { bloodGroup: '' };
  data.studentRecords[byName('Zoya Khan').id] = { academicYear: '2025/2026', bloodGroup: '' };
  return data;
}
