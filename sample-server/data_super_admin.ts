// The platform operator's extra seed: thirty schools in mixed states, their status written as the
// registry writes it ("active", "suspended", "inactive"; for search and the status filter, more
// than a page of 25), and centre applications in mixed states.

import type { CenterApplication, PlatformSchool, SeedData } from './data_base';
import { addDays, istDate } from './time';

/**
 * The loop in extendSuperAdminSeed unpacks rows by position. Six of the eight columns are strings,
 * so the compiler would not notice `district` and `state` swapped in a row, nor `plan` and
 * `payment`.
 */
type SchoolSeed = [
  name: string,
  code: string,
  district: string,
  state: string,
  status: string,
  students: number,
  plan: string,
  payment: string,
];

// Index 0 is school 4: the seed already holds schools 1 to 3.
const SCHOOLS: SchoolSeed[] = [
  ['Kendriya Public School', 'KPS', 'Lucknow', 'Uttar Pradesh', 'active', 820, 'Growth', 'paid'],
  ['Green Valley Academy', 'GVA', 'Dehradun', 'Uttarakhand', 'active', 360, 'Starter', 'paid'],
  ['St. Xavier Convent', 'SXC', 'Panaji', 'Goa', 'inactive', 0, 'Starter', 'expired'],
  ['Vidya Niketan', 'VNK', 'Jaipur', 'Rajasthan', 'active', 540, 'Growth', 'paid'],
  ['Saraswati Shishu Mandir', 'SSM', 'Patna', 'Bihar', 'suspended', 290, 'Starter', 'overdue'],
  ['Delhi Modern School', 'DMS', 'New Delhi', 'Delhi', 'active', 1120, 'Enterprise', 'paid'],
  ['Himalayan Heights School', 'HHS', 'Shimla', 'Himachal Pradesh', 'active', 230, 'Starter', 'paid'],
  ['Brahmaputra Valley School', 'BVS', 'Guwahati', 'Assam', 'inactive', 150, 'Starter', 'expired'],
  ['Kalinga International', 'KIS', 'Bhubaneswar', 'Odisha', 'active', 610, 'Growth', 'paid'],
  ['Malabar Public School', 'MPS', 'Kozhikode', 'Kerala', 'active', 470, 'Growth', 'due'],
  ['Narmada Vidyalaya', 'NVY', 'Jabalpur', 'Madhya Pradesh', 'active', 380, 'Starter', 'paid'],
  ['Punjab Scholars Academy', 'PSA', 'Ludhiana', 'Punjab', 'suspended', 420, 'Growth', 'overdue'],
  ['Deccan Heritage School', 'DHS', 'Pune', 'Maharashtra', 'active', 760, 'Growth', 'paid'],
  ['Coastal Pearl School', 'CPS', 'Visakhapatnam', 'Andhra Pradesh', 'active', 330, 'Starter', 'paid'],
  ['Sabarmati Gurukul', 'SGK', 'Ahmedabad', 'Gujarat', 'active', 690, 'Growth', 'paid'],
  ['Ranchi Valley School', 'RVS', 'Ranchi', 'Jharkhand', 'inactive', 0, 'Starter', 'trial'],
  ['Chandigarh Model School', 'CMS', 'Chandigarh', 'Chandigarh', 'active', 510, 'Growth', 'paid'],
  ['Bastar Public School', 'BPS', 'Jagdalpur', 'Chhattisgarh', 'active', 210, 'Starter', 'paid'],
  ['Mysuru Royal Academy', 'MRA', 'Mysuru', 'Karnataka', 'active', 580, 'Growth', 'paid'],
  ['Ladakh Hill School', 'LHS', 'Leh', 'Ladakh', 'active', 120, 'Starter', 'paid'],
  ['Tripura Rising School', 'TRS', 'Agartala', 'Tripura', 'active', 260, 'Starter', 'due'],
  ['Sunderbans Academy', 'SBA', 'Kolkata', 'West Bengal', 'active', 640, 'Growth', 'paid'],
  ['Bhopal Lakeview School', 'BLS', 'Bhopal', 'Madhya Pradesh', 'active', 440, 'Growth', 'paid'],
];

/**
 * Three schools already in the seed, 23 rows of SCHOOLS and the four odd ones make 30. The number
 * is not computed, so adding or removing a school means changing it here as well.
 */
export const PLATFORM_SCHOOL_COUNT = 30;

