// Seed data of the sample school. Everything here is fictional test data; the passwords are
// sample values of a local server and are printed by `npm start`.

import { extendHostelSeed } from './data_hostel';
import { extendApplicationsSeed } from './data_applications';
import { extendParentFamilySeed } from './data_parent';
import { extendStudentRecordsSeed } from './data_student_records';
import { extendSuperAdminSeed } from './data_super_admin';
import { extendTransportDeskSeed } from './data_transport_desk';
import { extendReceptionDeskSeed } from './data_reception_desk';
import { extendAccountantProfileSeed } from './data_accountant_profile';
import { extendStaffLoginsSeed } from './data_staff_logins';
import { teacherLeaveNotices } from './data_teacher_leave';
import { addDays, istDate, istDateTime } from './time';
import { frontDeskEnquirySeed, frontDeskVisitorSeed } from './data_enquiries';
import { visitorRegisterSeed } from './data_visitors';
import {
  ACADEMIC_YEAR,
  type Admission,
  type CenterApplication,
  type Enquiry,
  type FranchiseOwner,
  type HostelBlock,
  type HostelRoom,
  type HostelStay,
  type Notice,
  type Parent,
  type PlatformSchool,
  type Receipt,
  type School,
  type SchoolClass,
  type SeedData,
  type StaffAccount,
  type Student,
  type SuperAdmin,
  type Teacher,
  type TransportRoute,
  type Vehicle,
  type Visitor,
} from './data_base';

export * from './data_base';

/**
 * The short form of a pupil. createSeedData adds the id, admission number, class, section, mobile,
 * parent and bus route, so none of these is written here.
 */
interface StudentSeed {
  name: string;
  gender: 'Male' | 'Female';
  /**
   * Day first, as in 15-03-2015, and copied to the student unchanged. The admissions further down
   * write theirs year first.
   */
  dob: string;
  father: string;
  mother: string;
  /**
   * Rupees already paid, copied to feePaid; the year's charge comes from the fee of the class.
   */
  paid: number;
  attendance: number;
  /**
   * Gives the pupil TWIN_MOBILE instead of a number of their own. Parents are matched by mobile,
   * so this flag alone puts both twins under one parent.
   */
  twin?: boolean;
}

// Aarav and Anaya are twins: one mobile number, one date of birth, one parent.
const TWIN_MOBILE = '9876543210';

// Nursery A has no grade, Classes 6 and 11 no pupils yet, and Class 11 no sections (Class 10 comes
// with the hostel's day scholars).
const classSeeds: {
  id: number;
  title: string;
  /**
   * Null for a class outside the numbered grades; the join year below then counts from 0.
   */
  grade: number | null;
  fee: number;
  /**
   * Pairs of section id and name. The id is also the key under which studentSeeds lists the
   * section's pupils, so the two must agree.
   */
  sections: [number, string][];
}[] = [
  { id: 1, title: 'Nursery A', grade: null, fee: 24000, sections: [[11, 'Rose']] },
  {
    id: 5,
    title: 'Class 5',
    grade: 5,
    fee: 36000,
    sections: [
      [51, 'A'],
      [52, 'B'],
    ],
  },
  {
    id: 6,
    title: 'Class 6',
    grade: 6,
    fee: 38000,
    sections: [
      [61, 'A'],
      [62, 'B'],
    ],
  },
  {
    id: 8,
    title: 'Class 8',
    grade: 8,
    fee: 42000,
    sections: [
      [81, 'A'],
      [82, 'B'],
    ],
  },
  { id: 11, title: 'Class 11', grade: 11, fee: 52000, sections: [] },
];

/**
 * Pupils by section id. A section without a key here, such as 61, simply has no pupils. Ids are
 * dealt out in the order of classSeeds and then of each list: 51 holds 1001 to 1005, 52 has 1006
 * to 1010, 81 has 1011 to 1015 and 82 has 1016 to 1020. Inserting a pupil in the middle therefore
 * shifts every later id and admission number. The names are keys too: the riders table, the hostel
 * stays and the receipts find pupils by exact name.
 */
