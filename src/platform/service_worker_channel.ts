import { clock } from '../toolkit/clock';

/**
 * What the app's service worker and its pages say to each other. The worker sends `push` (a push
 * for a focused page) and `open` (a tap on a notification); a page asks `takeLaunch` for the tap
 * that made the worker open it.
 */
export const WorkerMessage = {
  push: 'zorvi_push',
  open: 'zorvi_push_open',
  takeLaunch: 'zorvi_take_launch',
} as const;

/** Which notification a launching tap was on: one the app showed, or one shown as the system would. */
export type LaunchKind = 'local' | 'push';

const ASK_WAIT_MS = 1000;

function pageContainer(): ServiceWorkerContainer | undefined {
  // Only a page listens; a worker has no container of its own to hear from.
  return typeof document !== 'undefined' ? navigator.serviceWorker : undefined;
}

/** Calls `listener` with each message of `type` from this origin's worker; returns the unsubscribe. */
export function listenToWorker(
  type: string,
  listener: (message: Record<string, unknown>) => void,
): () => void {
  const container = pageContainer();
  if (!container) return () => {};
  const onMessage = (event: MessageEvent) => {
    if (event.origin && event.origin !== location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    if ((data as { type?: unknown }).type !== type) return;
    listener(data as Record<string, unknown>);
  };
  container.addEventListener('message', onMessage);
  return () => container.removeEventListener('message', onMessage);
}

/** Asks the controlling worker for the tap that launched this page; null without a worker or answer. */
export async function takeLaunchFromWorker(kind: LaunchKind): Promise<unknown> {
  const worker = pageContainer()?.controller;
  if (!worker) return null;
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent) => resolve(event.data ?? null);
  });
  try {
    worker.postMessage({ type: WorkerMessage.takeLaunch, kind }, [channel.port2]);
  } catch {
    return null;
  }
  // A worker that does not answer must not hold back the start.
  const reply = await Promise.race([answer, clock.delay(ASK_WAIT_MS).then(() => null)]);
  channel.port1.close();
  return reply;
}

/** The registration whose worker is active, when there is one now (no waiting). */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const container = pageContainer();
  if (!container) return null;
  try {
    const registration = await container.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

/**
 * Registers the app's worker (the built app's `sw.js`). Its install precaches the whole app, so
 * the entry point calls this only once the first page is on screen.
 */
export async function registerAppWorker(url: string, scope: string): Promise<void> {
  const container = pageContainer();
  if (!container) return;
  await container.register(url, { scope });
}
