// What the staff password reset of the sample server keeps: its readable code and the resets
// under way. Sample values of a local test server, not secrets.

import type { Session } from './state_types';

/** The code every reset "sends"; printed with the sample sign-ins. */
export const SAMPLE_RESET_OTP = '246810';

/** The super admin's registered mobile; the seed's record has none of its own. */
export const SUPER_ADMIN_MOBILE = '9000000001';

/** One account a reset can change, wherever the seed keeps it. */
export interface ResetAccount {
  mobile: string;
  setPassword(password: string): void;
  /** Whether a session is this account's, to sign it out everywhere. */
  owns(session: Session): boolean;
}

export interface PasswordReset {
  ref: string;
  account: ResetAccount;
  masked: string;
  expiresAt: number;
  attempts: number;
  /** Set once the code was right. */
  token: string | null;
}
