// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { gateClockLabel } from './data_teacher_gate';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { istDate } from './time';

let server: SampleServer;
let client: SampleClient;
let token: string;

// One server serves the whole file, unlike a server per test; the reset before each test is what
// keeps them independent.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset undoes punches and switches changed by the test before. The token is fetched after
  // it, so it belongs to the state the test will use.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Teacher')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
/**
 * Steps back n months from the server's current month and returns it as yyyy-MM. Date.UTC carries
 * over the year: January 2025 with n = 1 gives month index -1, which is 2024-12. Using day 1
 * avoids spilling into the next month from a 31st, and a negative n goes forward.
 */
const monthsBack = (n: number) => {
  const [y, m] = istDate().split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 - n, 1));
  return d.toISOString().slice(0, 7);
};

describe('the own gate attendance', () => {
  // The cases sit at the edges of the 12-hour clock: the hour after midnight reads 12 AM, the hour
  // after noon stays 12 PM, and 15 becomes 03 with its leading zero. No punch gives no label.
  it.each([
    ['08:05', '08:05 AM'],
    ['00:10', '12:10 AM'],
    ['12:30', '12:30 PM'],
    ['15:35', '03:35 PM'],
    [null, null],
  ])('labels the punch %j as %j', (hhmm, label) => {
    expect(gateClockLabel(hhmm)).toBe(label);
  });

  it('answers the current month with today on top, past months with records, old months with none', async () => {
    const now = dataOf(await client.get(`teacher/my-staff-attendance?month=${monthsBack(0)}`, token));
    expect(now).toMatchObject({ gate_enabled: true, face_enrolled: true });
    // The sample day has an arrival and no departure yet, which the punch test further down builds
    // on.
    expect(now.today).toMatchObject({ date: istDate(), check_in_label: '08:05 AM', check_out_label: null });
    const records = now.records as JsonObject[];
    expect(records[0]).toMatchObject({ date: istDate(), check_in: '08:05 AM', status: 'Present' });

    const last = dataOf(await client.get(`teacher/my-staff-attendance?month=${monthsBack(1)}`, token));
    const past = last.records as JsonObject[];
    // The lower bound leaves room for months of different lengths and numbers of working days.
    expect(past.length).toBeGreaterThan(15);
    expect(past.every((r) => String(r.date).startsWith(monthsBack(1)))).toBe(true);
    // Comparing sets ignores repeats but requires all four statuses to occur, with no fifth one.
    expect(new Set(past.map((r) => r.status))).toEqual(new Set(['Present', 'Late', 'Absent', 'Half day']));
    // An absent day must leave the check_in key out altogether; null would fail here. The set
    // check above already proved that there is at least one such day, so this cannot pass on an
    // empty list.
    expect(past.filter((r) => r.status === 'Absent').every((r) => r.check_in === undefined)).toBe(true);

    const old = dataOf(await client.get(`teacher/my-staff-attendance?month=${monthsBack(6)}`, token));
    expect(old.records).toEqual([]);
    // Minus one month back is next month: a future month is answered with an empty list, like an
    // old one, and is not refused.
    expect(
      dataOf(await client.get(`teacher/my-staff-attendance?month=${monthsBack(-1)}`, token)).records,
    ).toEqual([]);
  });

  // One case has the right form but no such month, one lacks the leading zero, and one is no date
  // at all.
  it.each(['2025-13', '2025-1', 'soon'])('refuses the month %j', async (month) => {
    expect((await client.get(`teacher/my-staff-attendance?month=${month}`, token)).status).toBe(422);
  });

  it('shows a punch added at the gate in the month and in the live check, with the labels of both', async () => {
    // This first read supplies the punch id to compare against, so it has to come before the punch
    // is added.
    const first = dataOf(await client.get('teacher/my-staff-attendance/live', token));
    const punch = dataOf(await client.post('/__sample/punch', {}));
    // The day already has a check-in, so the next punch is a departure.
    expect(punch.kind).toBe('out');
    const live = dataOf(
      await client.get(
        `teacher/my-staff-attendance/live?since_punch_id=${String(first.last_punch_id)}`,
        token,
      ),
    );
    expect(live.changed).toBe(true);
    // Characters 11 to 16 of the timestamp are its hours and minutes: "2025-06-10T15:35:00" gives
    // "15:35", which is labelled 03:35 PM.
    expect((live.today as JsonObject).check_out_label).toBe(gateClockLabel(String(punch.at).slice(11, 16)));
    // Without a month in the query the answer still carries today, and its label must equal the
    // one from the live check.
    const month = dataOf(await client.get('teacher/my-staff-attendance', token));
    expect((month.today as JsonObject).check_out_label).toBe((live.today as JsonObject).check_out_label);
  });

  it('says the gate is off once the school turns it off', async () => {
    await client.post('/__sample/teacher-gate', { gate_feature: false });
    expect(dataOf(await client.get('teacher/my-staff-attendance', token)).gate_enabled).toBe(false);
  });
});

