import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';

/** The keys of the stored GPS session, in the order they are written and deleted. */
export const DRIVER_GPS_KEYS_V2 = [
  'driver_gps_jwt_v2',
  'driver_gps_vehicle_v2',
  'driver_gps_ping_url_v2',
  'driver_gps_refresh_url_v2',
  'driver_gps_expires_v2',
] as const;

/** The first version of the record: never written any more, only deleted. */
export const DRIVER_GPS_KEYS_V1 = [
  'driver_gps_jwt_v1',
  'driver_gps_vehicle_v1',
  'driver_gps_ping_url_v1',
  'driver_gps_refresh_url_v1',
  'driver_gps_expires_v1',
] as const;

export interface DriverGpsSessionRecord {
  expiresAt: Date;
  pingUrl: string;
  refreshUrl: string;
  token: string;
  vehicleId: number;
}

const storeLog = log.named('DriverGpsTokenStore');

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 in the phone's local time, without a zone designator. */
export function localIsoText(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/**
 * The driver's GPS session in secure storage. It is written on every load and renewal and never
 * read back: every start asks the server for a fresh session.
 */
export class DriverGpsTokenStore {
  /** Writes the record token first, expiry last; a failing write wipes what was written. */
  async save(record: DriverGpsSessionRecord): Promise<void> {
    const values: Record<(typeof DRIVER_GPS_KEYS_V2)[number], string> = {
      driver_gps_jwt_v2: record.token,
      driver_gps_vehicle_v2: String(record.vehicleId),
      driver_gps_ping_url_v2: record.pingUrl,
      driver_gps_refresh_url_v2: record.refreshUrl,
      driver_gps_expires_v2: localIsoText(record.expiresAt),
    };
    try {
      for (const key of DRIVER_GPS_KEYS_V2) await Platform.secureStorage.write(key, values[key]);
    } catch (e) {
      storeLog.warn('save failed; wiping the record', e);
      await this._wipeCorrupt();
    }
  }

  clear(): Promise<void> {
    return this._wipeCorrupt();
  }

  /** Deletes the v2 keys, then the v1 keys; the first failing delete ends the wipe. */
  async _wipeCorrupt(): Promise<void> {
    for (const key of [...DRIVER_GPS_KEYS_V2, ...DRIVER_GPS_KEYS_V1]) {
      try {
        await Platform.secureStorage.delete(key);
      } catch (e) {
        storeLog.debug(`wipe stopped at ${key}`, e);
        return;
      }
    }
  }
}
