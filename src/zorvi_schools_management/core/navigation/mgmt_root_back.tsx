import type { ReactNode } from 'react';
import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import { usePopGuard } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';

/** Answers true when it has handled a back press at the root. */
export type RootBackHook = () => boolean;

/** The one slot through which the staff shell on screen takes a back press at the root. */
export const MgmtRootBack = {
  tabToHomeHandler: null as RootBackHook | null,

  /** The handler's answer; false when no shell has put one in the slot. */
  consume(): boolean {
    const handler = MgmtRootBack.tabToHomeHandler;
    return handler ? handler() : false;
  },

  /** On a tab other than the first, switches to the home tab and answers true. */
  tabToHome(tabIndex: number, goHome: () => void): boolean {
    if (tabIndex === 0) return false;
    goHome();
    return true;
  },
};

/**
 * The staff shells' side of the slot: a shell makes its handler once, puts it in on start and
 * takes it out on dispose, unless another shell has replaced it meanwhile.
 */
export class MgmtRootBackRegistration {
  constructor(private readonly handler: RootBackHook) {}

  install(): void {
    MgmtRootBack.tabToHomeHandler = this.handler;
  }

  remove(): void {
    if (MgmtRootBack.tabToHomeHandler === this.handler) MgmtRootBack.tabToHomeHandler = null;
  }
}

export const CLOSE_APP_TITLE = 'Close app?';
export const CLOSE_APP_TEXT = 'Exit Zorvi Schools? You will stay signed in.';

export interface MgmtRootBackGuardProps {
  children?: ReactNode;
}

/** Keeps the first page on the navigator: a back press goes to the page's hook, then asks to close. */
export class _MgmtRootBackGuardState<
  P extends MgmtRootBackGuardProps = MgmtRootBackGuardProps,
> extends ViewState<P> {
  _dialogOpen = false;

  /** The page's own hook; the staff guard's is always the shell slot. */
  hook(): boolean {
    return MgmtRootBack.consume();
  }

  async _handleRootBack(): Promise<void> {
    if (this.hook()) return;
    if (!this.mounted || this._dialogOpen) return;
    this._dialogOpen = true;
    let close: boolean | undefined;
    try {
      close = await showCloseAppDialog(this.context);
    } finally {
      this._dialogOpen = false;
    }
    // Closing only closes: sessions, caches and queues stay for the next start.
    if (close === true) await Platform.appExit.exit().catch(logFailure('RootBackGuard exit'));
  }

  /** The route never pops by itself at the root; the press is handled here instead. */
  readonly _popGuard = (): boolean => {
    void this._handleRootBack().catch(logFailure('RootBackGuard'));
    return false;
  };
}

export function MgmtRootBackGuard(props: MgmtRootBackGuardProps) {
  const s = useViewState(() => new _MgmtRootBackGuardState(), props);
  usePopGuard(s._popGuard);
  return <>{props.children}</>;
}

/** The outermost view of every staff home. */
export function mgmtGuardStaffRoot(child: ReactNode): ReactNode {
  return <MgmtRootBackGuard>{child}</MgmtRootBackGuard>;
}

// The question's view is split off: it is not on any first frame. Its code comes once the first
// page is drawn (see `preloadCloseAppDialog`), or with the first back press before that.
let closeAppView: typeof import('./close_app_dialog') | null = null;

/** Loads the question's view, so that a back press at the root asks at once. */
export function preloadCloseAppDialog(): Promise<void> {
  return import('./close_app_dialog').then((m) => void (closeAppView = m));
}

/** "Close app?": true for Close, false for No, undefined when dismissed (or when the page has gone). */
export async function showCloseAppDialog(context: ViewContext): Promise<boolean | undefined> {
  // Once its code is in, the question is pushed in the same turn as the back press.
  const view = closeAppView ?? (await preloadCloseAppDialog().then(() => closeAppView));
  if (!view || !context.mounted) return undefined;
  return view.showCloseAppQuestion(context, CLOSE_APP_TITLE, CLOSE_APP_TEXT);
}
