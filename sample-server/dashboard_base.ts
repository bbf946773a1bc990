// The figures of the dashboards that routes answer on their own too: the live sync the staff's
// phones poll, and a teacher's gate today.

import type { Teacher } from './data_base';
import { gateClockLabel } from './data_teacher_gate';
import type { JsonObject } from './envelope';
import type { SampleServerState } from './state_types';

export function teacherGateToday(state: SampleServerState, teacher: Teacher): JsonObject {
  const today = state.today();
  const todays = teacher.punches.filter((p) => p.at.startsWith(today));
  const first = todays.find((p) => p.kind === 'in');
  const last = [...todays].reverse().find((p) => p.kind === 'out');
  const hhmm = (at: string | undefined) => (at ? at.slice(11, 16) : null);
  return {
    date: today,
    status: first ? 'present' : 'not_marked',
    status_label: first ? `Checked in at ${hhmm(first.at)}` : 'Not checked in yet',
    in_time: hhmm(first?.at),
    out_time: hhmm(last?.at),
    check_in_label: gateClockLabel(hhmm(first?.at)),
    check_out_label: gateClockLabel(hhmm(last?.at)),
    last_punch_id: teacher.punches.at(-1)?.id ?? 0,
  };
}

export function liveSync(state: SampleServerState): JsonObject {
  return { revision: String(state.revision), poll_seconds: state.liveSyncPollSeconds };
}
