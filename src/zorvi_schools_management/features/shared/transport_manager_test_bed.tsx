import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { setMgmtUnifiedLogoutLanding } from '../../core/auth/mgmt_session_manager';
import { MgmtPersistentCache } from '../../core/data/mgmt_persistent_cache';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';

export interface SentRequest {
  method: string;
  /** The path under the API base, with its query. */
  path: string;
  /** The JSON body without its request id. */
  body: Record<string, unknown>;
}

/** Answers one request: a data object (success), a full response, or null for the default. */
export type DeskAnswer = (req: SentRequest) => Record<string, unknown> | HttpResponse | null;

export interface TransportTestBed {
  fakes: InstalledFakes;
  sent: SentRequest[];
  /** By "METHOD path" (query left out); unknown paths answer an empty success. */
  answers: Record<string, DeskAnswer | Record<string, unknown>>;
  navigatorKey: NavigatorKey;
}

function isResponse(v: unknown): v is HttpResponse {
  return typeof v === 'object' && v !== null && 'status' in v && 'headers' in v;
}

/**
 * The fake platform and an ERP on erp.test whose answers each test sets by "METHOD path"; every
 * request is recorded with its body.
 */
export function installTransportTestBed(): TransportTestBed {
  const bed = { sent: [], answers: {} } as unknown as TransportTestBed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed.fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    MgmtOfflineSyncService.resetForTests();
    configureTestErp();
    setRouteAnimations(false);
    setMgmtUnifiedLogoutLanding(() => <p>landing</p>);
    bed.sent = [];
    bed.answers = {};
    bed.navigatorKey = new NavigatorKey();
    bed.fakes.http.handler = (r: HttpRequest) => {
      const url = new URL(r.url);
      const path = url.pathname.replace(/^.*\/api\/mobile\/v1\//, '') + url.search;
      const body = r.body ? (JSON.parse(String(r.body)) as Record<string, unknown>) : {};
      delete body.client_request_id;
      const req = { method: r.method, path, body };
      bed.sent.push(req);
      const answer = bed.answers[`${r.method} ${path.replace(/\?.*$/, '')}`];
      const given = typeof answer === 'function' ? answer(req) : (answer ?? { items: [] });
      if (isResponse(given)) return given;
      return jsonResponse(200, { status: true, message: '', data: given ?? { items: [] } });
    };
  });
  afterEach(() => {
    cleanup();
    setMgmtUnifiedLogoutLanding(null);
    MgmtRootBack.tabToHomeHandler = null;
    MgmtOfflineSyncService.resetForTests();
    MgmtConnectivityService.resetForTests();
    MgmtApiConfig.reset();
    setRouteAnimations(null);
    vi.useRealTimers();
  });
  return bed;
}

/** Lets the pending answers, timers of 0 ms and redraws run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });

/** Lets the snack bar on screen run out, so that the next one in the queue shows. */
export const passSnackBar = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(4500);
  });

/** Draws `page` as the only page of a navigator and lets its first loads answer. */
export async function openPage(bed: TransportTestBed, page: ReactNode): Promise<void> {
  render(
    <Navigator
      navigatorKey={bed.navigatorKey}
      initialRoutes={[new PageRoute({ name: 'page', builder: () => page })]}
    />,
  );
  await settle();
}

/** A failed answer with the server's message. */
export function failure(status: number, message: string): HttpResponse {
  return jsonResponse(status, { status: false, message });
}

/** The requests sent to `path` (query included), in order. */
export function sentTo(bed: TransportTestBed, method: string, path: string): SentRequest[] {
  return bed.sent.filter((r) => r.method === method && r.path === path);
}

/** Puts a copy of a read into the phone's cache, as an earlier visit would have. */
export async function cacheCopy(path: string, data: Record<string, unknown>): Promise<void> {
  await MgmtPersistentCache.setScope('school_1');
  await MgmtPersistentCache.write(MgmtPersistentCache.keyForGet(MgmtApiConfig.url(path)), data);
}