describe('the pupils not through the gate', () => {
  it('lists every class by default and narrows by class, then by section', async () => {
    const all = dataOf(await client.get('teacher/gate-not-checked-in', token));
    expect(all).toMatchObject({ gate_feature_enabled: true, gate_enabled: true, date: istDate() });
    const items = all.items as JsonObject[];
    // Class 11 is not in the set because it has no pupils to list.
    expect(new Set(items.map((i) => i.class_name))).toEqual(new Set(['Class 5', 'Class 9', 'Class 12']));

    const five = dataOf(await client.get('teacher/gate-not-checked-in?class_id=5', token))
      .items as JsonObject[];
    // The length is checked first because every() is true for an empty list, which would let a
    // filter that drops everybody pass.
    expect(five.length).toBeGreaterThan(0);
    expect(five.every((i) => i.class_name === 'Class 5')).toBe(true);
    expect(new Set(five.map((i) => i.section_name))).toEqual(new Set(['A', 'B']));

    const fiveB = dataOf(await client.get('teacher/gate-not-checked-in?class_id=5&section_id=52', token))
      .items as JsonObject[];
    expect(fiveB.length).toBeGreaterThan(0);
    // Strictly fewer than the whole class, which shows that the section narrows the list further
    // and is not ignored.
    expect(fiveB.length).toBeLessThan(five.length);
    expect(fiveB.every((i) => i.section_name === 'B')).toBe(true);
  });

  it('keeps the pupil who passed the gate off the list', async () => {
    const nine = dataOf(await client.get('teacher/gate-not-checked-in?class_id=21', token))
      .items as JsonObject[];
    // The admission number identifies the one pupil of this class whom the sample data has already
    // let through the gate.
    expect(nine.map((i) => i.admission_no)).not.toContain('C9A-004');
  });

  it('answers an empty class with no pupils, and refuses a class not the teacher’s', async () => {
    // Class 23 is the teacher's own but empty, so it succeeds with no pupils; 999 is not theirs
    // and gets a 422.
    expect(dataOf(await client.get('teacher/gate-not-checked-in?class_id=23', token)).items).toEqual([]);
    expect((await client.get('teacher/gate-not-checked-in?class_id=999', token)).status).toBe(422);
  });

  it('says the gate feature is off for a school without it', async () => {
    await client.post('/__sample/teacher-gate', { gate_feature: false });
    // A school without the feature still gets a normal answer: the flag is false and the list is
    // present but empty.
    expect(dataOf(await client.get('teacher/gate-not-checked-in', token))).toMatchObject({
      gate_feature_enabled: false,
      items: [],
    });
    // The switch takes a boolean; a text such as "no" is refused and not read as true or false.
    expect((await client.post('/__sample/teacher-gate', { gate_feature: 'no' })).status).toBe(422);
  });
});

describe('the Weekly Prep follow-up', () => {
  it('counts each paper’s pupils and the total in the overview', async () => {
    const overview = dataOf(await client.get('teacher/weekly-prep-not-attempted', token));
    const papers = overview.papers as JsonObject[];
    expect(papers.map((p) => p.publication_id)).toEqual([41, 42, 43, 44]);
    // A paper everyone has attempted stays in the overview with 0 pending and is not dropped.
    expect(papers.find((p) => p.publication_id === 43)!.pending).toBe(0);
    // The total is checked against the sum of the rows, so the test holds when the sample numbers
    // change.
    expect(overview.total_pending).toBe(papers.reduce((n, p) => n + Number(p.pending), 0));
  });

  it('lists one paper’s pupils, as many as its overview row counts', async () => {
    const overview = dataOf(await client.get('teacher/weekly-prep-not-attempted', token));
    // The first row is publication 41, by the order the test above checks, and that is the id
    // requested next.
    const row = (overview.papers as JsonObject[])[0];
    const paper = dataOf(await client.get('teacher/weekly-prep-not-attempted?publication_id=41', token));
    expect(paper.paper).toMatchObject({ title: row.title, class_label: 'Class 5 A', week_no: 12 });
    // The length of the pupil list must match the pending figure of the same paper's overview row,
    // which ties the two shapes of the answer together.
    expect((paper.not_attempted as JsonObject[]).length).toBe(row.pending);
  });

  it('answers an unknown paper with a note and nothing else', async () => {
    // An id outside 41 to 44 is not an error: both lists are empty, the paper key is left out and
    // a hint explains why.
    const unknown = dataOf(await client.get('teacher/weekly-prep-not-attempted?publication_id=7', token));
    expect(unknown).toMatchObject({ papers: [], not_attempted: [] });
    expect(unknown.paper).toBeUndefined();
    expect(String(unknown.hint)).not.toBe('');
  });

  // Each mode switches the sample server to another shape of the same answer. The "plain" one
  // lists six pupils without any papers, so a reader of this data cannot take the pupils from the
  // papers alone.
  it.each([
    ['none', 0, 0, ''],
    ['hint', 0, 0, 'published'],
    ['plain', 0, 6, ''],
  ])('in the "%s" shape has %i papers and %i pupils', async (mode, papers, pupils, hint) => {
    // The mode is set before the read; the reset ahead of the next test puts the usual shape back.
    await client.post('/__sample/teacher-gate', { weekly_prep: mode });
    const data = dataOf(await client.get('teacher/weekly-prep-not-attempted', token));
    expect(data.papers).toHaveLength(papers);
    expect(data.not_attempted).toHaveLength(pupils);
    expect(String(data.hint)).toContain(hint);
  });
});
