import type { ViewContext } from '@toolkit/view_context';
import { SessionStore } from '../../core/auth/session_store';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import {
  downloadPortalPdf,
  openEmbedPathInShell,
  portalEmbedPath,
  portalOpenLabel,
  type PortalRoleOpener,
} from './portal_path_open';
import { StudentEduModule } from './student_edu_module';
import { StudentSession } from './student_session';
import { defaultBridgeClientFactory, StudentWebBridgeService } from './student_web_bridge_service';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The accent of a student page without a module. */
export const STUDENT_PORTAL_BLUE = ZorviPalette.blue600;

export interface StudentPortalOpenOptions {
  featureName?: string | null;
  module?: StudentEduModule | null;
  title?: string | null;
}

function studentOpener(module: StudentEduModule | null | undefined): PortalRoleOpener {
  const service = new StudentWebBridgeService(new SessionStore(), defaultBridgeClientFactory);
  return {
    resolve: (label, path) => service.resolve(label, path, { allowRetry: true }),
    signOutExpired: (context) => StudentSession.guardOrSignOut(context, { expired: true }),
    accent: module ? StudentEduModule.accent(module) : STUDENT_PORTAL_BLUE,
    blockLegacyStudentShell: true,
    blockLegacyParentShell: false,
  };
}

/**
 * Opens an ERP page for the signed-in student: a PDF is downloaded and opened in the phone's
 * viewer, any other page is shown in the web shell. Completes when that is over.
 */
export async function openStudentPortalPath(
  context: ViewContext,
  path: string,
  { featureName, module, title }: StudentPortalOpenOptions = {},
): Promise<void> {
  const opener = studentOpener(module);
  const label = portalOpenLabel(path, featureName, title);
  if (studentPortalIsPdfDownloadPath(path)) {
    await _downloadStudentPortalPdf(context, label, studentPortalPdfFileNameHint(path), path.trim(), opener);
    return;
  }
  await openEmbedPathInShell(context, opener, label, studentPortalEmbedPath(path));
}

export function _downloadStudentPortalPdf(
  context: ViewContext,
  label: string,
  hint: string | null,
  path: string,
  opener: PortalRoleOpener = studentOpener(null),
): Promise<void> {
  return downloadPortalPdf(context, opener, label, hint, path);
}

/** The path in embedded form; an empty path is the fee statement. */
export function studentPortalEmbedPath(path: string): string {
  return portalEmbedPath(path, 'fee-statement.php?embed=1');
}

/** A path that names a PDF the app downloads instead of showing. */
export function studentPortalIsPdfDownloadPath(path: string): boolean {
  const p = path.toLowerCase();
  return (
    ['hall-ticket-pdf.php', 'student-360-pdf.php', 'smart-exam-report-pdf.php'].some((s) => p.includes(s)) ||
    (p.includes('/api/') && p.includes('report-pdf')) ||
    p.endsWith('.pdf')
  );
}

/** The name a downloaded PDF is saved under, or null to keep the server's. */
export function studentPortalPdfFileNameHint(path: string): string | null {
  const p = path.toLowerCase();
  if (p.includes('hall-ticket')) return 'HallTicket.pdf';
  if (p.includes('student-360')) return 'Student360.pdf';
  if (p.includes('report')) return 'ReportCard.pdf';
  return null;
}

/** Whether the main progress report is available: true, 1, or "1", "true", "yes" in any case. */
export function studentCceMainProgressAvailable(progress: JsonMap | null | undefined): boolean {
  if (!isJsonMap(progress)) return false;
  const v = progress.available;
  if (v === true || v === 1) return true;
  return typeof v === 'string' && ['1', 'true', 'yes'].includes(v.trim().toLowerCase());
}

/** The main progress report's portal path. */
export function studentCceMainProgressPortalPath(progress: JsonMap | null | undefined): string {
  if (!isJsonMap(progress)) return 'cce-progress-report.php';
  const path = textOf(progress.portal_path).trim();
  if (path !== '') return path;
  const id = progress.profile_id;
  if (typeof id === 'number' && Number.isFinite(id) && Math.trunc(id) > 0)
    return `cce-progress-report.php?profile_id=${Math.trunc(id)}`;
  return 'cce-progress-report.php';
}

/** The PDF path of a hall ticket: its "id=" digits after "?" or "&"; the path itself without one. */
export function studentHallTicketPdfPath(path: string): string {
  const m = /[?&]id=(\d+)/i.exec(path);
  return m ? `hall-ticket-pdf.php?id=${m[1]}` : path;
}
