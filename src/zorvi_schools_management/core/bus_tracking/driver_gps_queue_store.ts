// The offline queue as the phone keeps it across app restarts: a JSON list in one preference.
import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';
import { isJsonMap, jsonText } from '../api/mgmt_json';
import type { DriverPingForm } from './driver_gps_texts';

/** The preference that keeps the offline queue across app restarts. */
export const DRIVER_GPS_QUEUE_KEY = 'driver_gps_offline_queue_v1';

// Logged as the tracker's own steps: the queue is the tracker's.
const trackerLog = log.named('DriverGpsTracker');

/** Keeps `queue`, or drops the key when it is empty; a refused or failed write is only logged. */
export async function saveStoredQueue(queue: readonly DriverPingForm[]): Promise<void> {
  try {
    const prefs = Platform.preferences;
    const kept =
      queue.length > 0
        ? await prefs.setString(DRIVER_GPS_QUEUE_KEY, JSON.stringify(queue))
        : await prefs.remove(DRIVER_GPS_QUEUE_KEY);
    if (!kept) trackerLog.debug('saveQueue: the store refused the write');
  } catch (e) {
    trackerLog.debug('saveQueue failed', e);
  }
}

/** The kept queue, its fields as text; none when nothing usable is kept. */
export async function readStoredQueue(): Promise<DriverPingForm[]> {
  let raw: string | null;
  try {
    raw = await Platform.preferences.getString(DRIVER_GPS_QUEUE_KEY);
  } catch (e) {
    trackerLog.debug('loadQueue failed', e);
    return [];
  }
  if (!raw) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    trackerLog.debug('loadQueue: the stored queue is not JSON');
    return [];
  }
  if (!Array.isArray(list)) return [];
  const entries: DriverPingForm[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    const entry: DriverPingForm = {};
    for (const [k, v] of Object.entries(item)) entry[k] = jsonText(v);
    entries.push(entry);
  }
  return entries;
}

/** Drops the kept queue; a failure leaves the key and is only logged. */
export async function forgetStoredQueue(): Promise<void> {
  try {
    await Platform.preferences.remove(DRIVER_GPS_QUEUE_KEY);
  } catch (e) {
    trackerLog.debug('clearOfflineState: the queue key stays', e);
  }
}