const studentSeeds: Record<number, StudentSeed[]> = {
  51: [
    {
      name: 'Aarav Sharma',
      gender: 'Male',
      dob: '15-03-2015',
      father: 'Rajesh Sharma',
      mother: 'Sunita Sharma',
      paid: 24000,
      attendance: 94,
      twin: true,
    },
    {
      name: 'Anaya Sharma',
      gender: 'Female',
      dob: '15-03-2015',
      father: 'Rajesh Sharma',
      mother: 'Sunita Sharma',
      paid: 24000,
      attendance: 96,
      twin: true,
    },
    {
      name: 'Ishaan Gupta',
      gender: 'Male',
      dob: '02-07-2015',
      father: 'Manoj Gupta',
      mother: 'Rekha Gupta',
      paid: 23550,
      attendance: 91,
    },
    {
      name: 'Diya Patel',
      gender: 'Female',
      dob: '21-11-2014',
      father: 'Hitesh Patel',
      mother: 'Komal Patel',
      paid: 12000,
      attendance: 88,
    },
    {
      name: 'Kabir Singh',
      gender: 'Male',
      dob: '09-01-2015',
      father: 'Gurpreet Singh',
      mother: 'Harleen Kaur',
      paid: 36000,
      attendance: 97,
    },
  ],
  52: [
    {
      name: 'Saanvi Reddy',
      gender: 'Female',
      dob: '14-05-2015',
      father: 'Srinivas Reddy',
      mother: 'Lakshmi Reddy',
      paid: 18000,
      attendance: 90,
    },
    {
      name: 'Vihaan Mehta',
      gender: 'Male',
      dob: '30-08-2014',
      father: 'Nikhil Mehta',
      mother: 'Pooja Mehta',
      paid: 36000,
      attendance: 85,
    },
    {
      name: 'Myra Iyer',
      gender: 'Female',
      dob: '11-12-2014',
      father: 'Ramesh Iyer',
      mother: 'Lalitha Iyer',
      paid: 30000,
      attendance: 93,
    },
    {
      name: 'Arjun Nair',
      gender: 'Male',
      dob: '05-04-2015',
      father: 'Pradeep Nair',
      mother: 'Divya Nair',
      paid: 24000,
      attendance: 89,
    },
    {
      name: 'Kiara Joshi',
      gender: 'Female',
      dob: '19-02-2015',
      father: 'Amit Joshi',
      mother: 'Neha Joshi',
      paid: 36000,
      attendance: 98,
    },
  ],
  81: [
    {
      name: 'Rohan Kulkarni',
      gender: 'Male',
      dob: '12-06-2012',
      father: 'Sachin Kulkarni',
      mother: 'Madhuri Kulkarni',
      paid: 28000,
      attendance: 92,
    },
    {
      name: 'Priya Menon',
      gender: 'Female',
      dob: '25-09-2011',
      father: 'Suresh Menon',
      mother: 'Anjali Menon',
      paid: 42000,
      attendance: 95,
    },
    {
      name: 'Aditya Rao',
      gender: 'Male',
      dob: '03-03-2012',
      father: 'Venkat Rao',
      mother: 'Padma Rao',
      paid: 21000,
      attendance: 87,
    },
    {
      name: 'Sneha Pillai',
      gender: 'Female',
      dob: '17-10-2011',
      father: 'Rajan Pillai',
      mother: 'Geetha Pillai',
      paid: 42000,
      attendance: 94,
    },
    {
      name: 'Karan Malhotra',
      gender: 'Male',
      dob: '28-01-2012',
      father: 'Vivek Malhotra',
      mother: 'Ritu Malhotra',
      paid: 14000,
      attendance: 82,
    },
  ],
  82: [
    {
      name: 'Ananya Bose',
      gender: 'Female',
      dob: '08-08-2011',
      father: 'Subhash Bose',
      mother: 'Moumita Bose',
      paid: 42000,
      attendance: 96,
    },
    {
      name: 'Rahul Chatterjee',
      gender: 'Male',
      dob: '22-12-2011',
      father: 'Arindam Chatterjee',
      mother: 'Sreya Chatterjee',
      paid: 35000,
      attendance: 90,
    },
    {
      name: 'Tanvi Deshmukh',
      gender: 'Female',
      dob: '16-04-2012',
      father: 'Sanjay Deshmukh',
      mother: 'Manisha Deshmukh',
      paid: 42000,
      attendance: 93,
    },
    {
      name: 'Nikhil Jain',
      gender: 'Male',
      dob: '01-11-2011',
      father: 'Rakesh Jain',
      mother: 'Shalini Jain',
      paid: 20000,
      attendance: 86,
    },
    {
      name: 'Riya Saxena',
      gender: 'Female',
      dob: '13-07-2012',
      father: 'Alok Saxena',
      mother: 'Preeti Saxena',
      paid: 42000,
      attendance: 97,
    },
  ],
};

