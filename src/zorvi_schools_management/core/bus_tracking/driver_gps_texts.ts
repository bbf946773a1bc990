// What the driver's GPS card shows and says: its states, its texts and the server's refusals in words.
import { SecureStorageUnreadableError } from '@platform/secure_storage';

/** What the driver's GPS card shows, in this order. */
export type DriverGpsUiState =
  'stopped' | 'acquiring' | 'liveRelay' | 'liveHttps' | 'offlineQueued' | 'permissionNeeded' | 'error';

export const DriverGpsUiState = {
  values: [
    'stopped',
    'acquiring',
    'liveRelay',
    'liveHttps',
    'offlineQueued',
    'permissionNeeded',
    'error',
  ] as readonly DriverGpsUiState[],
} as const;

/** One fix as the ping address takes it: text fields in the form's order. */
export type DriverPingForm = Record<string, string>;

export const DRIVER_GPS_TEXTS = {
  invalidSession: 'Invalid GPS session from server.',
  noSession: 'Could not start GPS session. Check route and bus link.',
  locationOff: 'Turn on location (GPS) in phone settings.',
  permission: 'Allow location permission for live bus tracking.',
  sessionReset: 'GPS session reset. Turn tracking OFF then ON.',
  waitingForLock: 'Waiting for GPS lock…',
  offline: 'No internet — saving location, will send when back online.',
  serverBusy: 'Server busy — retrying…',
  reconnecting: 'Reconnecting GPS session…',
  sessionExpired: 'GPS session expired. Stop and start trip again.',
  pingFailed: 'Ping failed',
} as const;

const PING_ERROR_TEXTS: Record<string, string> = {
  bus_owned_by_other_device: "Another phone is already sending this bus's location. Ask the school admin.",
  device_not_approved:
    'This phone is not approved for bus tracking. Ask the school admin (Transport → Driver phones).',
  driver_not_on_this_bus: 'You are no longer assigned to this bus. Sign out and sign in again.',
  driver_inactive: 'Your driver account is inactive. Contact the school.',
  update_app: 'Please update the Zorvi Schools app to share bus location.',
  signed_in_elsewhere:
    'This driver login was used on another phone, so this phone was signed out. Sign in again to share the bus location from here.',
};

const PERMANENT_AUTH_ERRORS = new Set([
  'device_not_approved',
  'driver_inactive',
  'driver_not_on_this_bus',
  'update_app',
  'signed_in_elsewhere',
]);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A thrown error as the driver may read it: a known cause in words, else a short one-line text. */
export function driverSafeError(error: unknown): string {
  if (isKeystoreDecryptFailure(error)) return DRIVER_GPS_TEXTS.sessionReset;
  const text = errorText(error);
  if (/permission/i.test(text)) return DRIVER_GPS_TEXTS.permission;
  if (text.includes('disabled') || text.includes('LOCATION_SERVICES')) return DRIVER_GPS_TEXTS.locationOff;
  if (text.includes('Exception')) return DRIVER_GPS_TEXTS.waitingForLock;
  if (!/[\r\n]/.test(text) && text.length <= 120) return text;
  return DRIVER_GPS_TEXTS.waitingForLock;
}

/** Secure storage that cannot be read back (here: its unreadable-record error; on Android, the keystore's). */
export function isKeystoreDecryptFailure(error: unknown): boolean {
  if (error instanceof SecureStorageUnreadableError) return true;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (
    text.includes('BadPaddingException') ||
    text.includes('BAD_DECRYPT') ||
    text.includes('OPENSSL_internal')
  )
    return true;
  return text.includes('PlatformException') && (text.includes(', read,') || text.includes('javax.crypto'));
}

/** A ping refusal that no retry or renewal can mend. */
export function isPermanentAuthError(code: string): boolean {
  return PERMANENT_AUTH_ERRORS.has(code);
}

/** A ping refusal's code in the driver's words; an unknown code as it came. */
export function pingErrorText(code: string): string {
  return Object.hasOwn(PING_ERROR_TEXTS, code) ? PING_ERROR_TEXTS[code] : code;
}
