// What the front office's page tests share: a fake phone signed in as a receptionist, a staff API
// answered from a table of routes, and the floating message read back.
import { deferredViewsSettled } from '@toolkit/deferred_view';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse, textResponse } from '@platform/http_fake';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRouteAnimations,
  type NavigatorState,
} from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtSessionManager } from '../../core/auth/mgmt_session_manager';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';

export type RouteHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export const okReply = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
export const failReply = (status: number, message: string) =>
  jsonResponse(status, { status: false, message });

/** The API path of a request, after the version. */
export const pathOf = (r: HttpRequest) => new URL(r.url).pathname.split('/v1/')[1] ?? '';
export const queryOf = (r: HttpRequest) => new URL(r.url).searchParams;

/** An answer the test gives later: `reply` settles the request that is waiting for it. */
export interface HeldReply {
  promise: Promise<HttpResponse>;
  reply(r: HttpResponse | Promise<HttpResponse>): void;
}

export function heldReply(): HeldReply {
  let reply!: (r: HttpResponse | Promise<HttpResponse>) => void;
  const promise = new Promise<HttpResponse>((resolve) => (reply = resolve));
  return { promise, reply };
}

export class ReceptionistTestBed {
  fakes!: InstalledFakes;
  /** "METHOD path" to its answer; unknown reads answer empty data, unknown writes a 404. */
  routes: Record<string, RouteHandler> = {};

  setUp(): void {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0, 0) });
    this.fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    MgmtOfflineSyncService.resetForTests();
    MgmtOfflineQueue.resetForTests();
    configureTestErp();
    vi.spyOn(MgmtSessionManager, 'handleUnauthorized').mockResolvedValue(undefined);
    vi.spyOn(MgmtOfflineSyncService.prototype, 'syncNow').mockResolvedValue(undefined);
    setRouteAnimations(false);
    this.fakes.preferences.values.set('mgmt_role', 'receptionist');
    this.fakes.preferences.values.set('mgmt_user', JSON.stringify({ staff_id: 42, school_id: 7 }));
    this.fakes.preferences.values.set('mgmt_cache_scope', '7');
    this.fakes.secureStorage.values.set('mgmt_access_token', 'tok');
    this.routes = {};
    this.fakes.http.handler = (r) => {
      if (r.url.endsWith('/favicon.ico')) return textResponse(200, '');
      const route = this.routes[`${r.method} ${pathOf(r)}`];
      if (route) return route(r);
      return r.method === 'GET' ? okReply({}) : failReply(404, 'Not found');
    };
  }

  tearDown(): void {
    MgmtOfflineSyncService.resetForTests();
    MgmtConnectivityService.resetForTests();
    MgmtApiConfig.reset();
    setRouteAnimations(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
  }

  /** Lets every answer and redraw that is ready come through, and the code of pages opened. */
  async settle(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(() => deferredViewsSettled());
    }
  }

  requested(method: string, path: string): HttpRequest[] {
    return this.fakes.http.requests.filter((r) => r.method === method && pathOf(r) === path);
  }

  bodies(method: string, path: string): Record<string, unknown>[] {
    return this.requested(method, path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
  }

  /** The phone loses its link: reads come from its copy, writes go nowhere. */
  offline(): void {
    MgmtConnectivityService.instance.hasLink = false;
  }

  /** A navigator holding `page` over a host page, as a pushed page stands. */
  async renderPage(page: ReactElement, pushed = true): Promise<NavigatorKey> {
    const key = new NavigatorKey();
    const routes = [new PageRoute({ name: 'page', builder: () => page })];
    if (pushed)
      routes.unshift(new PageRoute({ name: 'host', builder: () => <main aria-label="Host page" /> }));
    render(<Navigator navigatorKey={key} initialRoutes={routes} />);
    await this.settle();
    return key;
  }

  /** A navigator with a host page only, for a state driven without its view. */
  bareNavigator(): NavigatorState {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'host', builder: () => <main /> })]}
      />,
    );
    return key.currentState!;
  }
}

/** The floating message on screen: its text and whether it is the green or the red one. */
export function snack(): { text: string; colour: string } | null {
  const bar = screen.queryAllByRole('status').find((el) => el.classList.contains('zv-snack-in'));
  if (!bar) return null;
  const colour =
    bar.style.background === 'rgb(5, 150, 105)'
      ? 'green'
      : bar.style.background === 'rgb(220, 38, 38)'
        ? 'red'
        : bar.style.background;
  return { text: bar.textContent ?? '', colour };
}
