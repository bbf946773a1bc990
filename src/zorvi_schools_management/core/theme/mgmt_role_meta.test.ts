/*
 * Pins each role's accent to a literal value, so reordering the shared accent list fails here.
 */
import { MgmtUserRole } from '../auth/mgmt_user_role';
import { MgmtRoleMeta } from './mgmt_role_meta';

describe('MgmtRoleMeta', () => {
  // superAdmin sits at index 6 of the colour order, and 6 % 6 = 0 gives schoolAdmin's blue again.
  it.each([
    ['superAdmin', 0xff007aff],
    ['schoolAdmin', 0xff007aff],
    ['receptionist', 0xff5856d6],
    ['accountant', 0xff34c759],
    ['transportManager', 0xffff9500],
    ['busDriver', 0xffff3b30],
    ['hostelManager', 0xff5ac8fa],
  ] as const)('gives %s the accent %s', (role, colour) => {
    expect(MgmtRoleMeta.appleColor(role)).toBe(colour);
  });

  it('gives every role an icon of its own', () => {
    const icons = MgmtUserRole.values.map((r) => MgmtRoleMeta.appleIcon(r));
    expect(new Set(icons).size).toBe(MgmtUserRole.values.length);
  });
});
