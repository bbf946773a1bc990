// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { GATE_PROTECTED_PUPIL } from './data_teacher_attendance';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { addDays } from './time';

/**
 * The assertion makes a renamed sample account fail at the first use of the value, not at this
 * line.
 */
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
const parent = sampleAccounts.find((a) => a.label === 'Parent')!;

let server: SampleServer;
let client: SampleClient;
let token: string;
let today: string;

// Each test gets its own server, so rolls and notices saved by one test cannot change the figures
// another expects. Port 0 lets the system pick a free port. The date is taken from the server's
// state so that both sides agree on what today is.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(teacher);
  today = server.state.today();
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;
const itemsOf = (r: { body: JsonObject }) => dataOf(r).items as JsonObject[];
/**
 * Returns the whole reply, not its data, so a caller can unwrap it with itemsOf for the pupils or
 * dataOf for the figures.
 */
const roster = (classId: number, sectionId: number, date = today, session = 'morning') =>
  client.get(
    `teacher/attendance-roster?class_id=${classId}&section_id=${sectionId}&session=${session}&date=${date}`,
    token,
  );
/**
 * The given body is spread last, so a test can replace the default date, session or
 * mark_remaining_absent, as the locked-date cases do with the date.
 */
const save = (body: JsonObject) =>
  client.post(
    'teacher/attendance',
    { attendance_date: today, session: 'morning', mark_remaining_absent: false, ...body },
    token,
  );

