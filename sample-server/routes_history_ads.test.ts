// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { attendanceMonth } from './data_attendance_history';
import { createSeedData } from './data';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Covers attendance history, the sponsored ad, the app's release file and the school logo. Each
 * test gets its own server, and the /__sample/ routes switch that server's ad or release file into
 * other modes, so a mode set in one test cannot reach the next. Most checks go through HTTP, but
 * the calendar rules are tested by calling attendanceMonth directly with a fixed date, since the
 * server's own today moves.
 */
const student = sampleAccounts.find((a) => a.label === 'Student')!;
const parent = sampleAccounts.find((a) => a.label === 'Parent')!;

let server: SampleServer;
let client: SampleClient;

beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;

describe('attendance history', () => {
  it('gives a month of mixed school days with figures that add up, for the student and the parent', async () => {
    // Month and year come from the server's date, so the request always asks for the current,
    // partly elapsed month.
    const today = server.state.today();
    const [year, month] = today.split('-').map(Number);
    const mine = dataOf(
      await client.get(`student/attendance?month=${month}&year=${year}`, await client.tokenFor(student)),
    );
    const records = mine.records as JsonObject[];
    // No record may lie in the future or outside the month. ISO dates sort correctly as strings,
    // and the first eight characters, such as 2025-10-, are the month's prefix.
    expect(
      records.every((r) => String(r.date) <= today && String(r.date).startsWith(today.slice(0, 8))),
    ).toBe(true);
    // Holidays are listed among the records but do not count as working days.
    expect(mine.working_days).toBe(records.filter((r) => r.status !== 'holiday').length);
    const childs = dataOf(
      await client.get(`parent/attendance?month=${month}&year=${year}`, await client.tokenFor(parent)),
    );
    expect(Array.isArray(childs.records)).toBe(true);
  });

  it('marks Sundays unrecorded, the second and fourth Saturdays off, and a mix of statuses', () => {
    // October 2025 is seen from its last day, so no date is cut off as being in the future. The
    // 4th is the first Saturday, the 5th a Sunday, and the 11th and 25th are the second and fourth
    // Saturdays.
    const seed = createSeedData(new Date('2025-10-31T12:00:00Z'));
    const month = attendanceMonth(seed.students[0], 2025, 10, '2025-10-31');
    const byDate = new Map((month.records as JsonObject[]).map((r) => [r.date, r.status]));
    // A Sunday has no record at all, whereas a Saturday off has one with the status holiday.
    expect(byDate.has('2025-10-05')).toBe(false);
    expect([byDate.get('2025-10-11'), byDate.get('2025-10-25')]).toEqual(['holiday', 'holiday']);
    expect(byDate.get('2025-10-04')).not.toBe('holiday');
    const statuses = new Set(byDate.values());
    // Holiday counts as one of the three, so present and at least one further status must occur
    // beside it.
    expect(statuses.has('present') && statuses.size >= 3).toBe(true);
    const pct = month.attendance_percentage as number;
    expect(pct).toBeGreaterThan(0);
    expect(pct).toBeLessThanOrEqual(100);
  });

  it('has nothing for a month more than a year back, and refuses a month out of range', async () => {
    const token = await client.tokenFor(student);
    const old = dataOf(await client.get('student/attendance?month=1&year=2001', token));
    // A month without working days must report 0 per cent; dividing zero by zero would give NaN,
    // which JSON turns into null.
    expect(old).toMatchObject({ records: [], working_days: 0, attendance_percentage: 0 });
    expect((await client.get('student/attendance?month=13&year=2025', token)).status).toBe(422);
    // The token is valid but belongs to a student, so the parent's route answers 403 and not 401.
    expect((await client.get('parent/attendance?month=1&year=2025', token)).status).toBe(403);
  });
});

describe('sponsored ad', () => {
  it('hands out the ad without a token and records impressions and clicks of known ads', async () => {
    const ad = dataOf(await client.get('commercial-ad')).ad as JsonObject;
    expect(ad).toMatchObject({ id: 41, title: 'BrightMinds Olympiad Coaching' });
    expect((await client.post('commercial-ad/impression', { ad_id: 41, device: 'android' })).status).toBe(
      200,
    );
    // The id is sent as text here, yet the report below must hold it as the number 41.
    expect((await client.post('commercial-ad/click', { ad_id: '41', device: 'android' })).status).toBe(200);
    expect((await client.post('commercial-ad/click', { ad_id: 999 })).status).toBe(422);
    const reports = dataOf(await client.get('/__sample/ad-reports')).reports as JsonObject[];
    // Exactly two reports, in the order sent: the click on the unknown ad 999 was refused and must
    // leave no entry.
    expect(reports.map((r) => [r.kind, r.adId, r.device])).toEqual([
      ['impression', 41, 'android'],
      ['click', 41, 'android'],
    ]);
  });

  // The first mode has no ad at all, so ad is null; the second has an ad whose title is empty. The
  // check below keeps these two cases apart.
  it.each([
    ['none', null],
    ['untitled', ''],
    ['text-only', 'Campus Stationery Fair'],
  ])('shows the %s ad when told to', async (mode, title) => {
    await client.post('/__sample/commercial-ad', { mode });
    const ad = dataOf(await client.get('commercial-ad')).ad as JsonObject | null;
    expect(ad === null ? null : ad.title).toBe(title);
    // A reset also brings back the usual ad, so a mode set through the sample route lasts only
    // until then.
    await client.reset();
    expect((dataOf(await client.get('commercial-ad')).ad as JsonObject).id).toBe(41);
  });
});

describe('release file', () => {
  // Returns the raw text, not parsed JSON, because one of the modes serves a body that cannot be
  // parsed.
  async function file() {
    const res = await fetch(`${server.url}/releases/schools-version.json?t=1`);
    return { status: res.status, text: await res.text() };
  }

  it('offers this build as the latest until told to name a newer or a required one', async () => {
    expect(JSON.parse((await file()).text)).toMatchObject({ version: '1.0.0', build: 1, min_build: 1 });
    await client.post('/__sample/release', { mode: 'available' });
    const newer = JSON.parse((await file()).text);
    // The latest build rises to 6 while min_build stays at 1, so build 1 may go on running and the
    // update is optional.
    expect(newer).toMatchObject({ version: '1.1.0', build: 6, min_build: 1 });
    expect(String(newer.download_url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/download\//);
    await client.post('/__sample/release', { mode: 'required' });
    // With min_build at 2, build 1 falls below the minimum, and this alone makes the same build 6
    // a required update.
    expect(JSON.parse((await file()).text)).toMatchObject({ build: 6, min_build: 2 });
    await client.post('/__sample/release', { mode: 'broken' });
    const broken = await file();
    // The broken file still comes with status 200, so a reader can notice the trouble only from
    // the body.
    expect([broken.status, broken.text.startsWith('{')]).toEqual([200, false]);
    // A mode the server does not know is refused, so a misspelt mode in a test shows up as a 422.
    expect((await client.post('/__sample/release', { mode: 'later' })).status).toBe(422);
  });
});

describe('media', () => {
  it('serves the school logo as a picture', async () => {
    const res = await fetch(`${server.url}/uploads/school/green-valley-logo.svg`);
    expect(res.status).toBe(200);
    // Only the start of the header is matched, which leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg/);
  });
});
