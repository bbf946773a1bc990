// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import { createSeedData } from './data';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * The teacher's list test expects nothing but Class 8 rows, so it relies on this teacher having no
 * exams with a grid in other classes.
 */
const classTeacher = createSeedData().teachers.find((t) => t.classesAssigned.includes('Class 8'))!;

let server: SampleServer;
let client: SampleClient;
let token: string;

// Each test gets its own server, so nothing has to be reset; the client needs the address of the
// new one.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
  token = await client.tokenFor(desk);
});
// Without the close, a listening server would be left behind after each test.
afterEach(async () => {
  await server.close();
});

/**
 * Unwraps the rows of a list reply. The casts check nothing at run time, so a refused call
 * surfaces later as a failure on the missing rows.
 */
const items = (reply: { body: JsonObject }) => (reply.body.data as JsonObject).items as JsonObject[];

/** A portal page opened as the app does: a bridge ticket, then the page with its web session. */
async function portal(path: string): Promise<Response> {
  // The path is relative to the school's pages, and the reply holds an address that redirects to
  // the page and sets the session cookie.
  const reply = await client.post('franchise/web-bridge', { path }, token);
  const url = (reply.body.data as JsonObject).url as string;
  // The redirect is not followed, since its own headers carry the cookie that the second request
  // must send.
  const first = await fetch(url, { redirect: 'manual' });
  const cookie = first.headers.get('set-cookie')!.split(';')[0];
  return fetch(new URL(first.headers.get('location')!, url), { headers: { cookie } });
}

describe('the exam lists', () => {
  it('list every status and the half-written rows for the school', async () => {
    const rows = items(await client.get('franchise/exams/assessments?limit=40', token));
    const statuses = new Set(rows.map((r) => r.workflow_status));
    // Statuses are compared exactly as sent, including the capital in "Locked".
    for (const s of ['draft', 'entry', 'submitted', 'verified', 'Locked', 'published'])
      expect(statuses).toContain(s);
    expect(rows.some((r) => r.id === 0)).toBe(true);
    expect(rows.some((r) => r.exam_name === '')).toBe(true);
    expect(rows.some((r) => r.class_name === '' && r.section_name === '' && r.academic_year === '')).toBe(
      true,
    );
    // Section ids of 0 must arrive as the number 0, while real ones may also be numeric text.
    expect(rows.some((r) => Number(r.section_id) >= 1) && rows.some((r) => r.section_id === 0)).toBe(true);
    // The newest exam with a grid comes first.
    expect(Number(rows[0].id)).toBeGreaterThan(Number(rows[1].id));
  });

  it('gives a class only its own exams, and a teacher only the exams with a grid of their classes', async () => {
    const six = items(await client.get('franchise/exams/assessments?class_id=6', token));
    expect(six.map((r) => r.class_name)).toEqual(['Class 6', 'Class 6']);
    const teacher = await client.tokenFor({
      role: 'teacher',
      identifier: classTeacher.username,
      password: classTeacher.password,
    });
    const mine = items(await client.get('teacher/exams/assessments', teacher));
    // every() is true for an empty list, so the length is checked first.
    expect(mine.length).toBeGreaterThan(0);
    // Ids from 900 up stand for list-only rows here, such as 901 and 902, which have no grid and
    // so stay out of a teacher's list.
    expect(mine.every((r) => Number(r.id) < 900 && r.class_name === 'Class 8')).toBe(true);
  });

  it('answers Class 11 after a class asked later', async () => {
    const order: string[] = [];
    // Class 11 is asked first and not awaited, so both requests are under way together and the
    // order array records which reply lands first.
    const late = client.get('franchise/exams/assessments?class_id=11', token).then((r) => {
      order.push('11');
      return items(r);
    });
    const quick = client.get('franchise/exams/assessments?class_id=8', token).then(() => order.push('8'));
    await Promise.all([late, quick]);
    expect(order).toEqual(['8', '11']);
    // Awaiting the same promise again gives its settled rows without a second request.
    expect((await late).map((r) => r.exam_name)).toEqual(['Class 11 Pre-board']);
  });
});

describe('the exam portal pages', () => {
  // Exams 901 and 902 have no marks grid, so examOf takes their names from the list-only rows.
  // Leaving out section_id gives 0, shown as "all sections". The last case has no assessment_id,
  // so serveExamPortalPage declines it and the front desk's results page answers.
  it.each([
    ['exams-smart-hub.php', 'Exam studio', 'Unit Test 1'],
    ['exams-smart-hub.php?tab=archive', 'Archived exams', 'Restore'],
    ['exams-cce-hub.php', 'CCE progress', 'Progress card'],
    ['exams-report-card-print.php?assessment_id=901&section_id=61', 'Report cards', 'Term 1 Summative'],
    ['exams-report-card-print.php?assessment_id=902', 'Report cards', 'all sections'],
    ['exams-results-list.php?assessment_id=57', 'Results', 'Unit Test 1'],
    ['exams-results-list.php', 'Results &amp; report cards', 'Term 1'],
  ])('%s opens through the school bridge', async (path, title, text) => {
    const page = await portal(path);
    expect(page.status).toBe(200);
    const html = await page.text();
    // Titles are matched as raw HTML, which is why the last case spells its ampersand as an
    // entity.
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(text);
  });

  it('answers an unknown exam with not found, and no page without a web session', async () => {
    // Exam 5000 is in neither the grid store nor the list-only rows. The portal helper supplies a
    // session, so the request gets past the sign-in check to the 404.
    expect((await portal('exams-report-card-print.php?assessment_id=5000')).status).toBe(404);
    // A plain fetch sends no cookie and is stopped before the page is built.
    expect((await fetch(`${server.url}/franchise/exams-cce-hub.php`)).status).toBe(401);
  });
});
