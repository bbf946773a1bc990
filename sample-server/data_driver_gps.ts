// The bus drivers' GPS as the sample server keeps it: the GPS tokens it handed out, every fix
// received (the log a test reads to see that none was lost or doubled), which phone owns each bus,
// and the switches that make the ping and the relay's acks misbehave.

import { randomBytes } from 'node:crypto';
import type { BusFixRecord, SampleTransport } from './data_transport';
import type { JsonObject } from './envelope';

/** What a GPS token stands for. */
export interface GpsTokenGrant {
  staffId: number;
  vehicleId: number;
  deviceId: string;
  expiresAt: number;
}

export type FixVia = 'relay' | 'ping' | 'batch';

export interface DriverFixLogEntry {
  seq: number;
  vehicle_id: number;
  device_id: string;
  lat: number;
  lng: number;
  gps_timestamp: string;
  via: FixVia;
  received_ms: number;
  /** The same fix (device and seq) arrived before; it changed nothing. */
  duplicate: boolean;
}

/** How the single ping answers, whatever the fix. */
export type PingMode = 'normal' | 'unauthorized' | 'jump' | 'other_device' | 'busy';
export const PING_MODES: readonly PingMode[] = ['normal', 'unauthorized', 'jump', 'other_device', 'busy'];

/** How the relay acknowledges a driver's fix. */
export type AckMode = 'normal' | 'late' | 'none' | 'refuse';
export const ACK_MODES: readonly AckMode[] = ['normal', 'late', 'none', 'refuse'];

export interface ParsedFix {
  seq: number;
  lat: number;
  lng: number;
  recordedMs: number;
  gpsTimestamp: string;
  speedKmh: number;
  heading: number;
  deviceId: string;
}

export type FixVerdict = { ok: true; duplicate: boolean } | { ok: false; code: string };

export const GPS_TOKEN_LIFETIME_MS = 24 * 3600_000;
/** A phone that sent a fix this recently owns its bus. */
const OWNER_HOLD_MS = 120_000;

