// What the admission form offers: the years, the lists of choices, the fee tracks and the hints.

import { ACADEMIC_YEAR } from './data_base';

export const ADMISSION_YEARS = [ACADEMIC_YEAR, '2026-27'];

/** The tracks a student of the IIT foundation grades is charged on. */
export const FEE_TRACKS = [
  { value: 'general', label: 'Non-IIT / General student' },
  { value: 'iit', label: 'IIT student' },
];

export const FEE_TRACK_GRADES = { min: 6, max: 10 } as const;

export const ADMISSION_META = {
  academic_years: ADMISSION_YEARS,
  default_academic_year: ACADEMIC_YEAR,
  genders: ['Male', 'Female', 'Other'],
  blood_groups: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'],
  religions: ['Hindu', 'Muslim', 'Christian', 'Sikh', 'Buddhist', 'Jain', 'Other'],
  castes: ['OC', 'BC', 'OBC', 'SC', 'ST', 'Other'],
  fee_tracks: FEE_TRACKS,
  fee_track_hint_en: 'IIT foundation runs in Classes 6 to 10; every other class pays one fee.',
  fee_track_grade_min: FEE_TRACK_GRADES.min,
  fee_track_grade_max: FEE_TRACK_GRADES.max,
  admission_academic_year_enabled: true,
  admission_academic_year_hint_en:
    'The year the student first joins, for the New Admission Fee. Nursery takes it from the academic year.',
};
