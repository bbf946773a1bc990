/*
 * Renders the page where a receptionist composes a notice and sees the recent ones. The state
 * class holds the history and a loading flag, and the function component draws both around the
 * compose form. Mounting, the refresh button, the refresh indicator and a successful send all go
 * through the same `_loadHistory`, which replaces the list from the reply. After a send, the
 * reload finishes before the celebration is shown.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Megaphone, RotateCw } from 'lucide-react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad } from '../../core/data/mgmt_load';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { SchoolNoticeComposeForm } from './school_notice_compose_form';
import { ReceptionistPremiumPageShell, ReceptionistPremiumTheme } from '../shared/receptionist_premium_theme';
import { showReceptionistSuccessCelebration } from '../shared/receptionist_success_celebration';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

const BLUE = MgmtAppleColors.systemBlue;
/** The front office's dark navy: the composer's accent. */
const NAVY = MgmtPalette.midnightNavy;

/**
 * The page's tests match these strings literally, so a change of wording has to be made there too.
 */
export const ReceptionistNoticesTexts = {
  sent: 'Notice sent',
  delivered: 'Delivered to apps.',
  empty: 'No notices yet. Send your first notice above.',
} as const;

export interface ReceptionistNoticesPageProps {
  token: string;
}

/** Sends the school's notices and lists the ones sent lately. */
export class _ReceptionistNoticesPageState extends ViewState<ReceptionistNoticesPageProps> {
  /**
   * Every history load runs through this one controller, which is what lets overlapping loads be
   * ordered: when two are pending, the later request's reply stays even if the earlier one lands
   * last.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Drives the small spinner beside the heading. It is separate from `_history`, so a reload keeps
   * the old tiles on screen until the reply is applied.
   */
  _historyLoading = false;
  _history: JsonMap[] = [];

  override initState(): void {
    // `initState` cannot await, so a rejection is caught and logged here instead of going
    // unhandled.
    this._loadHistory().catch(logFailure('ReceptionistNoticesPage _loadHistory'));
  }

  /**
   * An arrow field rather than a method, because it is handed to the refresh indicator as a bare
   * function and must keep its `this`.
   */
  readonly _loadHistory = async (): Promise<void> => {
    this.setState(() => (this._historyLoading = true));
    await this._loads.run({
      // The client is built per load, so each request uses the token in the props at that moment.
      send: () => new MgmtApiClient(this.props.token).franchiseNotices(),
      apply: (reply) => {
        // A failed load or a reply without a list leaves the history empty, without a word.
        this._history = reply.success && reply.data ? MgmtListLoad.parseItems(reply.data['items']) : [];
        // Cleared together with the list update, also for a failed reply, so the spinner does not
        // outlast the load whose result was applied.
        this._historyLoading = false;
      },
    });
  };

  /** After a send: the history first, so the new notice heads it behind the celebration. */
  readonly _onSent = async (data: JsonMap): Promise<void> => {
    await this._loadHistory();
    // The page may have been closed while the history was loading; without this check the
    // celebration would be opened from the context of a page that is gone.
    if (!this.mounted) return;
    // A reply without a title passes an empty text, while one without a message falls back to
    // 'Delivered to apps.'.
    await showReceptionistSuccessCelebration(
      this.context,
      jsonText(data['title']),
      jsonText(data['message']) || ReceptionistNoticesTexts.delivered,
      ReceptionistNoticesTexts.sent,
    );
  };

  /** Who a sent notice reached, as its tile names it. */
  _audienceLabel(target: string): string {
    // Matching is exact and case-sensitive: 'all' reads 'All students', but 'All' falls to the
    // default and is shown as it came.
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
        // 'class_12' and 'class_' both read 'Class', so the tile does not say which class.
        // 'classes' lacks the underscore and needs its own case above. Other targets, the empty
        // one included, come back unchanged.
        return target.startsWith('class_') ? 'Class' : target;
    }
  }

  _heroCard(): ReactElement {
    return (
      <div style={styles.hero}>
        <div style={styles.heroIcon}>
          <Megaphone size={22} color="#fff" aria-hidden />
        </div>
        <h2 style={styles.heroTitle}>School notices</h2>
        <p style={styles.heroLine}>
          Send to one class, several classes, or all classes — or to all students, staff, and alumni.
        </p>
      </div>
    );
  }

  _historyTile(notice: JsonMap, key: string): ReactElement {
    // The body stands in when the preview is missing or empty. With neither, the line is still
    // rendered empty, and its `minHeight` keeps one line of space.
    const preview = jsonText(notice['preview']) || jsonText(notice['body']);
    // Shown as received, with no parsing or formatting; an empty value drops the date line
    // altogether.
    const createdAt = jsonText(notice['created_at']);
    return (
      <div key={key} style={styles.tile} data-notice-tile="">
        <div style={styles.tileHead}>
          <span style={styles.tileSubject}>{jsonText(notice['subject']) || 'Notice'}</span>
          <span style={styles.pill}>{this._audienceLabel(jsonText(notice['target']))}</span>
        </div>
        <div style={styles.tilePreview}>{preview}</div>
        {createdAt !== '' && <div style={styles.tileDate}>{createdAt}</div>}
      </div>
    );
  }
}

