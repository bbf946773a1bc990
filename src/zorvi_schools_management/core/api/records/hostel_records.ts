// The hostel server's replies as typed records. Each reply shape has one readonly record and one
// decoder, and the decoder holds every fallback of its fields (other keys, defaults, number or
// text readings), so every page reads a field the same way. The client's methods return these
// records; pages read their fields and never the reply's JSON. Counts a page shows as the server
// sent them ("6.5 beds") are kept as that text beside the number other pages compute with.

import { truncatedNumberOrIntTextOrNull } from '@toolkit/json_values';
import { jsonInt, jsonNumber, jsonText, type JsonMap } from '../mgmt_json';
import { replyList, replyRows, type ReplyList } from './reply_list';

/** A reply whose rows are the map elements of its `items` list, in order. */
export type HostelList<T> = ReplyList<T>;

export interface HostelBlock {
  readonly id: number;
  /** "Block" when the server sent no name; an empty name stays empty. */
  readonly name: string;
  /** The type as sent, "mixed" when absent. */
  readonly genderType: string;
  readonly roomCountText: string;
  readonly bedCountText: string;
  readonly freeText: string;
  readonly free: number;
}

export interface HostelRoom {
  readonly id: number;
  /** None when the server sent no number. */
  readonly roomNo: string | null;
  readonly blockName: string;
  /** "Non-AC" when absent. */
  readonly roomType: string;
  readonly occupiedText: string;
  /** The bed count, else the capacity. */
  readonly bedCountText: string;
  readonly freeText: string;
  readonly free: number;
  /** Rupees a month, a decimal text read as its number; none otherwise. */
  readonly monthlyFee: number | null;
}

export interface HostelBed {
  readonly id: number;
  readonly bedNo: string;
  /** Only a true flag takes the bed. */
  readonly taken: boolean;
}

export interface HostelTransferBed {
  readonly id: number;
  readonly label: string;
}

/** Whose stay a row is of; a stay that is no number is 0. */
export interface HostelStay {
  readonly stayId: number;
  readonly studentName: string;
  readonly admissionNo: string;
}

/** Where a boarder sleeps; each part empty when not sent. */
export interface HostelPlace {
  readonly hostelName: string;
  readonly roomNo: string;
  readonly bedNo: string;
}

export interface HostelBoarder extends HostelStay, HostelPlace {
  readonly classLabel: string;
  readonly fromDate: string;
  readonly toDate: string;
}

/** A roll-call mark: present and absent as sent, anything else (none too) unmarked. */
export type HostelRollMark = 'present' | 'absent' | 'unmarked';

export interface HostelRollEntry extends HostelStay, HostelPlace {
  readonly mark: HostelRollMark;
}

/** The roll call's counts, each cut to a whole number; 0 for one that is no number. */
export interface HostelRollCounts {
  readonly total: number;
  readonly present: number;
  readonly absent: number;
  readonly unmarked: number;
}

export interface HostelComplaint {
  readonly studentName: string;
  readonly roomNo: string;
  readonly body: string;
  readonly createdAt: string;
}

export interface HostelMenu {
  readonly menuDate: string;
  readonly body: string;
  readonly createdAt: string;
}

export interface HostelFeeRow extends HostelStay {
  readonly billableMonths: number;
  /** Rupees; 0 for an amount that is no number. */
  readonly netAmount: number;
  readonly paidAmount: number;
  readonly balanceAmount: number;
}

export interface HostelFeeStatus extends HostelList<HostelFeeRow> {
  readonly pendingTotal: number;
}

/** A stay of the summary's lists: its student (none when not sent) and where and when. */
export interface HostelSummaryStay {
  readonly studentName: string | null;
  readonly roomNo: string;
  readonly bedNo: string;
  readonly fromDate: string;
  readonly toDate: string;
}

/** One block of the summary's occupancy list, its counts as sent and "0" when absent. */
export interface HostelBlockOccupancy {
  readonly blockName: string | null;
  readonly occupiedText: string;
  readonly bedsText: string;
  readonly freeText: string;
  /** 0 for a percentage that is no number. */
  readonly occupancyPct: number;
}

/** The hostel at a glance. */
export interface HostelSummary {
  /** The server sent any field at all. */
  readonly sent: boolean;
  readonly totalBeds: number;
  readonly availableBeds: number;
  readonly totalStudents: number;
  readonly occupancyPct: number;
  readonly feeBalance: number;
  readonly feeCollected: number;
  readonly nextStep: string;
  readonly checkinsToday: readonly HostelSummaryStay[];
  readonly endingSoon: readonly HostelSummaryStay[];
  readonly blockOccupancy: readonly HostelBlockOccupancy[];
}

/** A count as the server sent it; an absent one is "0". */
function countText(value: unknown): string {
  return value === null || value === undefined ? '0' : jsonText(value);
}

function sent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function numberOrZero(value: unknown): number {
  return jsonNumber(value) ?? 0;
}

/** A whole number, or a text of one ("12", not "1.5"); a fraction is cut, anything else 0. */
function wholeCount(value: unknown): number {
  return truncatedNumberOrIntTextOrNull(value) ?? 0;
}

/** The value's text, none when it was not sent. */
function textOrNone(value: unknown): string | null {
  return sent(value) ? jsonText(value) : null;
}

const rows = replyRows;

/** A reply of rows read by one row decoder. */
export const hostelList = replyList;