// Students who ride the buses: route id by admission order.
const riders: Record<string, number> = {
  'Ishaan Gupta': 1,
  'Diya Patel': 1,
  'Aarav Sharma': 1,
  'Anaya Sharma': 1,
  'Rohan Kulkarni': 2,
  'Ananya Bose': 2,
};

/**
 * Builds the seed in an order that matters: classes before pupils, pupils before the stays and
 * receipts that look them up by name, and the people before the platform schools that count them.
 * The extending functions come last because they take the assembled seed. Most dates hang on
 * `now`, so a test that passes a fixed moment gets the same days each time.
 */
export function createSeedData(now: Date = new Date()): SeedData {
  const today = istDate(now);
  // Joins day and time with one space, today unless a day is given. The teacher's gate depends on
  // this shape: it matches punches by their leading date and cuts the clock from characters 11 to
  // 15, so "08:05:12" is shown as 08:05. A time without its leading zero would be cut wrongly.
  const at = (time: string, day = today) => `${day} ${time}`;

  // The first platform school below copies its name, code and contacts from here as plain strings,
  // so a later change to this object doesn't reach that copy.
  const school: School = {
    id: 1,
    code: 'GVPS',
    name: 'Green Valley Public School',
    displayName: 'Green Valley Public School',
    logoUrl: '/uploads/school/green-valley-logo.svg',
    accent: '#1565C0',
    principal: 'Dr. Shalini Rao',
    mobile: '+91 20 2553 0011',
    email: 'office@greenvalley.example',
    address: '14 Baner Road, Baner',
    district: 'Pune',
    state: 'Maharashtra',
  };

  // Each pair grows into a section that knows its class: [51, 'A'] under Class 5 becomes id 51,
  // classId 5, name A. New objects are made on every call, so changing one seed's classes leaves
  // classSeeds as it was.
  const classes: SchoolClass[] = classSeeds.map((c) => ({
    id: c.id,
    title: c.title,
    grade: c.grade,
    annualFee: c.fee,
    sections: c.sections.map(([id, name]) => ({ id, classId: c.id, name })),
  }));

  const students: Student[] = [];
  const parents: Parent[] = [];
  // Starts at 1001 because the admission number is the id less 1000, which makes the first pupil
  // 001.
  let studentId = 1001;
  let parentId = 501;
  // Counts up from well below TWIN_MOBILE, with room for over 43,000 numbers before the two could
  // meet. A clash would hand a stranger's child to the twins' parent.
  let mobileSeq = 9876500101;
  for (const cls of classes) {
    for (const section of cls.sections) {
      // Classes without pupils are allowed: a section that has no list is walked as an empty one.
      for (const seed of studentSeeds[section.id] ?? []) {
        // A twin doesn't use up a number, so Ishaan, third in the list, gets the first one,
        // 9876500101.
        const mobile = seed.twin ? TWIN_MOBILE : String(mobileSeq++);
        // The mobile is what identifies a parent. Aarav finds none and creates parent 501, Anaya
        // then finds 501 by the shared number, and Ishaan creates 502. The 20 pupils listed above
        // end up with 19 parents.
        let parent = parents.find((p) => p.mobile === mobile);
        if (!parent) {
          // The account is in the father's name. The email is lowered first, because the pattern
          // keeps only a to z, and each run of other characters turns into one dot: "Rajesh
          // Sharma" becomes rajesh.sharma.
          parent = {
            id: parentId++,
            name: seed.father,
            mobile,
            email: `${seed.father.toLowerCase().replace(/[^a-z]+/g, '.')}@family.example`,
            childIds: [],
          };
          parents.push(parent);
        }
        // Runs for a new parent and a found one alike, so the twins' parent holds 1001 and 1002.
        // The same id goes on the student below, which keeps the link true in both directions.
        parent.childIds.push(studentId);
        // The year the pupil would have been in Class 1, counted back from 2025: Class 5 gives
        // 2021 and Class 8 gives 2018.
        const joinYear = 2025 - ((cls.grade ?? 0) - 1);
        // The admission number joins that year to a three-digit serial: pupil 1001 in Class 5 is
        // GV2021-001, pupil 1011 in Class 8 is GV2018-011. A pupil missing from the riders table
        // gets a null route, which the transport figures read as not riding.
        students.push({
          id: studentId,
          name: seed.name,
          admissionNo: `GV${joinYear}-${String(studentId - 1000).padStart(3, '0')}`,
          classId: cls.id,
          sectionId: section.id,
          dob: seed.dob,
          gender: seed.gender,
          mobile,
          fatherName: seed.father,
          motherName: seed.mother,
          parentId: parent.id,
          feePaid: seed.paid,
          attendancePct: seed.attendance,
          routeId: riders[seed.name] ?? null,
        });
        // Moves on only after the parent and the student have both used the id; raised any
        // earlier, the two would point at different pupils.
        studentId++;
      }
    }
  }

  // The two teachers show both states of the gate: one checked in today at 08:05, the other has no
  // punches and reads as not checked in, with a last punch id of 0. classTeacherOf holds a section
  // id, not a class id, and the class strength card counts pupils by it.
  const teachers: Teacher[] = [
    {
      id: 301,
      name: 'Anita Verma',
      username: 'anita.verma',
      email: 'anita.verma@greenvalley.example',
      mobile: '9810000301',
      password: 'Teacher@123',
      employeeCode: 'GVT-301',
      designation: 'TGT Mathematics',
      subjects: 'Mathematics, Science',
      classesAssigned: 'Class 5 A, Class 5 B',
      classTeacherOf: 51,
      punches: [{ id: 101, at: at('08:05:12'), kind: 'in' }],
    },
    {
      id: 302,
      name: 'Suresh Iyer',
      username: 'suresh.iyer',
      email: 'suresh.iyer@greenvalley.example',
      mobile: '9810000302',
      password: 'Teacher@123',
      employeeCode: 'GVT-302',
      designation: 'TGT English',
      subjects: 'English, Social Science',
      classesAssigned: 'Class 8 A, Class 8 B',
      classTeacherOf: 81,
      punches: [],
    },
  ];

  // staffKind picks out the drivers for the transport desk's count, and it is null for an account
  // that has no such kind. The first two drivers' mobiles are repeated as driverPhone on the
  // vehicles, so a changed number has to be changed in both places.
  const staff: StaffAccount[] = [
    {
      id: 201,
      name: 'Meera Kapoor',
      username: 'admin.gvps',
      email: 'admin@greenvalley.example',
      mobile: '9000000201',
      unitId: 'GVPS01',
      password: 'Admin@123',
      staffKind: 'school_admin',
      designation: 'School Administrator',
      department: 'Administration',
    },
    {
      id: 202,
      name: 'Pooja Nair',
      username: 'reception.gvps',
      email: 'reception@greenvalley.example',
      mobile: '9000000202',
      password: 'Reception@123',
      staffKind: 'receptionist',
      designation: 'Front Office Executive',
      department: 'Front Office',
    },
    {
      id: 203,
      name: 'Vikram Joshi',
      username: 'accounts.gvps',
      email: 'accounts@greenvalley.example',
      mobile: '9000000203',
      password: 'Accounts@123',
      staffKind: 'accountant',
      designation: 'Senior Accountant',
      department: 'Accounts',
    },
    {
      id: 204,
      name: 'Harish Reddy',
      username: 'transport.gvps',
      email: 'transport@greenvalley.example',
      mobile: '9000000204',
      password: 'Transport@123',
      staffKind: 'transport_manager',
      designation: 'Transport Manager',
      department: 'Transport',
    },
    {
      id: 205,
      name: 'Ramesh Yadav',
      username: 'driver.gvps',
      email: 'driver@greenvalley.example',
      mobile: '9000000205',
      password: 'Driver@123',
      staffKind: 'bus_driver',
      designation: 'Bus Driver',
      department: 'Transport',
      requiresOtp: true,
    },
    {
      id: 206,
      name: 'Kavita Deshpande',
      username: 'hostel.gvps',
      email: 'hostel@greenvalley.example',
      mobile: '9000000206',
      password: 'Hostel@123',
      staffKind: 'hostel_manager',
      designation: 'Hostel Warden',
      department: 'Hostel',
    },
    {
      id: 207,
      name: 'Sunil Patil',
      username: 'mismatch.gvps',
      email: 'sunil.patil@greenvalley.example',
      mobile: '9000000207',
      password: 'Mismatch@123',
      staffKind: 'receptionist',
      designation: 'Front Office Assistant',
      department: 'Front Office',
      purpose: 'mismatch',
    },
    {
      id: 208,
      name: 'Mohan Lal',
      username: 'office.gvps',
      email: 'mohan.lal@greenvalley.example',
      mobile: '9000000208',
      password: 'Office@123',
      staffKind: null,
      designation: 'Office Assistant',
      department: 'Administration',
      purpose: 'unsupported',
    },
    {
      id: 209,
      name: 'Mahesh Pawar',
      username: 'driver2.gvps',
      email: 'mahesh.pawar@greenvalley.example',
      mobile: '9000000209',
      password: 'Driver@123',
      staffKind: 'bus_driver',
      designation: 'Bus Driver',
      department: 'Transport',
      requiresOtp: true,
    },
    {
      // A driver whose phone no bus names: his console has no route.
      id: 210,
      name: 'Suresh More',
      username: 'driver3.gvps',
      email: 'suresh.more@greenvalley.example',
      mobile: '9000000210',
      password: 'Driver@123',
      staffKind: 'bus_driver',
      designation: 'Bus Driver',
      department: 'Transport',
    },
  ];

  // The owner's home greets by the first word of this name, here Arvind.
  const owner: FranchiseOwner = {
    id: 401,
    name: 'Arvind Malhotra',
    applicationNo: 'GVPS-APP-1001',
    username: 'owner.gvps',
    email: 'owner@greenvalley.example',
    mobile: '9000000401',
    password: 'Owner@123',
  };

  const superAdmin: SuperAdmin = {
    id: 1,
    name: 'Platform Admin',
    email: 'superadmin@zorvi.example',
    username: 'superadmin',
    password: 'Super@123',
  };

  // One notice for everybody, one for families and one for staff. Their days are counted back from
  // today, so they stay recent whenever the server starts. The list isn't sorted by time: the
  // staff notice, last here, is the newest. Each key repeats the notice's id.
  const notices: Notice[] = [
    {
      key: 'notice:11',
      id: 11,
      title: 'Annual Sports Day',
      body: 'Annual Sports Day will be held on the school ground. Students should report in sports uniform by 8:00 am.',
      module: 'event',
      moduleLabel: 'Events',
      createdAt: at('09:15:00', addDays(today, -1)),
      audience: 'all',
    },
    {
      key: 'notice:12',
      id: 12,
      title: 'Term 2 fee reminder',
      body: 'Term 2 fees are due by the 10th of this month. Pay at the accounts office or online.',
      module: 'fees',
      moduleLabel: 'Fees',
      createdAt: at('11:30:00', addDays(today, -2)),
      audience: 'families',
    },
    {
      key: 'notice:13',
      id: 13,
      title: 'Staff meeting at 3:30 pm',
      body: 'All staff are requested to attend the monthly review meeting in the conference room.',
      module: 'notice',
      moduleLabel: 'Notices',
      createdAt: at('08:00:00'),
      audience: 'staff',
    },
  ];

  // One visitor has left and one is still inside, which a null timeOut marks. Ids 1 and 2 are
  // taken here, ahead of the entries the two seed functions add.
  const visitors: Visitor[] = [
    {
      id: 1,
      name: 'Prakash Shinde',
      mobile: '9822011122',
      purpose: 'Admission enquiry',
      timeIn: at('09:40:00'),
      timeOut: at('10:05:00'),
    },
    {
      id: 2,
      name: 'Farida Shaikh',
      mobile: '9822033344',
      purpose: 'Meet class teacher',
      timeIn: at('10:20:00'),
      timeOut: null,
    },
    ...frontDeskVisitorSeed(today, at),
    ...visitorRegisterSeed(at),
  ];

  // The follow-ups are set from today, one in two days and one due now, so there is a due enquiry
  // on whatever day the seed is made.
  const enquiries: Enquiry[] = [
    {
      id: 1,
      studentName: 'Aryan Kale',
      parentName: 'Deepak Kale',
      mobile: '9822055566',
      classInterested: 'Class 5',
      address: 'Aundh, Pune',
      status: 'open',
      followUpDate: addDays(today, 2),
      createdAt: at('12:00:00', addDays(today, -3)),
    },
    {
      id: 2,
      studentName: 'Meher Bhatt',
      parentName: 'Kunal Bhatt',
      mobile: '9822077788',
      classInterested: 'Class 8',
      address: 'Pashan, Pune',
      status: 'follow_up',
      followUpDate: today,
      createdAt: at('15:45:00', addDays(today, -5)),
    },
    ...frontDeskEnquirySeed(today, at),
  ];

  // A pending application for Class 5 with no section chosen yet. Its studentId, 2001, lies well
  // outside the ids dealt out above, so it can't collide with a pupil from the lists. The birth
  // date is written year first here, unlike the pupils' own.
  const admissions: Admission[] = [
    {
      id: 1,
      applicationRef: 'ADM-2025-0001',
      studentName: 'Siddharth Kamat',
      classId: 5,
      sectionId: null,
      mobile: '9822099900',
      dob: '2015-06-18',
      gender: 'Male',
      fatherName: 'Mahesh Kamat',
      motherName: 'Vaishali Kamat',
      status: 'pending',
      createdAt: at('10:00:00', addDays(today, -1)),
      studentId: 2001,
      academicYear: ACADEMIC_YEAR,
      feeTrack: 'general',
      extra: {},
    },
  ];

  // A bus is tied to its driver's account by phone, not by an id: 9000000205 and 9000000209 are
  // the mobiles of staff 205 and 209. Staff 210 has no bus because his number isn't here.
  const vehicles: Vehicle[] = [
    {
      id: 1,
      busNumber: 'GVP-BUS-01',
      vehicleNumber: 'MH 12 AB 1234',
      driverName: 'Ramesh Yadav',
      driverPhone: '9000000205',
      insuranceDate: '2026-03-31',
      fitnessDate: '2026-01-15',
    },
    {
      id: 2,
      busNumber: 'GVP-BUS-02',
      vehicleNumber: 'MH 12 CD 5678',
      driverName: 'Mahesh Pawar',
      driverPhone: '9000000209',
      insuranceDate: '2026-05-31',
      fitnessDate: '2026-02-28',
    },
  ];

  // The riders table refers to these ids: four of its pupils take route 1 and two take route 2.
  // Neither route sets a yearly fee here, so a year costs 1500 × 10 = 15000 on the first and 1200
  // × 10 = 12000 on the second. The descriptions repeat the names of the stops in order, so edit
  // them together.
  const routes: TransportRoute[] = [
    {
      id: 1,
      name: 'Route 1 - Baner',
      vehicleId: 1,
      monthlyFee: 1500,
      billingMonths: 10,
      description: 'Balewadi Phata, Baner Gaon, Pancard Club Road',
      stops: [
        { id: 11, name: 'Balewadi Phata', lat: 18.5678, lng: 73.7794 },
        { id: 12, name: 'Baner Gaon', lat: 18.5604, lng: 73.7869 },
        { id: 13, name: 'Pancard Club Road', lat: 18.5533, lng: 73.7798 },
      ],
    },
    {
      id: 2,
      name: 'Route 2 - Aundh',
      vehicleId: 2,
      monthlyFee: 1200,
      billingMonths: 10,
      description: 'Aundh Gaon, ITI Road, Bremen Chowk',
      stops: [
        { id: 21, name: 'Aundh Gaon', lat: 18.5602, lng: 73.8077 },
        { id: 22, name: 'ITI Road', lat: 18.5561, lng: 73.8052 },
        { id: 23, name: 'Bremen Chowk', lat: 18.5615, lng: 73.8124 },
      ],
    },
  ];

  const hostelBlocks: HostelBlock[] = [
    { id: 1, name: 'Boys Block A', genderType: 'boys' },
    { id: 2, name: 'Girls Block B', genderType: 'girls' },
  ];
  // Rooms hang on their block by blockId. Their capacities, 2, 2 and 3, make the 7 beds this list
  // adds to the hostel manager's free beds and occupancy.
  const hostelRooms: HostelRoom[] = [
    { id: 1, blockId: 1, roomNo: 'A-101', roomType: 'Double', capacity: 2, monthlyFee: 6500 },
    { id: 2, blockId: 1, roomNo: 'A-102', roomType: 'Double', capacity: 2, monthlyFee: 6500 },
    { id: 3, blockId: 2, roomNo: 'B-201', roomType: 'Triple', capacity: 3, monthlyFee: 5500 },
  ];
  // Must come after the pupils are built. A name that matches nobody makes the read of id throw,
  // so a pupil renamed above but not below stops the whole seed instead of leaving a stay or
  // receipt without an owner.
  const byName = (name: string) => students.find((s) => s.name === name)!.id;
  // feeNet is the room's monthly fee times the billable months: 6500 × 10 = 65000 in room 1 and
  // 5500 × 10 = 55000 in room 3. The three stays are partly, fully and half paid. The first two
  // fill both beds of room 1, so another stay there would exceed its capacity. A null toDate is a
  // stay with no end set; the third always ends 20 days from today.
  const hostelStays: HostelStay[] = [
    {
      id: 1,
      studentId: byName('Rohan Kulkarni'),
      roomId: 1,
      bedNo: '1',
      fromDate: '2025-06-10',
      toDate: null,
      feeNet: 65000,
      feePaid: 40000,
      billableMonths: 10,
    },
    {
      id: 2,
      studentId: byName('Karan Malhotra'),
      roomId: 1,
      bedNo: '2',
      fromDate: '2025-06-10',
      toDate: null,
      feeNet: 65000,
      feePaid: 65000,
      billableMonths: 10,
    },
    {
      id: 3,
      studentId: byName('Priya Menon'),
      roomId: 3,
      bedNo: '1',
      fromDate: '2025-06-12',
      toDate: addDays(today, 20),
      feeNet: 55000,
      feePaid: 27500,
      billableMonths: 10,
    },
  ];

  // Both receipts carry today's date, so the day's collection isn't empty on a fresh start: 6000
  // and 6500 make 12500. The amounts are not added to the pupils' feePaid here.
  const receipts: Receipt[] = [
    {
      id: 1,
      receiptNo: 'GV-R-0141',
      studentId: byName('Diya Patel'),
      amount: 6000,
      paymentMode: 'UPI',
      date: at('09:25:00'),
    },
    {
      id: 2,
      receiptNo: 'GV-R-0142',
      studentId: byName('Nikhil Jain'),
      amount: 6500,
      paymentMode: 'Cash',
      date: at('11:10:00'),
    },
  ];

  // The first entry is this school. Its counts are plain numbers taken at this point, 20 pupils
  // and 10 staff plus 2 teachers, so they don't follow later changes to the arrays. Of the three
  // schools two are active and one is suspended, and the suspended one's plan expired 12 days ago
  // whatever the date, which keeps it overdue.
  const platformSchools: PlatformSchool[] = [
    {
      school_id: 1,
      school_name: school.name,
      school_code: school.code,
      principal_name: school.principal,
      mobile: school.mobile,
      email: school.email,
      district: school.district,
      state: school.state,
      status: 'active',
      student_count: students.length,
      staff_count: staff.length + teachers.length,
      subscription: { plan_name: 'Growth', expiry_date: '2026-03-31', payment_status: 'paid' },
    },
    {
      school_id: 2,
      school_name: 'Sunrise Convent School',
      school_code: 'SRCS',
      principal_name: 'Sr. Maria Dsouza',
      mobile: '08041230022',
      email: 'office@sunrise.example',
      district: 'Bengaluru Urban',
      state: 'Karnataka',
      status: 'active',
      student_count: 640,
      staff_count: 42,
      subscription: { plan_name: 'Starter', expiry_date: '2026-06-30', payment_status: 'paid' },
    },
    {
      school_id: 3,
      school_name: 'Little Flower High School',
      school_code: 'LFHS',
      principal_name: 'Mr. K. Ramachandran',
      mobile: '04423450033',
      email: 'office@littleflower.example',
      district: 'Chennai',
      state: 'Tamil Nadu',
      status: 'suspended',
      student_count: 410,
      staff_count: 28,
      subscription: { plan_name: 'Starter', expiry_date: addDays(today, -12), payment_status: 'overdue' },
    },
  ];

  // Both are pending, so both count on the platform dashboard. The second is stamped with the
  // moment of seeding itself, which keeps it the newer of the two.
  const centerApplications: CenterApplication[] = [
    {
      application_id: 71,
      application_number: 'CA-2025-071',
      institute_name: 'Shree Ganesh Vidyalaya',
      director_name: 'Ganesh Kulkarni',
      phone: '9823012345',
      district: 'Nashik',
      state: 'Maharashtra',
      status: 'pending',
      created_at: at('16:20:00', addDays(today, -2)),
    },
    {
      application_id: 72,
      application_number: 'CA-2025-072',
      institute_name: 'Bright Minds Academy',
      director_name: 'Farhan Qureshi',
      phone: '9823067890',
      district: 'Hyderabad',
      state: 'Telangana',
      status: 'pending',
      created_at: istDateTime(now),
    },
  ];

  // The hostel step comes first and receives the whole seed, so what it returns is the base for
  // every step below. The leave notices are joined into a new array, and studentRecords starts out
  // empty.
  const seed = extendHostelSeed({
    school,
    classes,
    students,
    parents,
    teachers,
    staff,
    owner,
    superAdmin,
    notices: [...notices, ...teacherLeaveNotices(today)],
    visitors,
    enquiries,
    admissions,
    vehicles,
    routes,
    hostelBlocks,
    hostelRooms,
    hostelStays,
    receipts,
    platformSchools,
    centerApplications,
    studentRecords: {},
  });
  // Read from the inside out: student records, applications, super admin, transport desk, parent
  // family, reception desk, accountant profile and staff logins last. Each step receives what the
  // one before returned, so moving a step changes what it can see. Of these only the super admin
  // step is handed `now`; a new step that needs dates should get it the same way, or a fixed
  // moment won't reach it.
  return extendStaffLoginsSeed(
    extendAccountantProfileSeed(
      extendReceptionDeskSeed(
        extendParentFamilySeed(
          extendTransportDeskSeed(
            extendSuperAdminSeed(extendApplicationsSeed(extendStudentRecordsSeed(seed)), now),
          ),
        ),
      ),
    ),
  );
}
