/*
 * Loads the driver's trip and hands it to the embedded student list, or shows a spinner, an error
 * view or a saved-data banner as the state requires. Mounting and a changed reloadTick both run
 * _load, as do the retry and refresh actions. _load writes the shared fields and the component
 * picks its view from them, testing the payload first, so a trip once read stays on screen while a
 * later load runs or fails.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { DriverTrip } from '../../core/api/records/transport_records';
import { MgmtAppleColors } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { DriverStudentListPage } from './driver_student_list_page';
import { DriverStrings } from './driver_strings';

export interface DriverStudentsTabProps {
  token: string;
  /** Grows each time the driver comes to the tab from another one: the tab reads the trip again. */
  reloadTick: number;
}

export class _DriverStudentsTabState extends ViewState<DriverStudentsTabProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Set by a successful answer with data and never cleared, so null means that no trip has been
   * read yet.
   */
  _payload: DriverTrip | null = null;
  _loading = true;
  _offline = false;
  _error: string | null = null;

  override initState(): void {
    void this._load().catch(logFailure('DriverStudentsTab load'));
  }

  /**
   * Props can change without a new tick; comparing with the old value keeps such a rebuild from
   * fetching again.
   */
  override didUpdateProps(old: DriverStudentsTabProps): void {
    if (old.reloadTick !== this.props.reloadTick)
      void this._load().catch(logFailure('DriverStudentsTab reload'));
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const answer = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).transportDriverTrip(),
    });
    // A null answer ends the load before any field is written from it.
    if (answer === null) return;
    const data = answer.data;
    this.setState(() => {
      this._loading = false;
      // A cached copy counts as offline even when the answer is not itself marked so.
      this._offline = answer.fromCache || answer.offline;
      // Success without data takes the error branch too. An earlier payload is left in place
      // there, and the fixed text stands in for an empty message.
      if (answer.success && data) this._payload = data;
      else this._error = answer.message !== '' ? answer.message : DriverStrings.t('load_failed');
    });
  }
}

/** The Students tab of the driver's shell: the trip's riders, read afresh when the tab is chosen. */
export function DriverStudentsTab(props: DriverStudentsTabProps) {
  const s = useViewState(() => new _DriverStudentsTabState(), props);
  const load = () => void s._load().catch(logFailure('DriverStudentsTab retry'));
  if (s._payload === null) {
    // Reached with no payload only, so a reload over a shown trip does not fall back to the
    // spinner.
    if (s._loading)
      return (
        <div style={styles.center}>
          <CircularProgressIndicator
            size={26}
            strokeWidth={2.5}
            color={argb(MgmtAppleColors.secondaryGrey)}
          />
        </div>
      );
    return (
      <MgmtErrorState
        message={s._error ?? DriverStrings.t('load_failed')}
        offline={s._offline}
        onRetry={load}
      />
    );
  }
  return (
    <div style={styles.column}>
      {s._offline && <MgmtOfflineSavedBanner onRefresh={load} />}
      <DriverStudentListPage token={props.token} payload={s._payload} embedded />
    </div>
  );
}

const styles = {
  center: { display: 'flex', justifyContent: 'center', padding: 48 },
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;
