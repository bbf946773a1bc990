import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { maybeNavigatorOf, type ViewContext } from '@toolkit/view_context';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { ApiConfig } from '../../core/config/api_config';
import { textOf } from '../../core/models/json_map';

export const FRANCHISE_OPEN_FAILED = 'Could not open school ERP.';

/** The ERP's franchise sign-in page for a path, on the server's own web origin. */
export function franchiseFallbackUrl(path: string): string {
  return `${ApiConfig.webOrigin}/auth/franchise/${path.trim().replace(/^\/+/, '')}`;
}

function isHttps(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a franchise page of the ERP in the phone's browser: the signed address the server hands
 * out when it is https, else the ERP's franchise sign-in page for the path.
 */
export async function openFranchisePortalPath(context: ViewContext, path: string): Promise<void> {
  const fail = () => {
    const navigator = maybeNavigatorOf(context);
    if (navigator && context.mounted) showSnackBar(navigator, { message: FRANCHISE_OPEN_FAILED });
  };
  try {
    const token = await new SessionStore().token();
    const response = await new MobileApiClient(token).franchiseWebBridge(path);
    const offered = response.success && response.data ? textOf(response.data.url).trim() : '';
    const address = isHttps(offered) ? offered : franchiseFallbackUrl(path);
    if (!(await Platform.launcher.launch(address, { mode: 'external' }))) fail();
  } catch (e) {
    logFailure('openFranchisePortalPath')(e);
    fail();
  }
}
