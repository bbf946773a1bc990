// What every fee collection shares, wherever it is taken: the request id that makes a retry safe,
// and the reading of a reply after which nobody knows whether the money was recorded.
import { clock } from '@toolkit/clock';
import type { ApiResponse } from '../../core/api/api_response';

let lastMicros = 0;

/** "fee_" + student + "_" + the clock in microseconds; never the same twice in one app run. */
export function newFeeRequestId(studentId: number): string {
  const micros = Math.max(clock.now() * 1000, lastMicros + 1);
  lastMicros = micros;
  return `fee_${studentId}_${micros}`;
}

/**
 * True when the server may have stored the payment although the reply does not say so: no reply
 * at all (a time-out, a dropped or missing link, a failure to send), a 5xx, or a reply that is not
 * JSON (a proxy's error page). Such an outcome is never told as a failure: a second try must
 * repeat the request id, and the office must look at the receipts first.
 */
export function feeOutcomeUnknown(reply: ApiResponse): boolean {
  if (reply.success) return false;
  // Only a readable refusal from the server says the payment was not recorded.
  return reply.failure !== 'refused' || reply.statusCode === undefined;
}
