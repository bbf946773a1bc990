// The hostel's setup: a new block, and a new room in a block with its beds (numbered 1 to its
// capacity, so the bed assignment offers them at once). A repeat of a write with the same
// client_request_id is answered from the first answer by the server itself.

import type { HostelBlock, HostelRoom } from './data';
import { invalid, ok, type Json, type Reply } from './envelope';
import { franchiseAccess, int, text, type Ctx, type Route } from './router';

/**
 * Two handlers take a posted form, check it whole and add one record to the lists in
 * ctx.state.data. Both go the same way: read and trim the fields, gather the errors under the
 * request's own field names, answer them together if there are any, and only then take the next
 * id, push the record and answer it. Nothing is stored on a refused request. A room is looked up
 * against the stored blocks, so its block has to be there first.
 */
const GENDERS: HostelBlock['genderType'][] = ['boys', 'girls', 'mixed', 'staff'];
const ROOM_TYPES = ['Non-AC', 'AC'];
const MAX_BEDS = 20;
/**
 * Takes 1500, 1500. and .5 but no sign, exponent or thousands separator, so "1,500" and "1e3"
 * become null in feeOf.
 */
const FEE = /^(\d+\.?\d*|\.\d+)$/;

/** A fee sent as a number or as plain decimal text, 0 or more; null for anything else. */
function feeOf(value: Json | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && FEE.test(value.trim())) return Number(value.trim());
  return null;
}

/** A whole number sent as a number or as digits; null for anything else. */
function wholeOf(value: Json | undefined): number | null {
  // A negative number passes here, while "-3" as text does not; the range is left to the caller,
  // and storeRoom refuses anything below 1.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function storeBlock(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const b = ctx.body;
  const name = text(b.block_name).trim();
  // The cast checks nothing at run time; the GENDERS test below does, and it is case-sensitive, so
  // "Boys" is refused.
  const gender = text(b.gender_type).trim() as HostelBlock['genderType'];
  const notes = text(b.notes).trim();
  const errors: Record<string, string> = {};
  if (name === '') errors.block_name = 'Enter the block name.';
  else if (name.length > 60) errors.block_name = 'Keep the block name within 60 characters.';
  else if (d.hostelBlocks.some((x) => sameName(x.name, name)))
    errors.block_name = `A block named ${name} already exists.`;
  if (!GENDERS.includes(gender)) errors.gender_type = 'Choose boys, girls, mixed or staff.';
  if (Object.keys(errors).length > 0) return invalid(errors);

  // The 0 in the id keeps Math.max from giving -Infinity for an empty list, so the first block
  // gets id 1.
  const block: HostelBlock = {
    id: Math.max(0, ...d.hostelBlocks.map((x) => x.id)) + 1,
    name,
    genderType: gender,
  };
  if (notes !== '') block.notes = notes;
  d.hostelBlocks.push(block);
  return ok(
    { id: block.id, block_name: block.name, gender_type: block.genderType, notes: block.notes ?? null },
    `Block ${block.name} created.`,
  );
}

function storeRoom(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const b = ctx.body;
  const block = d.hostelBlocks.find((x) => x.id === int(b.block_id));
  const roomNo = text(b.room_no).trim();
  const roomType = text(b.room_type).trim();
  const capacity = wholeOf(b.capacity);
  // A missing or null fee means 0, but an empty text goes to feeOf, comes back null and is an
  // error.
  const fee = b.monthly_fee === undefined || b.monthly_fee === null ? 0 : feeOf(b.monthly_fee);
  const notes = text(b.notes).trim();
  const errors: Record<string, string> = {};
  if (!block) errors.block_id = 'Choose a hostel block.';
  // Room numbers are unique within a block only, ignoring case. With an unknown block the
  // duplicate test is skipped and the block error stands alone.
  if (roomNo === '') errors.room_no = 'Enter the room number.';
  else if (block && d.hostelRooms.some((r) => r.blockId === block.id && sameName(r.roomNo, roomNo)))
    errors.room_no = `Room ${roomNo} already exists in ${block.name}.`;
  if (!ROOM_TYPES.includes(roomType)) errors.room_type = 'Choose AC or Non-AC.';
  if (capacity === null || capacity < 1 || capacity > MAX_BEDS)
    errors.capacity = `A room has 1 to ${MAX_BEDS} beds.`;
  if (fee === null) errors.monthly_fee = 'Enter the monthly fee as a number, such as 1500.';
  if (Object.keys(errors).length > 0) return invalid(errors);

  // The non-null assertions below hold because a missing block, capacity or fee has left an error
  // and returned above.
  const room: HostelRoom = {
    id: Math.max(0, ...d.hostelRooms.map((r) => r.id)) + 1,
    blockId: block!.id,
    roomNo,
    roomType,
    capacity: capacity!,
    monthlyFee: fee!,
  };
  if (notes !== '') room.notes = notes;
  d.hostelRooms.push(room);
  return ok(
    {
      id: room.id,
      block_id: room.blockId,
      room_no: room.roomNo,
      room_type: room.roomType,
      capacity: room.capacity,
      bed_count: room.capacity,
      monthly_fee: room.monthlyFee,
    },
    `Room ${room.roomNo} created with ${room.capacity} beds.`,
  );
}

export const hostelSetupRoutes: Route[] = [
  { method: 'POST', pattern: 'franchise/hostel/blocks', access: franchiseAccess, handle: storeBlock },
  { method: 'POST', pattern: 'franchise/hostel/rooms', access: franchiseAccess, handle: storeRoom },
];
