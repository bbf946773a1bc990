import { logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { showSnackBar } from '@toolkit/snack_bar';
import { maybeNavigatorOf, type ViewContext } from '@toolkit/view_context';
import { fetchParentBridgedPdfBytes } from '../../core/media/parent_bridged_pdf';
import { zorviOpenSavedPdf, zorviSavePdfBytes } from '../../core/media/zorvi_pdf_files';
import type { StudentWebBridgeResolveResult } from './student_web_bridge_service';
import { _showBridgeFailureDialog } from './bridge_failure_dialog';
import { PortalWebShell } from './portal_web_shell';

/** What differs between the student's and the parent's openers. */
export interface PortalRoleOpener {
  resolve(label: string, path: string): Promise<StudentWebBridgeResolveResult>;
  /** The role's sign-out for a sign-in the server no longer takes. */
  signOutExpired(context: ViewContext): Promise<void>;
  accent: number;
  blockLegacyStudentShell: boolean;
  blockLegacyParentShell: boolean;
}

export const PortalPdfTexts = {
  noPdf: 'Could not download the PDF. Please try again.',
  opening: 'PDF saved — opening…',
  savedTo: 'PDF saved to: ',
  failed: 'PDF download failed. Please try again.',
} as const;

/** The label of an open: the feature name, else the title, else the path. */
export function portalOpenLabel(path: string, featureName?: string | null, title?: string | null): string {
  for (const candidate of [featureName, title]) {
    if (candidate !== undefined && candidate !== null && candidate.trim() !== '') return candidate;
  }
  return path;
}

/**
 * The path with "embed=1" in its query, ahead of any "#" fragment; a path that already holds it
 * is kept; an empty one becomes `emptyPath`.
 */
export function portalEmbedPath(path: string, emptyPath: string): string {
  const trimmed = path.trim();
  if (trimmed === '') return emptyPath;
  const hash = trimmed.indexOf('#');
  const before = hash < 0 ? trimmed : trimmed.slice(0, hash);
  const fragment = hash < 0 ? '' : trimmed.slice(hash);
  if (before.includes('embed=1')) return trimmed;
  return `${before}${before.includes('?') ? '&' : '?'}embed=1${fragment}`;
}

/** A toast, only where the page has somewhere to show it. */
function toast(context: ViewContext, message: string): void {
  const navigator = maybeNavigatorOf(context);
  if (navigator) showSnackBar(navigator, { message });
}

/**
 * Resolves a session for the embed path and shows it in the web shell until that is closed; an
 * expired sign-in signs out, any other failure asks whether to retry.
 */
export async function openEmbedPathInShell(
  context: ViewContext,
  role: PortalRoleOpener,
  label: string,
  embedPath: string,
): Promise<void> {
  const result = await role.resolve(label, embedPath);
  if (!context.mounted) return;
  if (result.reason === 'noToken') {
    await role.signOutExpired(context);
    return;
  }
  const session = result.session;
  if (!session) {
    await _showBridgeFailureDialog(context, result.message, () =>
      openEmbedPathInShell(context, role, label, embedPath),
    );
    return;
  }
  const hallTicket =
    PortalWebShell.isHallTicketEmbedPath(embedPath) || PortalWebShell.isHallTicketEmbedUrl(session.url);
  await context.navigator.push(
    new PageRoute({
      name: 'portal_web_shell',
      builder: () => (
        <PortalWebShell
          url={session.url}
          title={hallTicket ? 'Hall ticket' : label}
          accent={role.accent}
          blockLegacyStudentShell={role.blockLegacyStudentShell}
          blockLegacyParentShell={role.blockLegacyParentShell}
          immersive={hallTicket}
        />
      ),
    }),
  );
}

/** Fetches a portal PDF through a bridge session, saves it in the app's PDF folder and opens it. */
export async function downloadPortalPdf(
  context: ViewContext,
  role: PortalRoleOpener,
  label: string,
  hint: string | null,
  path: string,
): Promise<void> {
  toast(context, `Preparing ${label}…`);
  const result = await role.resolve(label, path);
  if (!context.mounted) return;
  if (result.reason === 'noToken') {
    await role.signOutExpired(context);
    return;
  }
  if (!result.session) {
    toast(context, result.message);
    return;
  }
  try {
    const download = await fetchParentBridgedPdfBytes(result.session.url);
    if (!context.mounted) return;
    if (!download || download.bytes.length === 0) {
      toast(context, PortalPdfTexts.noPdf);
      return;
    }
    const file = await zorviSavePdfBytes(download.bytes, hint ?? download.fileName);
    if (!context.mounted) return;
    toast(context, PortalPdfTexts.opening);
    const opened = await zorviOpenSavedPdf(file);
    if (!opened && context.mounted) toast(context, `${PortalPdfTexts.savedTo}${file.path}`);
  } catch (e) {
    logFailure(`Portal PDF ${label}`)(e);
    if (context.mounted) toast(context, PortalPdfTexts.failed);
  }
}
