// The hostel's boarders and their stays (checkout, extension, a move to another room of the same
// block) and the nightly roll call. Seeded: a legacy boarder record without a stay (it offers no
// actions), a stay that has no free bed to move to (the only room of its block), and on the day
// before today a roll call already taken, one boarder marked "late".
// One test control:
//   POST /__sample/hostel-roll {extra: N}  N more boarders in the annexe (a long roll call); 0 none

import type { HostelStay, SeedData } from './data';
import { bedsOf, findBed, LEGACY_BOARDERS, stayOnBed } from './data_hostel';
import { invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, text, type Ctx, type Route } from './router';
import { dateOrToday } from './routes_staff';
import type { SampleServerState } from './state';
import { classOf } from './views';

/**
 * Lists the boarders, moves, extends and ends their stays, and keeps the roll call of each day.
 * Two shared lists carry it: the stays in state.data.hostelStays and the marks in
 * state.hostelMarks, joined by stay id, and a day's sheet is worked out from both on each request.
 * The write handlers check first and change the state last, so a refused request leaves it as it
 * was. Dates are yyyy-MM-dd texts, so comparing them as text gives calendar order.
 */
const STATUSES = ['present', 'absent', 'leave', 'late'];
const MAX_EXTRA = 400;

/**
 * Joins a stay to its student, room and block. The assertions are a precondition: a stay pointing
 * at a missing one of these throws here, which fails the whole boarders list or roll call, so
 * remove a stay before what it refers to.
 */
function stayRow(d: SeedData, stay: HostelStay): JsonObject {
  const s = d.students.find((x) => x.id === stay.studentId)!;
  const room = d.hostelRooms.find((r) => r.id === stay.roomId)!;
  const block = d.hostelBlocks.find((b) => b.id === room.blockId)!;
  return {
    stay_id: stay.id,
    student_id: s.id,
    student_name: s.name,
    admission_no: s.admissionNo,
    hostel_name: block.name,
    room_no: room.roomNo,
    bed_no: stay.bedNo,
    class_label: classOf(d, s).line,
    from_date: stay.fromDate,
    to_date: stay.toDate ?? '',
  };
}

function stayOf(ctx: Ctx): HostelStay | undefined {
  return ctx.state.data.hostelStays.find((s) => s.id === ctx.params.id);
}

/** The free beds in the other rooms of the stay's block. */
function freeBeds(d: SeedData, stay: HostelStay): JsonObject[] {
  // If the stay's room is not found this is undefined, no room matches it, and the list comes out
  // empty.
  const blockId = d.hostelRooms.find((r) => r.id === stay.roomId)?.blockId;
  // The stay's own room is left out even when it has a free bed, and transfer relies on the same
  // list, so a move within a room is refused too.
  return d.hostelRooms
    .filter((r) => r.blockId === blockId && r.id !== stay.roomId)
    .flatMap((room) =>
      bedsOf(room)
        .filter((bed) => !stayOnBed(d, bed))
        .map((bed) => ({ bed_id: bed.id, label: `${room.roomNo} · Bed ${bed.bedNo}` })),
    );
}

function boarders(ctx: Ctx): Reply {
  const d = ctx.state.data;
  // The legacy records are joined on as finished rows, because without a stay there is nothing for
  // stayRow to look up.
  return ok({ items: [...d.hostelStays.map((s) => stayRow(d, s)), ...LEGACY_BOARDERS] });
}

function transferBeds(ctx: Ctx): Reply {
  const stay = stayOf(ctx);
  if (!stay) return notFound('Stay not found.');
  return ok({ items: freeBeds(ctx.state.data, stay) });
}

function nameOf(d: SeedData, stay: HostelStay): string {
  return d.students.find((s) => s.id === stay.studentId)?.name ?? 'The boarder';
}

