/*
 * Drives the marks save controller against a fake platform and a fake clock, checking what is
 * sent, what stays pending and what the phone stores. An edit goes into an in-memory book and a
 * preferences key, then leaves in a batch after 800 ms or at once on saveNow. The shared handler
 * records each POST in sent and lets the test's answer function accept, refuse, delay or drop it.
 * The books outlive a controller, so setup and teardown forget them, and tests forget them midway
 * to imitate a restart or another tab. Since time is fake, tests must advance the clock or settle
 * before they look at results.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, type HttpRequest, type HttpResponse } from '@platform/http';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { MgmtApiConfig } from '../../core/api/mgmt_api_transport';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { ReceptionistExamMarkCell, type ReceptionistExamCells } from './receptionist_exam_models';
import {
  _cellFromJson,
  _cellToJson,
  MARKS_TEXTS,
  ReceptionistMarksSaveController,
  type ReceptionistMarksSaveControllerOptions,
  type ReceptionistMarksStatus,
} from './receptionist_marks_save_controller';

const MARKS_URL = 'https://erp.test/api/mobile/v1/franchise/exams/assessments/57/marks';
const OWNER = 'receptionist:12:3';
/**
 * Version prefix, owner, exam root and assessment id, joined by colons. Tests seed and read the
 * preferences through this exact text, so a changed format shows up as missing marks.
 */
const KEY = `marks_pending_v2:${OWNER}:franchise/exams:57`;

let fakes: InstalledFakes;

/** One marks request as the server saw it. */
interface Sent {
  at: number;
  url: string;
  body: JsonMap;
  cells: JsonMap[];
}
let sent: Sent[];
/** Answers each marks request; the default accepts everything. */
let answer: (body: JsonMap, n: number) => HttpResponse | 'down' | Promise<HttpResponse>;

const accepted = () => jsonResponse(200, { status: true, message: 'Saved', data: { results: [] } });
const refusedWith = (status: number, message: string) => jsonResponse(status, { status: false, message });

