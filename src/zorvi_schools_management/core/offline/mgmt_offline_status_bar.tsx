/*
 * Turns the current connectivity and sync fields into one coloured strip, or into nothing when
 * there is no news to give. A pure function picks the first matching state and, separately, what a
 * tap should do; the component draws the result and carries out the tap. Neither part subscribes
 * to the services, so the parent has to render again when their fields change.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CircleAlert, Cloud, CloudOff, CloudUpload, Radar, WifiOff, type LucideIcon } from 'lucide-react';
import type { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { countedChange, type MgmtOfflineSyncService } from './mgmt_offline_sync_service';
import { log } from '@toolkit/logger';

export interface MgmtOfflineStatusBarProps {
  connectivity: MgmtConnectivityService;
  sync: MgmtOfflineSyncService;
  onSyncNow: () => void;
}

export type MgmtOfflineStripKind = 'offline' | 'server' | 'syncing' | 'waiting' | 'failed';

export interface MgmtOfflineStrip {
  kind: MgmtOfflineStripKind;
  color: string;
  icon: LucideIcon;
  busy: boolean;
  title: string;
  subtitle: string | null;
  action: 'syncNow' | 'dismissFailed' | null;
}

/** The strip's state, or null when there is nothing to show. */
export function mgmtOfflineStrip(
  connectivity: MgmtConnectivityService,
  sync: MgmtOfflineSyncService,
): MgmtOfflineStrip | null {
  const { hasLink, serverReachable, probing } = connectivity;
  const { pendingCount: p, failedCount: f, syncing, message } = sync;
  if (hasLink && serverReachable && p === 0 && f === 0 && !syncing && !probing) return null;

  // The tap is chosen apart from the kind. With p = 0, f = 2 and no link, the strip shows the
  // offline state, yet a tap dismisses the failures. With p = 3 and f = 1 online, syncing wins,
  // and the failures can be dismissed once nothing is waiting.
  let action: MgmtOfflineStrip['action'] = null;
  if (hasLink && serverReachable && p > 0 && !syncing) action = 'syncNow';
  else if (p === 0 && f >= 1) action = 'dismissFailed';
  const busy = syncing || probing;

  if (!hasLink) {
    return {
      kind: 'offline',
      color: '#EA580C',
      icon: WifiOff,
      busy,
      title: p === 0 ? 'Offline — showing saved school data' : `Offline — ${countedChange(p)} saved on phone`,
      subtitle: 'No laptop needed · syncs when internet returns',
      action,
    };
  }
  // A probe lands here even while serverReachable is still true, and it hides a running replay,
  // because this test comes before the syncing one.
  if (!serverReachable || probing) {
    let title: string;
    if (probing) title = 'Checking connection to server…';
    else if (p === 0) title = 'Cannot reach server — showing saved data';
    else title = `Server unreachable — ${countedChange(p)} saved on phone`;
    return {
      kind: 'server',
      color: '#B45309',
      icon: probing ? Radar : CloudOff,
      busy,
      title,
      subtitle: 'Wi‑Fi/mobile on · retrying automatically',
      action,
    };
  }
  if (syncing) {
    return {
      kind: 'syncing',
      color: '#0066FF',
      icon: CloudUpload,
      busy,
      title: message ?? 'Syncing to server…',
      subtitle: null,
      action,
    };
  }
  // Waiting writes hide failures: p = 1 and f = 2 gives '1 change waiting to upload'.
  if (p >= 1) {
    return {
      kind: 'waiting',
      color: '#2563EB',
      icon: Cloud,
      busy,
      title: `${countedChange(p)} waiting to upload`,
      subtitle: 'Tap to sync now',
      action,
    };
  }
  // With the link and server there, no probe, no replay and nothing waiting, the early null return
  // has already taken the case f = 0, so the title cannot speak of 0 changes.
  return {
    kind: 'failed',
    color: '#B91C1C',
    icon: CircleAlert,
    busy,
    title: `${countedChange(f, true)} could not be uploaded`,
    subtitle: `${message ?? 'Please enter them again'} · tap to dismiss`,
    action,
  };
}

/**
 * The satisfies check tests each entry as CSS yet keeps the exact keys. The top padding grows by
 * the safe-area inset so the text clears a notch, and the spinner turns only if a zv-spin
 * keyframes rule is on the page.
 */
const styles = {
  strip: {
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.24), 0 1px 3px rgba(0, 0, 0, 0.12)',
    transition: 'background-color 200ms',
    padding: 'calc(10px + env(safe-area-inset-top, 0px)) 14px 10px',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    color: '#FFFFFF',
    textAlign: 'left',
    width: '100%',
    boxSizing: 'border-box',
  },
  spinner: {
    width: 18,
    height: 18,
    boxSizing: 'border-box',
    border: '2px solid rgba(255, 255, 255, 0.3)',
    borderTopColor: '#FFFFFF',
    borderRadius: '50%',
    animation: 'zv-spin 0.8s linear infinite',
    flex: 'none',
  },
  title: { fontSize: 13, fontWeight: 800, lineHeight: 1.25 },
  subtitle: { fontSize: 11, fontWeight: 600, lineHeight: 1.25, color: 'rgba(255, 255, 255, 0.92)' },
} satisfies Record<string, CSSProperties>;

/** The strip over every staff home: offline, server, syncing, waiting or failed. */
export function MgmtOfflineStatusBar({
  connectivity,
  sync,
  onSyncNow,
}: MgmtOfflineStatusBarProps): ReactNode {
  const strip = mgmtOfflineStrip(connectivity, sync);
  if (!strip) return null;
  const Icon = strip.icon;
  // Acts on the strip worked out in this render. Nothing awaits the dismissal, so a rejection is
  // caught and logged here instead of going unhandled.
  const onTap = () => {
    if (strip.action === 'syncNow') onSyncNow();
    else if (strip.action === 'dismissFailed') {
      sync.dismissFailed().catch((e) => log.warn('MgmtOfflineStatusBar dismissFailed: ', e));
    }
  };
  return (
    <div
      data-testid="mgmt-offline-status-bar"
      data-state={strip.kind}
      role={strip.action ? 'button' : 'status'}
      aria-live="polite"
      tabIndex={strip.action ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no key handling from its button role, so Enter and Space are passed to the
        // tap by hand.
        if (strip.action && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
      style={{ ...styles.strip, backgroundColor: strip.color, cursor: strip.action ? 'pointer' : 'default' }}
    >
      {strip.busy ? (
        <span data-testid="mgmt-offline-status-spinner" style={styles.spinner} />
      ) : (
        <Icon size={20} color="#FFFFFF" aria-hidden="true" style={{ flex: 'none' }} />
      )}
      <div style={{ minWidth: 0 }}>
        <div style={styles.title}>{strip.title}</div>
        {strip.subtitle !== null && <div style={styles.subtitle}>{strip.subtitle}</div>}
      </div>
    </div>
  );
}
