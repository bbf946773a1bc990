// A second front-desk account: signed up with a sign-in name and no e-mail, on a phone that reaches
// the school's logo at an address that no longer answers, so the app falls back to the initial.

import type { SeedData } from './data_base';

export const RECEPTION_DESK_NO_EMAIL = 'desk2.gvps';

/** Where the broken logo points: nothing is served there. */
export const MISSING_SCHOOL_LOGO = '/uploads/school/green-valley-logo-old.png';

export function extendReceptionDeskSeed(data: SeedData): SeedData {
  data.staff.push({
    id: 230,
    name: 'Sneha Kulkarni',
    username: RECEPTION_DESK_NO_EMAIL,
    email: '',
    mobile: '9000000230',
    password: 'Reception@123',
    staffKind: 'receptionist',
    designation: 'Front Office Assistant',
    department: 'Front Office',
    schoolLogoUrl: MISSING_SCHOOL_LOGO,
  });
  return data;
}