function checkout(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const stay = stayOf(ctx);
  if (!stay) return notFound('Stay not found.');
  const date = dateOrToday(ctx, ctx.body.date);
  if (!date) return invalid({ date: 'Use a date as yyyy-MM-dd.' });
  // The start day itself is allowed, so a stay can end on the day it began.
  if (date < stay.fromDate) return invalid({ date: 'A stay cannot end before it starts.' });
  // Assigns a new array instead of cutting the old one, so a reference taken earlier still holds
  // the stay. The stay object itself is used below for the answer.
  d.hostelStays = d.hostelStays.filter((s) => s !== stay);
  // Drops this stay's marks from the checkout day on and keeps the earlier ones: leaving on
  // 2026-01-10 keeps the mark of the 9th and drops that of the 10th.
  ctx.state.hostelMarks = ctx.state.hostelMarks.filter((m) => m.stayId !== stay.id || m.date < date);
  return ok({ stay_id: stay.id, to_date: date }, `${nameOf(d, stay)} checked out on ${date}.`);
}

function extend(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const stay = stayOf(ctx);
  if (!stay) return notFound('Stay not found.');
  const date = text(ctx.body.date).trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return invalid({ date: 'Use a date as yyyy-MM-dd.' });
  if (date < stay.fromDate) return invalid({ date: 'A stay cannot end before it starts.' });
  // Replaces any end date, later or earlier, and gives an open stay its first one; the start date
  // is the only limit.
  stay.toDate = date;
  return ok({ stay_id: stay.id, to_date: date }, `${nameOf(d, stay)} stays until ${date}.`);
}

function transfer(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const stay = stayOf(ctx);
  if (!stay) return notFound('Stay not found.');
  const bedId = int(ctx.body.bed_id);
  const place = findBed(d, bedId);
  // findBed only shows that the bed exists. The freeBeds test adds the rest: it must be
  // unoccupied, in the same block and in another room, just as transferBeds offers it.
  if (!place || !freeBeds(d, stay).some((b) => b.bed_id === bedId)) {
    return invalid({ bed_id: 'That bed is not free.' });
  }
  // Room and bed number together say where the stay is, so they change together. The stay keeps
  // its id, and with it its dates and roll call marks.
  stay.roomId = place.room.id;
  stay.bedNo = place.bed.bedNo;
  return ok(
    { stay_id: stay.id, bed_id: bedId },
    `${nameOf(d, stay)} moved to room ${place.room.roomNo}, bed ${place.bed.bedNo}.`,
  );
}

/** The roll call of a day: every stay that has begun and not ended by then. */
function sheet(state: SampleServerState, date: string): JsonObject {
  const d = state.data;
  // Both ends count: a stay from the 11th to the 20th is on the sheet of either day. A null end
  // keeps it on every day from its start.
  const items = d.hostelStays
    .filter((s) => s.fromDate <= date && (s.toDate === null || s.toDate >= date))
    .map((stay) => ({
      ...stayRow(d, stay),
      attendance_status: state.hostelMarks.find((m) => m.stayId === stay.id && m.date === date)?.status ?? '',
    }));
  const count = (w: string) => items.filter((i) => i.attendance_status === w).length;
  const present = count('present');
  const absent = count('absent');
  // Unmarked is what is left after present and absent, so leave, late and no mark at all fall into
  // it: 3 stays with 2 present and 1 late give 1.
  return { date, items, present, absent, unmarked: items.length - present - absent, total: items.length };
}

function attendance(ctx: Ctx): Reply {
  const date = dateOrToday(ctx, ctx.query.get('date'));
  if (!date) return invalid({ date: 'Use a date as yyyy-MM-dd.' });
  return ok(sheet(ctx.state, date));
}

function mark(ctx: Ctx): Reply {
  const stayId = int(ctx.body.stay_id);
  const status = text(ctx.body.status).trim().toLowerCase();
  const date = dateOrToday(ctx, ctx.body.date);
  const errors: Record<string, string> = {};
  if (!ctx.state.data.hostelStays.some((s) => s.id === stayId)) errors.stay_id = 'Choose a boarder.';
  if (!STATUSES.includes(status)) errors.status = 'The status must be present, absent, leave or late.';
  if (!date) errors.date = 'Use a date as yyyy-MM-dd.';
  // The errors already cover a bad date; testing it again lets the type checker treat it as a text
  // below.
  if (Object.keys(errors).length || !date) return invalid(errors);
  // Removing the earlier mark keeps one per stay and day. Without this, sheet would find the older
  // mark first and the new one would not show.
  ctx.state.hostelMarks = ctx.state.hostelMarks.filter((m) => !(m.stayId === stayId && m.date === date));
  ctx.state.hostelMarks.push({ stayId, date, status });
  return ok(sheet(ctx.state, date), 'Hostel attendance saved.');
}

