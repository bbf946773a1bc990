// The teacher's roster as the server answers a search: the pupils whose name, class, admission
// number or mobile holds "q"; without "q", the first 100 and "truncated" when there are more.
// Speed checks add pupils with POST /__sample/teacher-students `{ "pad": 200 }` ("Practice Pupil
// 001" and on, in one class).

import type { SeedData } from './data';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject, text, type Ctx } from './router';
import type { SampleServerState } from './state';

export const TEACHER_ROSTER_PAGE = 100;

// Keyed by the seed, so a reset of the sample data drops the added pupils with it.
const padding = new WeakMap<SeedData, JsonObject[]>();

export function searchTeacherRoster(ctx: Ctx, roster: JsonObject[]): JsonObject {
  const rows = [...roster, ...(padding.get(ctx.state.data) ?? [])];
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  if (q !== '') {
    const fields = ['student_name', 'class_name', 'admission_no', 'mobile'];
    return { items: rows.filter((r) => fields.some((f) => text(r[f]).toLowerCase().includes(q))) };
  }
  if (rows.length <= TEACHER_ROSTER_PAGE) return { items: rows };
  return { items: rows.slice(0, TEACHER_ROSTER_PAGE), truncated: true };
}

export function handleTeacherStudentsAdmin(state: SampleServerState, body: Json): Reply {
  if (!isObject(body)) return invalid({ pad: 'Send a JSON object.' });
  const pad = int(body.pad ?? null);
  if (pad < 1 || pad > 500) return invalid({ pad: 'pad must be a whole number from 1 to 500.' });
  const rows = [...(padding.get(state.data) ?? [])];
  for (let i = 0; i < pad; i++) {
    const n = rows.length + 1;
    rows.push({
      id: 90_000 + n,
      student_name: `Practice Pupil ${String(n).padStart(3, '0')}`,
      class_name: 'Class 9 P',
      admission_no: `PP-${n}`,
      mobile: `90000${String(n).padStart(5, '0')}`,
    });
  }
  padding.set(state.data, rows);
  return ok({ pupils: rows.length }, 'Roster padded.');
}
