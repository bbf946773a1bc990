// @vitest-environment node
import { Platform } from '@platform/platform';
import { FetchHttpClient } from '@platform/http_browser';
import { clock } from '@toolkit/clock';
import { sampleAccounts } from '../../../../sample-server/accounts';
import type { JsonObject } from '../../../../sample-server/envelope';
import { SampleClient } from '../../../../sample-server/sample_client';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import { MgmtApiConfig } from '../../core/api/mgmt_api_transport';
import { configureErpAt } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { ReceptionistExamMarkCell } from './receptionist_exam_models';
import {
  ReceptionistMarksSaveController,
  type ReceptionistMarksStatus,
} from './receptionist_marks_save_controller';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Both controllers of the restart test get this same owner, exam root and exam, so the second one
 * looks under the store key that the first one wrote.
 */
const OWNER = 'receptionist:202:1';

let server: SampleServer;
let admin: SampleClient;

beforeEach(async () => {
  // Port 0 names no fixed port, so the client and the app are both pointed at server.url after the
  // start.
  server = await startSampleServer({ port: 0, quiet: true });
  admin = new SampleClient(server.url);
  // The test sends each pass itself: the app's timers never fire, while the sockets keep theirs.
  clock.replace({
    // Only now stays real. With setTimeout inert, neither the delayed save nor a retry can send by
    // itself, so the requests counted below come from the explicit saveNow calls.
    now: () => Date.now(),
    setTimeout: () => ({}),
    clearTimeout: () => undefined,
    setInterval: () => ({}),
    clearInterval: () => undefined,
  });
  Platform.install({ http: new FetchHttpClient() });
  configureErpAt(server.url);
  MgmtConnectivityService.resetForTests();
  ReceptionistMarksSaveController._forgetBooksForTests();
});

afterEach(async () => {
  ReceptionistMarksSaveController._forgetBooksForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  clock.restore();
  await server.close();
});

function openGrid(token: string, statuses: ReceptionistMarksStatus[]) {
  return new ReceptionistMarksSaveController({
    token,
    assessmentId: 57,
    examApiRoot: 'franchise/exams',
    owner: OWNER,
    onStatus: (s) => statuses.push(s),
  });
}

it('keeps 720 marks made while the server is down through a restart, then sends them in one batch', async () => {
  const token = await admin.tokenFor(desk);
  const grid = (await admin.get('franchise/exams/assessments/57/grid?section_id=81', token)).body
    .data as JsonObject;
  const students = (grid.students as JsonObject[]).map((s) => s.id as number);
  const subjects = (grid.subjects as JsonObject[]).map((s) => s.subject_id as number);
  // The batch assertions below rest on this product, so a changed sample grid fails here first.
  expect(students.length * subjects.length).toBe(720);

  await admin.fault({ path: 'franchise/exams', mode: 'down' });
  const before: ReceptionistMarksStatus[] = [];
  const first = openGrid(token, before);
  // Values run from 0 to 30 and wrap: student index 30 with subject index 2 gives 32 % 31 = 1.
  students.forEach((student, i) =>
    subjects.forEach((subject, j) =>
      first.markDirty(new ReceptionistExamMarkCell({ marksTheory: String((i + j) % 31) }), student, subject),
    ),
  );
  expect(first.pendingCount).toBe(720);
  // The outage makes the pass resolve to false instead of throwing, and the sample server must
  // have recorded no write.
  expect(await first.saveNow()).toBe(false);
  expect(before.at(-1)!.message).toBe('Not saved yet — retrying…');
  expect(await admin.writes('franchise/exams')).toEqual([]);
  // The writes to the phone run apart from the save. Dropping the books before they finish could
  // leave fewer than 720 marks to restore.
  await first.whenPersisted();

  // The app is killed (its retry never comes) and started again.
  ReceptionistMarksSaveController._forgetBooksForTests();
  const after: ReceptionistMarksStatus[] = [];
  const again = openGrid(token, after);
  // With the in-memory books gone, the 720 cells can only come from the preferences. Restoring
  // shows them and sends nothing.
  await again.restorePending();
  expect(again.pendingCount).toBe(720);
  expect(after.map((s) => s.message)).toEqual([
    '720 marks saved on this phone earlier are shown — check and tap Save to send.',
  ]);

  await admin.clearFaults();
  expect(await again.saveNow({ recalculate: true })).toBe(true);
  expect(after.at(-1)!.message).toBe('All marks saved ✓');

  const log = (await admin.get('/__sample/exam-marks?assessment_id=57')).body.data as {
    log: { student_id: number; subject_id: number; batch: number }[];
    batches: number;
  };
  expect(log.batches).toBe(1);
  expect(log.log).toHaveLength(720);
  // The length alone would miss a duplicate hiding a lost mark. 720 entries with 720 different
  // student and subject pairs mean each mark arrived exactly once.
  expect(new Set(log.log.map((m) => `${m.student_id}:${m.subject_id}`)).size).toBe(720);
  expect(await admin.writes('franchise/exams/assessments/57/marks')).toHaveLength(1);
  await again.whenPersisted();
  // Removing the key is also a queued write, hence the wait before reading it.
  expect(await Platform.preferences.getString(again.storeKey)).toBeNull();
});
