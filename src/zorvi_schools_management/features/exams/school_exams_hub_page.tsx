import type { CSSProperties, ReactElement } from 'react';
import { BookOpen, Lock } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';

export interface SchoolExamsHubPageProps {
  token: string;
  /** Who opened it, under the title ("Receptionist"). */
  roleLabel: string;
}

/** The workflow step of an exam as the list shows it. */
export function examStatusLabel(row: JsonMap): string {
  const status = jsonText(row['workflow_status']).replace(/_/g, ' ').trim();
  const label = status === '' ? 'Draft' : status[0].toUpperCase() + status.slice(1);
  return row['locked'] === true ? `${label} · locked` : label;
}

/** The school's exams with their class and workflow step. */
export class _SchoolExamsHubPageState extends ViewState<SchoolExamsHubPageProps> {
  _result = new MgmtListLoadResult([], null, false, false, null);
  _loading = true;

  override initState(): void {
    this._load().catch(logFailure('SchoolExamsHubPage _load'));
  }

  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._loading = true));
    const reply = await new MgmtApiClient(this.props.token).franchiseExamsAssessments();
    if (!this.mounted) return;
    this.setState(() => {
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      this._loading = false;
    });
  };
}

export function SchoolExamsHubPage(props: SchoolExamsHubPageProps): ReactElement {
  const s = useViewState(() => new _SchoolExamsHubPageState(), props);
  const rows = s._result.items;
  let list: ReactElement;
  if (s._loading && rows.length === 0) {
    list = (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} label="Loading exams" />
      </div>
    );
  } else if (s._result.hasError) {
    list = (
      <div style={{ height: 360 }}>
        <MgmtErrorState
          message={s._result.error ?? ''}
          offline={s._result.offline}
          onRetry={() => void s._load()}
        />
      </div>
    );
  } else if (rows.length === 0) {
    list = (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow title="No exams yet" icon={BookOpen} showChevron={false} />
      </MgmtAppleGroupedSection>
    );
  } else {
    list = (
      <MgmtAppleGroupedSection header="All exams">
        {rows.map((row, i) => {
          const place = [jsonText(row['class_name']), jsonText(row['section_name'])].filter((p) => p !== '');
          return (
            <MgmtAppleListRow
              key={jsonInt(row['id']) || i}
              title={jsonText(row['exam_name']) || 'Exam'}
              subtitle={[place.join(' '), jsonText(row['academic_year']), examStatusLabel(row)]
                .filter((p) => p !== '')
                .join(' · ')}
              icon={row['locked'] === true ? Lock : BookOpen}
              iconColor={0xffaf52de}
              showChevron={false}
            />
          );
        })}
      </MgmtAppleGroupedSection>
    );
  }
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Exams" />
      <RefreshIndicator onRefresh={s._load} color={argb(MgmtAppleColors.systemBlue)} style={styles.scroll}>
        <MgmtAppleLargeHeader title="Exams hub" subtitle={`${props.roleLabel} · same steps as the website`} />
        {(s._result.offline || s._result.fromCache) && (
          <div style={{ margin: '0 20px 12px' }}>
            <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
          </div>
        )}
        {list}
        <div style={{ height: 24 }} />
      </RefreshIndicator>
    </div>
  );
}

const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto' },
  spinner: { display: 'flex', justifyContent: 'center', padding: '40px 0' },
} satisfies Record<string, CSSProperties>;
