/** The school-portal roles, in their declared order; a role travels as its member name. */
export type AppUserRole = 'student' | 'parent' | 'teacher' | 'franchise';

const VALUES: readonly AppUserRole[] = ['student', 'parent', 'teacher', 'franchise'];

export const AppUserRole = {
  student: 'student',
  parent: 'parent',
  teacher: 'teacher',
  franchise: 'franchise',
  values: VALUES,

  /** The member whose name equals the trimmed, lower-cased text; null for anything else. */
  tryParse(text: string | null | undefined): AppUserRole | null {
    if (typeof text !== 'string') return null;
    const word = text.trim().toLowerCase();
    return VALUES.find((r) => r === word) ?? null;
  },

  /** "AppUserRole." followed by the member name. */
  toText(role: AppUserRole): string {
    return `AppUserRole.${role}`;
  },

  /** Student, parent and teacher: the roles whose flows run in English only. */
  isPortalFamily(role: AppUserRole | null | undefined): boolean {
    return role === 'student' || role === 'parent' || role === 'teacher';
  },
} as const;
