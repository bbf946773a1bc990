/*
 * Checks the role tables and the way a sign-in record is turned into a role. The first test pins
 * the order, labels and keys; the table then feeds each record to both the resolver and the
 * recognition check. The two are tested together because 'schoolAdmin' is also the default, so the
 * role alone cannot tell a named school admin from a record that names nothing.
 */
import type { JsonMap } from '../api/mgmt_api_transport';
import { MgmtUserRole } from './mgmt_user_role';

describe('MgmtUserRole', () => {
  it('keeps the declared order, labels and sign-in keys', () => {
    // The order matters as well as the names, since index() returns the position in this list.
    expect(MgmtUserRole.values).toEqual([
      'superAdmin',
      'schoolAdmin',
      'receptionist',
      'accountant',
      'transportManager',
      'busDriver',
      'hostelManager',
    ]);
    // Labels and sign-in keys are mapped over the same values, so each expected entry belongs to
    // the role at the same position above.
    expect(MgmtUserRole.values.map((r) => MgmtUserRole.label(r))).toEqual([
      'Super Admin',
      'School Admin',
      'Receptionist',
      'Accountant',
      'Transport Manager',
      'Bus Driver',
      'Hostel Manager',
    ]);
    expect(MgmtUserRole.values.map((r) => MgmtUserRole.loginRole(r))).toEqual([
      null,
      'franchise',
      'franchise',
      'accountant',
      'franchise',
      'franchise',
      'franchise',
    ]);
    expect(MgmtUserRole.resetKey('transportManager')).toBe('transport_manager');
    expect(MgmtUserRole.debugText('busDriver')).toBe('MgmtUserRole.busDriver');
    expect(MgmtUserRole.byName('hostelManager')).toBe('hostelManager');
    // 'driver' is accepted as a staff kind in a record, but it is not a stored role name.
    expect(MgmtUserRole.byName('driver')).toBeNull();
  });

  // Columns are the case name, the record, the expected role and whether it counts as recognised.
  // A staff kind is trimmed, so 'Hostel ' matches, while the plain role field is not, so
  // 'accountant ' falls to the default. Titles are joined before the search: 'Front' and
  // 'Reception desk' are searched as 'front reception desk'. 'Transport Driver' contains two title
  // words, and driver is tested before transport.
  it.each<[string, JsonMap, MgmtUserRole, boolean]>([
    ['staff kind receptionist', { staff_kind: 'receptionist' }, 'receptionist', true],
    ['staff kind Hostel with a blank', { staff_kind: 'Hostel ' }, 'hostelManager', true],
    ['staff kind bus_driver', { staff_kind: 'bus_driver' }, 'busDriver', true],
    ['staff kind transport', { staff_kind: 'transport' }, 'transportManager', true],
    ['staff kind librarian', { staff_kind: 'librarian' }, 'schoolAdmin', true],
    ['management role as primary kind', { management_role: 'accountant' }, 'accountant', true],
    [
      'null staff kind falls to management role',
      { staff_kind: null, management_role: 'hostel_manager' },
      'hostelManager',
      true,
    ],
    [
      'staff kind holds a value, so management role is not the kind',
      { staff_kind: 'teacher', management_role: 'receptionist' },
      'schoolAdmin',
      false,
    ],
    ['mgmt_role driver', { mgmt_role: 'driver' }, 'busDriver', true],
    [
      'management role driver beats a reception title',
      { management_role: 'driver', staff_role: 'Reception' },
      'busDriver',
      true,
    ],
    ['role accountant', { role: 'Accountant' }, 'accountant', true],
    ['role with a blank is not trimmed', { role: 'accountant ' }, 'schoolAdmin', false],
    ['title senior accountant', { staff_role: 'Senior Accountant' }, 'accountant', true],
    ['title transport driver is a driver', { designation: 'Transport Driver' }, 'busDriver', true],
    ['title across both keys', { staff_role: 'Front', designation: 'Reception desk' }, 'receptionist', true],
    ['title warden', { designation: 'Warden' }, 'hostelManager', true],
    ['title transport in-charge', { designation: 'Transport in-charge' }, 'transportManager', true],
    ['franchise owner', { actor_type: 'franchise_owner' }, 'schoolAdmin', true],
    ['empty record', {}, 'schoolAdmin', false],
    ['teacher title', { designation: 'Teacher' }, 'schoolAdmin', false],
    // Names every plain object has must not read as a staff kind.
    ['staff kind constructor', { staff_kind: 'constructor' }, 'schoolAdmin', false],
    ['staff kind __proto__', { staff_kind: '__proto__' }, 'schoolAdmin', false],
    ['management role toString', { management_role: 'toString' }, 'schoolAdmin', false],
    ['staff kind hasOwnProperty', { staff_kind: 'hasOwnProperty' }, 'schoolAdmin', false],
  ])('%s', (_name, user, role, recognised) => {
    expect(MgmtUserRole.resolveFromPayload(user)).toBe(role);
    // Librarian and an empty record both resolve to 'schoolAdmin', but only the librarian is
    // recognised. A franchise owner is recognised through actor_type, although the resolver
    // reaches its role by the default.
    expect(MgmtUserRole.isRecognisedStaff(user)).toBe(recognised);
  });
});
