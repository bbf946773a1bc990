/*
 * Keeps the sign-in wording that depends on the staff role in one table, read through two small
 * lookups, so that the sign-in and password reset pages show the same label for a role.
 */
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';

interface RoleTexts {
  /** Under "Credentials". */
  hint: string;
  /** The identifier field's label, also in the password reset. */
  identifierLabel: string;
}

/**
 * The Record type makes a role without an entry a compile error, so the lookups below need no
 * fallback text for a valid role.
 */
const TEXTS: Record<MgmtUserRole, RoleTexts> = {
  superAdmin: {
    hint: 'Sign in with your super admin credentials',
    identifierLabel: 'Super admin username / email',
  },
  schoolAdmin: { hint: 'Unit ID, registered email, or mobile', identifierLabel: 'Unit ID / email / mobile' },
  receptionist: { hint: 'Reception staff username or mobile', identifierLabel: 'Username / mobile' },
  accountant: { hint: 'Accountant login ID or email', identifierLabel: 'Accountant ID / email' },
  transportManager: { hint: 'Transport manager username or mobile', identifierLabel: 'Username / mobile' },
  busDriver: { hint: 'Driver mobile or staff username', identifierLabel: 'Mobile / username' },
  hostelManager: { hint: 'Hostel warden username or mobile', identifierLabel: 'Username / mobile' },
};

export function mgmtIdentifierLabel(role: MgmtUserRole): string {
  return TEXTS[role].identifierLabel;
}

export function mgmtCredentialsHint(role: MgmtUserRole): string {
  return TEXTS[role].hint;
}