beforeEach(() => {
  // A fixed start makes lastSavedAt predictable, and Date.now() in the handler gives exact gaps
  // between requests.
  vi.useFakeTimers({ now: new Date(2025, 6, 1, 10, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  ReceptionistMarksSaveController._forgetBooksForTests();
  sent = [];
  answer = () => accepted();
  fakes.http.handler = (req: HttpRequest) => {
    // Requests other than POST get a blank 200 and are not recorded, so they cannot disturb the
    // request counts.
    if (req.method !== 'POST') return textResponse(200, '');
    const body = JSON.parse(String(req.body)) as JsonMap;
    // Recorded before the answer is chosen, so failed requests count too and the n passed to
    // answer starts at 1.
    sent.push({ at: Date.now(), url: req.url, body, cells: body['cells'] as JsonMap[] });
    const a = answer(body, sent.length);
    // Rejecting stands for a server that cannot be reached, unlike a refusal, which is a response
    // with a status.
    if (a === 'down') return Promise.reject(new HttpNetworkError());
    return a;
  };
});

afterEach(() => {
  ReceptionistMarksSaveController._forgetBooksForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  vi.useRealTimers();
});

interface Page {
  controller: ReceptionistMarksSaveController;
  statuses: ReceptionistMarksStatus[];
  messages(): string[];
  allSaved: number;
}

function openPage(options: Partial<ReceptionistMarksSaveControllerOptions> = {}): Page {
  // The object exists before the controller because the callbacks below write into it. The cast
  // covers messages and controller, which are filled in right after.
  const page = { statuses: [] as ReceptionistMarksStatus[], allSaved: 0 } as Page;
  page.messages = () => page.statuses.map((s) => s.message);
  page.controller = new ReceptionistMarksSaveController({
    token: 'abc',
    assessmentId: 57,
    examApiRoot: 'franchise/exams',
    owner: OWNER,
    onStatus: (s) => page.statuses.push(s),
    onAllSaved: () => (page.allSaved += 1),
    ...options,
  });
  return page;
}

const mark = (marksTheory: string) => new ReceptionistExamMarkCell({ marksTheory });

/**
 * Null means the key is absent, which differs from a key holding an empty object.
 */
function stored(key = KEY): Record<string, JsonMap> | null {
  const text = fakes.preferences.values.get(key);
  return text === undefined ? null : (JSON.parse(text) as Record<string, JsonMap>);
}

/** Lets the pending promises and the persist writes settle without moving the clock. */
async function settle(): Promise<void> {
  // Advancing by 0 ms flushes promise callbacks and timers already due, so neither the 800 ms
  // delay nor a retry wait runs out.
  await vi.advanceTimersByTimeAsync(0);
}

describe('saving edits', () => {
  it('merges 45 then 46 within 800 ms into one request with 46', async () => {
    const page = openPage();
    page.controller.markDirty(mark('45'), 5, 9);
    await vi.advanceTimersByTimeAsync(500);
    page.controller.markDirty(mark('46'), 5, 9);
    // The second edit at 500 ms restarts the 800 ms delay. At 500 + 799 = 1299 ms nothing has gone
    // out, and the next millisecond sends.
    await vi.advanceTimersByTimeAsync(799);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(MARKS_URL);
    expect(sent[0].body).toMatchObject({ recalculate: false, partial_ok: true });
    // An exact comparison: the untouched fields travel with their defaults, and the value 45 is
    // sent nowhere.
    expect(sent[0].cells).toEqual([
      {
        student_id: 5,
        subject_id: 9,
        marks_theory: '46',
        is_absent: false,
        is_not_applicable: false,
        grace_marks: 0,
        remarks: '',
      },
    ]);
    // Each edit reports unsaved, even when it only replaces a waiting value, while the merged
    // request reports saving and saved once.
    expect(page.messages()).toEqual([
      MARKS_TEXTS.unsaved,
      MARKS_TEXTS.unsaved,
      MARKS_TEXTS.saving,
      'All marks saved ✓',
    ]);
    expect(page.statuses.filter((s) => s.saving).map((s) => s.message)).toEqual(['Saving…']);
    expect(page.allSaved).toBe(1);
    expect(page.controller.pendingCount).toBe(0);
    // 500 + 799 + 1 ms after the 10:00:00 start.
    expect(page.controller.lastSavedAt).toEqual(new Date(2025, 6, 1, 10, 0, 1, 300));
  });

  it('keeps the cell under the owner, exam root and exam, and removes the key once accepted', async () => {
    answer = () => new Promise(() => {});
    const page = openPage();
    page.controller.markDirty(mark('45'), 5, 9);
    await settle();
    // Compared as raw text, so the field order and the 0.0 of the grace marks are part of the
    // stored format.
    expect(fakes.preferences.values.get(KEY)).toBe(
      '{"5:9":{"mt":"45","mo":null,"ab":false,"na":false,"gm":0.0,"rm":"","fr":null,"fn":null,"fp":null,"fs":null,"cp":{}}}',
    );

    answer = () => accepted();
    await page.controller.saveNow();
    // The pass resolves on the server's answer, and the key is removed by a storage write that has
    // to be awaited separately.
    await page.controller.whenPersisted();
    expect(fakes.preferences.values.has(KEY)).toBe(false);
  });

  it.each([
    ['abc', 'marks_pending_v2:tok7aigaz:franchise/exams:57'],
    ['', 'marks_pending_v2:tokztntfp:franchise/exams:57'],
  ])('names the key after the token %j when no owner is given', async (token, key) => {
    // Overrides the shared owner, so the key takes a tok segment derived from the token. Marks
    // already on phones are found by that text, so the derivation must stay stable.
    const { controller } = openPage({ owner: '', token });
    controller.markDirty(mark('45'), 5, 9);
    await controller.whenPersisted();
    expect(controller.storeKey).toBe(key);
    expect(stored(key)).toHaveProperty(['5:9', 'mt'], '45');
  });

  it('sends an edit made while its first value was in flight in the same pass', async () => {
    let release!: (r: HttpResponse) => void;
    // Holds the first request open until release is called, which lets the test edit while a value
    // is in flight. Later requests are accepted at once.
    answer = (_, n) => (n === 1 ? new Promise((r) => (release = r)) : accepted());
    const page = openPage();
    page.controller.markDirty(mark('45'), 5, 9);
    page.controller.markDirty(mark('30'), 6, 9);
    await vi.advanceTimersByTimeAsync(800);
    // Accepting 45 must not clear this cell, because the pending value is now 47. Clearing by cell
    // key alone would lose the newer mark.
    page.controller.markDirty(mark('47'), 5, 9);
    release(accepted());
    await settle();

    expect(sent.map((s) => s.cells.map((c) => `${c.student_id}:${c.marks_theory}`))).toEqual([
      ['5:45', '6:30'],
      ['5:47'],
    ]);
    // Equal times show that 47 left in a second batch of the running pass, with no new 800 ms
    // delay.
    expect(sent[1].at).toBe(sent[0].at);
    expect(page.controller.pendingCount).toBe(0);
    // The success message waits until nothing is pending, so the first accepted batch does not
    // announce it.
    expect(page.messages().filter((m) => m === MARKS_TEXTS.allSaved)).toHaveLength(1);
  });

  it('answers a Save during a pass with that pass, and sends a recalculation with the next batch', async () => {
    let release!: (r: HttpResponse) => void;
    answer = (_, n) => (n === 1 ? new Promise((r) => (release = r)) : accepted());
    const { controller } = openPage();
    controller.markDirty(mark('45'), 5, 9);
    await vi.advanceTimersByTimeAsync(800);
    const running = controller.saveNow();
    // The identical promise is returned, so no second pass starts beside the first. The request
    // for a recalculation is remembered, since the first batch already left without it.
    expect(controller.saveNow({ recalculate: true })).toBe(running);
    // Gives the running pass a second batch, which can carry the recalculation.
    controller.markDirty(mark('50'), 6, 9);
    release(accepted());
    expect(await running).toBe(true);

    expect(sent.map((s) => s.body['recalculate'])).toEqual([false, true]);
    controller.markDirty(mark('51'), 6, 9);
    await controller.saveNow();
    // The recalculation was used up by the second batch and does not stick to later saves.
    expect(sent[2].body['recalculate']).toBe(false);
  });

  it('resolves true and says nothing when nothing is pending', async () => {
    const page = openPage();
    expect(await page.controller.saveNow()).toBe(true);
    expect(sent).toHaveLength(0);
    expect(page.statuses).toEqual([]);
  });

  it('drops a key of another shape without sending it', async () => {
    // One key has a student part that is not a number, one has student id 0, and only 5:9 has the
    // usable shape.
    fakes.preferences.values.set(
      KEY,
      JSON.stringify({ 'x:1': { mt: '3' }, '0:9': { mt: '4' }, '5:9': { mt: '45' } }),
    );
    const { controller } = openPage();
    await controller.restorePending();
    // Restoring still counts all three. The two unusable keys are dropped by the save, which sends
    // one cell and leaves the storage key removed.
    expect(controller.pendingCount).toBe(3);
    await controller.saveNow();
    await controller.whenPersisted();
    expect(sent.map((s) => s.cells.length)).toEqual([1]);
    expect(controller.pendingCount).toBe(0);
    expect(fakes.preferences.values.has(KEY)).toBe(false);
  });

  it('keeps the pending cells in memory when the phone refuses the write', async () => {
    fakes.preferences.failWrites = true;
    answer = () => 'down';
    const { controller } = openPage();
    controller.markDirty(mark('45'), 5, 9);
    // Resolves although the write failed, so a caller waiting for storage does not get an
    // exception and the mark stays pending.
    await controller.whenPersisted();
    expect(controller.pendingCount).toBe(1);
    fakes.preferences.failWrites = false;
    controller.markDirty(mark('46'), 6, 9);
    await controller.whenPersisted();
    // Only 6:9 was edited after writes worked again, yet 5:9 is stored too: the later write makes
    // up for the one that failed.
    expect(Object.keys(stored()!)).toEqual(['5:9', '6:9']);
  });
});

describe('failures', () => {
  it('retries an unreachable server after 4, 8, 16, 32 and four times 30 s, then gives up', async () => {
    answer = () => 'down';
    const page = openPage();
    // Taken before the edit, so the first gap is the 800 ms delay and the following ones are retry
    // waits.
    const start = Date.now();
    page.controller.markDirty(mark('45'), 5, 9);
    await vi.advanceTimersByTimeAsync(10 * 60_000);

    const gaps = sent.map((s, i) => s.at - (i === 0 ? start : sent[i - 1].at));
    // The waits double from 4 s and are capped at 30 s. They add up to about 181 s, so the rest of
    // the ten minutes shows that no tenth request follows by itself.
    expect(gaps).toEqual([800, 4000, 8000, 16000, 32000, 30000, 30000, 30000, 30000]);
    expect(page.statuses.at(-1)).toEqual({ message: MARKS_TEXTS.givenUp, error: true, saving: false });
    // Nine requests failed, but the ninth reports giving up, which leaves eight retry messages.
    expect(page.messages().filter((m) => m === 'Not saved yet — retrying…')).toHaveLength(8);
    // Giving up ends the sending only. The mark stays pending in memory and on the phone.
    expect(page.controller.pendingCount).toBe(1);
    expect(stored()).toHaveProperty(['5:9', 'mt'], '45');

    // Save does not reset the count: one more failure gives up at once, with no timer.
    await page.controller.saveNow();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The nine earlier requests plus the one from Save, with nothing after it in another ten
    // minutes.
    expect(sent).toHaveLength(10);
    expect(page.statuses.at(-1)!.message).toBe(MARKS_TEXTS.givenUp);

    // An edit does.
    answer = () => accepted();
    page.controller.markDirty(mark('46'), 5, 9);
    await vi.advanceTimersByTimeAsync(800);
    expect(sent).toHaveLength(11);
    expect(page.controller.pendingCount).toBe(0);
  });

  it('sends at once when Save is tapped during a retry wait, without resetting the count', async () => {
    answer = () => 'down';
    const { controller } = openPage();
    controller.markDirty(mark('45'), 5, 9);
    // The requests went out at 800 and 4800 ms, so the next retry is due 8 s later, at 12800 ms.
    await vi.advanceTimersByTimeAsync(800 + 4000);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    // Sent at 5800 ms as the third failure, so the next wait is 16 s and ends at 21800 ms. The old
    // timer must be cancelled here, or a request would also leave at 12800 ms.
    await controller.saveNow();
    expect(sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(15_999);
    expect(sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(4);
  });

  it.each([408, 429, 500, 503])('treats status %d as worth retrying', async (status) => {
    answer = (_, n) => (n === 1 ? refusedWith(status, 'busy') : accepted());
    const { controller } = openPage();
    controller.markDirty(mark('45'), 5, 9);
    await vi.advanceTimersByTimeAsync(800 + 4000);
    expect(sent).toHaveLength(2);
    expect(controller.pendingCount).toBe(0);
    // These statuses say nothing about the mark itself, so the cell must not be blocked as
    // refused.
    expect(controller.rejectedCells.size).toBe(0);
  });

  it('stops at 401: nothing removed or refused, and no request follows', async () => {
    answer = () => refusedWith(401, 'Unauthenticated.');
    const page = openPage();
    page.controller.markDirty(mark('45'), 5, 9);
    page.controller.markDirty(mark('46'), 6, 9);
    // Far longer than the whole retry schedule, so a single request proves that no timer was left
    // running after the 401.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(sent).toHaveLength(1);
    expect(page.statuses.at(-1)).toEqual({ message: MARKS_TEXTS.sessionExpired, error: true, saving: false });
    // A 401 is no verdict on the marks, so both stay pending and stored without being marked as
    // refused.
    expect(page.controller.pendingCount).toBe(2);
    expect(page.controller.rejectedCells.size).toBe(0);
    expect(Object.keys(stored()!)).toEqual(['5:9', '6:9']);
  });

  it.each([
    ['M', '1 mark not accepted: M'],
    ['', '1 mark not accepted: Rejected by server'],
  ])(
    'resends a refused batch one cell at a time; the bad one is refused with %j',
    async (message, status) => {
      answer = (body) => {
        const cells = body['cells'] as JsonMap[];
        const bad = cells.some((c) => c.student_id === 3);
        // The batch and the single cell get different messages, so a test that showed the batch's
        // text as the reason for cell 3 would fail.
        return bad ? refusedWith(422, cells.length > 1 ? 'Batch refused' : message) : accepted();
      };
      const page = openPage();
      for (let s = 1; s <= 5; s++) page.controller.markDirty(mark(String(40 + s)), s, 9);
      await vi.advanceTimersByTimeAsync(800);

      // One refused batch, then five singles in the original order. The refusal of student 3 does
      // not stop 4 and 5.
      expect(sent.map((s) => s.cells.map((c) => c.student_id))).toEqual([
        [1, 2, 3, 4, 5],
        [1],
        [2],
        [3],
        [4],
        [5],
      ]);
      // A refused cell still counts as pending, and rejectedCells maps its student:subject key to
      // the reason.
      expect(page.controller.pendingCount).toBe(1);
      expect([...page.controller.rejectedCells]).toEqual([['3:9', message || 'Rejected by server']]);
      expect(page.statuses.at(-1)).toEqual({ message: status, error: true, saving: false });
      await page.controller.whenPersisted();
      // The refused mark stays on the phone too, so a restart does not lose what was typed.
      expect(Object.keys(stored()!)).toEqual(['3:9']);
    },
  );

  it('stops the singles at the first transient failure, leaving the rest untried', async () => {
    answer = (body, n) => {
      const cells = body['cells'] as JsonMap[];
      if (cells.length > 1) return refusedWith(422, 'Batch refused');
      // Request 1 is the batch, 2 is student 1 alone and 3 is student 2 alone, where the
      // connection fails.
      return n === 3 ? 'down' : accepted();
    };
    const page = openPage();
    for (let s = 1; s <= 4; s++) page.controller.markDirty(mark('40'), s, 9);
    await vi.advanceTimersByTimeAsync(800);
    expect(sent.map((s) => s.cells.map((c) => c.student_id))).toEqual([[1, 2, 3, 4], [1], [2]]);
    // Student 1 was accepted and left the book, so 4 - 1 = 3 remain. None is refused, since a lost
    // connection says nothing about the marks.
    expect(page.controller.pendingCount).toBe(3);
    expect(page.controller.rejectedCells.size).toBe(0);
    expect(page.statuses.at(-1)!.message).toBe(MARKS_TEXTS.retrying);
  });

  it('refuses the cells a reply lists with ok false, until they are edited', async () => {
    // The reply is a 200 that still refuses one cell. Once that mark is no longer 150, the entry
    // becomes a plain string, which the controller has to pass over.
    answer = (body) => {
      const cell = (body['cells'] as JsonMap[]).find((c) => c.student_id === 6);
      return jsonResponse(200, {
        status: true,
        data: {
          results: [
            { ok: true, student_id: 5, subject_id: 9 },
            cell?.marks_theory === '150'
              ? { ok: false, student_id: '6', subject_id: '9', error: 'Above maximum' }
              : 'x',
          ],
        },
      });
    };
    const page = openPage();
    page.controller.markDirty(mark('45'), 5, 9);
    page.controller.markDirty(mark('150'), 6, 9);
    await vi.advanceTimersByTimeAsync(800);
    // The reply gave the ids as the strings '6' and '9', and they still match the cell 6:9.
    expect([...page.controller.rejectedCells]).toEqual([['6:9', 'Above maximum']]);
    expect(page.statuses.at(-1)).toEqual({
      message: '1 mark not accepted: Above maximum',
      error: true,
      saving: false,
    });
    // A refused cell alone starts no retry, so a minute passes without a request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);

    page.controller.markDirty(mark('50'), 6, 9);
    // The edit lifts the refusal immediately, before anything is sent. Otherwise the cell would be
    // left out of the next batch.
    expect(page.controller.rejectedCells.size).toBe(0);
    await vi.advanceTimersByTimeAsync(800);
    expect(sent[1].cells.map((c) => c.marks_theory)).toEqual(['50']);
    expect(page.controller.pendingCount).toBe(0);
  });

  it('does not block an edit made while its refused value was in flight', async () => {
    let release!: (r: HttpResponse) => void;
    answer = (_, n) => (n === 1 ? new Promise((r) => (release = r)) : accepted());
    const page = openPage();
    page.controller.markDirty(mark('150'), 6, 9);
    await vi.advanceTimersByTimeAsync(800);
    // The coming refusal is about 150, but the cell now holds 50. Marking it by key alone would
    // block a value the server has not seen.
    page.controller.markDirty(mark('50'), 6, 9);
    release(
      jsonResponse(200, {
        status: true,
        data: { results: [{ ok: false, student_id: 6, subject_id: 9, error: 'Above maximum' }] },
      }),
    );
    await settle();
    // Only 0 ms passed after the release, so 50 went out in the same pass instead of waiting for a
    // new delay.
    expect(sent.map((s) => s.cells[0].marks_theory)).toEqual(['150', '50']);
    expect(page.controller.rejectedCells.size).toBe(0);
    expect(page.controller.pendingCount).toBe(0);
    expect(page.statuses.at(-1)!.message).toBe(MARKS_TEXTS.allSaved);
  });
});

describe('marks kept on the phone', () => {
  // The older key format has no owner segment, only the exam root and the assessment id.
  const v1 = 'marks_pending_v1:franchise/exams:57';

  it('restores the current key over the legacy one, removes the legacy key and sends nothing', async () => {
    // Both keys hold 5:9 with different marks, so the value that survives shows which key wins.
    // The flag is a string on purpose and must read as false.
    fakes.preferences.values.set(KEY, JSON.stringify({ '5:9': { mt: '46', ab: 'true', gm: 0 } }));
    fakes.preferences.values.set(v1, JSON.stringify({ '5:9': { mt: '12' } }));
    const page = openPage();
    await page.controller.restorePending();
    // Long enough for a delayed save or a first retry, so an empty sent list shows that restoring
    // sets off no request.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(page.messages()).toEqual([
      '1 mark saved on this phone earlier is shown — check and tap Save to send.',
    ]);
    expect(sent).toHaveLength(0);
    expect(fakes.preferences.values.has(v1)).toBe(false);
    const cells: ReceptionistExamCells = new Map();
    page.controller.overlayPending(cells);
    // 46 from the current key beats 12 from the legacy one.
    expect(cells.get(5)!.get(9)).toMatchObject({ marksTheory: '46', isAbsent: false, graceMarks: 0 });
  });

  it('moves legacy cells under the current key and counts them all', async () => {
    // The junk entry is not an object and is skipped, so the total is 5:9 plus the legacy 6:9,
    // which makes two.
    fakes.preferences.values.set(KEY, JSON.stringify({ '5:9': { mt: '46' }, junk: 3 }));
    fakes.preferences.values.set(v1, JSON.stringify({ '6:9': { mt: '12', gm: 1.5, cp: { w: 4, o: null } } }));
    const page = openPage();
    await page.controller.restorePending();
    expect(page.messages()).toEqual([
      '2 marks saved on this phone earlier are shown — check and tap Save to send.',
    ]);
    expect(Object.keys(stored()!)).toEqual(['5:9', '6:9']);
    // A migrated cell is rewritten in the full format: missing fields get defaults, the custom
    // part 4 becomes the string '4', and null stays null.
    expect(stored()!['6:9']).toEqual({
      mt: '12',
      mo: null,
      ab: false,
      na: false,
      gm: 1.5,
      rm: '',
      fr: null,
      fn: null,
      fp: null,
      fs: null,
      cp: { w: '4', o: null },
    });
  });

  it('merges the token key into the handed-in owner key, so a new sign-in finds the marks', async () => {
    // This is the key derived from 'abc', the token openPage uses by default, so the first
    // controller finds marks saved before an owner was known.
    const tokKey = 'marks_pending_v2:tok7aigaz:teacher/exams:57';
    const teacherKey = 'marks_pending_v2:teacher:302:1:teacher/exams:57';
    fakes.preferences.values.set(tokKey, JSON.stringify({ '5:9': { mt: '33' } }));
    const first = openPage({ owner: 'teacher:302:1', examApiRoot: 'teacher/exams' });
    await first.controller.restorePending();
    expect(fakes.preferences.values.has(tokKey)).toBe(false);
    first.controller.markDirty(mark('34'), 6, 9);
    await first.controller.whenPersisted();
    first.controller.dispose();

    // Signed in again: another token, the same owner.
    ReceptionistMarksSaveController._forgetBooksForTests();
    const again = openPage({ owner: 'teacher:302:1', examApiRoot: 'teacher/exams', token: 'new-token' });
    await again.controller.restorePending();
    // 33 came over from the token key and 34 was added later. The new token does not matter,
    // because the key is named after the owner.
    expect(again.controller.pendingCount).toBe(2);
    expect(Object.keys(stored(teacherKey)!)).toEqual(['5:9', '6:9']);
  });

  it('skips a damaged key and restores nothing from it', async () => {
    // One value is JSON cut off midway, the other is valid JSON but an array. Neither may throw or
    // produce a cell.
    fakes.preferences.values.set(KEY, '{"5:9": {"mt"');
    fakes.preferences.values.set(v1, JSON.stringify(['5:9']));
    const page = openPage();
    await page.controller.restorePending();
    expect(page.controller.pendingCount).toBe(0);
    // With nothing restored there is no message either, so the page does not announce zero marks.
    expect(page.statuses).toEqual([]);
  });

  it('lays pending cells, refused ones too, over a freshly loaded grid', () => {
    const { controller } = openPage();
    const server = new ReceptionistExamMarkCell({ marksTheory: '10' });
    const cells: ReceptionistExamCells = new Map([
      [
        5,
        new Map([
          [9, server],
          [10, server],
        ]),
      ],
    ]);
    controller.markDirty(mark('46'), 5, 9);
    controller.markDirty(mark('12'), 8, 10);
    controller.overlayPending(cells);
    expect(cells.get(5)!.get(9)!.marksTheory).toBe('46');
    // The very same object is expected: cells without a pending edit are left alone and not
    // copied.
    expect(cells.get(5)!.get(10)).toBe(server);
    // The loaded grid has no row for student 8, so the overlay has to create one for the pending
    // mark.
    expect(cells.get(8)!.get(10)!.marksTheory).toBe('12');
  });

  it('writes grace marks as a real number and reads flags only from JSON booleans', () => {
    const text = _cellToJson(
      new ReceptionistExamMarkCell({ graceMarks: 0, customParts: new Map([['w', null]]) }),
    );
    // Checked in the text because JSON.stringify would write 0 and parsing turns 0.0 back into 0,
    // which hides the difference.
    expect(text).toContain('"gm":0.0');
    const back = _cellFromJson(JSON.parse(text) as JsonMap);
    expect(back.graceMarks).toBe(0);
    // A custom part without a value survives the round trip as null and does not vanish from the
    // map.
    expect(back.customParts.get('w')).toBeNull();
    // Only a real true sets a flag, a null grace mark reads as 0, a number in the remarks becomes
    // text, and an array in place of the custom parts is tolerated.
    expect(_cellFromJson({ ab: 'true', na: true, gm: null, rm: 5, cp: [1] })).toMatchObject({
      isAbsent: false,
      isNotApplicable: true,
      graceMarks: 0,
      remarks: '5',
    });
  });
});

describe('the lock around marks kept on the phone', () => {
  const LOCK = 'marks_pending';
  // Counts how often the lock was granted under this name, ignoring other locks the platform fake
  // may record.
  const asked = () => fakes.locks.taken.filter((name) => name === LOCK).length;

  it('is asked for once for a burst of edits and given back 300 ms after the last', async () => {
    const { controller } = openPage();
    controller.markDirty(mark('45'), 5, 9);
    await controller.whenPersisted();
    // 200 ms is inside the 300 ms idle period, so the next edits reuse the held lock.
    await vi.advanceTimersByTimeAsync(200);
    controller.markDirty(mark('46'), 5, 9);
    controller.markDirty(mark('30'), 6, 9);
    await controller.whenPersisted();
    expect(stored()).toMatchObject({ '5:9': { mt: '46' }, '6:9': { mt: '30' } });
    expect(asked()).toBe(1);

    // The idle period counts from the last edits, not the first: still held at 299 ms, released at
    // 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakes.locks.isHeld(LOCK)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.locks.isHeld(LOCK)).toBe(false);
  });

  it('is given back after 2 s of steady edits, so another tab waiting for it gets its turn', async () => {
    const { controller } = openPage();
    const turns: number[] = [];
    controller.markDirty(mark('1'), 5, 9);
    // Makes sure this tab holds the lock before the other one asks, so the other tab really has to
    // queue.
    await controller.whenPersisted();
    // Another tab asks for the lock while this one keeps editing every 100 ms.
    const otherTab = fakes.locks.run(LOCK, async () => {
      turns.push(Date.now());
    });
    const start = Date.now();
    // 29 edits 100 ms apart last 2900 ms and leave no 300 ms pause. Without the 2 s limit the
    // other tab would have to wait until the edits ended.
    for (let i = 2; i <= 30; i++) {
      await vi.advanceTimersByTimeAsync(100);
      controller.markDirty(mark(String(i)), 5, 9);
    }
    await otherTab;
    await controller.whenPersisted();
    expect(turns).toHaveLength(1);
    expect(turns[0] - start).toBeGreaterThanOrEqual(2000);
    // The upper bound leaves two edit steps of slack after the limit of 2000 ms.
    expect(turns[0] - start).toBeLessThan(2200);
    // The last value is stored although the lock changed hands midway, so edits made around the
    // handover are not lost.
    expect(stored()).toMatchObject({ '5:9': { mt: '30' } });
  });
});

describe('pages that come and go', () => {
  it('keeps retrying after its page is closed, silently, and a reopened page takes it over', async () => {
    answer = () => 'down';
    const first = openPage();
    first.controller.markDirty(mark('45'), 5, 9);
    await vi.advanceTimersByTimeAsync(800);
    first.controller.dispose();
    // Remembers how many statuses the page had when it closed. Later attempts must add none,
    // though the sending goes on.
    const said = first.statuses.length;
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent).toHaveLength(2);
    expect(first.statuses).toHaveLength(said);

    const second = openPage();
    // There is no restorePending call here: the new controller picks up the mark from the book in
    // memory that both share.
    expect(second.controller.pendingCount).toBe(1);
    second.controller.markDirty(mark('30'), 6, 9);
    answer = () => accepted();
    await vi.advanceTimersByTimeAsync(800);
    // The mark typed on the closed page and the new one leave in a single batch.
    expect(sent.at(-1)!.cells.map((c) => c.marks_theory)).toEqual(['45', '30']);
    expect(second.messages().at(-1)).toBe(MARKS_TEXTS.allSaved);
    expect(second.allSaved).toBe(1);
    // Only the open page hears of the success, even though one of the marks came from the first
    // page.
    expect(first.allSaved).toBe(0);
    // Nothing is retried any more: the old page's timer went with the cells.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(3);
  });

  it('makes a last silent save when the page is closed, then lets the exam go', async () => {
    const page = openPage();
    page.controller.markDirty(mark('45'), 5, 9);
    page.controller.dispose();
    // No 800 ms pass here, so the request comes from dispose itself and not from the delayed save.
    await settle();
    expect(sent).toHaveLength(1);
    // The page hears nothing after its own edit: neither the saving nor the success message
    // reaches a closed page.
    expect(page.messages()).toEqual([MARKS_TEXTS.unsaved]);
    expect(page.allSaved).toBe(0);
    await page.controller.whenPersisted();
    expect(fakes.preferences.values.has(KEY)).toBe(false);
    expect(openPage().controller.pendingCount).toBe(0);
  });

  it('never lets an older controller remove a newer edit of the same exam', async () => {
    let release!: (r: HttpResponse) => void;
    // The first controller's request hangs until released, and any later one fails, so the newer
    // edits cannot reach the server.
    answer = (_, n) => (n === 1 ? new Promise((r) => (release = r)) : 'down');
    const older = openPage();
    older.controller.markDirty(mark('45'), 5, 9);
    await vi.advanceTimersByTimeAsync(800);

    // Another tab (its own controller for the same exam) edits the same cell and a new one.
    ReceptionistMarksSaveController._forgetBooksForTests();
    // Forgetting the books gives this controller its own memory, so the two share nothing but the
    // preferences.
    const newer = openPage();
    newer.controller.markDirty(mark('47'), 5, 9);
    newer.controller.markDirty(mark('30'), 6, 9);
    // The newer values must be on the phone before the old request is answered, or the clash would
    // not happen.
    await newer.controller.whenPersisted();

    release(accepted());
    await settle();
    // The older controller now clears its accepted 45 from storage. It has to compare values
    // there, because 5:9 already holds 47, and it must leave 6:9 alone.
    await older.controller.whenPersisted();
    expect(older.controller.pendingCount).toBe(0);

    // The app is killed now: what the phone holds is what the next start finds.
    ReceptionistMarksSaveController._forgetBooksForTests();
    const restarted = openPage();
    await restarted.controller.restorePending();
    const cells: ReceptionistExamCells = new Map();
    restarted.controller.overlayPending(cells);
    // Read back from the phone alone, since the books were dropped again.
    expect(cells.get(5)!.get(9)!.marksTheory).toBe('47');
    expect(cells.get(6)!.get(9)!.marksTheory).toBe('30');
  });
});

describe('ReceptionistMarksSaveController.resolveOwner', () => {
  it('prefers the owner handed in, uses none for the teacher root, else the staff queue owner', async () => {
    fakes.preferences.values.set('mgmt_role', 'receptionist');
    // With the stored role, staff id 12 and school id 3 give receptionist:12:3, the OWNER expected
    // below.
    fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 12, school_id: 3 }));
    // The owner passed in wins over the stored staff session, and the spaces around it are trimmed
    // so they cannot end up in a storage key.
    expect(await ReceptionistMarksSaveController.resolveOwner('teacher/exams', ' teacher:302:1 ')).toBe(
      'teacher:302:1',
    );
    // The stored session belongs to a receptionist, so using it for the teacher root would file
    // the marks under the wrong person. The blank result leads to the token key instead.
    expect(await ReceptionistMarksSaveController.resolveOwner('teacher/exams')).toBe('');
    expect(await ReceptionistMarksSaveController.resolveOwner('franchise/exams')).toBe(OWNER);
  });
});
