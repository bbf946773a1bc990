// What the gate pass reply says, read the same way by the student's and the parent's pass.
import { textOf, type JsonMap } from '../../core/models/json_map';

/** The reply value as text; a missing or null one is empty. */
export function gateReplyText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '' : textOf(v);
}

/** `enabled` false, 0 or "0" turns passes off; anything else, absence included, leaves them on. */
export function gateQrEnabled(data: JsonMap): boolean {
  const v = data.enabled;
  return !(v === false || v === 0 || v === '0');
}

/** The code's text: the trimmed scan address, else the payload as sent, else none. */
export function gateQrText(data: JsonMap): string | null {
  const scan = gateReplyText(data, 'qr_scan_url').trim();
  if (scan !== '') return scan;
  const payload = gateReplyText(data, 'qr_payload');
  return payload !== '' ? payload : null;
}
