// The hostel manager's home: the hostel at a glance, worked out from the blocks, rooms and stays.
// One test control:
//   POST /__sample/hostel-summary {empty: true}  the summary answers a hostel with nothing in it yet

import type { HostelRoom, HostelStay, SeedData } from './data';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, isObject, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';
import { LEGACY_BOARDERS } from './data_hostel';
import { addDays } from './time';

/** One decimal, as the ERP sends its percentages. */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

function stayRecord(d: SeedData, stay: HostelStay): JsonObject {
  const student = d.students.find((s) => s.id === stay.studentId);
  const room = d.hostelRooms.find((r) => r.id === stay.roomId);
  return {
    stay_id: stay.id,
    student_name: student?.name ?? '',
    room_no: room?.roomNo ?? '',
    bed_no: stay.bedNo,
    from_date: stay.fromDate,
    to_date: stay.toDate,
  };
}

const occupiedIn = (d: SeedData, rooms: HostelRoom[]) =>
  d.hostelStays.filter((s) => rooms.some((r) => r.id === s.roomId)).length;

/** What the manager should do next: a first block, then rooms, then boarders while beds are free. */
function nextStep(blocks: number, rooms: number, free: number): string {
  if (blocks === 0 && rooms === 0) return 'add_block';
  if (rooms === 0) return 'add_room';
  return free > 0 ? 'assign' : 'none';
}

export function hostelSummaryOf(state: SampleServerState): JsonObject {
  const empty = state.hostelSummaryEmpty;
  const d = state.data;
  const rooms = empty ? [] : d.hostelRooms;
  const stays = empty ? [] : d.hostelStays;
  const blocks = empty || !state.hostelHasBlocks ? [] : d.hostelBlocks;
  const beds = rooms.reduce((a, r) => a + r.capacity, 0);
  const today = state.today();
  const weekOut = addDays(today, 7);
  return {
    total_beds: beds,
    available_beds: beds - stays.length,
    // Every boarder the boarders page lists, an older record without a bed among them.
    total_students: stays.length + (empty ? 0 : LEGACY_BOARDERS.length),
    occupancy_pct: pct(stays.length, beds),
    fee_balance: stays.reduce((a, s) => a + s.feeNet - s.feePaid, 0),
    fee_collected: stays.reduce((a, s) => a + s.feePaid, 0),
    next_step: nextStep(blocks.length, rooms.length, beds - stays.length),
    checkins_today: stays.filter((s) => s.fromDate === today).map((s) => stayRecord(d, s)),
    ending_soon: stays
      .filter((s) => s.toDate !== null && s.toDate >= today && s.toDate <= weekOut)
      .sort((a, b) => (a.toDate! < b.toDate! ? -1 : 1))
      .map((s) => stayRecord(d, s)),
    block_occupancy: blocks.map((b) => {
      const inBlock = rooms.filter((r) => r.blockId === b.id);
      const total = inBlock.reduce((a, r) => a + r.capacity, 0);
      const occupied = occupiedIn(d, inBlock);
      return {
        block_name: b.name,
        occupied,
        beds: total,
        free: total - occupied,
        occupancy_pct: pct(occupied, total),
      };
    }),
  };
}

/** Answers the summary's control, or null when the path is not it. */
export function handleHostelSummaryAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (`${method} ${path}` !== 'POST /__sample/hostel-summary') return null;
  const obj: JsonObject = isObject(body) ? body : {};
  if (typeof obj.empty !== 'boolean') return invalid({ empty: 'Send empty: true or false.' });
  state.hostelSummaryEmpty = obj.empty;
  return ok({ empty: state.hostelSummaryEmpty });
}

export const hostelSummaryRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'franchise/hostel/summary',
    access: franchiseAccess,
    handle: (ctx: Ctx) => ok(hostelSummaryOf(ctx.state)),
  },
];
