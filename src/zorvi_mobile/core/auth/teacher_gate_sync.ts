import { MobileApiClient } from '../api/mobile_api_client';
import { asJsonMap, isJsonMap, numberOrNull, type JsonMap } from '../models/json_map';
import { SessionStore } from './session_store';

let lastPunchId = 0;

// A card is known by the text of its key; a card without one counts as the key "null", so the
// stored keyless card is the one a fresh keyless card replaces.
const keyText = (card: JsonMap) => {
  const k = card.key;
  if (k === undefined || k === null) return 'null';
  return typeof k === 'string' ? k : JSON.stringify(k);
};

/** The teacher's own gate attendance, polled with the last punch id seen. */
export const TeacherLiveGateSync = {
  /** The highest punch id seen in this process (0 at start and after sign-out). */
  get lastPunchId(): number {
    return lastPunchId;
  },
  set lastPunchId(value: number) {
    lastPunchId = value;
  },

  /** One poll; true when the gate data changed and was stored. */
  async refresh(token: string): Promise<boolean> {
    const res = await new MobileApiClient(token).teacherMyStaffAttendanceLive(
      lastPunchId >= 1 ? lastPunchId : null,
    );
    if (!res.success || !res.data) return false;
    const data = res.data;
    const reported = numberOrNull(data.last_punch_id);
    if (reported !== null && reported > lastPunchId) lastPunchId = Math.trunc(reported);
    if (data.changed !== true) return false;

    const store = new SessionStore();
    const dashboard: JsonMap = { ...((await store.dashboard()) ?? {}) };
    const today = asJsonMap(data.today);
    if (today) {
      dashboard.gate_today = { ...today };
      const gate: JsonMap = { ...(asJsonMap(dashboard.my_staff_gate) ?? {}) };
      gate.today = { ...today };
      dashboard.my_staff_gate = gate;
    }
    if (Array.isArray(data.summary_cards)) {
      dashboard.summary_cards = TeacherLiveGateSync.mergeSummaryCards(
        dashboard.summary_cards,
        data.summary_cards,
      );
    }
    await store.saveDashboard(dashboard);
    return true;
  },

  /** The new cards (in order) followed by the stored cards whose keys the new ones do not use. */
  mergeSummaryCards(stored: unknown, fresh: unknown[]): JsonMap[] {
    const incoming = fresh.filter(isJsonMap).map((c) => ({ ...c }));
    const keys = new Set(incoming.map(keyText));
    const kept = Array.isArray(stored)
      ? stored
          .filter(isJsonMap)
          .filter((c) => !keys.has(keyText(c)))
          .map((c) => ({ ...c }))
      : [];
    return [...incoming, ...kept];
  },
};
