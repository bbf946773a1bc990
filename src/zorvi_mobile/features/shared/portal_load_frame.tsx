// The one frame of a portal page that loads: its placeholder while waiting, the error panel with
// Retry, the offline banner over a kept copy and pull-to-refresh, drawn from the page's load
// controller in the look of its role. The page gives only its content.

import type { CSSProperties, ReactNode } from 'react';
import { Frown, WifiOff, type LucideIcon } from 'lucide-react';
import type { LoadController, LoadReply } from '@toolkit/load_controller';
import { LinearProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { StudentErrorPanel } from './student_error_panel';
import type { StudentEduModule } from './student_edu_module';
import { StudentOfflineBanner } from './student_offline_banner';

/**
 * How the role draws the cycle:
 * - `student`: the offline banner above every state; the error can be pulled to refresh;
 * - `parent`: every state inside the refresh area; "Showing saved data" over a kept copy;
 * - `teacher`: what is shown stays through a failed reload, a thin bar while refreshing, the
 *   page's `offlineBanner` over the content;
 * - `plain`: a centred error and no banner (the teacher and school office looks of shared pages).
 */
export type PortalLoadLook = 'student' | 'parent' | 'teacher' | 'plain';

export interface PortalLoadFrameProps {
  load: Pick<LoadController<LoadReply>, 'waiting' | 'loading' | 'error' | 'offline'>;
  look: PortalLoadLook;
  /** Drawn while nothing is shown yet. */
  placeholder: ReactNode;
  /** Waiting, when the page knows better than its controller (a sign-out under way). */
  waiting?: boolean;
  /** Something is on screen to keep through a failed reload (the teacher look keeps it). */
  shown?: boolean;
  /** Pull-to-refresh, Retry and the banner's Retry. */
  onReload: () => Promise<unknown>;
  errorTitle: string;
  /** The panel's icon; the offline or the sad face by the failure when absent. */
  errorIcon?: LucideIcon;
  errorAccent?: number;
  errorModule?: StudentEduModule;
  retryLabel?: string;
  refreshColor: string;
  /** The refresh area's own style. */
  scrollStyle?: CSSProperties;
  /** The refresh area's name (the page's title), by which the keyboard reaches it to scroll. */
  scrollLabel?: string;
  /** What goes around the refresh area (a canvas). */
  around?: (scroller: ReactNode) => ReactNode;
  /** What goes inside the refresh area around the content and the error (insets, a sheet). */
  within?: (content: ReactNode) => ReactNode;
  /** Drawn at the top of the refresh area over the content (a subtitle). */
  lead?: ReactNode;
  /** The teacher look's banner over a kept copy; the teacher pages bring their own. */
  offlineBanner?: (onRetry: () => void) => ReactNode;
  children: ReactNode;
}

/** The parent's strip over a kept copy. */
export function ParentSavedDataBanner({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={styles.parentOffline} role="status">
      <WifiOff size={18} color="#EA580C" aria-hidden />
      <span style={styles.parentOfflineText}>Showing saved data</span>
      <button type="button" style={styles.parentOfflineRetry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

const same = (node: ReactNode) => node;

export function PortalLoadFrame(p: PortalLoadFrameProps) {
  const { load, look } = p;
  const retry = () => void p.onReload();
  const waiting = p.waiting ?? load.waiting;
  const keep = look === 'teacher' && p.shown === true;
  const around = p.around ?? same;
  const within = p.within ?? same;
  const scroll = (children: ReactNode) =>
    around(
      <RefreshIndicator
        onRefresh={p.onReload}
        color={p.refreshColor}
        style={p.scrollStyle}
        label={p.scrollLabel}
      >
        {within(children)}
      </RefreshIndicator>,
    );
  const panel = (
    <StudentErrorPanel
      message={load.error ?? ''}
      title={p.errorTitle}
      icon={p.errorIcon ?? (load.offline ? WifiOff : Frown)}
      retryLabel={p.retryLabel}
      onRetry={retry}
      module={p.errorModule}
      accent={p.errorAccent}
    />
  );
  let state: 'waiting' | 'error' | 'content';
  if (keep) state = 'content';
  else if (waiting) state = 'waiting';
  else state = load.error === null ? 'content' : 'error';

  if (look === 'parent') {
    let inner: ReactNode;
    if (state === 'waiting') inner = p.placeholder;
    else if (state === 'error') inner = panel;
    else
      inner = (
        <>
          {load.offline && <ParentSavedDataBanner onRetry={retry} />}
          {p.children}
        </>
      );
    return scroll(inner);
  }

  if (look === 'student') {
    let inner: ReactNode;
    if (state === 'waiting') inner = p.placeholder;
    else if (state === 'error') inner = scroll(panel);
    else inner = scroll(p.children);
    return (
      <div style={styles.studentBody}>
        {load.offline && (
          <div style={styles.studentOffline}>
            <StudentOfflineBanner onRetry={retry} />
          </div>
        )}
        {inner}
      </div>
    );
  }

  if (state === 'waiting') return p.placeholder;
  if (state === 'error') return <div style={styles.centred}>{panel}</div>;
  if (look === 'plain') return scroll(p.children);
  return (
    <div style={styles.column}>
      <div style={styles.progress}>
        {load.loading && (
          <LinearProgressIndicator height={2} color="#B55CFF" trackColor="transparent" label="Refreshing" />
        )}
      </div>
      {scroll(
        <>
          {p.lead}
          {load.offline && p.offlineBanner?.(retry)}
          {p.children}
        </>,
      )}
    </div>
  );
}

const styles = {
  studentBody: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  studentOffline: { flex: 'none', marginBottom: 10 },
  centred: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  progress: { height: 2, flex: 'none' },
  parentOffline: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '6px 6px 6px 14px',
    marginBottom: 12,
    borderRadius: 14,
    background: '#FFF7ED',
  },
  parentOfflineText: { flex: 1, fontSize: 14, fontWeight: 700, color: '#9A3412' },
  parentOfflineRetry: {
    border: 0,
    background: 'transparent',
    color: '#0066CC',
    fontWeight: 700,
    fontSize: 14,
    padding: '6px 10px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
