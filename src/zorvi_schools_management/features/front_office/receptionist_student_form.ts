// What the admission form and the student edit form have alike: the texts typed, the icon of each field,
// the section menu and the nursery rule of the admission year.
import {
  Building2,
  CalendarDays,
  CalendarPlus,
  Droplet,
  Flag,
  House,
  IdCard,
  Landmark,
  LayoutGrid,
  Mail,
  Map as MapIcon,
  MapPin,
  MapPinned,
  School,
  Smartphone,
  Tags,
  User,
  UserRound,
  Users,
} from 'lucide-react';
import type { DropdownMenuItem } from '@toolkit/dropdown_field';
import { jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { receptionistClassIsNursery } from './receptionist_student_track_field';

/** The texts both forms type, in their order on the form. */
export const STUDENT_TEXT_INPUTS = [
  'studentName',
  'fatherName',
  'motherName',
  'mobile',
  'email',
  'address',
  'post',
  'district',
  'mandal',
  'state',
  'pinCode',
  'aadhaar',
  'dob',
] as const;

/** Each student field's icon, the same on both forms. */
export const StudentFieldIcons = {
  studentName: User,
  fatherName: User,
  motherName: UserRound,
  mobile: Smartphone,
  email: Mail,
  address: MapPin,
  post: House,
  mandal: MapIcon,
  district: Building2,
  state: Flag,
  pinCode: MapPinned,
  academicYear: CalendarDays,
  admissionAcademicYear: CalendarPlus,
  classId: School,
  sectionId: LayoutGrid,
  gender: Users,
  bloodGroup: Droplet,
  aadhaar: IdCard,
  religion: Landmark,
  caste: Tags,
};

/** The section menu of a class: "none" first, then each section with an id. */
export function studentSectionItems(sections: readonly JsonMap[]): DropdownMenuItem<number | null>[] {
  return [
    { value: null, label: 'Select section (optional)' },
    ...sections
      .filter((x) => jsonInt(x['id']) >= 1)
      .map((x) => ({
        value: jsonInt(x['id']),
        label: jsonText(x['section_name']) || jsonText(x['name']) || 'Section',
      })),
  ];
}

/** The admission academic year a choice sets: a blank choice is none. */
export function chosenAdmissionYear(year: string | null): string | null {
  const t = (year ?? '').trim();
  return t === '' ? null : t;
}

/** What a form holds that decides its admission academic year. */
export interface StudentAdmissionYearForm {
  readonly _admissionAcademicYearEnabled: boolean;
  readonly _classes: readonly JsonMap[];
  readonly _classId: number | null;
  readonly _academicYear: string | null;
  readonly _admissionAcademicYear: string | null;
}

/** A nursery class joins in the academic year itself, so that year is copied over; otherwise it stays. */
export function nurseryAdmissionYear(form: StudentAdmissionYearForm): string | null {
  const year = form._academicYear;
  if (
    form._admissionAcademicYearEnabled &&
    receptionistClassIsNursery(form._classes, form._classId) &&
    year !== null &&
    year !== ''
  ) {
    return year;
  }
  return form._admissionAcademicYear;
}
