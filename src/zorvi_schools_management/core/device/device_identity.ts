/*
 * Supplies a 32-digit hex id that is answered from memory first, then from secure storage, then
 * from preferences. A new random id is drawn when this yields no well-formed value. The result is
 * written to both stores each time it is settled, so a copy lost from one is restored from the
 * other.
 */
import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';
import type { Preferences } from '@platform/preferences';

const KEY = 'zorvi_device_id_v1';
const PATTERN = /^[0-9a-f]{32}$/;

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // The padding keeps two digits per byte: 10 becomes "0a". Without it the id could be too short
  // for PATTERN.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The install's id sent with every staff sign-in; made once and kept in both stores. */
export class DeviceIdentity {
  static _cached: string | null = null;

  static async id(): Promise<string> {
    if (DeviceIdentity._cached) return DeviceIdentity._cached;

    let value: string | null = null;
    try {
      value = await Platform.secureStorage.read(KEY);
    } catch (e) {
      log.warn('DeviceIdentity read: ', e);
      value = null;
    }
    let prefs: Preferences | null = null;
    try {
      prefs = Platform.preferences;
    } catch (e) {
      log.warn('DeviceIdentity preferences: ', e);
      prefs = null;
    }
    // Preferences are asked only when secure storage gave nothing; a malformed value found there
    // leads straight to a new id.
    if (!value && prefs) {
      try {
        value = await prefs.getString(KEY);
      } catch (e) {
        log.warn('DeviceIdentity read: ', e);
        value = null;
      }
    }
    if (!value || !PATTERN.test(value)) value = newDeviceId();

    // A storage failure does not stop the sign-in: the id still serves this run.
    try {
      await Platform.secureStorage.write(KEY, value);
    } catch (e) {
      log.warn('DeviceIdentity write: ', e);
    }
    if (prefs) {
      try {
        await prefs.setString(KEY, value);
      } catch (e) {
        log.warn('DeviceIdentity write: ', e);
      }
    }
    DeviceIdentity._cached = value;
    return value;
  }
}
