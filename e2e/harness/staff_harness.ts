// The staff offline core as a browser test drives it: sign-in, writes, the queue and the replay.
// Each page of a test is one tab of the app; the pages share the origin's storage and locks.
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import type { ApiResponse } from '../../src/zorvi_schools_management/core/api/api_response';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtOfflinePrefetch } from '../../src/zorvi_schools_management/core/data/mgmt_offline_prefetch';
import { MgmtConnectivityService } from '../../src/zorvi_schools_management/core/network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../../src/zorvi_schools_management/core/offline/mgmt_offline_queue';
import { MgmtOfflineSyncService } from '../../src/zorvi_schools_management/core/offline/mgmt_offline_sync_service';

export interface StaffWriteAnswer {
  name: string;
  success: boolean;
  queued: boolean;
  message: string;
}

function answerOf(name: string, a: ApiResponse): StaffWriteAnswer {
  return { name, success: a.success, queued: a.queued, message: a.message };
}

/** Waits until the wall clock reaches `at`, so two pages can start at the same moment. */
function at(at: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));
}

export const staffHarness = {
  /** Leaves the cache warm-up out, so the server's log holds only what a test sends. */
  skipWarmUp(): void {
    MgmtOfflinePrefetch.warm = async () => undefined;
  },

  /** `count` visitor check-ins sent all at once from `startAt` on, named `${tag}-${i}`. */
  async checkInVisitors(tag: string, count: number, startAt: number): Promise<StaffWriteAnswer[]> {
    const token = await new MgmtSessionStore().token();
    const api = new MgmtApiClient(token);
    await at(startAt);
    return Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const name = `${tag}-${i}`;
        const mobile = `98${String(10_000_000 + i).slice(-8)}`;
        return answerOf(name, await api.storeFranchiseVisitor({ name, mobile, purpose: tag }));
      }),
    );
  },

  async pending(): Promise<{ id: string; owner: string; name: string }[]> {
    return (await MgmtOfflineQueue.pending()).map((r) => ({
      id: r.id,
      owner: r.owner,
      name: String(r.body['name'] ?? ''),
    }));
  },

  /** Whether this tab sees the link and the server. */
  async online(): Promise<boolean> {
    const conn = MgmtConnectivityService.instance;
    return conn.hasLink && (conn.serverReachable || (await conn.probeServer()));
  },

  /** Replays from `startAt` on; answers the status text this tab ends with. */
  async syncNow(startAt: number): Promise<string | null> {
    const sync = MgmtOfflineSyncService.instance;
    await at(startAt);
    await sync.syncNow();
    return sync.message;
  },
};

(window as unknown as { staffHarness: typeof staffHarness }).staffHarness = staffHarness;
