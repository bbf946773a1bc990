/*
 * Shows how many of today's classes have their attendance marked, as two tiles above a list, and
 * opens a class's roll on a tap. The state loads the sessions once at the start, again on refresh,
 * and again each time a roll closes. Tiles and rows are all worked out from the same stored items
 * during the render, so they cannot disagree. Held rows stay visible while a reload runs.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CircleCheck, CircleDashed } from 'lucide-react';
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
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleStatTile,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { ReceptionistMarkAttendancePage } from '../receptionist/receptionist_mark_attendance_page';

export interface SchoolAttendancePageProps {
  token: string;
}

/** Today's classes and sections with whether each is marked; a class opens its roll. */
export class _SchoolAttendancePageState extends ViewState<SchoolAttendancePageProps> {
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * True from the start, so the first render shows the spinner and not an empty list of classes.
   */
  _loading = true;

  override initState(): void {
    this._load().catch(logFailure('SchoolAttendancePage _load'));
  }

  /**
   * Raises the flag, waits for the reply, then stores the result and lowers the flag in a single
   * update. It also serves the pull to refresh, the retry button and the saved-data banner.
   */
  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._loading = true));
    const reply = await new MgmtApiClient(this.props.token).franchiseAttendanceMarkSessions();
    // The page may have closed during the request, and a state that is gone must not be set.
    if (!this.mounted) return;
    this.setState(() => {
      // The rows held so far are passed in with the reply, so the new result can draw on both.
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      this._loading = false;
    });
  };

  get _marked(): number {
    // Only a real true counts; a missing value, 1 or "true" is taken as not marked. The rows use
    // the same strict test, which keeps them in step with the tile.
    return this._result.items.filter((r) => r['marked'] === true).length;
  }

  /** Opens the class's roll preset; the totals reload when it closes. */
  async _openClass(row: JsonMap): Promise<void> {
    // Waits until the roll closes and ignores what it returns, so the reload below follows whether
    // or not anything was marked.
    await this.context.navigator.push(
      MgmtAppleNavigation.page(
        <ReceptionistMarkAttendancePage
          token={this.props.token}
          classId={jsonInt(row['class_id'])}
          sectionId={jsonInt(row['section_id'])}
        />,
        'receptionist_mark_attendance',
      ),
    );
    if (this.mounted) await this._load();
  }
}

export function SchoolAttendancePage(props: SchoolAttendancePageProps): ReactElement {
  const s = useViewState(() => new _SchoolAttendancePageState(), props);
  const rows = s._result.items;
  const total = rows.length;
  const marked = s._marked;
  let list: ReactElement;
  // The spinner needs an empty list as well as a running load, so returning from a roll leaves the
  // old rows and totals in place until the reply arrives.
  if (s._loading && total === 0) {
    list = (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} label="Loading classes" />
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
  } else {
    list = (
      <MgmtAppleGroupedSection header="Classes to mark" footer="Tap a class to open its roll for today.">
        {rows.map((row) => {
          const done = row['marked'] === true;
          // A blank label falls back to class and section, so "Class 8" and "A" give "Class 8 A".
          // The trim removes the joining space when either part is blank, and if both are, the
          // row's title becomes "Class".
          const label =
            jsonText(row['label']) ||
            `${jsonText(row['class_title'])} ${jsonText(row['section_title'])}`.trim();
          return (
            <MgmtAppleListRow
              key={`${jsonInt(row['class_id'])}-${jsonInt(row['section_id'])}`}
              title={label || 'Class'}
              subtitle={done ? 'Marked' : 'Not marked yet'}
              icon={done ? CircleCheck : CircleDashed}
              iconColor={done ? GREEN : ORANGE}
              onTap={() => void s._openClass(row).catch(logFailure('SchoolAttendancePage open'))}
            />
          );
        })}
      </MgmtAppleGroupedSection>
    );
  }
  // Both tiles show a dash for an empty list, which also avoids dividing zero by zero. Otherwise
  // the share is rounded to a whole percent: 1 of 4 gives 25%, 1 of 3 gives 33%.
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Attendance" />
      <RefreshIndicator onRefresh={s._load} color={argb(MgmtAppleColors.systemBlue)} style={styles.scroll}>
        <MgmtAppleLargeHeader title="Attendance" subtitle="Today" />
        {(s._result.offline || s._result.fromCache) && (
          <div style={{ margin: '0 20px 12px' }}>
            <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
          </div>
        )}
        <div style={styles.grid}>
          <div style={styles.tileBox}>
            <MgmtAppleStatTile
              label="Classes marked"
              value={total > 0 ? `${marked} / ${total}` : '—'}
              color={GREEN}
            />
          </div>
          <div style={styles.tileBox}>
            <MgmtAppleStatTile
              label="Today %"
              value={total > 0 ? `${Math.round((marked / total) * 100)}%` : '—'}
              color={MgmtAppleColors.systemBlue}
            />
          </div>
        </div>
        {list}
        <div style={{ height: 24 }} />
      </RefreshIndicator>
    </div>
  );
}

/**
 * ARGB numbers with full alpha. The component above reads them only when it renders, after the
 * module has finished running, so their place down here does no harm.
 */
const GREEN = 0xff34c759;
const ORANGE = 0xffff9500;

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
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '0 20px 20px' },
  tileBox: { aspectRatio: '1.55', minWidth: 0 },
} satisfies Record<string, CSSProperties>;
