// What the super admin's view tests share: a fake ERP answering by path, the requests it saw,
// and a navigator to show the pages on. Only tests import this file.

import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtSessionKeys } from '../../core/auth/mgmt_session_keys';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';

export type Answer = HttpResponse | Promise<HttpResponse>;
export type Handler = (query: URLSearchParams, body: Record<string, unknown>) => Answer;

export const ok = (data: unknown, message = '') => jsonResponse(200, { status: true, message, data });
export const refuse = (status: number, message: string) => jsonResponse(status, { status: false, message });

/** A reply the test lets go when it likes. */
export function held(): { answer: Promise<HttpResponse>; send: (r: HttpResponse) => void } {
  let send!: (r: HttpResponse) => void;
  const answer = new Promise<HttpResponse>((resolve) => (send = resolve));
  return { answer, send };
}

export class FakeErp {
  readonly fakes: InstalledFakes;
  /** Answers by path under the API base, e.g. "super-admin/schools". */
  routes: Record<string, Handler> = {};

  constructor() {
    this.fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    MgmtOfflineSyncService.resetForTests();
    configureTestErp();
    this.fakes.http.handler = (r: HttpRequest) => {
      const url = new URL(r.url);
      const route = this.routes[url.pathname.split('/v1/')[1]];
      if (!route) return refuse(404, 'Not found');
      const body = typeof r.body === 'string' ? (JSON.parse(r.body) as Record<string, unknown>) : {};
      return route(url.searchParams, body);
    };
  }

  /** A stored super admin session, so that reads are kept on the phone. */
  signIn(token = 'tok'): void {
    this.fakes.preferences.values.set(MgmtSessionKeys.role, 'super_admin');
    this.fakes.preferences.values.set(MgmtSessionKeys.user, JSON.stringify({ id: 1 }));
    this.fakes.preferences.values.set('mgmt_cache_scope', 'platform');
    this.fakes.secureStorage.values.set(MgmtSessionKeys.accessToken, token);
  }

  offline(): void {
    void MgmtConnectivityService.instance;
    this.fakes.connectivity.set(['none']);
  }

  online(): void {
    this.fakes.connectivity.set(['wifi']);
  }

  /** The requests to one path, in order. */
  sent(path: string): HttpRequest[] {
    return this.fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith(`/v1/${path}`));
  }

  /** The paths asked for, in order. */
  paths(): string[] {
    return this.fakes.http.requests.map((r) => new URL(r.url).pathname.split('/v1/')[1]);
  }

  queries(path: string): Record<string, string>[] {
    return this.sent(path).map((r) => Object.fromEntries(new URL(r.url).searchParams));
  }

  bodies(path: string): Record<string, unknown>[] {
    return this.sent(path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
  }
}

export function resetErp(): void {
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
}

export const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
export const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** `page` pushed over a home page the way the shell pushes it; `closed` is what it closes with. */
export async function pushPage<T = boolean>(
  page: ReactNode,
): Promise<{ key: NavigatorKey; closed: Promise<T | undefined> }> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = key.currentState!.push(MgmtAppleNavigation.page<T>(page));
  });
  await settle();
  return { key, closed };
}

/** `root` as the navigator's first page. */
export async function showRoot(root: ReactNode): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'root', builder: () => root })]} />,
  );
  await settle();
  return key;
}
