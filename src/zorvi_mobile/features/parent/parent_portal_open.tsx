import type { ViewContext } from '@toolkit/view_context';
import { SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import {
  downloadPortalPdf,
  openEmbedPathInShell,
  portalEmbedPath,
  portalOpenLabel,
  type PortalRoleOpener,
} from '../shared/portal_path_open';
import {
  studentCceMainProgressPortalPath,
  studentPortalIsPdfDownloadPath,
  studentPortalPdfFileNameHint,
} from '../shared/student_portal_open';
import { defaultBridgeClientFactory } from '../shared/student_web_bridge_service';
import { PARENT_PRIMARY } from './parent_dashboard_ui';
import { ParentSession } from '../shared/parent_session';
import { ParentWebBridgeService } from '../shared/parent_web_bridge_service';

function parentOpener(): PortalRoleOpener {
  const service = new ParentWebBridgeService(new SessionStore(), defaultBridgeClientFactory);
  return {
    resolve: (label, path) => service.resolve(label, path, { allowRetry: true }),
    signOutExpired: (context) => ParentSession.guardOrSignOut(context, { expired: true }),
    accent: PARENT_PRIMARY,
    blockLegacyStudentShell: false,
    blockLegacyParentShell: true,
  };
}

/**
 * Opens an ERP page for the parent's selected child: a PDF is downloaded and opened, any other
 * page is shown in the web shell. Completes when that is over.
 */
export async function openParentPortalPath(
  context: ViewContext,
  path: string,
  { featureName, title }: { featureName?: string | null; title?: string | null } = {},
): Promise<void> {
  const label = portalOpenLabel(path, featureName, title);
  if (studentPortalIsPdfDownloadPath(path)) {
    await downloadParentPortalPdf(context, label, studentPortalPdfFileNameHint(path), path.trim());
    return;
  }
  await openEmbedPathInShell(context, parentOpener(), label, parentPortalEmbedPath(path));
}

export function downloadParentPortalPdf(
  context: ViewContext,
  label: string,
  hint: string | null,
  path: string,
): Promise<void> {
  return downloadPortalPdf(context, parentOpener(), label, hint, path);
}

/** The path in embedded form; an empty path is the dashboard. */
export function parentPortalEmbedPath(path: string): string {
  return portalEmbedPath(path, 'dashboard.php?embed=1');
}

/** The main progress report's portal path, by the student portal's rule. */
export function parentCceMainProgressPortalPath(progress: JsonMap | null | undefined): string {
  return studentCceMainProgressPortalPath(progress);
}