/** Adds schools 4 to 30 and the further centre applications to a freshly built seed. */
export function extendSuperAdminSeed(data: SeedData, now: Date): SeedData {
  // Expiry dates of the SCHOOLS rows are counted from this day, so active plans stay in the future
  // whenever the seed is built.
  const today = istDate(now);
  // This is the seed's own array, not a copy; the pushes and the splice below change `data`
  // directly.
  const schools = data.platformSchools;
  // The start is fixed, not read from the seed, so it holds only while the seed's own schools stop
  // at id 3. A second run on the same data would hand out the same ids again.
  let id = 4;
  for (const [name, code, district, state, status, students, plan, payment] of SCHOOLS) {
    const slug = code.toLowerCase();
    // Values are derived from the id to be distinct yet repeatable: id 4 gets mobile 9840004444.
    // Staff is a sixteenth of the students, at least 1, so 820 students give 51 and none give 1.
    // An active school's plan ends 30 + 9 × id days ahead, which is 66 for id 4; any other status
    // puts the end id days in the past, so id 6 expired six days ago.
    schools.push({
      school_id: id,
      school_name: name,
      school_code: code,
      principal_name: `Principal of ${name}`,
      mobile: `98${String(40000000 + id * 1111).padStart(8, '0')}`,
      email: `office@${slug}.example`,
      district,
      state,
      status,
      student_count: students,
      staff_count: Math.max(1, Math.round(students / 16)),
      subscription: {
        plan_name: plan,
        expiry_date: addDays(today, status === 'active' ? 30 + id * 9 : -id),
        payment_status: payment,
      },
    });
    id++;
  }
  // Built after the loop because `id` carries on from there: the first three take 27, 28 and 29 in
  // the order written, so reordering them changes their ids. The fourth has no `school_id`, and
  // code that looks a school up by id cannot find it. The plan data is missing in different ways:
  // no `subscription` at all, one of empty strings, and one with just an empty expiry. The expiry
  // with a time of day is a fixed date and does not move with `now`.
  const odd: PlatformSchool[] = [
    // An expiry sent as a date with a time of day.
    {
      school_id: id++,
      school_name: 'Tirupati Temple School',
      school_code: 'TTS',
      principal_name: 'Mr. S. Venkatesh',
      mobile: '9848011223',
      email: 'office@tts.example',
      district: 'Tirupati',
      state: 'Andhra Pradesh',
      status: 'active',
      student_count: 300,
      staff_count: 20,
      subscription: { plan_name: 'Growth', expiry_date: '2025-03-31 00:00:00', payment_status: 'paid' },
    },
    // Signed up, no plan chosen yet.
    {
      school_id: id++,
      school_name: 'Nilgiri Hills School',
      school_code: 'NHS',
      principal_name: 'Mrs. A. Fernandes',
      mobile: '9842033445',
      email: 'office@nhs.example',
      district: 'Ooty',
      state: 'Tamil Nadu',
      status: 'active',
      student_count: 180,
      staff_count: 14,
    },
    // Neither name nor code came through the registry.
    {
      school_id: id++,
      principal_name: 'Mr. R. Das',
      mobile: '9830055667',
      email: 'admin@pending-registry.example',
      district: 'Howrah',
      state: 'West Bengal',
      status: 'inactive',
      student_count: 0,
      staff_count: 1,
      subscription: { plan_name: '', expiry_date: '', payment_status: '' },
    },
    // Onboarded in the ERP but not yet in the registry: it has no id and cannot change status.
    {
      school_name: 'Imphal Valley School',
      school_code: 'IVS',
      principal_name: 'Mr. T. Singh',
      mobile: '9856077889',
      email: 'office@ivs.example',
      district: 'Imphal',
      state: 'Manipur',
      status: 'unregistered',
      student_count: 95,
      staff_count: 8,
      subscription: { plan_name: 'Starter', expiry_date: '', payment_status: 'trial' },
    },
  ];
  // The odd ones sit among the first 25, where the list shows them.
  schools.splice(6, 0, ...odd);

  // The dates are fixed text in three forms: a UTC time, where 08:37 is 14:07 in India, a date and
  // time without a zone, and the words 'last week', which no date parser can be expected to read.
  // The ids are not in order either. One application has no `state`, another has an empty phone,
  // and only the rejected one has `remarks`.
  const applications: CenterApplication[] = [
    {
      application_id: 73,
      application_number: 'CA-2025-073',
      institute_name: 'Gyan Jyoti Public School',
      director_name: 'Sunita Rawat',
      phone: '9412034567',
      district: 'Haridwar',
      status: 'pending',
      created_at: '2025-03-05T08:37:00Z',
    },
    {
      application_id: 74,
      application_number: 'CA-2025-074',
      institute_name: 'Pragati Vidya Mandir',
      director_name: 'Mahesh Yadav',
      phone: '',
      district: 'Varanasi',
      state: 'Uttar Pradesh',
      status: 'pending',
      created_at: 'last week',
    },
    {
      application_id: 69,
      application_number: 'CA-2025-069',
      institute_name: 'Cauvery International',
      director_name: 'Lakshmi Narayan',
      phone: '9880012345',
      district: 'Mandya',
      state: 'Karnataka',
      status: 'approved',
      created_at: '2025-02-11 10:05:00',
    },
    {
      application_id: 70,
      application_number: 'CA-2025-070',
      institute_name: 'Quick Coaching Hub',
      director_name: 'Arvind Mehta',
      phone: '9822098765',
      district: 'Indore',
      state: 'Madhya Pradesh',
      status: 'rejected',
      created_at: '2025-02-20 17:45:00',
      remarks: 'A coaching centre, not a school.',
    },
  ];
  // Appended after whatever applications the seed already holds, whose order is kept.
  data.centerApplications.push(...applications);
  // The same object that came in, changed in place; the return value is there for chaining.
  return data;
}
