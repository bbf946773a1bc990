// The marks views on a host page that stands in for the marks grid page: it holds one exam
// section's grid and its save controller, opens the student sheet, the matrix, the totals and
// the analytics over it, and takes every changed cell into its grid as the grid page does.
import { createRoot } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import {
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import {
  ReceptionistExamGridBundle,
  type ReceptionistExamStudent,
} from '../../src/zorvi_schools_management/features/exams/receptionist_exam_models';
import { ReceptionistMarksAnalyticsSheet } from '../../src/zorvi_schools_management/features/exams/receptionist_marks_analytics_sheet';
import { ReceptionistMarksMatrixPage } from '../../src/zorvi_schools_management/features/exams/receptionist_marks_matrix_page';
import { ReceptionistMarksSaveController } from '../../src/zorvi_schools_management/features/exams/receptionist_marks_save_controller';
import { ReceptionistMarksStudentSheet } from '../../src/zorvi_schools_management/features/exams/receptionist_marks_student_sheet';
import { ReceptionistMarksTotalsSheet } from '../../src/zorvi_schools_management/features/exams/receptionist_marks_totals_sheet';

/**
 * Puts one exam section's marks views on screen and exposes them to a browser test as
 * `window.marksViews`. `open` loads the grid, ties a fresh save controller to it and mounts the
 * navigator on its first run; the openers then lay sheets and pages over that navigator. They work
 * on the grid and controller kept in module state, so a cell changed in the student sheet can be
 * read back through `cell`. `closed` goes up by one when an opened view finishes. The openers,
 * `cell` and `saveNow` need a completed `open` first.
 */
const ROOT = 'franchise/exams';
const key = new NavigatorKey();
let mounted = false;
let token = '';
let examId = 0;
let grid: ReceptionistExamGridBundle | null = null;
let controller: ReceptionistMarksSaveController | null = null;
/** Sheets and pages opened and closed again. */
let closed = 0;

/**
 * Reads the module's grid while rendering. Assigning another grid triggers no render, so the text
 * can stay that of an earlier grid until something else redraws the page.
 */
function GridStandIn() {
  return (
    <main style={{ padding: 20, fontSize: 15 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 8px' }}>Marks grid</h1>
      <p>{grid ? `${grid.examName} · ${grid.classLabel}` : 'No grid'}</p>
    </main>
  );
}

/**
 * The key has a context only while the navigator is mounted, so an opener called too early stops
 * here with a clear message.
 */
function context() {
  const ctx = key.currentContext;
  if (!ctx) throw new Error('mount first');
  return ctx;
}

function theGrid(): ReceptionistExamGridBundle {
  if (!grid) throw new Error('open a grid first');
  return grid;
}

/**
 * Shared by `openStudent` and the matrix's student tap, so both paths write into the same cells. A
 * student without a row gets an empty map that is not yet part of the grid; the row is created on
 * the first change.
 */
function studentSheet(student: ReceptionistExamStudent): Promise<void> {
  const g = theGrid();
  return ReceptionistMarksStudentSheet.show(context(), {
    student,
    subjects: g.subjects,
    cells: g.cells.get(student.id) ?? new Map(),
    customAssessmentsMode: g.customAssessmentsMode,
    faSubMode: g.faSubMode,
    customDefs: g.customDefs,
    faPartMax: g.faPartMax,
    locked: g.locked,
    saveController: controller!,
    // The row is looked up again on each change: the first change for a student without one stores
    // a new map, and later changes reuse it. `g` is fixed when the sheet opens, so a sheet still
    // up during another `open` keeps writing to the grid it was opened on.
    onCellChanged: (subjectId, cell) => {
      let row = g.cells.get(student.id);
      if (!row) g.cells.set(student.id, (row = new Map()));
      row.set(subjectId, cell);
    },
  });
}

/**
 * Counts only promises that fulfil. A view whose promise rejects leaves the count as it was, and
 * the rejection stays unhandled, so the page reports it.
 */
function track(p: Promise<void>): void {
  void p.then(() => {
    closed += 1;
  });
}

export const marksViews = {
  /** Loads one exam section's grid, as the grid page would, and shows the stand-in page. */
  async open(id: number, sectionId: number, options: { locked?: boolean } = {}) {
    token = (await new MgmtSessionStore().token()) ?? '';
    examId = id;
    // The controller of an earlier `open` is let go before its successor is built; on the first
    // call there is none and nothing happens.
    controller?.dispose();
    controller = new ReceptionistMarksSaveController({
      token,
      assessmentId: id,
      examApiRoot: ROOT,
      owner: await ReceptionistMarksSaveController.resolveOwner(ROOT),
    });
    // Must come before `overlayPending` below, which can only lay over the server's cells the
    // marks the controller already holds.
    await controller.restorePending();
    const reply = await new MgmtApiClient(token, null, undefined, ROOT).franchiseExamGrid(id, sectionId);
    if (!reply.success || !reply.data) throw new Error(`grid: ${reply.message}`);
    // Lets a test see the locked state without a locked exam on the server. The reply and its
    // `meta` are copied, not changed, and a reply without `meta` ends up with just `locked: true`,
    // since spreading undefined adds nothing.
    const data = options.locked
      ? { ...reply.data, meta: { ...(reply.data['meta'] as object), locked: true } }
      : reply.data;
    grid = ReceptionistExamGridBundle.fromApi(data);
    // The controller is built before the grid is known, so it learns the grid's two entry modes
    // here, ahead of the overlay and of any save.
    controller.faSubMode = grid.faSubMode;
    controller.customAssessmentsMode = grid.customAssessmentsMode;
    controller.overlayPending(grid.cells);
    // The root and its navigator are made once per page; a later `open` only swaps the grid and
    // controller, and views already on the navigator stay there.
    if (!mounted) {
      mounted = true;
      // The phone's own width, as the app's page declares it (the harness page itself does not).
      if (!document.querySelector('meta[name="viewport"]')) {
        document.head.append(
          Object.assign(document.createElement('meta'), {
            name: 'viewport',
            content: 'width=device-width, initial-scale=1, viewport-fit=cover',
          }),
        );
      }
      const el = document.createElement('div');
      el.id = 'root';
      el.style.position = 'fixed';
      el.style.inset = '0';
      document.body.appendChild(el);
      createRoot(el).render(
        MgmtAppleTheme.shell(
          <Navigator
            navigatorKey={key}
            initialRoutes={[new PageRoute({ name: 'grid', builder: () => <GridStandIn /> })]}
          />,
        ),
      );
      // React's `render` only schedules the work, so a frame is given to it before `open` answers;
      // the openers depend on the navigator having attached itself to the key.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return { students: grid.students.map((s) => s.id), subjects: grid.subjects.map((s) => s.subjectId) };
  },

  openStudent(studentId: number): void {
    const student = theGrid().students.find((s) => s.id === studentId);
    if (!student) throw new Error(`no student ${studentId}`);
    track(studentSheet(student));
  },

  openMatrix(): void {
    // The matrix gets a function rather than the grid, so each call reads the module's current
    // grid, while the title stays as it was at opening.
    const page = (
      <ReceptionistMarksMatrixPage
        title={theGrid().examName}
        readGrid={() => grid}
        onOpenStudent={studentSheet}
      />
    );
    // `push` settles with the route's result, which is dropped here because `track` only needs to
    // know that the page has gone.
    track(key.currentState!.push(MgmtAppleNavigation.page(page, 'matrix')).then(() => undefined));
  },

  openTotals(): void {
    track(ReceptionistMarksTotalsSheet.show(context(), theGrid()));
  },

  openAnalytics(): void {
    track(ReceptionistMarksAnalyticsSheet.show(context(), examId, ROOT, theGrid(), token));
  },

  // A getter, so each read gives the current count and not the 0 it had when this object was
  // built.
  get closed(): number {
    return closed;
  },

  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },

  /** A cell of the host's grid, as the sheet left it. */
  cell(studentId: number, subjectId: number) {
    // Null means that the student has no row or the row has no such subject. Otherwise the answer
    // is a plain copy, with the custom parts turned from entries into an object, so later edits do
    // not alter what the test already holds.
    const c = theGrid().cells.get(studentId)?.get(subjectId);
    if (!c) return null;
    return {
      marksTheory: c.marksTheory,
      marksObtained: c.marksObtained,
      isAbsent: c.isAbsent,
      isNotApplicable: c.isNotApplicable,
      remarks: c.remarks,
      fa: [c.faR, c.faN, c.faP, c.faSt],
      custom: Object.fromEntries(c.customParts),
    };
  },

  pending(): number {
    return controller?.pendingCount ?? 0;
  },

  async saveNow(): Promise<boolean> {
    return controller!.saveNow();
  },
};

(window as unknown as { marksViews: typeof marksViews }).marksViews = marksViews;
