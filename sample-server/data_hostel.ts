// The hostel's extra seed: an annexe of 40 rooms, a class of day scholars who share a common
// surname (so a search finds twenty of them), and the beds of every room.

import type { HostelRoom, HostelStay, SeedData, Student } from './data_base';
import type { JsonObject } from './envelope';

/** Beds are numbered 1 to the room's capacity; a bed's id is the room's id times 100 plus its number. */
export interface HostelBed {
  id: number;
  roomId: number;
  bedNo: string;
}

export const COMMON_SURNAME = 'Kumar';

const FIRST_NAMES = [
  'Aditya',
  'Akash',
  'Ananya',
  'Arjun',
  'Bhavna',
  'Deepak',
  'Divya',
  'Gaurav',
  'Harsh',
  'Kavya',
  'Manish',
  'Meera',
  'Nitin',
  'Pooja',
  'Rahul',
  'Ritika',
  'Sahil',
  'Sneha',
  'Varun',
  'Yash',
];

export function bedsOf(room: HostelRoom): HostelBed[] {
  return Array.from({ length: room.capacity }, (_, i) => ({
    id: room.id * 100 + i + 1,
    roomId: room.id,
    bedNo: String(i + 1),
  }));
}

export function findBed(data: SeedData, bedId: number): { room: HostelRoom; bed: HostelBed } | null {
  const room = data.hostelRooms.find((r) => r.id === Math.floor(bedId / 100));
  const bed = room ? bedsOf(room).find((b) => b.id === bedId) : undefined;
  return room && bed ? { room, bed } : null;
}

export function stayOnBed(data: SeedData, bed: HostelBed): HostelStay | undefined {
  return data.hostelStays.find((s) => s.roomId === bed.roomId && s.bedNo === bed.bedNo);
}

/** Adds the annexe and the twenty students to a freshly built seed. */
export function extendHostelSeed(data: SeedData): SeedData {
  data.hostelBlocks.push({ id: 3, name: 'Annexe C', genderType: 'mixed' });
  for (let n = 1; n <= 40; n++) {
    data.hostelRooms.push({
      id: 100 + n,
      blockId: 3,
      roomNo: `C-${String(n).padStart(3, '0')}`,
      roomType: n % 4 === 0 ? 'AC' : 'Non-AC',
      capacity: 2,
      monthlyFee: n % 4 === 0 ? 7000 : 5000,
    });
  }

  // Class 10 A, day scholars each with a parent of their own.
  const cls = {
    id: 10,
    title: 'Class 10',
    grade: 10,
    annualFee: 48000,
    sections: [{ id: 101, classId: 10, name: 'A' }],
  };
  data.classes.push(cls);
  const section = cls.sections[0];
  let studentId = Math.max(...data.students.map((s) => s.id)) + 1;
  let parentId = Math.max(...data.parents.map((p) => p.id)) + 1;
  FIRST_NAMES.forEach((first, i) => {
    const mobile = String(9876520001 + i);
    const father = `${i % 2 === 0 ? 'Ramesh' : 'Suresh'} ${COMMON_SURNAME}`;
    data.parents.push({
      id: parentId,
      name: father,
      mobile,
      email: `parent.${mobile}@family.example`,
      childIds: [studentId],
    });
    const student: Student = {
      id: studentId,
      name: `${first} ${COMMON_SURNAME}`,
      admissionNo: `GV2016-${String(studentId - 1000).padStart(3, '0')}`,
      classId: cls.id,
      sectionId: section.id,
      dob: `${String(1 + i).padStart(2, '0')}-04-2012`,
      gender: i % 3 === 0 ? 'Female' : 'Male',
      mobile,
      fatherName: father,
      motherName: `Lata ${COMMON_SURNAME}`,
      parentId,
      feePaid: 20000,
      attendancePct: 90,
      routeId: null,
    };
    data.students.push(student);
    studentId++;
    parentId++;
  });

  return data;
}

/** Boarder records from before stays had ids: listed, but nothing can be done to them. */
export const LEGACY_BOARDERS: JsonObject[] = [
  {
    stay_id: 0,
    student_name: 'Imran Shaikh',
    admission_no: 'GV2014-077',
    class_label: 'Class 9 B',
    hostel_name: 'Boys Block A',
    room_no: '',
    bed_no: '',
    from_date: 'June',
    to_date: '',
  },
];
