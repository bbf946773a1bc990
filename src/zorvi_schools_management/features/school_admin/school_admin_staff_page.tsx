import type { CSSProperties, ReactElement } from 'react';
import { BadgeCheck } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { StateKey } from '@toolkit/state_key';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';

export interface SchoolAdminStaffPageProps {
  token: string;
  /** The shell's Staff tab: no navigation bar of its own. */
  embedded: boolean;
  stateKey?: StateKey<SchoolAdminStaffPageState>;
}

/** The school's staff users with the user ID each signs in with. */
export class SchoolAdminStaffPageState extends ViewState<SchoolAdminStaffPageProps> {
  _result = new MgmtListLoadResult([], null, false, false, null);
  _loading = true;

  override initState(): void {
    this.props.stateKey?.attach(this);
    this._load().catch(logFailure('SchoolAdminStaffPage _load'));
  }

  override dispose(): void {
    this.props.stateKey?.detach(this);
  }

  /** Reloads the list; returns once the answer is stored. */
  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._loading = true));
    const answer = await new MgmtApiClient(this.props.token).franchiseStaff();
    if (!this.mounted) return;
    this.setState(() => {
      this._result = MgmtListLoad.fromResponse(answer, this._result.items);
      this._loading = false;
    });
  };
}

export function SchoolAdminStaffPage(props: SchoolAdminStaffPageProps): ReactElement {
  const s = useViewState(() => new SchoolAdminStaffPageState(), props);
  const rows = s._result.items;
  const retry = () => void s._load().catch(logFailure('SchoolAdminStaffPage retry'));
  let body: ReactElement;
  if (s._loading) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} label="Loading staff" />
      </div>
    );
  } else if (s._result.hasError) {
    body = (
      <div style={{ height: 360, display: 'flex' }}>
        <MgmtErrorState message={s._result.error ?? ''} offline={s._result.offline} onRetry={retry} />
      </div>
    );
  } else if (rows.length === 0) {
    body = <p style={styles.empty}>No staff found</p>;
  } else {
    body = (
      <>
        {(s._result.offline || s._result.fromCache) && (
          <div style={{ margin: '0 20px 12px' }}>
            <MgmtOfflineSavedBanner onRefresh={retry} />
          </div>
        )}
        <MgmtAppleGroupedSection>
          {rows.map((row, i) => {
            const login = jsonText(row['username']);
            return (
              <MgmtAppleListRow
                key={`${jsonText(row['id'])}-${i}`}
                title={jsonText(row['full_name']) || 'Staff'}
                subtitle={`${jsonText(row['designation'])} · ${login || 'No login yet'}`}
                icon={BadgeCheck}
                showChevron={false}
              />
            );
          })}
        </MgmtAppleGroupedSection>
      </>
    );
  }
  return (
    <div style={styles.page}>
      {!props.embedded && <MgmtAppleNavigationBar title="Staff Users" />}
      <RefreshIndicator onRefresh={s._load} color={argb(MgmtAppleColors.systemBlue)} style={styles.scroll}>
        <MgmtAppleLargeHeader
          title="Staff Users"
          subtitle={s._loading ? 'Loading…' : `${rows.length} staff`}
        />
        {body}
        <div style={{ height: 24 }} />
      </RefreshIndicator>
    </div>
  );
}

const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  center: { display: 'flex', justifyContent: 'center', padding: 40 },
  empty: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    margin: '40px 20px',
  },
} satisfies Record<string, CSSProperties>;
