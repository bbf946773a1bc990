// The marks save controller as a browser test drives it: the grid of one exam section loaded and
// parsed, edits, saves and the marks kept on the phone, with timings taken in the page.
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import {
  ReceptionistExamGridBundle,
  ReceptionistExamMarkCell,
} from '../../src/zorvi_schools_management/features/exams/receptionist_exam_models';
import { ReceptionistMarksSaveController } from '../../src/zorvi_schools_management/features/exams/receptionist_marks_save_controller';

let controller: ReceptionistMarksSaveController | null = null;
let bundle: ReceptionistExamGridBundle | null = null;
const messages: string[] = [];

function grid(): ReceptionistExamGridBundle {
  if (!bundle) throw new Error('open a grid first');
  return bundle;
}

function open(): ReceptionistMarksSaveController {
  if (!controller) throw new Error('open a grid first');
  return controller;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export const marksHarness = {
  /** Opens the controller of an exam as the grid page would: owner, restore, grid, overlay. */
  async open(
    examId: number,
    sectionId: number,
  ): Promise<{ students: number; subjects: number; pending: number }> {
    const store = new MgmtSessionStore();
    const token = (await store.token()) ?? '';
    const examApiRoot = 'franchise/exams';
    controller = new ReceptionistMarksSaveController({
      token,
      assessmentId: examId,
      examApiRoot,
      owner: await ReceptionistMarksSaveController.resolveOwner(examApiRoot),
      onStatus: (s) => messages.push(s.message),
    });
    await controller.restorePending();
    const reply = await new MgmtApiClient(token).franchiseExamGrid(examId, sectionId);
    if (!reply.success || !reply.data) throw new Error(`grid: ${reply.message}`);
    bundle = ReceptionistExamGridBundle.fromApi(reply.data);
    controller.overlayPending(bundle.cells);
    return {
      students: bundle.students.length,
      subjects: bundle.subjects.length,
      pending: controller.pendingCount,
    };
  },

  /** Types a mark into every cell of the grid; answers how many are pending. */
  async editEveryCell(mark: string): Promise<number> {
    const c = open();
    for (const student of grid().students) {
      for (const subject of grid().subjects) {
        c.markDirty(new ReceptionistExamMarkCell({ marksTheory: mark }), student.id, subject.subjectId);
      }
    }
    await c.whenPersisted();
    return c.pendingCount;
  },

  /** Edits `count` cells one by one, a frame apart, timing each edit with its write to the phone. */
  async timeEdits(count: number): Promise<number[]> {
    const c = open();
    const { students, subjects } = grid();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      await c.whenPersisted();
      await nextFrame();
      const student = students[i % students.length];
      const subject = subjects[i % subjects.length];
      const started = performance.now();
      c.markDirty(
        new ReceptionistExamMarkCell({ marksTheory: String(10 + (i % 30)) }),
        student.id,
        subject.subjectId,
      );
      await c.whenPersisted();
      times.push(performance.now() - started);
    }
    return times;
  },

  /** Saves every pending cell, noting the long tasks the page ran meanwhile. */
  async saveWatchingLongTasks(): Promise<{
    saved: boolean;
    pending: number;
    ms: number;
    longTasks: number[];
  }> {
    const c = open();
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    const saved = await c.saveNow({ recalculate: true });
    await c.whenPersisted();
    const ms = performance.now() - started;
    // Long tasks are reported a little after they end.
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { saved, pending: c.pendingCount, ms, longTasks };
  },

  async saveNow(): Promise<boolean> {
    return open().saveNow({ recalculate: true });
  },

  /** The status lines so far. */
  messages(): string[] {
    return [...messages];
  },

  /** The pending cell of a student and subject, as the freshly loaded grid shows it. */
  shownMark(studentId: number, subjectId: number): string | null {
    return grid().cells.get(studentId)?.get(subjectId)?.marksTheory ?? null;
  },

  /** The ids of the loaded grid's first students and subjects. */
  firstIds(): { students: number[]; subjects: number[] } {
    return {
      students: grid()
        .students.slice(0, 3)
        .map((s) => s.id),
      subjects: grid()
        .subjects.slice(0, 3)
        .map((s) => s.subjectId),
    };
  },

  edit(studentId: number, subjectId: number, mark: string): Promise<void> {
    const c = open();
    c.markDirty(new ReceptionistExamMarkCell({ marksTheory: mark }), studentId, subjectId);
    return c.whenPersisted();
  },
};

(window as unknown as { marksHarness: typeof marksHarness }).marksHarness = marksHarness;
