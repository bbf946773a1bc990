/*
 * Lays a status strip over a staff page and keeps it in step with the connectivity and sync
 * singletons. The view state subscribes to both on init and redraws on their changes, starts the
 * sync service, and has it refresh the pending writes once a frame has been drawn. The strip's
 * sync action comes back through the same state. Disposal ends the subscriptions and the frame
 * callback but leaves both services running.
 */
import type { ReactNode } from 'react';
import { addPostFrameCallback } from '@toolkit/frame';
import { ViewState, useViewState } from '@toolkit/view_state';
import { MgmtOfflineStatusBar } from '../offline/mgmt_offline_status_bar';
import { MgmtOfflineSyncService } from '../offline/mgmt_offline_sync_service';
import { MgmtConnectivityService } from './mgmt_connectivity_service';
import { log } from '@toolkit/logger';

export interface MgmtConnectivityGateProps {
  children: ReactNode;
}

export class _MgmtConnectivityGateState extends ViewState<MgmtConnectivityGateProps> {
  get connectivity(): MgmtConnectivityService {
    return MgmtConnectivityService.instance;
  }
  get sync(): MgmtOfflineSyncService {
    return MgmtOfflineSyncService.instance;
  }
  private _unlisten: (() => void)[] = [];
  private _cancelFrame: (() => void) | null = null;

  override initState(): void {
    const redraw = () => this.setState();
    this._unlisten = [this.connectivity.listen(redraw), this.sync.listen(redraw)];
    this.sync.start();
    // The handle is cleared as the callback runs, so dispose cancels only a frame that is still to
    // come.
    this._cancelFrame = addPostFrameCallback(() => {
      this._cancelFrame = null;
      this.sync._refreshPending().catch((e) => log.warn('MgmtConnectivityGate _refreshPending: ', e));
    });
  }

  /**
   * An arrow field keeps `this` bound when the strip calls it as a bare function. A failed sync is
   * only logged, as nobody awaits it.
   */
  readonly syncNow = (): void => {
    this.sync.syncNow().catch((e) => log.warn('MgmtConnectivityGate syncNow: ', e));
  };

  override dispose(): void {
    for (const off of this._unlisten) off();
    this._unlisten = [];
    this._cancelFrame?.();
    this._cancelFrame = null;
  }
}

/** Every staff home stands in this: it starts the replay and lays the status strip over the top. */
export function MgmtConnectivityGate(props: MgmtConnectivityGateProps): ReactNode {
  const state = useViewState(() => new _MgmtConnectivityGateState(), props);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{props.children}</div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 50 }}>
        <MgmtOfflineStatusBar connectivity={state.connectivity} sync={state.sync} onSyncNow={state.syncNow} />
      </div>
    </div>
  );
}

MgmtConnectivityGate.wrap = (child: ReactNode): ReactNode => (
  <MgmtConnectivityGate>{child}</MgmtConnectivityGate>
);
