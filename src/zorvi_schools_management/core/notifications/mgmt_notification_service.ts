/*
 * Fetches the inbox through the API client and turns its raw entries into notification items,
 * carrying the message and cache flag over on success and the failure details otherwise.
 */
import { ApiResponse } from '../api/api_response';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { isJsonMap } from '../api/mgmt_json';
import { MgmtNotificationItem } from './mgmt_notification_item';

/** The signed-in staff member's inbox, read through the staff transport (its cache included). */
export class MgmtNotificationService {
  constructor(private readonly token: string) {}

  async fetchInbox(search?: string | null): Promise<ApiResponse<MgmtNotificationItem[]>> {
    const answer = await new MgmtApiClient(this.token).franchiseNotifications(search);
    const data = answer.data;
    if (answer.success && data) {
      // `items` is used only when `recent_items` is absent or null; an empty `recent_items` list
      // still wins.
      const list = data.recent_items ?? data.items ?? [];
      const items = Array.isArray(list)
        ? list.filter(isJsonMap).map((e) => MgmtNotificationItem.fromJson(e))
        : [];
      return new ApiResponse({
        success: true,
        message: answer.message,
        data: items,
        fromCache: answer.fromCache,
      });
    }
    // A success that carries no data also ends here and is answered as a failure.
    return new ApiResponse<MgmtNotificationItem[]>({
      success: false,
      message: answer.message,
      statusCode: answer.statusCode,
      offline: answer.offline,
      timedOut: answer.timedOut,
      fromCache: answer.fromCache,
    });
  }
}
