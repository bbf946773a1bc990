/** The staff roles as the unified gateway lists them; each name matches a staff package role. */
export type StaffPortalRole =
  | 'schoolAdmin'
  | 'receptionist'
  | 'accountant'
  | 'transportManager'
  | 'busDriver'
  | 'hostelManager'
  | 'superAdmin';

const VALUES: readonly StaffPortalRole[] = [
  'schoolAdmin',
  'receptionist',
  'accountant',
  'transportManager',
  'busDriver',
  'hostelManager',
  'superAdmin',
];

export const StaffPortalRole = {
  values: VALUES,

  /** The member named exactly `name` (case-sensitive, untrimmed), or null. */
  byExactName(name: string | null | undefined): StaffPortalRole | null {
    return VALUES.find((r) => r === name) ?? null;
  },

  /** "StaffPortalRole." followed by the member name. */
  toText(role: StaffPortalRole): string {
    return `StaffPortalRole.${role}`;
  },
} as const;