/** Adds `extra` boarders, each a student of their own, in the annexe and new annexe rooms. */
function addBoarders(state: SampleServerState, extra: number): void {
  const d = state.data;
  const template = d.students[0];
  // Needs at least one student, for the id and for the template; the stays may be empty, hence the
  // 0 on the next line.
  let studentId = Math.max(...d.students.map((s) => s.id)) + 1;
  let stayId = Math.max(0, ...d.hostelStays.map((s) => s.id)) + 1;
  for (let i = 0; i < extra; i++) {
    // Searched again on each pass, because the stay pushed in the pass before has taken a bed.
    let bed = d.hostelRooms
      .filter((r) => r.blockId === 3)
      .flatMap((room) => bedsOf(room))
      .find((b) => !stayOnBed(d, b));
    // When the block is full a room with two beds is added; this boarder takes the first and the
    // next pass finds the second. Three boarders beyond the free beds therefore add two rooms.
    if (!bed) {
      const room = {
        id: Math.max(...d.hostelRooms.map((r) => r.id)) + 1,
        blockId: 3,
        roomNo: `C-${d.hostelRooms.filter((r) => r.blockId === 3).length + 1}`,
        roomType: 'Non-AC',
        capacity: 2,
        monthlyFee: 5000,
      };
      d.hostelRooms.push(room);
      bed = bedsOf(room)[0];
    }
    // Three digits are enough because MAX_EXTRA stops at 400; the first boarder is 001.
    const n = String(i + 1).padStart(3, '0');
    d.students.push({ ...template, id: studentId, name: `Boarder ${n}`, admissionNo: `GVH-${n}` });
    d.hostelStays.push({
      id: stayId++,
      studentId: studentId++,
      roomId: bed.roomId,
      bedNo: bed.bedNo,
      fromDate: '2025-06-15',
      toDate: null,
      feeNet: 50000,
      feePaid: 0,
      billableMonths: 10,
    });
  }
}

/** Answers the roll call's control, or null when the path is not it. */
export function handleHostelStaysAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (`${method} ${path}` !== 'POST /__sample/hostel-roll') return null;
  const extra = isObject(body) ? body.extra : undefined;
  // The number must be a JSON number: "150" as text is refused, while 0 is accepted and adds
  // nobody.
  if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0 || extra > MAX_EXTRA) {
    return invalid({ extra: `Send extra: a whole number from 0 to ${MAX_EXTRA}.` });
  }
  addBoarders(state, extra);
  // Answers the count of all stays, not of those added: 3 seeded and 150 extra give 153.
  return ok({ boarders: state.data.hostelStays.length });
}

export const hostelStayRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/hostel/boarders', access: franchiseAccess, handle: boarders },
  {
    method: 'GET',
    pattern: 'franchise/hostel/stays/:id/transfer-beds',
    access: franchiseAccess,
    handle: transferBeds,
  },
  {
    method: 'POST',
    pattern: 'franchise/hostel/stays/:id/checkout',
    access: franchiseAccess,
    handle: checkout,
  },
  { method: 'POST', pattern: 'franchise/hostel/stays/:id/extend', access: franchiseAccess, handle: extend },
  {
    method: 'POST',
    pattern: 'franchise/hostel/stays/:id/transfer',
    access: franchiseAccess,
    handle: transfer,
  },
  { method: 'GET', pattern: 'franchise/hostel/attendance', access: franchiseAccess, handle: attendance },
  { method: 'POST', pattern: 'franchise/hostel/attendance', access: franchiseAccess, handle: mark },
];
