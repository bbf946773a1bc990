// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { HOLIDAY_TITLE } from './data_attendance_marking';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { addDays } from './time';

/**
 * Exercises class marking over HTTP against one running server, signed in as the receptionist.
 * Most tests read a roster, save marks and read the roster again, so the save and the read are
 * proved together. Dates are counted back from the server's today, because the seed places its
 * locked day, its holiday and its sample marks relative to that day. Student ids are mostly taken
 * from the roster first, so the tests depend on its order rather than on fixed ids.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Saves change the shared marks and their sources; the reset gives each test the seeded ones
  // again.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.role === 'receptionist')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * The server's own date, not the test machine's, since the server compares dates with this one.
 */
const today = () => server.state.today();
const roster = async (classId: number, sectionId: number, date: string, session = 'morning') =>
  dataOf(
    await client.get(
      `franchise/attendance/mark-roster?class_id=${classId}&section_id=${sectionId}&session=${session}&date=${date}`,
      token,
    ),
  );
/**
 * An empty string in this list stands for a pupil without a mark.
 */
const statuses = (data: JsonObject) => (data.items as JsonObject[]).map((r) => r.status);

describe('class attendance on the sample server', () => {
  it('keeps the ERP codes in the rosters, and leaves the absent count out of one', async () => {
    const eightB = await roster(8, 82, today());
    expect(statuses(eightB)).toEqual(['present', 'od', 'absent', 'absent', '']);
    expect(eightB.absent_count).toBe(2);
    // Yesterday's section 51 is seeded with no absent count in its reply, so the key itself must
    // be missing, not zero.
    const fiveA = await roster(5, 51, addDays(today(), -1));
    expect(statuses(fiveA)).toEqual(['hd', 'late', 'leave', 'off_day', 'off']);
    expect(fiveA).not.toHaveProperty('absent_count');
    // The short code hd is counted as a half day, while off_day and off fall into none of these
    // counts.
    expect(fiveA.stats).toMatchObject({ half_day: 1, late: 1, leave: 1, absent: 0 });
  });

  it('marks a locked date and a holiday, and refuses a save on either', async () => {
    const locked = addDays(today(), -2);
    const holiday = addDays(today(), -3);
    expect(await roster(5, 51, locked)).toMatchObject({ locked: true, is_holiday: false });
    expect(await roster(5, 51, holiday)).toMatchObject({
      locked: false,
      is_holiday: true,
      holiday_title: HOLIDAY_TITLE,
    });
    // Both refusals use status 422, so the message is what tells the locked day from the holiday.
    for (const [date, message] of [
      [locked, 'This date is locked by the office.'],
      [holiday, 'No attendance is taken on a school holiday.'],
    ]) {
      const reply = await client.post(
        'franchise/attendance/mark',
        {
          attendance_date: date,
          class_id: 5,
          section_id: 51,
          session: 'morning',
          status: { '1001': 'present' },
        },
        token,
      );
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(message);
    }
    // The refused save must leave the seeded marks of the locked day as they were.
    expect(statuses(await roster(5, 51, locked))).toEqual([
      'present',
      'present',
      'absent',
      'present',
      'late',
    ]);
  });

  it('stores the on-duty and off-day codes as sent, and a half day only for a past date', async () => {
    const ids = (await roster(8, 81, today())).items as JsonObject[];
    // Marks are given to pupils by position: the first word goes to the first pupil on the roster,
    // and pupils beyond the list are not mentioned in the request.
    const body = (date: string, words: string[]) => ({
      attendance_date: date,
      class_id: 8,
      section_id: 81,
      session: 'morning',
      mark_remaining_absent: false,
      status: Object.fromEntries(words.map((w, i) => [String(ids[i].student_id), w])),
    });
    // Only the date is wrong here: the same code is accepted further down for a past day.
    const refused = await client.post('franchise/attendance/mark', body(today(), ['hd']), token);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('A half day can be marked only once the day is over.');

    const saved = await client.post(
      'franchise/attendance/mark',
      body(today(), ['od', 'off', 'off_day']),
      token,
    );
    expect(saved.status).toBe(200);
    // The last two pupils stay unmarked because mark_remaining_absent is false.
    expect(statuses(await roster(8, 81, today()))).toEqual(['od', 'off', 'off_day', '', '']);

    // Five days back is neither the seeded locked day nor the holiday, so the save can go through.
    const past = addDays(today(), -5);
    expect(
      (await client.post('franchise/attendance/mark', body(past, ['half_day', 'hd']), token)).status,
    ).toBe(200);
    // The two spellings of a half day come back as they were sent, not merged into one.
    expect(statuses(await roster(8, 81, past))).toEqual(['half_day', 'hd', '', '', '']);
  });

  it('keeps the morning and the afternoon of today apart', async () => {
    const ids = (await roster(8, 81, today())).items as JsonObject[];
    await client.post(
      'franchise/attendance/mark',
      {
        attendance_date: today(),
        class_id: 8,
        section_id: 81,
        session: 'afternoon',
        status: { [String(ids[0].student_id)]: 'late' },
      },
      token,
    );
    expect(statuses(await roster(8, 81, today(), 'afternoon'))[0]).toBe('late');
    // The afternoon save must not create or change a morning mark for the same pupil.
    expect(statuses(await roster(8, 81, today(), 'morning'))[0]).toBe('');
  });

  it('tells where each mark came from, the day leave, and the WhatsApp channel of each section', async () => {
    const eightB = await roster(8, 82, today());
    const items = eightB.items as JsonObject[];
    // One source per pupil, in roster order; the unmarked last pupil has none.
    expect(items.map((r) => r.final_source)).toEqual(['gate', 'office', 'teacher', 'office', '']);
    expect(eightB.whatsapp).toEqual({ ready: true, evolution_connected: false });
    const fiveB = await roster(5, 52, today());
    // day_status singles out a full day's leave: any other mark reads as present and no mark as
    // empty, so it does not replace the session's status.
    expect((fiveB.items as JsonObject[]).map((r) => r.day_status)).toEqual([
      'present',
      'leave',
      'present',
      '',
      '',
    ]);
    expect(fiveB).toMatchObject({ absent_count: 1, whatsapp: { ready: false, evolution_connected: true } });
    // Section 51 has neither channel, unlike 82 with the first and 52 with the second.
    expect((await roster(5, 51, today())).whatsapp).toEqual({ ready: false, evolution_connected: false });
  });

  it('keeps a pupil the gate saw in, counts the saved and the kept, and marks the rest absent when asked', async () => {
    const ids = ((await roster(8, 82, today())).items as JsonObject[]).map((r) => String(r.student_id));
    // Of the two marks sent, the absent one meets a pupil the gate saw in and is kept out, so
    // kept_existing is 1. The late mark and the one pupil filled in as absent make saved 2.
    const reply = await client.post(
      'franchise/attendance/mark',
      {
        attendance_date: today(),
        class_id: 8,
        section_id: 82,
        session: 'morning',
        mark_remaining_absent: true,
        status: { [ids[0]]: 'absent', [ids[2]]: 'late' },
      },
      token,
    );
    // Only Riya was unmarked: the rest absent is her alone.
    expect(dataOf(reply)).toMatchObject({ saved: 2, kept_existing: 1, whatsapp: { ready: true } });
    const after = await roster(8, 82, today());
    // The second and fourth pupils were not in the request and keep their earlier marks, which
    // shows that a save merges instead of replacing.
    expect(statuses(after)).toEqual(['present', 'od', 'late', 'absent', 'absent']);
    // Changed by the office, the late mark is no longer the teacher's.
    expect((after.items as JsonObject[]).map((r) => r.final_source)).toEqual([
      'gate',
      'office',
      'office',
      'office',
      'office',
    ]);
  });

  it('sends the absent WhatsApp once per request id, and not without a channel', async () => {
    const send = (sectionId: number, classId: number, id: string) =>
      client.post(
        'franchise/attendance/notify-absent',
        { attendance_date: today(), class_id: classId, section_id: sectionId, client_request_id: id },
        token,
      );
    const first = dataOf(await send(82, 8, 'wa-1'));
    // Section 82 has two absent pupils today; the on-duty and the unmarked pupil get no message.
    expect(first).toMatchObject({ sent: 2, message: '' });
    expect(dataOf(await send(82, 8, 'wa-1'))).toEqual(first);
    expect(server.state.markingCalendar.absentNotices.map((n) => n.requestId)).toEqual(['wa-1']);
    expect(dataOf(await send(82, 8, 'wa-2')).sent).toBe(2);
    const none = dataOf(await send(51, 5, 'wa-3'));
    // A section without a channel still gets a normal reply, with a count of zero and the reason
    // in message.
    expect(none.sent).toBe(0);
    expect(String(none.message)).toMatch(/not connected/);
    // An id of spaces is empty once trimmed, so it is refused.
    const noId = await send(82, 8, ' ');
    expect(noId.status).toBe(422);
  });
});
