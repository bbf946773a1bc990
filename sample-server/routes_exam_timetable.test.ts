// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { createSeedData } from './data';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The non-null assertion covers a failed lookup: with no receptionist among the sample accounts,
 * the trouble would first show when the token is requested.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Read from a separately created seed, not from the running server, so sign-in works only while
 * both hold the same username and password.
 */
const classTeacher = createSeedData().teachers.find((t) => t.classesAssigned.includes('Class 8'))!;

let server: SampleServer;
let client: SampleClient;

// Tests here save timetables, so each gets its own server. Port 0 lets the system pick a free
// port, which is why the client takes its address from server.url.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});

afterEach(async () => {
  await server.close();
});

const subjects = async (root: string, token: string, id = 57) =>
  ((await client.get(`${root}/assessments/${id}/timetable`, token)).body.data as JsonObject)
    .subjects as JsonObject[];

/**
 * Order matters: tests destructure this list by position, with the office root first and the
 * teacher root second.
 */
const tokens = async (): Promise<[string, string][]> => [
  ['franchise/exams', await client.tokenFor(desk)],
  [
    'teacher/exams',
    await client.tokenFor({
      role: 'teacher',
      identifier: classTeacher.username,
      password: classTeacher.password,
    }),
  ],
];

describe('exam timetables', () => {
  // Odd stored values such as '25:70' and 'after lunch' must come back unchanged, because reading
  // does not validate; only saving does. Subject 803 has no time keys, and 806 has no room key
  // either because no paper is stored for it.
  it('serve Unit Test 1 as the ERP stored it under both roots', async () => {
    for (const [root, token] of await tokens()) {
      const rows = await subjects(root, token);
      expect(rows).toHaveLength(12);
      expect(rows.slice(0, 6)).toEqual([
        {
          subject_id: 801,
          subject_name: 'English',
          max_marks: 100,
          exam_date: '2026-01-12',
          start_time: '09:30',
          end_time: '11:00',
          room: 'Hall A',
        },
        expect.objectContaining({ subject_id: 802, exam_date: '0000-00-00' }),
        {
          subject_id: 803,
          subject_name: 'Marathi',
          max_marks: 100,
          exam_date: '2026-01-13',
          room: 'Room 8A',
        },
        expect.objectContaining({ subject_id: 804, end_time: 'after lunch' }),
        expect.objectContaining({ subject_id: 805, start_time: '25:70' }),
        { subject_id: 806, subject_name: 'Social Studies', max_marks: 100, exam_date: '0000-00-00' },
      ]);
      // Maximum marks belong to the subject, not to the exam as a whole: the first six rows
      // include 100 and this one has 50.
      expect(rows[6].max_marks).toBe(50);
    }
  });

  it('replace every paper with the ones sent, under either root', async () => {
    const [[, office], [, teacher]] = await tokens();
    // The spaces around Hall C are deliberate: the expected row below shows that saving trims the
    // room.
    const rows = [
      { subject_id: 806, exam_date: '2026-02-02', start_time: '10:00', end_time: '10:45', room: ' Hall C ' },
    ];
    const saved = await client.post('franchise/exams/assessments/57/timetable', { rows }, office);
    expect(saved.body.message).toBe('Timetable saved for 1 paper(s).');
    // Saved through the office root and read through the teacher root, which shows that both work
    // on the same stored exam.
    const after = await subjects('teacher/exams', teacher);
    expect(after.filter((r) => r.exam_date !== '0000-00-00')).toEqual([
      {
        subject_id: 806,
        subject_name: 'Social Studies',
        max_marks: 100,
        exam_date: '2026-02-02',
        start_time: '10:00',
        end_time: '10:45',
        room: 'Hall C',
      },
    ]);
    // An empty list clears the timetable.
    await client.post('teacher/exams/assessments/57/timetable', { rows: [] }, teacher);
    expect((await subjects('franchise/exams', office)).every((r) => r.exam_date === '0000-00-00')).toBe(true);
  });

  // Each row fails a different check: the time pattern, the date pattern, then membership of the
  // exam's subjects.
  it.each([
    [{ subject_id: 801, exam_date: '2026-02-02', start_time: '25:70', end_time: '10:45' }],
    [{ subject_id: 801, exam_date: '02/02/2026', start_time: '10:00', end_time: '10:45' }],
    [{ subject_id: 999, exam_date: '2026-02-02', start_time: '10:00', end_time: '10:45' }],
  ])('refuse %j and keep what was there', async (row) => {
    const [[root, token]] = await tokens();
    const reply = await client.post(`${root}/assessments/57/timetable`, { rows: [row] }, token);
    expect(reply.status).toBe(422);
    // Subject 801 keeps its seeded 2026-01-12 rather than the 2026-02-02 that the refused rows
    // carried.
    expect((await subjects(root, token))[0].exam_date).toBe('2026-01-12');
  });

  // 5 January 2026 is a Monday, so six papers run to Saturday the 10th and the seventh skips
  // Sunday the 11th to land on the 12th.
  it('schedule the FA exam one paper a day without Sundays, and no other exam', async () => {
    const [[root, token]] = await tokens();
    const fa = await subjects(root, token, 58);
    expect(fa.slice(0, 7).map((r) => r.exam_date)).toEqual([
      '2026-01-05',
      '2026-01-06',
      '2026-01-07',
      '2026-01-08',
      '2026-01-09',
      '2026-01-10',
      '2026-01-12',
    ]);
    expect((await subjects(root, token, 59)).every((r) => r.exam_date === '0000-00-00')).toBe(true);
  });
});
