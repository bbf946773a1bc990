/*
 * Pins how loosely typed hostel replies become the records the staff screens read, and how a
 * decoded reply keeps the outcome of its request. The readers are plain functions fed literal
 * JSON, so no transport, storage or set-up takes part and the cases can run in any order. Row
 * readers come first, then the list, fee and summary readers that take in whole replies, and at
 * the end decodedReply, which applies such a reader to an ApiResponse. The recurring theme is
 * tolerance: absent or mistyped fields yield fallbacks instead of exceptions, and the cases fix
 * which fallback each field gets.
 */
import { ApiResponse, decodedReply } from '../api_response';
import type { JsonMap } from '../mgmt_json';
import {
  hostelBed,
  hostelBlock,
  hostelBoarder,
  hostelComplaint,
  hostelFeeStatus,
  hostelList,
  hostelMenu,
  hostelRollCounts,
  hostelRollEntry,
  hostelRoom,
  hostelSummary,
  hostelTransferBed,
} from './hostel_records';

describe('hostelBlock', () => {
  // One count can be read twice, as text to show and as a whole number to reckon with: available
  // '1.9' stays '1.9' in freeText but is cut to 1 in free, and true shows as 'true' yet counts as
  // 0. Fallback names apply to absent fields only, so a missing block_name gives 'Block' while an
  // empty one stays empty.
  it.each<[string, JsonMap, object]>([
    [
      'a typical block',
      { id: 3, block_name: 'Boys A', gender_type: 'boys', room_count: 2, bed_count: 4, available: 2 },
      {
        id: 3,
        name: 'Boys A',
        genderType: 'boys',
        roomCountText: '2',
        bedCountText: '4',
        freeText: '2',
        free: 2,
      },
    ],
    [
      'missing fields',
      {},
      {
        id: 0,
        name: 'Block',
        genderType: 'mixed',
        roomCountText: '0',
        bedCountText: '0',
        freeText: '0',
        free: 0,
      },
    ],
    [
      'texts and fractions kept as sent for the counts shown',
      { id: '7', block_name: '', gender_type: null, room_count: '3', bed_count: 6.5, available: '1.9' },
      {
        id: 7,
        name: '',
        genderType: 'mixed',
        roomCountText: '3',
        bedCountText: '6.5',
        freeText: '1.9',
        free: 1,
      },
    ],
    [
      'wrong types',
      { id: 'x', block_name: 12, gender_type: 5, available: true },
      { id: 0, name: '12', genderType: '5', freeText: 'true', free: 0 },
    ],
  ])('reads %s', (_, row, record) => {
    // toMatchObject checks just the keys a case lists, which is why the wrong-types case can leave
    // out the room and bed counts.
    expect(hostelBlock(row)).toMatchObject(record);
  });
});

describe('hostelRoom', () => {
  // Capacity stands in only when bed_count is null or absent: with capacity 3, a null bed_count
  // gives '3', but a bed_count of 0 is a real answer and gives '0'. A truthiness test in the
  // reader would break the second case. An unreadable fee becomes null, not 0, so an unknown fee
  // is not mistaken for a free room; likewise a missing room number is null while an empty one
  // stays empty.
  it.each<[string, JsonMap, object]>([
    [
      'a typical room',
      {
        id: 11,
        room_no: 'A-101',
        block_name: 'A',
        room_type: 'AC',
        occupied: 1,
        bed_count: 2,
        available: 1,
        monthly_fee: 15000,
      },
      {
        id: 11,
        roomNo: 'A-101',
        blockName: 'A',
        roomType: 'AC',
        occupiedText: '1',
        bedCountText: '2',
        freeText: '1',
        free: 1,
        monthlyFee: 15000,
      },
    ],
    [
      'missing fields',
      {},
      {
        id: 0,
        roomNo: null,
        blockName: '',
        roomType: 'Non-AC',
        occupiedText: '0',
        bedCountText: '0',
        freeText: '0',
        free: 0,
        monthlyFee: null,
      },
    ],
    ['the capacity for an absent bed count', { capacity: 3, bed_count: null }, { bedCountText: '3' }],
    ['the bed count before the capacity', { capacity: 3, bed_count: 0 }, { bedCountText: '0' }],
    [
      'a fee in decimal text and an empty room number',
      { monthly_fee: '6500.50', room_no: '' },
      { monthlyFee: 6500.5, roomNo: '' },
    ],
    ['a fee that is no number', { monthly_fee: 'n/a', available: 'two' }, { monthlyFee: null, free: 0 }],
  ])('reads %s', (_, row, record) => {
    expect(hostelRoom(row)).toMatchObject(record);
  });
});

