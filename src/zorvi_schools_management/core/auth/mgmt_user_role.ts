import { jsonText, type JsonMap } from '../api/mgmt_json';

/** The staff roles, stored by name; the declared order is the index other code compares. */
export type MgmtUserRole =
  | 'superAdmin'
  | 'schoolAdmin'
  | 'receptionist'
  | 'accountant'
  | 'transportManager'
  | 'busDriver'
  | 'hostelManager';

const VALUES: readonly MgmtUserRole[] = [
  'superAdmin',
  'schoolAdmin',
  'receptionist',
  'accountant',
  'transportManager',
  'busDriver',
  'hostelManager',
];

const LABELS: Record<MgmtUserRole, string> = {
  superAdmin: 'Super Admin',
  schoolAdmin: 'School Admin',
  receptionist: 'Receptionist',
  accountant: 'Accountant',
  transportManager: 'Transport Manager',
  busDriver: 'Bus Driver',
  hostelManager: 'Hostel Manager',
};

/** The "role" the staff sign-in sends; the super admin signs in elsewhere. */
const LOGIN_ROLES: Record<MgmtUserRole, string | null> = {
  superAdmin: null,
  schoolAdmin: 'franchise',
  receptionist: 'franchise',
  accountant: 'accountant',
  transportManager: 'franchise',
  busDriver: 'franchise',
  hostelManager: 'franchise',
};

const RESET_KEYS: Record<MgmtUserRole, string> = {
  superAdmin: 'super_admin',
  schoolAdmin: 'school_admin',
  receptionist: 'receptionist',
  accountant: 'accountant',
  transportManager: 'transport_manager',
  busDriver: 'bus_driver',
  hostelManager: 'hostel_manager',
};

// A Map, not a plain object: server text such as "constructor" must find nothing here.
const KIND_ROLES: ReadonlyMap<string, MgmtUserRole> = new Map([
  ['receptionist', 'receptionist'],
  ['accountant', 'accountant'],
  ['hostel', 'hostelManager'],
  ['hostel_manager', 'hostelManager'],
  ['driver', 'busDriver'],
  ['bus_driver', 'busDriver'],
  ['transport', 'transportManager'],
  ['transport_manager', 'transportManager'],
  ['school_admin', 'schoolAdmin'],
  ['librarian', 'schoolAdmin'],
]);

// Tested in this order: "transport driver" is a driver.
const TITLE_WORDS: readonly (readonly [readonly string[], MgmtUserRole])[] = [
  [['account'], 'accountant'],
  [['reception'], 'receptionist'],
  [['hostel', 'warden'], 'hostelManager'],
  [['driver'], 'busDriver'],
  [['transport'], 'transportManager'],
];

function holds(user: JsonMap, key: string): boolean {
  return user[key] !== undefined && user[key] !== null;
}

function lower(user: JsonMap, key: string): string {
  return jsonText(user[key]).toLowerCase();
}

/** Steps that name a role outright; none when the record would only fall to the default. */
function explicitRole(user: JsonMap): MgmtUserRole | null {
  const kindKey = holds(user, 'staff_kind') ? 'staff_kind' : 'management_role';
  const kind = lower(user, kindKey).trim();
  const direct = KIND_ROLES.get(kind);
  if (direct) return direct;

  const mgmtRole = lower(user, holds(user, 'management_role') ? 'management_role' : 'mgmt_role').trim();
  if (mgmtRole === 'bus_driver' || mgmtRole === 'driver') return 'busDriver';
  if (lower(user, 'role') === 'accountant') return 'accountant';
  const title = `${jsonText(user['staff_role'])} ${jsonText(user['designation'])}`.trim().toLowerCase();
  for (const [words, role] of TITLE_WORDS) {
    if (words.some((w) => title.includes(w))) return role;
  }
  return null;
}

export const MgmtUserRole = {
  superAdmin: 'superAdmin',
  schoolAdmin: 'schoolAdmin',
  receptionist: 'receptionist',
  accountant: 'accountant',
  transportManager: 'transportManager',
  busDriver: 'busDriver',
  hostelManager: 'hostelManager',
  values: VALUES,

  /** The role's display text in messages. */
  label(role: MgmtUserRole): string {
    return LABELS[role];
  },
  index(role: MgmtUserRole): number {
    return VALUES.indexOf(role);
  },
  debugText(role: MgmtUserRole): string {
    return `MgmtUserRole.${role}`;
  },
  /** The stored name back to a role; an unknown name gives none. */
  byName(name: string | null | undefined): MgmtUserRole | null {
    return VALUES.find((r) => r === name) ?? null;
  },
  /** The "role" of the staff sign-in body; none for the super admin. */
  loginRole(role: MgmtUserRole): string | null {
    return LOGIN_ROLES[role];
  },
  /** The key the password reset sends. */
  resetKey(role: MgmtUserRole): string {
    return RESET_KEYS[role];
  },
  /** The role a sign-in user record names; never the super admin. */
  resolveFromPayload(user: JsonMap): MgmtUserRole {
    return explicitRole(user) ?? 'schoolAdmin';
  },
  /** Whether the record names a staff role the app serves, not just the default. */
  isRecognisedStaff(user: JsonMap): boolean {
    return explicitRole(user) !== null || lower(user, 'actor_type') === 'franchise_owner';
  },
} as const;
