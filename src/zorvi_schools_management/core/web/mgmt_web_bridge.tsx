import { isErpPageAddress } from '@platform/erp_address';
import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import type { ApiResponse } from '../api/api_response';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { jsonText } from '../api/mgmt_json';
import { showMgmtAppleAlert } from '../theme/mgmt_apple_alert';
import { MgmtAppleNavigation } from '../theme/mgmt_apple_ui';
import { MgmtInAppErpPage } from './mgmt_in_app_erp_page';

/** The server bridge through which a staff member's portal page is signed. */
export type _BridgeRole = 'accountant' | 'teacher' | 'franchise';

export const MgmtWebBridgeTexts = {
  couldNotOpen: 'Could not open',
  defaultMessage: 'Could not open this screen.',
  waitingTitle: 'Waiting for connection',
  waitingMessage: 'Internet is needed to open this tool. Connect and try again.',
  noUrl: 'No page URL returned. Try again when online.',
} as const;

function bridgeCall(client: MgmtApiClient, role: _BridgeRole, path: string): Promise<ApiResponse> {
  switch (role) {
    case 'accountant':
      return client.accountantWebBridge(path);
    case 'teacher':
      return client.teacherWebBridge(path);
    case 'franchise':
      return client.franchiseWebBridge(path);
  }
}

/**
 * Opens an ERP tool of the web portal for a staff member: the server signs the page's address
 * under the staff token, and the page opens in the in-app ERP page. Each answers true once the
 * page it opened has closed, false when nothing was opened.
 */
export const MgmtWebBridge = {
  openAccountant(context: ViewContext, path: string, title: string, token: string): Promise<boolean> {
    return MgmtWebBridge._open(context, path, 'accountant', title, token);
  },
  openTeacher(context: ViewContext, path: string, title: string, token: string): Promise<boolean> {
    return MgmtWebBridge._open(context, path, 'teacher', title, token);
  },
  /** The school admin and every other staff role go through the franchise bridge. */
  openSchoolAdmin(context: ViewContext, path: string, title: string, token: string): Promise<boolean> {
    return MgmtWebBridge._open(context, path, 'franchise', title, token);
  },

  async _open(
    context: ViewContext,
    path: string,
    role: _BridgeRole,
    title: string,
    token: string,
  ): Promise<boolean> {
    const answer = await bridgeCall(new MgmtApiClient(token), role, path);
    if (!context.mounted) return false;
    const data = answer.data;
    if (!answer.success || !data) {
      const queued = answer.queued || data?.queued === true;
      if (queued) {
        await showMgmtAppleAlert(context, MgmtWebBridgeTexts.waitingTitle, MgmtWebBridgeTexts.waitingMessage);
      } else {
        const message = answer.message !== '' ? answer.message : MgmtWebBridgeTexts.defaultMessage;
        await showMgmtAppleAlert(context, MgmtWebBridgeTexts.couldNotOpen, message);
      }
      return false;
    }
    const url = jsonText(data.url);
    if (url === '') {
      await showMgmtAppleAlert(context, MgmtWebBridgeTexts.couldNotOpen, MgmtWebBridgeTexts.noUrl);
      return false;
    }
    // The signed address is the server's: only a page of the ERP itself opens inside the app.
    if (!isErpPageAddress(url, MgmtApiConfig.webHost)) {
      log.named('MgmtWebBridge').warn('refused a bridge address outside the ERP', role);
      await showMgmtAppleAlert(context, MgmtWebBridgeTexts.couldNotOpen, MgmtWebBridgeTexts.defaultMessage);
      return false;
    }
    await context.navigator.push(
      MgmtAppleNavigation.page(<MgmtInAppErpPage url={url} title={title} />, 'mgmt_in_app_erp'),
    );
    return true;
  },
};