describe('the bed and boarder rows', () => {
  // Only the boolean true marks a bed as taken; the text 'true' reads as false. Ids accept decimal
  // text, so '1202' becomes 1202, and an absent id becomes 0.
  it.each<[string, JsonMap, object]>([
    ['a free bed', { bed_id: 1201, bed_no: '1', is_taken: false }, { id: 1201, bedNo: '1', taken: false }],
    ['a taken bed', { bed_id: '1202', bed_no: 2, is_taken: true }, { id: 1202, bedNo: '2', taken: true }],
    ['a flag that is not true', { is_taken: 'true' }, { id: 0, bedNo: '', taken: false }],
  ])('reads %s', (_, row, record) => {
    expect(hostelBed(row)).toEqual(record);
  });

  it('reads a transfer bed and an empty one', () => {
    expect(hostelTransferBed({ bed_id: 5, label: 'A-101 · Bed 2' })).toEqual({
      id: 5,
      label: 'A-101 · Bed 2',
    });
    // An id of 0 therefore means that no bed was named, and must not be taken for a real one.
    expect(hostelTransferBed({ bed_id: null })).toEqual({ id: 0, label: '' });
  });

  it('reads every boarder field as text, the stay as a whole number', () => {
    expect(
      hostelBoarder({
        stay_id: '42',
        student_name: 'Asha',
        admission_no: 'GV-1',
        class_label: 'Class 5',
        hostel_name: 'Boys A',
        room_no: 101,
        bed_no: 2,
        from_date: '2025-06-01',
        to_date: null,
      }),
    ).toEqual({
      stayId: 42,
      studentName: 'Asha',
      admissionNo: 'GV-1',
      classLabel: 'Class 5',
      hostelName: 'Boys A',
      roomNo: '101',
      bedNo: '2',
      fromDate: '2025-06-01',
      toDate: '',
    });
    expect(hostelBoarder({}).stayId).toBe(0);
  });
});

describe('the roll call', () => {
  // The mark is matched exactly, case included: 'Present' and the unknown 'late' both fall back to
  // 'unmarked', so an unfamiliar status never counts a boarder as present or absent.
  it.each<[unknown, string]>([
    ['present', 'present'],
    ['absent', 'absent'],
    ['late', 'unmarked'],
    ['Present', 'unmarked'],
    [undefined, 'unmarked'],
  ])('reads the mark %j as %j', (status, mark) => {
    expect(hostelRollEntry({ attendance_status: status }).mark).toBe(mark);
  });

  it('reads the counts cut to whole numbers, 0 for none', () => {
    // The unmarked count is read from the reply and not worked out: total 9 and present 2 still
    // give unmarked 0, because no such field was sent.
    expect(hostelRollCounts({ total: '9', present: 2.7, absent: 'x' })).toEqual({
      total: 9,
      present: 2,
      absent: 0,
      unmarked: 0,
    });
    // The whole data part may be null, not just its fields.
    expect(hostelRollCounts(null)).toEqual({ total: 0, present: 0, absent: 0, unmarked: 0 });
  });
});

describe('the logs and the fee status', () => {
  it('reads a complaint and a menu, missing parts empty', () => {
    expect(hostelComplaint({ student_name: 'Asha', room_no: 'A-1', body: 'Fan', created_at: 't' })).toEqual({
      studentName: 'Asha',
      roomNo: 'A-1',
      body: 'Fan',
      createdAt: 't',
    });
    // A numeric date is turned into text digit for digit, with no date parsing.
    expect(hostelMenu({ menu_date: 20250304 })).toEqual({ menuDate: '20250304', body: '', createdAt: '' });
  });

  it('reads the total and the rows, amounts that are no number as 0', () => {
    // Amounts keep their decimals ('1250.50' gives 1250.5), while billable_months is cut from
    // '1.9' to 1. An unreadable amount is 0 here, unlike a room's monthly fee, which becomes null.
    const status = hostelFeeStatus({
      pending_total: '1250.50',
      items: [
        { stay_id: 4, student_name: 'Asha', billable_months: '1.9', net_amount: 500, paid_amount: 'n/a' },
        'junk',
        null,
        { balance_amount: '300' },
      ],
    });
    expect(status.pendingTotal).toBe(1250.5);
    // Neither balance nor total is derived: the first row owes 500 net with 0 paid, yet its
    // balance stays 0 since none was sent, and pendingTotal is 1250.5 though the row balances add
    // up to 300.
    expect(status.items).toEqual([
      {
        stayId: 4,
        studentName: 'Asha',
        admissionNo: '',
        billableMonths: 1,
        netAmount: 500,
        paidAmount: 0,
        balanceAmount: 0,
      },
      {
        stayId: 0,
        studentName: '',
        admissionNo: '',
        billableMonths: 0,
        netAmount: 0,
        paidAmount: 0,
        balanceAmount: 300,
      },
    ]);
    expect(hostelFeeStatus({ items: 'none' })).toEqual({ items: [], pendingTotal: 0 });
  });

  it('keeps the rows in order and leaves out what is no object', () => {
    // hostelList takes a row reader and returns a reader for the whole reply. The array [1] is
    // dropped along with the number, although typeof calls it an object, and the rows left keep
    // the order sent instead of being sorted.
    const read = hostelList(hostelMenu)({ items: [{ body: 'b' }, [1], 7, { body: 'a' }] });
    expect(read.items.map((m) => m.body)).toEqual(['b', 'a']);
    expect(hostelList(hostelMenu)({}).items).toEqual([]);
  });
});

