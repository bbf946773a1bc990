import type { CSSProperties, ReactNode } from 'react';
import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import { showDialog, usePopGuard } from '@toolkit/navigator';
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

/** "Close app?": true for Close, false for No, undefined when dismissed. */
export function showCloseAppDialog(context: ViewContext): Promise<boolean | undefined> {
  return showDialog<boolean>(
    context,
    (ctx) => (
      <div style={styles.box} aria-labelledby="close-app-title">
        <h2 id="close-app-title" style={styles.title}>
          {CLOSE_APP_TITLE}
        </h2>
        <p style={styles.text}>{CLOSE_APP_TEXT}</p>
        <div style={styles.actions}>
          <button type="button" style={styles.textButton} onClick={() => ctx.navigator.pop(false)}>
            No
          </button>
          <button type="button" style={styles.filledButton} onClick={() => ctx.navigator.pop(true)}>
            Close
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: 'close_app' },
  );
}

const styles = {
  box: { padding: '24px 24px 16px' },
  title: { margin: 0, fontSize: 22, fontWeight: 600, color: '#1C1B1F' },
  text: { margin: '16px 0 24px', fontSize: 14, lineHeight: 1.45, color: '#49454F' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
  textButton: {
    padding: '10px 14px',
    border: 'none',
    borderRadius: 20,
    background: 'none',
    color: 'var(--zv-primary, #022248)',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  filledButton: {
    padding: '10px 24px',
    border: 'none',
    borderRadius: 20,
    background: 'var(--zv-filled-button-background, #022248)',
    color: 'var(--zv-filled-button-foreground, #fff)',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
