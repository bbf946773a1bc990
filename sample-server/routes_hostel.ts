// The hostel's blocks, rooms and beds, and the assignment of a student to a bed. One test control:
//   POST /__sample/hostel {blocks: false}  the hostel answers no blocks (its rooms form one list)

import { ACADEMIC_YEAR, type HostelRoom, type SeedData } from './data';
import { bedsOf, findBed, stayOnBed } from './data_hostel';
import { invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, text, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';

/**
 * Each preset needs a matching key in the ends table inside assign. One added only here would pass
 * validation and then store an undefined end date.
 */
const PRESETS = ['permanent', '1_month', '2_months', 'mid_session', 'custom'];
const STAY_TYPES = ['permanent', 'temporary'];
/**
 * This tests the shape alone; isDate adds the calendar check. The fixed width is also what lets
 * assign compare two dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** The academic year ends on 31 March of its second year. */
const YEAR_END = `20${ACADEMIC_YEAR.slice(-2)}-03-31`;

/**
 * The value must survive a round trip through Date. For 2026-02-30 the parse either fails or rolls
 * over to 2026-03-02, which no longer equals the input, so the answer is false either way.
 */
function isDate(value: string): boolean {
  if (!DATE.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/**
 * Reading and writing in UTC keeps the local time zone from shifting the day. Years carry over:
 * 2026-11-05 plus 2 months gives 2027-01-05. The date must already have passed isDate, because
 * toISOString throws on an invalid one.
 */
function addMonths(date: string, months: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.toISOString().slice(0, 10);
}

/**
 * Occupancy is counted from the stays on each call and stored nowhere, so adding a stay is enough
 * to change it. The dates of a stay play no part.
 */
function occupiedIn(d: SeedData, room: HostelRoom): number {
  return d.hostelStays.filter((s) => s.roomId === room.id).length;
}

/**
 * One row shape serves both the room list and the bed view. A room whose block cannot be found
 * gets an empty block name and is still listed.
 */
function roomRow(d: SeedData, r: HostelRoom): JsonObject {
  const occupied = occupiedIn(d, r);
  return {
    id: r.id,
    room_no: r.roomNo,
    room_type: r.roomType,
    capacity: r.capacity,
    bed_count: r.capacity,
    occupied,
    available: r.capacity - occupied,
    monthly_fee: r.monthlyFee,
    block_name: d.hostelBlocks.find((b) => b.id === r.blockId)?.name ?? '',
  };
}

function hostelBlocks(ctx: Ctx): Reply {
  const d = ctx.state.data;
  if (!ctx.state.hostelHasBlocks) return ok({ items: [] });
  return ok({
    items: d.hostelBlocks.map((b) => {
      const rooms = d.hostelRooms.filter((r) => r.blockId === b.id);
      // The block's figures are summed over its rooms, so a block without rooms comes out as 0
      // beds and 0 available.
      const beds = rooms.reduce((a, r) => a + r.capacity, 0);
      const taken = rooms.reduce((a, r) => a + occupiedIn(d, r), 0);
      return {
        id: b.id,
        block_name: b.name,
        gender_type: b.genderType,
        room_count: rooms.length,
        bed_count: beds,
        available: beds - taken,
      };
    }),
  });
}

function hostelRooms(ctx: Ctx): Reply {
  const d = ctx.state.data;
  // A request without block_id lists the rooms of all blocks, as does a zero or negative one. A
  // positive id that matches no block gives an empty list, not an error.
  const blockId = int(ctx.query.get('block_id'));
  const rooms = d.hostelRooms.filter((r) => blockId <= 0 || r.blockId === blockId);
  return ok({ items: rooms.map((r) => roomRow(d, r)) });
}

function roomBeds(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const room = d.hostelRooms.find((r) => r.id === ctx.params.id);
  if (!room) return notFound('Room not found.');
  return ok({
    room: roomRow(d, room),
    items: bedsOf(room).map((b) => ({ bed_id: b.id, bed_no: b.bedNo, is_taken: !!stayOnBed(d, b) })),
  });
}

/**
 * Checks run in stages and the first stage that fails answers: single fields, gathered into one
 * reply, then rules between the dates, then occupancy. The stay is stored only after all of them,
 * so a refusal leaves the state untouched. The request id is not read here; a repeat that got this
 * far would be refused as a student who already stays.
 */
function assign(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const b = ctx.body;
  const student = d.students.find((s) => s.id === int(b.student_id));
  const place = findBed(d, int(b.bed_id));
  const fromDate = text(b.from_date).trim();
  const preset = text(b.stay_preset).trim();
  const toDate = text(b.to_date).trim();
  const stayType = text(b.stay_type).trim();
  const errors: Record<string, string> = {};
  if (!student) errors.student_id = 'Choose a student.';
  if (!place) errors.bed_id = 'Choose a bed.';
  if (!isDate(fromDate)) errors.from_date = 'Use a From date as yyyy-MM-dd.';
  if (!PRESETS.includes(preset)) errors.stay_preset = 'Choose a stay preset.';
  if (toDate !== '' && !isDate(toDate)) errors.to_date = 'Use a To date as yyyy-MM-dd.';
  // A count left out is allowed and gets a default below, but a count sent as 0 is refused.
  if (b.billable_months !== undefined && int(b.billable_months) < 1)
    errors.billable_months = 'Billable months must be a whole number above 0.';
  if (stayType !== '' && !STAY_TYPES.includes(stayType)) errors.stay_type = 'Unknown stay type.';
  if (Object.keys(errors).length > 0) return invalid(errors);
  if (preset === 'custom' && toDate === '') return invalid({ to_date: 'Pick a To date for custom dates.' });
  // Both dates have the form yyyy-MM-dd by now, so string order is date order: '2026-01-01' sorts
  // before '2026-01-05'. Equal dates pass. The check applies to a To date sent with any preset,
  // though only custom uses it.
  if (toDate !== '' && toDate < fromDate)
    return invalid({ to_date: 'The To date cannot be before the From date.' });

  // The non-null assertions here and below hold because a missing student or bed has already
  // returned through errors.
  const { room, bed } = place!;
  // A student may hold one stay at a time. This comes before the bed check, so a boarder who asks
  // for a taken bed is told about their own room.
  const staying = d.hostelStays.find((s) => s.studentId === student!.id);
  if (staying) {
    const at = d.hostelRooms.find((r) => r.id === staying.roomId)!;
    return invalid({
      student_id: `${student!.name} already stays in room ${at.roomNo}, bed ${staying.bedNo}.`,
    });
  }
  if (stayOnBed(d, bed)) {
    return invalid({ bed_id: `Bed ${bed.bedNo} of room ${room.roomNo} is already taken.` });
  }

  // All the ends are worked out whichever preset was chosen, so fromDate must be valid by this
  // point or addMonths would throw.
  const ends: Record<string, string | null> = {
    permanent: null,
    '1_month': addMonths(fromDate, 1),
    '2_months': addMonths(fromDate, 2),
    mid_session: YEAR_END,
    custom: toDate,
  };
  const defaultMonths: Record<string, number> = { permanent: 10, '1_month': 1, '2_months': 2 };
  // A count that was sent wins, then the preset's default, then 1. The presets mid_session and
  // custom have no default, so they bill one month unless told otherwise; permanent bills 10,
  // making feeNet ten monthly fees.
  const months = int(b.billable_months) || defaultMonths[preset] || 1;
  // The leading 0 keeps Math.max from returning -Infinity when there are no stays, so the first id
  // is 1.
  const id = Math.max(0, ...d.hostelStays.map((s) => s.id)) + 1;
  const stay = {
    id,
    studentId: student!.id,
    roomId: room.id,
    bedNo: bed.bedNo,
    fromDate,
    toDate: ends[preset],
    feeNet: room.monthlyFee * months,
    feePaid: 0,
    billableMonths: months,
  };
  // This push alone takes the bed, since occupancy and availability are derived from the stays.
  d.hostelStays.push(stay);
  // The preset and stay type are only echoed in the reply and are not kept on the stay. A stay
  // type left out follows the end date: null gives permanent, a date gives temporary.
  return ok(
    {
      stay_id: id,
      student_id: student!.id,
      bed_id: bed.id,
      room_no: room.roomNo,
      bed_no: bed.bedNo,
      from_date: stay.fromDate,
      to_date: stay.toDate,
      stay_preset: preset,
      stay_type: stayType || (stay.toDate ? 'temporary' : 'permanent'),
      billable_months: months,
    },
    `${student!.name} allocated to room ${room.roomNo}, bed ${bed.bedNo}.`,
  );
}

/** Answers the hostel's control, or null when the path is not it. */
export function handleHostelAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  // The method has to match too, so a GET on this path also yields null.
  if (`${method} ${path}` !== 'POST /__sample/hostel') return null;
  // A body that is not an object becomes an empty one, which ends in the 422 below.
  const obj: JsonObject = isObject(body) ? body : {};
  if (typeof obj.blocks !== 'boolean') return invalid({ blocks: 'Send blocks: true or false.' });
  state.hostelHasBlocks = obj.blocks;
  return ok({ blocks: state.hostelHasBlocks });
}

export const hostelRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/hostel/blocks', access: franchiseAccess, handle: hostelBlocks },
  { method: 'GET', pattern: 'franchise/hostel/rooms', access: franchiseAccess, handle: hostelRooms },
  { method: 'GET', pattern: 'franchise/hostel/rooms/:id/beds', access: franchiseAccess, handle: roomBeds },
  { method: 'POST', pattern: 'franchise/hostel/assign', access: franchiseAccess, handle: assign },
];
