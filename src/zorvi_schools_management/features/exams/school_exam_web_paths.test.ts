/*
 * These tests pin the portal paths built for an exam, the statuses that open its report cards, and
 * the bridge chosen for an exam root. The paths are compared as whole strings, so a renamed page
 * or parameter fails here. The bridge's two static methods are replaced by spies, so nothing is
 * really opened.
 */
import type { ViewContext } from '@toolkit/view_context';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { openExamWebTool, SchoolExamWebPaths } from './school_exam_web_paths';

describe('SchoolExamWebPaths', () => {
  it('names one exam’s results list and marks sheet by its id', () => {
    expect(SchoolExamWebPaths.resultsForAssessment(57)).toBe('exams-results-list.php?assessment_id=57');
    expect(SchoolExamWebPaths.marksSheetPdf(57)).toBe('exams-marks-sheet-pdf.php?id=57');
  });

  // Section ids start at 1: 1 is still sent, while 0 and -3 leave the parameter out.
  it.each([
    [81, 'exams-report-card-print.php?assessment_id=57&section_id=81'],
    [1, 'exams-report-card-print.php?assessment_id=57&section_id=1'],
    [0, 'exams-report-card-print.php?assessment_id=57'],
    [-3, 'exams-report-card-print.php?assessment_id=57'],
  ])('report cards for section %i open %s', (sectionId, path) => {
    expect(SchoolExamWebPaths.reportCardsForAssessment(57, sectionId)).toBe(path);
  });

  // Case does not matter, and verified is still too early.
  it.each([
    ['locked', true],
    ['LOCKED', true],
    ['Published', true],
    ['verified', false],
    ['submitted', false],
    ['entry', false],
    ['', false],
  ])('report cards are ready for the status "%s": %s', (status, ready) => {
    expect(SchoolExamWebPaths.reportCardsReady(status)).toBe(ready);
  });
});

describe('openExamWebTool', () => {
  // The spies sit on a shared class; left in place, the first row's teacher call would fail the
  // second row's check that this bridge stays unused.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['teacher/exams', 'openTeacher'],
    ['franchise/exams', 'openSchoolAdmin'],
  ] as const)('under %s opens the page through %s with the page’s token', async (root, bridge) => {
    const teacher = vi.spyOn(MgmtWebBridge, 'openTeacher').mockResolvedValue(true);
    const admin = vi.spyOn(MgmtWebBridge, 'openSchoolAdmin').mockResolvedValue(true);
    const context = {} as ViewContext;
    await expect(openExamWebTool(context, root, 'x.php', 'X', 'tok')).resolves.toBe(true);
    // The bridge not expected is checked too, so opening the page through both would fail.
    const [used, unused] = bridge === 'openTeacher' ? [teacher, admin] : [admin, teacher];
    expect(used).toHaveBeenCalledWith(context, 'x.php', 'X', 'tok');
    expect(unused).not.toHaveBeenCalled();
  });
});
