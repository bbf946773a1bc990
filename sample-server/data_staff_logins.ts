// The school's staff directory as the school admin manages it: logins under the school prefix,
// one member who has never been given a login and one with no mobile on file.

import type { SeedData } from './data_base';

/** The school's login prefix: new user IDs are the prefix, a dot and a name part. */
export const STAFF_LOGIN_PREFIX = 'g7';

export function extendStaffLoginsSeed(data: SeedData): SeedData {
  const member = (
    id: number,
    name: string,
    username: string,
    mobile: string,
    designation: string,
    department: string,
  ) => ({
    id,
    name,
    username,
    email: '',
    mobile,
    password: username === '' ? '' : 'Staff@1234',
    staffKind: null,
    designation,
    department,
  });
  data.staff.push(
    member(240, 'Kavita Rao', 'g7.kavita.4410', '9000004410', 'Principal', 'Administration'),
    member(241, 'Rohit Menon', 'g7.rohit.4411', '9000004411', 'PE Teacher', 'Sports'),
    member(242, 'Lata Joshi', 'g7.lata.4412', '9000004412', 'Librarian', 'Library'),
    member(243, 'Office Staff', '', '+91 98765 43210', 'Clerk', 'Office'),
    member(244, 'Farhan Ali', 'g7.farhan', '', 'Lab Assistant', ''),
  );
  return data;
}
