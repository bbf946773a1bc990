import type { CSSProperties, ReactElement } from 'react';
import { Megaphone, RotateCw } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad } from '../../core/data/mgmt_load';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { SchoolNoticeComposeForm } from '../notices/school_notice_compose_form';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from './receptionist_premium_theme';
import { showReceptionistSuccessCelebration } from './receptionist_success_celebration';

const BLUE = MgmtAppleColors.systemBlue;

/** Who a sent notice reached, as the history names it. */
export function noticeAudienceLabel(target: string): string {
  switch (target) {
    case 'all':
      return 'All students';
    case 'staff':
      return 'Staff';
    case 'alumni':
      return 'Alumni';
    case 'classes':
      return 'Classes';
    default:
      return target.startsWith('class_') ? 'Class' : target;
  }
}

export interface ReceptionistNoticesPageProps {
  token: string;
}

/** Sends the school's notices and lists the ones sent lately. */
export class _ReceptionistNoticesPageState extends ViewState<ReceptionistNoticesPageProps> {
  _historyLoading = false;
  _history: JsonMap[] = [];

  override initState(): void {
    this._loadHistory().catch(logFailure('ReceptionistNoticesPage _loadHistory'));
  }

  readonly _loadHistory = async (): Promise<void> => {
    this.setState(() => (this._historyLoading = true));
    const reply = await new MgmtApiClient(this.props.token).franchiseNotices();
    if (!this.mounted) return;
    this.setState(() => {
      // A failed load or a reply without a list leaves the history empty, without a word.
      this._history = reply.success && reply.data ? MgmtListLoad.parseItems(reply.data['items']) : [];
      this._historyLoading = false;
    });
  };

  /** After a send: the history first, so the new notice heads it behind the celebration. */
  readonly _onSent = async (data: JsonMap): Promise<void> => {
    await this._loadHistory();
    if (!this.mounted) return;
    await showReceptionistSuccessCelebration(
      this.context,
      null,
      jsonText(data['message']) || 'Your notice is on its way to the apps.',
      'Notice sent',
    );
  };
}

function HistoryTile({ entry }: { entry: JsonMap }): ReactElement {
  const preview = jsonText(entry['preview']) || jsonText(entry['body']);
  const createdAt = jsonText(entry['created_at']);
  return (
    <div style={styles.tile} data-notice-tile="">
      <div style={styles.tileIcon}>
        <Megaphone size={18} color={argb(BLUE)} aria-hidden />
      </div>
      <div style={styles.tileText}>
        <div style={styles.tileSubject}>{jsonText(entry['subject']) || 'Notice'}</div>
        <div style={styles.tileAudience}>{noticeAudienceLabel(jsonText(entry['target']))}</div>
        {preview !== '' && <div style={styles.tilePreview}>{preview}</div>}
        {createdAt !== '' && <div style={styles.tileDate}>{createdAt}</div>}
      </div>
    </div>
  );
}

export function ReceptionistNoticesPage(props: ReceptionistNoticesPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistNoticesPageState(), props);
  return (
    <ReceptionistPremiumPageShell
      title="Send notices"
      showNavigationBar
      trailing={
        <button
          type="button"
          aria-label="Refresh"
          style={styles.refresh}
          onClick={() => void s._loadHistory()}
        >
          <RotateCw size={20} color={argb(BLUE)} />
        </button>
      }
      body={
        <RefreshIndicator onRefresh={s._loadHistory} color={argb(BLUE)}>
          <div style={styles.list}>
            <ReceptionistPremiumCard>
              <SchoolNoticeComposeForm
                token={props.token}
                role="franchise"
                offerStaffAndAlumni
                offerAllStudents
                accentColor={BLUE}
                onSent={s._onSent}
              />
            </ReceptionistPremiumCard>
            <div style={styles.headingRow}>
              <h2 style={styles.heading}>Recently sent</h2>
              {s._historyLoading && (
                <CircularProgressIndicator size={14} strokeWidth={2} color={argb(BLUE)} label="Loading" />
              )}
            </div>
            {s._history.length === 0 ? (
              <ReceptionistPremiumCard>
                <div style={styles.empty}>No notices yet. Send your first notice above.</div>
              </ReceptionistPremiumCard>
            ) : (
              <div style={styles.tiles} aria-label="Recently sent">
                {s._history.map((entry, i) => (
                  <HistoryTile key={jsonText(entry['id']) || `notice-${i}`} entry={entry} />
                ))}
              </div>
            )}
          </div>
        </RefreshIndicator>
      }
    />
  );
}

const styles = {
  list: { padding: '12px 16px 40px' },
  refresh: { background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' },
  headingRow: { display: 'flex', alignItems: 'center', gap: 8, margin: '22px 4px 10px' },
  heading: { ...MgmtAppleTheme.text(20, { weight: 700 }), margin: 0 },
  empty: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), textAlign: 'center' },
  tiles: { display: 'flex', flexDirection: 'column', gap: 10 },
  tile: {
    display: 'flex',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    background: '#fff',
    boxShadow: '0 2px 8px rgba(0,0,0,0.04)',
  },
  tileIcon: {
    width: 34,
    height: 34,
    flexShrink: 0,
    borderRadius: 10,
    background: 'rgba(0,122,255,0.12)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  tileSubject: { ...MgmtAppleTheme.text(16, { weight: 600 }) },
  tileAudience: { ...MgmtAppleTheme.text(13, { weight: 600, color: BLUE }) },
  tilePreview: {
    ...MgmtAppleTheme.text(14, { color: MgmtAppleColors.labelGrey, height: 1.35 }),
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  tileDate: { ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey }) },
} satisfies Record<string, CSSProperties>;
