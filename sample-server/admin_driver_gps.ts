// Test controls of the drivers' GPS:
//   POST /__sample/driver-gps  {ping?: normal|unauthorized|jump|other_device|busy, code?, times?,
//                               ack?: normal|late|none|refuse, ack_code?, ack_delay_ms?}
//   GET  /__sample/driver-gps  the log of every fix received, the switches, the tokens handed out.
// "unauthorized" answers 401 with `code` (token_expired unless given), on the ping and the batch;
// "busy" answers 503 to both; "jump" and "other_device" refuse single pings. A "late" ack comes
// after `ack_delay_ms` (5 s unless given), "refuse" acks every fix with ok false and `ack_code`.

import { ACK_MODES, PING_MODES, type AckMode, type PingMode } from './data_driver_gps';
import { invalid, ok, type Json, type Reply } from './envelope';
import { isObject, text } from './router';
import type { SampleServerState } from './state';

/** Answers a driver-GPS control, or null when the path is not one of them. */
export function handleDriverGpsAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  const gps = state.driverGps;
  if (path !== '/__sample/driver-gps') return null;
  if (method === 'GET') return ok(gps.overview());
  if (method !== 'POST') return null;
  const obj = isObject(body) ? body : {};
  if (obj.ping !== undefined) {
    const mode = text(obj.ping) as PingMode;
    if (!PING_MODES.includes(mode)) return invalid({ ping: `ping must be one of ${PING_MODES.join(', ')}.` });
    const times = obj.times;
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return invalid({ times: 'times must be a whole number above 0.' });
    }
    gps.ping = { mode, code: text(obj.code), remaining: typeof times === 'number' ? times : null };
  }
  if (obj.ack !== undefined) {
    const mode = text(obj.ack) as AckMode;
    if (!ACK_MODES.includes(mode)) return invalid({ ack: `ack must be one of ${ACK_MODES.join(', ')}.` });
    const delay = obj.ack_delay_ms;
    if (delay !== undefined && (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0)) {
      return invalid({ ack_delay_ms: 'ack_delay_ms must be a number of milliseconds.' });
    }
    gps.ack = { mode, code: text(obj.ack_code), delayMs: typeof delay === 'number' ? delay : 5000 };
  }
  return ok(gps.overview());
}
