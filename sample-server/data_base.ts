// The seed's shapes and the values every part of it shares. The parts of the seed (data_*.ts)
// import these instead of data.ts, which builds the whole seed from them.

export const SAMPLE_DRIVER_OTP = '123456';
export const ACADEMIC_YEAR = '2025-26';

export interface School {
  id: number;
  code: string;
  name: string;
  displayName: string;
  logoUrl: string | null;
  accent: string;
  principal: string;
  mobile: string;
  email: string;
  address: string;
  district: string;
  state: string;
}

export interface Section {
  id: number;
  classId: number;
  name: string;
}

export interface SchoolClass {
  id: number;
  title: string;
  /** None for the nursery classes. */
  grade: number | null;
  annualFee: number;
  sections: Section[];
}

export interface Student {
  id: number;
  name: string;
  admissionNo: string;
  classId: number;
  sectionId: number;
  dob: string; // DD-MM-YYYY, the student's and parent's password
  gender: 'Male' | 'Female' | 'Other';
  mobile: string;
  fatherName: string;
  motherName: string;
  parentId: number;
  feePaid: number;
  /** A concession off the class's yearly fee. */
  feeConcession?: number;
  attendancePct: number;
  routeId: number | null;
}

export interface Parent {
  id: number;
  name: string;
  mobile: string;
  email: string;
  childIds: number[];
}

export interface Teacher {
  id: number;
  name: string;
  username: string;
  email: string;
  mobile: string;
  password: string;
  employeeCode: string;
  designation: string;
  subjects: string;
  classesAssigned: string;
  classTeacherOf: number; // section id
  punches: { id: number; at: string; kind: 'in' | 'out' }[];
}

export type StaffKind =
  'school_admin' | 'receptionist' | 'accountant' | 'transport_manager' | 'bus_driver' | 'hostel_manager';

export interface StaffAccount {
  id: number;
  name: string;
  username: string;
  email: string;
  mobile: string;
  unitId?: string;
  password: string;
  /** What the ERP calls the member's kind; null for a role the app does not serve. */
  staffKind: StaffKind | null;
  designation: string;
  department: string;
  /** A bus driver's phone is verified by a one-time code before the first sign-in on it. */
  requiresOtp?: boolean;
  /** The role a tester is meant to pick with this account (for the sign-in list). */
  purpose?: 'mismatch' | 'unsupported';
  /** The school's logo address as this account's sign-in carries it, when it is another one. */
  schoolLogoUrl?: string;
  /** On: this account's sign-in record names no school. */
  schoolUnnamed?: boolean;
}

export interface FranchiseOwner {
  id: number;
  name: string;
  applicationNo: string;
  username: string;
  email: string;
  mobile: string;
  password: string;
}

export interface SuperAdmin {
  id: number;
  name: string;
  email: string;
  username: string;
  password: string;
}

export interface Notice {
  key: string;
  id: number;
  title: string;
  body: string;
  module: string;
  moduleLabel: string;
  createdAt: string;
  /** "teachers" notices reach teachers only, not the rest of the staff. */
  audience: 'all' | 'staff' | 'families' | 'teachers';
  /** Further fields the notice carries (event key, leave status and the like). */
  extra?: Record<string, string>;
}

export interface Visitor {
  id: number;
  name: string;
  mobile: string;
  purpose: string;
  timeIn: string;
  /** The time in as the register sends it, where the desk wrote it its own way ("9"). */
  timeInText?: string;
  timeOut: string | null;
}

export interface Enquiry {
  id: number;
  studentName: string;
  parentName: string;
  mobile: string;
  classInterested: string;
  address: string;
  status: string;
  followUpDate: string | null;
  createdAt: string;
}

export interface Admission {
  id: number;
  applicationRef: string;
  studentName: string;
  classId: number;
  sectionId: number | null;
  mobile: string;
  dob: string;
  gender: string;
  fatherName: string;
  motherName: string;
  status: 'pending' | 'confirmed' | 'withdrawn';
  createdAt: string;
  /** The student record the application made; it is enrolled only once confirmed. */
  studentId: number;
  academicYear: string;
  feeTrack: string;
  /** Every field of the request as it came. */
  extra: Record<string, unknown>;
  /** The number the office is offered when it confirms. */
  proposedAdmissionNo?: string;
  admissionNo?: string;
  confirmedAt?: string;
  withdrawnAt?: string;
  /** Older applications carry their class only as the class they were resolved to. */
  classResolvedOnly?: boolean;
}

export interface Vehicle {
  id: number;
  busNumber: string;
  vehicleNumber: string;
  driverName: string;
  driverPhone: string;
  insuranceDate: string;
  fitnessDate: string;
}

export interface RouteStop {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

export interface TransportRoute {
  id: number;
  name: string;
  vehicleId: number;
  monthlyFee: number;
  billingMonths: number;
  /** The yearly fee when it is not the monthly fee times the months. */
  yearlyFee?: number;
  description: string;
  stops: RouteStop[];
}

export interface HostelBlock {
  id: number;
  name: string;
  genderType: 'boys' | 'girls' | 'mixed' | 'staff';
  notes?: string;
}

export interface HostelRoom {
  id: number;
  blockId: number;
  roomNo: string;
  roomType: string;
  capacity: number;
  monthlyFee: number;
  notes?: string;
}

export interface HostelStay {
  id: number;
  studentId: number;
  roomId: number;
  bedNo: string;
  fromDate: string;
  toDate: string | null;
  feeNet: number;
  feePaid: number;
  billableMonths: number;
}

export interface Receipt {
  id: number;
  receiptNo: string;
  studentId: number;
  amount: number;
  paymentMode: string;
  date: string;
}

export interface SeedData {
  school: School;
  classes: SchoolClass[];
  students: Student[];
  parents: Parent[];
  teachers: Teacher[];
  staff: StaffAccount[];
  owner: FranchiseOwner;
  superAdmin: SuperAdmin;
  notices: Notice[];
  visitors: Visitor[];
  enquiries: Enquiry[];
  admissions: Admission[];
  vehicles: Vehicle[];
  routes: TransportRoute[];
  hostelBlocks: HostelBlock[];
  hostelRooms: HostelRoom[];
  hostelStays: HostelStay[];
  receipts: Receipt[];
  /** Other schools on the platform, as the super admin sees them. */
  platformSchools: PlatformSchool[];
  centerApplications: CenterApplication[];
  /** The fields of a student's record beyond the lists' (address, year, blood group, ...), by id. */
  studentRecords: Record<number, Partial<StudentRecordFields>>;
}

/** A school as the platform's registry sends it; a few arrive without an id, name, code or plan. */
export type PlatformSchool = {
  school_id?: number;
  school_name?: string;
  school_code?: string;
  principal_name: string;
  mobile: string;
  email: string;
  district: string;
  state: string;
  status: string;
  student_count: number;
  staff_count: number;
  address?: string;
  has_logo?: boolean;
  subscription?: { plan_name: string; expiry_date: string; payment_status: string };
};

export type CenterApplication = {
  application_id: number;
  application_number: string;
  institute_name: string;
  director_name: string;
  phone: string;
  district: string;
  state?: string;
  status: string;
  created_at: string;
  /** Why it was rejected. */
  remarks?: string;
};

/** The fields of a student record that the lists do not carry. */
export interface StudentRecordFields {
  email: string;
  address: string;
  post: string;
  district: string;
  mandal: string;
  state: string;
  pinCode: string;
  country: string;
  aadhaarNo: string;
  academicYear: string;
  admissionAcademicYear: string;
  bloodGroup: string;
  religion: string;
  caste: string;
  feeTrack: string;
}
