// Which fixes are worth sending, and the fix's times as the ping address takes them.
import type { GeoPosition } from '@platform/location';
import { clock } from '@toolkit/clock';

const SECOND = 1000;
const EARTH_DIAMETER_M = 12_742_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Not mocked, no worse than 250 m, and not the null island a cold receiver reports. */
export function isUsableFix(position: GeoPosition): boolean {
  if (position.isMocked === true) return false;
  if (Number.isFinite(position.accuracy) && position.accuracy > 250) return false;
  return !(Math.abs(position.latitude) < 0.0001 && Math.abs(position.longitude) < 0.0001);
}

/** At most 90 s old, and no more than 30 s ahead of the phone's clock. */
export function isTimestampFresh(position: GeoPosition): boolean {
  const ageMs = clock.now() - position.timestamp;
  return Math.trunc(ageMs / SECOND) >= -30 && ageMs <= 90 * SECOND;
}

/** The great-circle distance in metres. */
export function haversineM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The fix time in the phone's local time: "2025-01-31 07:05:09". */
export function formatRecordedAt(timeMs: number): string {
  const t = new Date(timeMs);
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  );
}

/** UTC with milliseconds, and microseconds when the time has them. */
export function formatGpsTimestamp(timeMs: number): string {
  const whole = Math.floor(timeMs);
  const iso = new Date(whole).toISOString();
  const micros = Math.round((timeMs - whole) * 1000);
  return micros > 0 && micros < 1000 ? `${iso.slice(0, -1)}${pad(micros, 3)}Z` : iso;
}
