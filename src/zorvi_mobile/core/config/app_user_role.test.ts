/*
 * Checks how role words are parsed and written, and that unknown words give null instead of an
 * error.
 */
import { AppUserRole } from './app_user_role';
import { StaffPortalRole } from './staff_portal_role';

describe('AppUserRole', () => {
  it.each([
    [' Parent ', 'parent'],
    ['TEACHER', 'teacher'],
    ['franchise', 'franchise'],
    ['admin', null],
    ['', null],
    [null, null],
  ])('parses %j as %j', (text, role) => {
    expect(AppUserRole.tryParse(text)).toBe(role);
  });

  it('keeps the declared order and the dotted text form', () => {
    expect(AppUserRole.values).toEqual(['student', 'parent', 'teacher', 'franchise']);
    expect(AppUserRole.toText('parent')).toBe('AppUserRole.parent');
    expect(StaffPortalRole.values[0]).toBe('schoolAdmin');
    // Unlike tryParse above, this lookup minds upper and lower case: schoolAdmin exists,
    // SchoolAdmin does not.
    expect(StaffPortalRole.byExactName('SchoolAdmin')).toBeNull();
  });
});