export function hostelBlock(row: JsonMap): HostelBlock {
  return {
    id: jsonInt(row['id']),
    name: sent(row['block_name']) ? jsonText(row['block_name']) : 'Block',
    genderType: jsonText(row['gender_type'] ?? 'mixed'),
    roomCountText: countText(row['room_count']),
    bedCountText: countText(row['bed_count']),
    freeText: countText(row['available']),
    free: jsonInt(row['available']),
  };
}

export function hostelRoom(row: JsonMap): HostelRoom {
  return {
    id: jsonInt(row['id']),
    roomNo: sent(row['room_no']) ? jsonText(row['room_no']) : null,
    blockName: jsonText(row['block_name']),
    roomType: sent(row['room_type']) ? jsonText(row['room_type']) : 'Non-AC',
    occupiedText: countText(row['occupied']),
    bedCountText: countText(sent(row['bed_count']) ? row['bed_count'] : row['capacity']),
    freeText: countText(row['available']),
    free: jsonInt(row['available']),
    monthlyFee: jsonNumber(row['monthly_fee']),
  };
}

export function hostelBed(row: JsonMap): HostelBed {
  return { id: jsonInt(row['bed_id']), bedNo: jsonText(row['bed_no']), taken: row['is_taken'] === true };
}

export function hostelTransferBed(row: JsonMap): HostelTransferBed {
  return { id: jsonInt(row['bed_id']), label: jsonText(row['label']) };
}

/** The stay a row is of, alone: a roll call's mark looks its row up by it. */
export function hostelStayId(row: JsonMap): number {
  return jsonInt(row['stay_id']);
}

function stayOf(row: JsonMap): HostelStay {
  return {
    stayId: hostelStayId(row),
    studentName: jsonText(row['student_name']),
    admissionNo: jsonText(row['admission_no']),
  };
}

function placeOf(row: JsonMap): HostelPlace {
  return {
    hostelName: jsonText(row['hostel_name']),
    roomNo: jsonText(row['room_no']),
    bedNo: jsonText(row['bed_no']),
  };
}

export function hostelBoarder(row: JsonMap): HostelBoarder {
  return {
    ...stayOf(row),
    ...placeOf(row),
    classLabel: jsonText(row['class_label']),
    fromDate: jsonText(row['from_date']),
    toDate: jsonText(row['to_date']),
  };
}

export function hostelRollMark(value: unknown): HostelRollMark {
  const status = jsonText(value);
  return status === 'present' || status === 'absent' ? status : 'unmarked';
}

export function hostelRollEntry(row: JsonMap): HostelRollEntry {
  return { ...stayOf(row), ...placeOf(row), mark: hostelRollMark(row['attendance_status']) };
}

export function hostelRollCounts(sheet: JsonMap | null): HostelRollCounts {
  const count = (key: string) => Math.trunc(jsonNumber(sheet?.[key]) ?? 0);
  return {
    total: count('total'),
    present: count('present'),
    absent: count('absent'),
    unmarked: count('unmarked'),
  };
}

export function hostelComplaint(row: JsonMap): HostelComplaint {
  return {
    studentName: jsonText(row['student_name']),
    roomNo: jsonText(row['room_no']),
    body: jsonText(row['body']),
    createdAt: jsonText(row['created_at']),
  };
}

export function hostelMenu(row: JsonMap): HostelMenu {
  return {
    menuDate: jsonText(row['menu_date']),
    body: jsonText(row['body']),
    createdAt: jsonText(row['created_at']),
  };
}

export function hostelFeeRow(row: JsonMap): HostelFeeRow {
  return {
    ...stayOf(row),
    billableMonths: jsonInt(row['billable_months']),
    netAmount: numberOrZero(row['net_amount']),
    paidAmount: numberOrZero(row['paid_amount']),
    balanceAmount: numberOrZero(row['balance_amount']),
  };
}

export function hostelFeeStatus(data: JsonMap): HostelFeeStatus {
  return { items: rows(data, hostelFeeRow), pendingTotal: numberOrZero(data['pending_total']) };
}

function summaryStay(row: JsonMap): HostelSummaryStay {
  return {
    studentName: textOrNone(row['student_name']),
    roomNo: jsonText(row['room_no']),
    bedNo: jsonText(row['bed_no']),
    fromDate: jsonText(row['from_date']),
    toDate: jsonText(row['to_date']),
  };
}

function blockOccupancy(row: JsonMap): HostelBlockOccupancy {
  return {
    blockName: textOrNone(row['block_name']),
    occupiedText: textOrNone(row['occupied']) ?? '0',
    bedsText: textOrNone(row['beds']) ?? '0',
    freeText: textOrNone(row['free']) ?? '0',
    occupancyPct: numberOrZero(row['occupancy_pct']),
  };
}

export function hostelSummary(data: JsonMap): HostelSummary {
  return {
    sent: Object.keys(data).length > 0,
    totalBeds: wholeCount(data['total_beds']),
    availableBeds: wholeCount(data['available_beds']),
    totalStudents: wholeCount(data['total_students']),
    occupancyPct: numberOrZero(data['occupancy_pct']),
    feeBalance: numberOrZero(data['fee_balance']),
    feeCollected: numberOrZero(data['fee_collected']),
    nextStep: jsonText(data['next_step']),
    checkinsToday: rows(data, summaryStay, 'checkins_today'),
    endingSoon: rows(data, summaryStay, 'ending_soon'),
    blockOccupancy: rows(data, blockOccupancy, 'block_occupancy'),
  };
}
