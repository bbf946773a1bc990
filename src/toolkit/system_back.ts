import { clock } from './clock';
import type { NavigatorState } from './navigator_types';
import { log } from './logger';

export type BackHandler = () => boolean | Promise<boolean>;

let rootBackHandler: BackHandler | null = null;
const navigators: NavigatorState[] = [];

/** Called when back is pressed with nothing left to pop; return true when it was handled. */
export function setRootBackHandler(handler: BackHandler | null): void {
  rootBackHandler = handler;
}

/**
 * What the back key does: pops the root navigator (its page's pop guards first), then asks the
 * navigator's `onRootBack` and the root handler. Resolves false when nothing handled it, so the shell
 * may close the app. The browser's back (and a native back key) come here.
 */
export async function handleSystemBack(): Promise<boolean> {
  const nav = navigators[0];
  if (nav) {
    if (await nav.maybePop()) return true;
    if (await ask(nav.props.onRootBack)) return true;
  }
  return ask(rootBackHandler);
}

async function ask(handler: BackHandler | null | undefined): Promise<boolean> {
  if (!handler) return false;
  try {
    return await handler();
  } catch (e) {
    // Closing the app because a handler failed would lose the user's place.
    log.error('Back handler failed', e);
    return true;
  }
}

/** The first navigator mounted is the root one; the browser's back is trapped while any is mounted. */
export function registerNavigator(nav: NavigatorState): () => void {
  navigators.push(nav);
  if (navigators.length === 1) installHistoryTrap();
  return () => {
    const i = navigators.indexOf(nav);
    if (i >= 0) navigators.splice(i, 1);
    if (navigators.length === 0) uninstallHistoryTrap?.();
  };
}

const MARK = 'zvBack';
// After giving up the page to the browser, the popstates of that navigation are not ours.
const LEAVE_GRACE_MS = 1000;
let uninstallHistoryTrap: (() => void) | null = null;

function isArmed(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

function arm(): void {
  if (!isArmed()) window.history.pushState({ [MARK]: true }, '');
}

// One extra history entry sits on top of the app's own; a back press takes it off (a popstate),
// and it is put back at once so the next press is caught too.
function installHistoryTrap(): void {
  if (typeof window === 'undefined' || !window.history || uninstallHistoryTrap) return;
  let leavingUntil = 0;
  const onPopState = (): void => {
    if (isArmed() || clock.now() < leavingUntil) return;
    arm();
    void handleSystemBack().then((handled) => {
      if (handled) return;
      // Nothing in the app wanted it: let the browser go back past the app's two entries.
      leavingUntil = clock.now() + LEAVE_GRACE_MS;
      window.history.go(-2);
    });
  };
  arm();
  window.addEventListener('popstate', onPopState);
  uninstallHistoryTrap = () => {
    window.removeEventListener('popstate', onPopState);
    uninstallHistoryTrap = null;
  };
}
