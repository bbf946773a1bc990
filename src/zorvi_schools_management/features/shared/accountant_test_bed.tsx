// One test bed for the fee pages: fake clock and platform, a server of route handlers, and a
// navigator holding the page under test above a host page.
import { deferredViewsSettled } from '@toolkit/deferred_view';
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';

export type Handler = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export const ok = (data: JsonMap): HttpResponse => jsonResponse(200, { status: true, message: '', data });
export const failed = (message: string, status = 500): HttpResponse =>
  jsonResponse(status, { status: false, message });

export interface FeeBed {
  fakes: InstalledFakes;
  routes: Record<string, Handler>;
  /** Requests whose path under the API is `path`, in order. */
  requests(path: string, method?: string): HttpRequest[];
  open(page: ReactElement, name?: string): Promise<NavigatorKey>;
  /** Takes the opened page off the screen. */
  unmount(): void;
  settle(ms?: number): Promise<void>;
  tap(el: HTMLElement): Promise<void>;
}

/** Call at the top of a describe block; `now` is the phone's clock. */
export function feeTestBed(now: Date): FeeBed {
  const bed = {
    routes: {} as Record<string, Handler>,
  } as FeeBed;
  beforeEach(() => {
    vi.useFakeTimers({ now });
    bed.fakes = installFakePlatform();
    MgmtConnectivityService.resetForTests();
    configureTestErp();
    setRouteAnimations(false);
    for (const k of Object.keys(bed.routes)) delete bed.routes[k];
    bed.fakes.http.handler = (r) => {
      const path = new URL(r.url).pathname.split('/v1/')[1];
      const handler = bed.routes[`${r.method} ${path}`] ?? bed.routes[path];
      return handler ? handler(r) : jsonResponse(404, { status: false, message: `no ${path}` });
    };
  });
  afterEach(() => {
    cleanup();
    MgmtConnectivityService.resetForTests();
    MgmtApiConfig.reset();
    setRouteAnimations(null);
    vi.useRealTimers();
  });
  bed.settle = async (ms = 0) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      // A tab or page opened may first fetch its code.
      await deferredViewsSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  bed.tap = async (el) => {
    fireEvent.click(el);
    await bed.settle();
  };
  bed.requests = (path, method) =>
    bed.fakes.http.requests.filter(
      (r) => new URL(r.url).pathname.endsWith(`/v1/${path}`) && (method === undefined || r.method === method),
    );
  bed.open = async (page, name = 'page') => {
    const key = new NavigatorKey();
    const view = render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'host', builder: () => <div>host</div> }),
          new PageRoute({ name, builder: () => page }),
        ]}
      />,
    );
    bed.unmount = () => view.unmount();
    await bed.settle();
    return key;
  };
  return bed;
}

/** A reply that waits until the test lets it go. */
export function deferred(): { handler: Handler; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void;
  const pending = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { handler: () => pending, release };
}