function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A fix from a ping form, a batch entry or a relay frame; null when it is not one. */
export function parseFix(raw: JsonObject, deviceId: string): ParsedFix | null {
  const lat = finite(raw.lat);
  const lng = finite(raw.lng);
  const seq = finite(raw.seq);
  if (lat === null || lng === null || seq === null || !Number.isInteger(seq)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  let recordedMs = finite(raw.ts);
  let gpsTimestamp = typeof raw.gps_timestamp === 'string' ? raw.gps_timestamp : '';
  if (recordedMs === null) {
    const parsed = Date.parse(gpsTimestamp);
    if (!Number.isFinite(parsed)) return null;
    recordedMs = parsed;
  }
  if (gpsTimestamp === '') gpsTimestamp = new Date(recordedMs).toISOString();
  return {
    seq,
    lat,
    lng,
    recordedMs,
    gpsTimestamp,
    speedKmh: finite(raw.speed ?? raw.spd) ?? 0,
    heading: Math.round(finite(raw.heading ?? raw.hdg) ?? 0),
    deviceId: typeof raw.device_id === 'string' && raw.device_id !== '' ? raw.device_id : deviceId,
  };
}

export class SampleDriverGps {
  tokens = new Map<string, GpsTokenGrant>();
  log: DriverFixLogEntry[] = [];
  ping: { mode: PingMode; code: string; remaining: number | null } = {
    mode: 'normal',
    code: '',
    remaining: null,
  };
  ack: { mode: AckMode; code: string; delayMs: number } = { mode: 'normal', code: '', delayMs: 5000 };
  private lastSeq = new Map<number, number>();
  private seen = new Set<string>();
  private owners = new Map<number, { deviceId: string; at: number }>();

  constructor(private readonly transport: () => SampleTransport) {}

  reset(): void {
    this.tokens.clear();
    this.log = [];
    this.ping = { mode: 'normal', code: '', remaining: null };
    this.ack = { mode: 'normal', code: '', delayMs: 5000 };
    this.lastSeq.clear();
    this.seen.clear();
    this.owners.clear();
  }

  issueToken(staffId: number, vehicleId: number, deviceId: string, now = Date.now()): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { staffId, vehicleId, deviceId, expiresAt: now + GPS_TOKEN_LIFETIME_MS });
    return token;
  }

  grantOf(token: string, now = Date.now()): GpsTokenGrant | null {
    const grant = this.tokens.get(token);
    if (!grant) return null;
    if (grant.expiresAt <= now) {
      this.tokens.delete(token);
      return null;
    }
    return grant;
  }

  /** A relay token for the driver's phone on its bus. */
  relayTokenFor(sessionToken: string, staffId: number, vehicleId: number, deviceId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.transport().relayGrants.set(token, { vehicleId, sessionToken, driver: { staffId, deviceId } });
    return token;
  }

  /** The ping switch for this request, using up one of its counted answers. */
  takePingMode(): { mode: PingMode; code: string } {
    const { mode, code } = this.ping;
    if (mode !== 'normal' && this.ping.remaining !== null) {
      this.ping.remaining -= 1;
      if (this.ping.remaining <= 0) this.ping = { mode: 'normal', code: '', remaining: null };
    }
    return { mode, code };
  }

  /**
   * Takes one fix of a bus. A repeat of a fix already taken is accepted again and changes
   * nothing; a live fix older than the bus's newest is refused; a live fix from a phone other than
   * the one that sent the bus's fixes in the last two minutes is refused. Batches are history:
   * they are logged in any order and move the bus only when newer than what it shows.
   */
  take(vehicleId: number, fix: ParsedFix, via: FixVia, now = Date.now()): FixVerdict {
    const key = `${fix.deviceId}:${fix.seq}`;
    const duplicate = this.seen.has(key);
    if (!duplicate && via !== 'batch') {
      const owner = this.owners.get(vehicleId);
      if (owner && owner.deviceId !== fix.deviceId && now - owner.at < OWNER_HOLD_MS) {
        return { ok: false, code: 'bus_owned_by_other_device' };
      }
      if (fix.seq <= (this.lastSeq.get(vehicleId) ?? 0)) return { ok: false, code: 'not_newer' };
    }
    this.log.push({
      seq: fix.seq,
      vehicle_id: vehicleId,
      device_id: fix.deviceId,
      lat: fix.lat,
      lng: fix.lng,
      gps_timestamp: fix.gpsTimestamp,
      via,
      received_ms: now,
      duplicate,
    });
    if (duplicate) return { ok: true, duplicate };
    this.seen.add(key);
    if (via !== 'batch') {
      this.owners.set(vehicleId, { deviceId: fix.deviceId, at: now });
      this.lastSeq.set(vehicleId, Math.max(fix.seq, this.lastSeq.get(vehicleId) ?? 0));
    }
    const record: BusFixRecord = {
      lat: fix.lat,
      lng: fix.lng,
      recordedMs: fix.recordedMs,
      speedKmh: fix.speedKmh,
      heading: fix.heading,
    };
    this.transport().driverFix(vehicleId, record, via !== 'batch', now);
    return { ok: true, duplicate };
  }

  /**
   * The relay's answer to a driver's fix frame, and how long it waits before giving it; null
   * when it gives none.
   */
  relayAck(
    vehicleId: number,
    deviceId: string,
    frame: JsonObject,
    now = Date.now(),
  ): { ack: JsonObject; delayMs: number } | null {
    const seq = frame.seq ?? null;
    const { mode, code, delayMs } = this.ack;
    if (mode === 'none') return null;
    if (mode === 'refuse') return { ack: { t: 'ack', seq, ok: false, code: code || 'refused' }, delayMs: 0 };
    const fix = parseFix(frame, deviceId);
    if (!fix) return { ack: { t: 'ack', seq, ok: false, code: 'bad_fix' }, delayMs: 0 };
    const verdict = this.take(vehicleId, fix, 'relay', now);
    const ack: JsonObject = verdict.ok
      ? { t: 'ack', seq, ok: true }
      : { t: 'ack', seq, ok: false, code: verdict.code };
    return { ack, delayMs: mode === 'late' ? delayMs : 0 };
  }

  overview(): JsonObject {
    return {
      log: this.log.map((e) => ({ ...e })),
      ping: { mode: this.ping.mode, code: this.ping.code, remaining: this.ping.remaining },
      ack: { ...this.ack },
      tokens: this.tokens.size,
    };
  }
}
