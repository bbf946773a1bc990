// A second fee-desk account, signed up with a sign-in name only: no e-mail, a mobile written with
// the country code and spaces, and a sign-in record that names no school (the app says "School").
// Beside it, the switch of the school's profile answer: whole, without the school's code, or failing.

import type { SeedData } from './data_base';
import { fail, invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { isObject, text } from './router';
import type { SampleServerState } from './state_types';

export const ACCOUNTANT_NO_EMAIL = 'fees.desk2';

export function extendAccountantProfileSeed(data: SeedData): SeedData {
  data.staff.push({
    id: 231,
    name: 'Kavita Joshi',
    username: ACCOUNTANT_NO_EMAIL,
    email: '',
    mobile: '+91 98765 43210',
    password: 'Accounts@123',
    staffKind: 'accountant',
    designation: 'Fee Clerk',
    department: 'Accounts',
    schoolUnnamed: true,
  });
  return data;
}

export const SCHOOL_PROFILE_MODES = ['full', 'no-code', 'fail'] as const;
export type SchoolProfileMode = (typeof SCHOOL_PROFILE_MODES)[number];

/** The school's profile as the switch has it: whole, without `school_code`, or a server error. */
export function schoolProfileReply(state: SampleServerState, profile: JsonObject): Reply {
  switch (state.schoolProfileMode) {
    case 'fail':
      return fail(500, 'The school profile is not available right now.');
    case 'no-code': {
      const { school_code: _code, ...rest } = profile;
      return ok(rest);
    }
    default:
      return ok(profile);
  }
}

/** POST /__sample/school-profile {"mode": "full" | "no-code" | "fail"}. */
export function handleSchoolProfileAdmin(state: SampleServerState, body: Json): Reply {
  const mode = isObject(body) ? text(body.mode ?? null) : '';
  if (!(SCHOOL_PROFILE_MODES as readonly string[]).includes(mode))
    return invalid({ mode: `mode must be one of ${SCHOOL_PROFILE_MODES.join(', ')}.` });
  state.schoolProfileMode = mode as SchoolProfileMode;
  return ok({ mode }, 'School profile switched.');
}