describe('teacher attendance', () => {
  it('lists the teacher’s sessions with today’s figures, the classes and their sections', async () => {
    const sessions = itemsOf(await client.get('teacher/attendance-sessions', token));
    // The last two labels carry no section title because those classes are kept as a single roll
    // without sections.
    expect(sessions.map((s) => [s.label, s.student_count])).toEqual([
      ['Class 5 A', 5],
      ['Class 5 B', 5],
      ['Class 9 A', 60],
      ['Class 12 Science', 200],
      ['Class 11 Commerce', 0],
    ]);
    // Four of five pupils marked gives 80 percent.
    expect(sessions[1]).toMatchObject({ marked_today: 4, unmarked_today: 1, completion_percent: 80 });
    // Five sessions but four classes: Class 5 appears once here although it has sections A and B.
    expect(itemsOf(await client.get('teacher/classes', token)).map((c) => c.id)).toEqual([5, 21, 22, 23]);
    expect(itemsOf(await client.get('teacher/sections?class_id=5', token))).toEqual([
      { id: 51, title: 'A' },
      { id: 52, title: 'B' },
    ]);
    // Class 23 belongs to the teacher but has no sections, so the answer is an empty list and not
    // a refusal.
    expect(itemsOf(await client.get('teacher/sections?class_id=23', token))).toEqual([]);
    const parentToken = await client.tokenFor(parent);
    expect((await client.get('teacher/attendance-sessions', parentToken)).status).toBe(403);
  });

  it('answers a roster with the server’s codes, its figures and the WhatsApp state', async () => {
    const reply = dataOf(await roster(5, 52));
    // The statuses come back as stored, "od" included, and an unmarked pupil is an empty string.
    expect((reply.items as JsonObject[]).map((i) => i.status)).toEqual([
      'present',
      'late',
      'od',
      'absent',
      '',
    ]);
    // The half_day figure of 1 is the pupil whose mark is "od", as the server counts that word
    // among the half days. Four marks out of five make the 80 percent.
    expect(reply).toMatchObject({
      locked: false,
      is_holiday: false,
      marked_percent: 80,
      absent_count: 1,
      whatsapp: { ready: false },
      stats: { present: 1, late: 1, half_day: 1, absent: 1, unmarked: 1, total: 5 },
    });
    // The sample calendar is laid out relative to today: two days back is locked and three days
    // back is a holiday.
    expect(dataOf(await roster(5, 51, addDays(today, -2))).locked).toBe(true);
    expect(dataOf(await roster(5, 51, addDays(today, -3)))).toMatchObject({
      is_holiday: true,
      holiday_title: "Founders' Day",
    });
  });

  it('keeps one roll per date, class, section and session, so a repeated save holds each status once', async () => {
    // The ids are turned into strings because the status map sent with a save is keyed by text.
    const ids = (itemsOf(await roster(5, 51)) as JsonObject[]).map((i) => String(i.student_id));
    const body = { class_id: 5, section_id: 51, status: { [ids[0]]: 'absent', [ids[1]]: 'present' } };
    expect(dataOf(await save(body))).toMatchObject({ saved: 2, submitted: 2, kept_existing: 0 });
    // The same body goes out a second time; the checks below then expect one roll for the date and
    // section, holding the two statuses.
    await save(body);
    const rows = itemsOf(await roster(5, 51));
    expect(rows.map((r) => r.status)).toEqual(['absent', 'present', '', '', '']);
    expect(
      server.state.teacherAttendance.rolls.filter((r) => r.sectionId === 51 && r.date === today),
    ).toHaveLength(1);
    // The afternoon is a roll of its own.
    expect(itemsOf(await roster(5, 51, today, 'afternoon')).every((r) => r.status === '')).toBe(true);
  });

  it('marks the rest absent, keeps earlier statuses and skips the pupil the gate protects', async () => {
    const reply = dataOf(
      await save({
        class_id: 21,
        section_id: 211,
        mark_remaining_absent: true,
        status: { '7001': 'present' },
      }),
    );
    // One mark is sent and 59 pupils remain, so 60 are submitted. The protected pupil is counted
    // there but not written, which leaves 59 saved.
    expect(reply).toMatchObject({ saved: 59, submitted: 60, kept_existing: 0 });
    const rows = itemsOf(await roster(21, 211));
    expect(rows.find((r) => r.student_id === GATE_PROTECTED_PUPIL)!.status).toBe('');
    // Section B starts with four marks, which are kept; only the fifth pupil becomes absent, so
    // one is submitted and one saved.
    const b = dataOf(await save({ class_id: 5, section_id: 52, mark_remaining_absent: true, status: {} }));
    expect(b).toMatchObject({ saved: 1, kept_existing: 4, submitted: 1 });
  });

  // The number is a day offset from today, matching the locked day and the holiday of the sample
  // calendar.
  it.each([
    ['a locked date', -2, 'This date is locked by the office.'],
    ['a holiday', -3, 'No attendance is taken on a school holiday.'],
  ])('refuses a save on %s', async (_, days, message) => {
    const reply = await save({
      attendance_date: addDays(today, days),
      class_id: 5,
      section_id: 51,
      status: { '1001': 'present' },
    });
    expect(reply.status).toBe(422);
    // Searching the serialised body finds the message wherever the error envelope puts it.
    expect(JSON.stringify(reply.body)).toContain(message);
  });

  it('applies an absent notice once per request id', async () => {
    const notice = {
      attendance_date: today,
      class_id: 5,
      section_id: 52,
      client_request_id: 'wa-x-5-52-d-1',
    };
    // Section B has an absent pupil, but its WhatsApp is not ready, so this notice is recorded
    // with 0 sent.
    await client.post('teacher/attendance/notify-absent', { ...notice, client_request_id: 'wa-y' }, token);
    const ready = {
      attendance_date: today,
      class_id: 21,
      section_id: 211,
      client_request_id: 'wa-p-21-211-d-1',
    };
    // The absences must be saved before the notice goes out, because the server counts them from
    // the stored roll and not from the request.
    await save({ class_id: 21, section_id: 211, status: { '7002': 'absent', '7003': 'absent' } });
    const first = dataOf(await client.post('teacher/attendance/notify-absent', ready, token));
    const again = dataOf(await client.post('teacher/attendance/notify-absent', ready, token));
    expect(first.sent).toBe(2);
    expect(again).toEqual(first);
    expect(server.state.teacherAttendance.notices.map((n) => [n.requestId, n.sent])).toEqual([
      ['wa-y', 0],
      ['wa-p-21-211-d-1', 2],
    ]);
  });

  it('sums today’s figures in the overview', async () => {
    // No save comes first, so these figures are the sample data's own; the marks already given in
    // Class 5 B supply the one present, one absent and one late.
    const o = dataOf(await client.get('teacher/attendance-overview', token));
    expect(o).toMatchObject({
      date: today,
      present_today: 1,
      absent_today: 1,
      late_today: 1,
      pending_classes: 4,
    });
    // The unmarked pupils of 5 A, 5 B, 9 A and Class 12 add up to 266. Class 11 has no pupils, so
    // it adds nothing and is not among the four pending classes.
    expect(o.pending_students).toBe(5 + 1 + 60 + 200);
    // A class without pupils has nobody unmarked, yet it must not be reported as complete.
    expect((o.sessions as JsonObject[]).at(-1)).toMatchObject({
      label: 'Class 11 Commerce',
      complete: false,
      unmarked_today: 0,
    });
  });
});
