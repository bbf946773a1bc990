// The staff session's storage keys. This file imports nothing, so the school-portal side can read
// a stored staff session at boot without loading the staff core.

export const MgmtSessionKeys = {
  accessToken: 'mgmt_access_token',
  legacyToken: 'mgmt_token',
  role: 'mgmt_role',
  user: 'mgmt_user',
  dashboard: 'mgmt_dashboard',
  tokenSavedAt: 'mgmt_token_saved_at',
  rememberLogin: 'mgmt_remember_login',
  savedIdentifier: 'mgmt_saved_identifier',
} as const;