export function ReceptionistNoticesPage(props: ReceptionistNoticesPageProps): ReactElement {
  // The state object supplies both data and callbacks: the form's `onSent` leads back into it, and
  // tiles are drawn from its history in reply order. A row without an id is keyed by position, for
  // example `notice-0`.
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
            {s._heroCard()}
            <SchoolNoticeComposeForm
              token={props.token}
              role="franchise"
              offerStaffAndAlumni
              offerAllStudents
              accentColor={NAVY}
              onSent={s._onSent}
            />
            <div style={styles.headingRow}>
              <h2 style={styles.heading}>Recently sent</h2>
              {s._historyLoading && (
                <CircularProgressIndicator size={14} strokeWidth={2} color={argb(BLUE)} label="Loading" />
              )}
            </div>
            {s._history.length === 0 ? (
              <div style={styles.empty}>{ReceptionistNoticesTexts.empty}</div>
            ) : (
              <div style={styles.tiles} aria-label="Recently sent">
                {s._history.map((entry, i) => s._historyTile(entry, jsonText(entry['id']) || `notice-${i}`))}
              </div>
            )}
          </div>
        </RefreshIndicator>
      }
    />
  );
}

/**
 * Must stand before `styles`, which reads it while the module loads. The components above can use
 * `styles` early in the file because they read it only when rendering.
 */
const BORDER = '1px solid #E5E5EA';

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. Some entries work as sets: `tileSubject` needs `minWidth: 0` to shrink and show its
 * ellipsis beside the unshrinking pill, and the three-line clamp in `tilePreview` depends on its
 * box display, orientation and hidden overflow together.
 */
const styles = {
  list: { padding: '12px 16px 40px' },
  refresh: { background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' },
  hero: {
    padding: '18px 18px 16px',
    marginBottom: 14,
    borderRadius: 20,
    background: 'linear-gradient(135deg, #0B1F3A 0%, #1E3A8A 100%)',
    boxShadow: boxShadowCss(ReceptionistPremiumTheme.cardShadow),
  },
  heroIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.16)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  heroTitle: { ...MgmtAppleTheme.text(22, { weight: 700, color: MgmtAppleColors.white }), margin: 0 },
  heroLine: {
    ...MgmtAppleTheme.text(14, { color: 0xd9ffffff, height: 1.4 }),
    margin: '6px 0 0',
  },
  headingRow: { display: 'flex', alignItems: 'center', gap: 8, margin: '22px 4px 10px' },
  heading: { ...MgmtAppleTheme.text(20, { weight: 700 }), margin: 0 },
  empty: {
    ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    padding: '22px 16px',
    borderRadius: 16,
    border: BORDER,
    background: '#fff',
  },
  tiles: { display: 'flex', flexDirection: 'column', gap: 10 },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    padding: '12px 14px',
    borderRadius: 16,
    border: BORDER,
    background: '#fff',
  },
  tileHead: { display: 'flex', alignItems: 'center', gap: 8 },
  tileSubject: {
    ...MgmtAppleTheme.text(16, { weight: 700 }),
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  pill: {
    ...MgmtAppleTheme.text(12, { weight: 600, color: MgmtAppleColors.secondaryGrey }),
    flexShrink: 0,
    padding: '3px 9px',
    borderRadius: 10,
    background: '#F2F2F7',
  },
  tilePreview: {
    ...MgmtAppleTheme.text(14, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }),
    minHeight: '1.35em',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  tileDate: { ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey }) },
} satisfies Record<string, CSSProperties>;