describe('hostelSummary', () => {
  // The sent flag tells an empty reply from real figures that happen to be zero. Counts here are
  // stricter with text than a block's free count: '1.5' gives 0, where a block cuts '1.9' to 1;
  // the number 7.9 is still cut to 7. Money keeps its fraction, so '250.75' gives 250.75.
  it.each<[string, JsonMap, object]>([
    [
      'typical figures',
      {
        total_beds: 40,
        available_beds: 12,
        total_students: 28,
        occupancy_pct: 70.5,
        fee_balance: 1500,
        next_step: 'assign',
      },
      {
        sent: true,
        totalBeds: 40,
        availableBeds: 12,
        totalStudents: 28,
        occupancyPct: 70.5,
        feeBalance: 1500,
        feeCollected: 0,
        nextStep: 'assign',
      },
    ],
    [
      'nothing sent',
      {},
      {
        sent: false,
        totalBeds: 0,
        availableBeds: 0,
        totalStudents: 0,
        occupancyPct: 0,
        nextStep: '',
        checkinsToday: [],
        endingSoon: [],
        blockOccupancy: [],
      },
    ],
    [
      'whole-number texts counted, fractions in text not, numbers cut',
      { total_beds: '12', available_beds: '1.5', total_students: 7.9, fee_collected: '250.75' },
      { sent: true, totalBeds: 12, availableBeds: 0, totalStudents: 7, feeCollected: 250.75 },
    ],
    [
      'wrong types',
      { total_beds: true, occupancy_pct: 'high', checkins_today: 'none', next_step: 3 },
      { totalBeds: 0, occupancyPct: 0, checkinsToday: [], nextStep: '3' },
    ],
  ])('reads %s', (_, data, record) => {
    expect(hostelSummary(data)).toMatchObject(record);
  });

  it('reads the stays and the blocks, keeping an unsent name apart from an empty one', () => {
    // The text 'junk' is dropped, but the empty object is still a row: its block name is null,
    // which a screen can tell from a name sent empty.
    const summary = hostelSummary({
      checkins_today: [{ student_name: 'Asha', room_no: 'A-1', bed_no: 2, from_date: '2025-03-05' }, 'junk'],
      ending_soon: [{ student_name: '', to_date: '2025-03-09' }],
      block_occupancy: [{ block_name: 'A', occupied: 3, beds: '4', free: null, occupancy_pct: '75' }, {}],
    });
    expect(summary.checkinsToday).toEqual([
      { studentName: 'Asha', roomNo: 'A-1', bedNo: '2', fromDate: '2025-03-05', toDate: '' },
    ]);
    expect(summary.endingSoon[0]).toMatchObject({ studentName: '', toDate: '2025-03-09' });
    expect(summary.blockOccupancy).toEqual([
      { blockName: 'A', occupiedText: '3', bedsText: '4', freeText: '0', occupancyPct: 75 },
      { blockName: null, occupiedText: '0', bedsText: '0', freeText: '0', occupancyPct: 0 },
    ]);
  });
});

describe('decodedReply', () => {
  it('keeps the flags, the message and the errors, and decodes the data', () => {
    // Success together with a failure, offline and fromCache is the combination the transport's
    // get returns when the server could not be reached and a stored copy answers, so decoding must
    // not reduce it to a plain success.
    const answer = new ApiResponse({
      success: true,
      message: 'Saved',
      data: { items: [{ bed_id: 1 }] },
      statusCode: 200,
      errors: { bed: 'x' },
      fromCache: true,
      offline: true,
      failure: 'unreachable',
    });
    const read = decodedReply(answer, hostelList(hostelBed));
    expect(read).toMatchObject({
      success: true,
      message: 'Saved',
      statusCode: 200,
      errors: { bed: 'x' },
      fromCache: true,
      offline: true,
      failure: 'unreachable',
      data: { items: [{ id: 1, bedNo: '', taken: false }] },
    });
  });

  // The queued write shows that success alone does not promise data: callers have to check data
  // before using it.
  it.each<[string, ApiResponse]>([
    [
      'no answer',
      new ApiResponse({ success: false, failure: 'noLink', offline: true, message: 'No internet' }),
    ],
    [
      'a server error',
      new ApiResponse({ success: false, statusCode: 503, failure: 'serverError', message: 'Down' }),
    ],
    ['an answer that is no JSON', new ApiResponse({ success: false, statusCode: 200, notJson: true })],
    ['a queued write', new ApiResponse({ success: true, queued: true, failure: 'noLink', offline: true })],
  ])('tells %s as before and adds no data', (_, answer) => {
    const read = decodedReply(answer, hostelFeeStatus);
    // Running the reader on absent data could produce an empty fee status with a pending total of
    // 0, which would look like nothing owed; undefined keeps "no figures" distinct.
    expect(read.data).toBeUndefined();
    // Compared with the source answer instead of literals, so values that ApiResponse fills in
    // itself are covered for every case too.
    expect([
      read.success,
      read.failure,
      read.offline,
      read.timedOut,
      read.notJson,
      read.queued,
      read.message,
    ]).toEqual([
      answer.success,
      answer.failure,
      answer.offline,
      answer.timedOut,
      answer.notJson,
      answer.queued,
      answer.message,
    ]);
  });
});
