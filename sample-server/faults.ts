// Faults that tests switch on through /__sample/faults: a path answers late, not at all, with
// 401 or 500, or with an HTML error page. A fault with a path covers that path and everything below it.

import type { Fault, FaultMode, SampleServerState } from './state';

export const API_BASE = '/api/mobile/v1';
export const DEFAULT_SLOW_MS = 5000;

/** "dashboard", "/dashboard" and "/api/mobile/v1/dashboard" all name the same API path. */
export function normaliseFaultPath(raw: string): string {
  let p = raw.trim().split('?')[0];
  if (p === API_BASE || p.startsWith(`${API_BASE}/`)) p = p.slice(API_BASE.length);
  return p.replace(/^\/+|\/+$/g, '');
}

export interface FaultRequest {
  path?: unknown;
  mode?: unknown;
  delayMs?: unknown;
  times?: unknown;
}

const MODES: readonly string[] = ['slow', 'down', '401', '500', 'html', 'clear'];

/** Applies one admin request; answers an error text when the request is malformed. */
export function applyFaultRequest(state: SampleServerState, req: FaultRequest): string | null {
  const mode = typeof req.mode === 'number' ? String(req.mode) : req.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode)) {
    return 'mode must be one of "slow", "down", "401", "500", "html" or "clear".';
  }
  if (req.path !== undefined && req.path !== null && typeof req.path !== 'string')
    return 'path must be a text.';
  const path =
    typeof req.path === 'string' && normaliseFaultPath(req.path) !== '' ? normaliseFaultPath(req.path) : null;
  if (mode === 'clear') {
    state.faults = path === null ? [] : state.faults.filter((f) => f.path !== path);
    return null;
  }
  let delayMs = DEFAULT_SLOW_MS;
  if (req.delayMs !== undefined) {
    if (typeof req.delayMs !== 'number' || !Number.isFinite(req.delayMs) || req.delayMs < 0) {
      return 'delayMs must be a number of milliseconds.';
    }
    delayMs = Math.round(req.delayMs);
  }
  let remaining: number | null = null;
  if (req.times !== undefined) {
    if (typeof req.times !== 'number' || !Number.isInteger(req.times) || req.times < 1) {
      return 'times must be a whole number above 0.';
    }
    remaining = req.times;
  }
  state.faults = state.faults.filter((f) => f.path !== path);
  state.faults.push({ path, mode: mode as FaultMode, delayMs, remaining });
  return null;
}

/**
 * The fault for a request, consuming one use of a counted fault. `relPath` is the path under the
 * API base, or null for the connectivity probes, which only path-less faults reach.
 */
export function takeFault(state: SampleServerState, relPath: string | null): Fault | undefined {
  let best: Fault | undefined;
  for (const f of state.faults) {
    const hit =
      f.path === null || (relPath !== null && (relPath === f.path || relPath.startsWith(`${f.path}/`)));
    if (!hit) continue;
    // The most specific fault wins over a broader one.
    if (!best || (f.path?.length ?? -1) > (best.path?.length ?? -1)) best = f;
  }
  if (best && best.remaining !== null) {
    best.remaining -= 1;
    if (best.remaining <= 0) state.faults = state.faults.filter((f) => f !== best);
  }
  return best;
}
