// The ERP portal pages of one exam, and the web bridge an exam root opens them through.

import type { ViewContext } from '@toolkit/view_context';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';

export const SchoolExamWebPaths = {
  resultsForAssessment(id: number): string {
    return `exams-results-list.php?assessment_id=${id}`;
  },
  reportCardsForAssessment(id: number, sectionId = 0): string {
    const base = `exams-report-card-print.php?assessment_id=${id}`;
    return sectionId >= 1 ? `${base}&section_id=${sectionId}` : base;
  },
  marksSheetPdf(id: number): string {
    return `exams-marks-sheet-pdf.php?id=${id}`;
  },
  /** Report cards print only once the marks are locked or published. */
  reportCardsReady(status: string): boolean {
    const s = status.toLowerCase();
    return s === 'locked' || s === 'published';
  },
};

/**
 * Opens an exam's ERP page: a teacher's exam root goes through the teacher's bridge, every other
 * root through the school admin's, both signed with the page's own token.
 */
export function openExamWebTool(
  context: ViewContext,
  examApiRoot: string,
  path: string,
  title: string,
  token: string,
): Promise<boolean> {
  return examApiRoot.startsWith('teacher')
    ? MgmtWebBridge.openTeacher(context, path, title, token)
    : MgmtWebBridge.openSchoolAdmin(context, path, title, token);
}
