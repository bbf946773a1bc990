// The app's service worker: the precached app for an offline start, and push with its taps.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { ERP_PAGE_PATTERNS } from '@platform/erp_address';
import { installWorkerPlatform } from '@platform/worker';
import { WorkerPushRouter, type PushBody, type WorkerWindow } from '@platform/push_worker';
import { WorkerMessage, type LaunchKind } from '@platform/service_worker_channel';
import { zorviFirebaseMessagingBackgroundHandler } from '@mobile/core/notifications/zorvi_fcm_service';
import { log } from '@toolkit/logger';

// The worker's own globals; the app's type check knows the page's only.
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEventLike extends WorkerEvent {
  /**
   * Null when the push came without a payload.
   */
  readonly data: PushBody | null;
}
interface NotificationClickLike extends WorkerEvent {
  readonly notification: Notification;
  readonly action: string;
}
interface MessageEventLike extends WorkerEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly ports: readonly MessagePort[];
}
interface WindowClientLike extends WorkerWindow {
  readonly url: string;
}
interface WorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly registration: ServiceWorkerRegistration;
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}
declare const self: WorkerScope;

const ICON = '/icon.svg';

// Activates a new worker without waiting for pages on the previous one to close; the claim that
// follows takes over pages already open, with no reload.
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// Has to run before the navigation route is built: createHandlerBoundToURL throws for a URL that
// is not in the precache, so the manifest must also list /index.html.
precacheAndRoute(self.__WB_MANIFEST);
// Answers page navigations with the precached index.html, whatever their path, unless the denylist
// matches. The patterns without a closing slash match by prefix: /^\/release/ also leaves
// /releases/1 to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    // API answers are kept by the app itself, never by the worker; the ERP's pages are the ERP's.
    denylist: [/^\/api\//, /^\/erp\//, /^\/web\//, /^\/release/, /^\/relay/, /^\/__/, ...ERP_PAGE_PATTERNS],
  }),
);

installWorkerPlatform(self.registration, { notificationIcon: ICON });

const router = new WorkerPushRouter(
  {
    // Without includeUncontrolled, open windows that this worker does not control yet would be
    // missing from the list.
    windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    openWindow: (url) => self.clients.openWindow(url),
    showNotification: (title, options) => self.registration.showNotification(title, options),
    appUrl: new URL('/', self.location.href).href,
  },
  zorviFirebaseMessagingBackgroundHandler,
  ICON,
);

/**
 * Holds the worker awake until work that has already begun settles. The catch is attached first,
 * so a failure ends as a logged warning and neither waitUntil nor the bare promise sees a
 * rejection.
 */
function keepAlive(event: WorkerEvent, work: Promise<unknown>, what: string): void {
  const guarded = work.catch((e: unknown) => log.warn(`service worker ${what}: `, e));
  try {
    event.waitUntil(guarded);
  } catch {
    // An event made by a script cannot be held open; the work runs all the same.
  }
}

// The listeners are added while the script first runs, because the browser may start the worker
// just to deliver one of these events.
self.addEventListener('push', (event) => {
  keepAlive(event, router.onPush(event.data), 'push');
});

self.addEventListener('notificationclick', (event) => {
  const n = event.notification;
  n.close();
  keepAlive(
    event,
    router.onNotificationClick({ title: n.title, body: n.body, data: n.data }, event.action),
    'tap',
  );
});

self.addEventListener('message', (event) => {
  // A message that names another origin is dropped; one with an empty origin goes on to the type
  // check.
  if (event.origin && event.origin !== self.location.origin) return;
  const data = event.data as { type?: unknown; kind?: unknown } | null;
  // The answer travels back over the port sent with the message, so a request without one is
  // ignored.
  if (data?.type !== WorkerMessage.takeLaunch || !event.ports[0]) return;
  // Every kind other than 'push', a missing one included, counts as 'local'.
  const kind: LaunchKind = data.kind === 'push' ? 'push' : 'local';
  event.ports[0].postMessage(router.takeLaunch(kind));
});
