/*
 * Shows the school's class moments as a paged list with the storage quota on top and a button that
 * opens the upload page. _load replaces everything with page 1, while _loadMore appends the next
 * page and drops moments already shown. Both write the same items, page and total, from which the
 * page works out whether more can be loaded. The view picks one body from that state: skeleton,
 * error panel, empty notice or tiles. When the upload page closes with true, _load runs again so
 * that the new moment and the changed quota appear.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChevronDown, GalleryHorizontalEnd, Image as ImageIcon, ImagePlus, Images } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { log } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { textOf, type JsonMap } from '../../core/models/json_map';
import {
  classMomentStorageFromResponse,
  classMomentStorageInt,
  classMomentStorageQuotaLabel,
  type ClassMomentStorage,
} from '../shared/class_moment_items';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { TeacherInfoBanner } from './teacher_info_banner';
import { errorText } from './teacher_class_moment_rules';
import { classMomentPageStyle, ORANGE, VIOLET } from './teacher_class_moment_theme';
import { _ClassMomentTile } from './teacher_class_moment_tile';
import { TeacherClassMomentUploadPage } from './teacher_class_moment_upload_page';
import { _parseItems, _parseTotal } from './teacher_class_moments_list_model';
import { TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherPremiumEmpty } from './teacher_empty_states';

const logger = log.named('TeacherClassMoments');

/**
 * Shared by _load and _loadMore; page numbers only line up when both ask for the same page size.
 */
const PER_PAGE = 20;

export class _TeacherClassMomentsPageState extends ViewState {
  _items: JsonMap[] = [];
  _storage: ClassMomentStorage | null = null;
  /**
   * The last page taken into _items; _loadMore asks for the one after it.
   */
  _page = 1;
  _total = 0;
  _loadingMore = false;
  readonly _loads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  /**
   * Waiting and error states of the first page live in the load controller; failures of _loadMore
   * go to a snack bar and leave the list on screen.
   */
  get _loading(): boolean {
    return this._loads.waiting;
  }

  get _error(): string | null {
    return this._loads.shownError;
  }

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    const reply = await this._loads.load({
      send: () =>
        replyOrThrown(async () => {
          const token = await new SessionStore().token();
          const reply = await new MobileApiClient(token).teacherClassMoments({ page: 1, perPage: PER_PAGE });
          // A list that is no list fails here, as a thrown load.
          if (reply.success) _parseItems(reply.data);
          return reply;
        }),
      // A thrown load gets a friendly text, a refused one shows the server's own message, and an
      // empty message falls back to a fixed sentence.
      errorOf: (reply) =>
        wasThrown(reply)
          ? StudentFriendlyError.message(errorText(reply.thrown))
          : reply.message !== ''
            ? reply.message
            : 'Could not load class moments.',
      apply: (reply) => {
        // Only a successful reply touches the fields, so a failed refresh does not wipe the items,
        // page and storage held so far.
        if (!reply.success || wasThrown(reply)) return;
        const items = _parseItems(reply.data);
        this._items = items;
        this._page = 1;
        // Without a readable total the number of loaded items is used, which leaves nothing to
        // load and hides the button.
        this._total = _parseTotal(reply.data, items.length);
        this._storage = classMomentStorageFromResponse(reply.data);
      },
    });
    if (reply && wasThrown(reply)) logger.warn(`moments did not load: ${errorText(reply.thrown)}`);
  }

  async _loadMore(): Promise<void> {
    // Stops a second tap from requesting the same page twice, and stops asking once the total is
    // reached.
    if (this._loadingMore || this._items.length >= this._total) return;
    this.setState(() => (this._loadingMore = true));
    try {
      const token = await new SessionStore().token();
      const reply = await new MobileApiClient(token).teacherClassMoments({
        page: this._page + 1,
        perPage: PER_PAGE,
      });
      if (!this.mounted) return;
      if (!reply.success) {
        // _page is left alone on failure, so the next tap asks for the same page again.
        this.setState(() => (this._loadingMore = false));
        showSnackBar(this.context, {
          message: reply.message !== '' ? reply.message : 'Could not load more class moments.',
        });
        return;
      }
      const fresh = _parseItems(reply.data);
      // A page can repeat moments already loaded, for instance when a new upload pushes older ones
      // down. Ids are compared as text, so 7 and '7' count as the same moment.
      const seen = new Set(this._items.map((m) => textOf(m.id)));
      this.setState(() => {
        this._loadingMore = false;
        this._page += 1;
        this._items = [...this._items, ...fresh.filter((m) => !seen.has(textOf(m.id)))];
        // An empty page ends the paging even if the server's total is higher: with 2 items and a
        // total of 45, the total becomes 2 and the button goes away. Otherwise the new total is
        // taken, or the earlier one when it cannot be read.
        this._total = fresh.length === 0 ? this._items.length : _parseTotal(reply.data, this._total);
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this._loadingMore = false));
      showSnackBar(this.context, { message: StudentFriendlyError.message(errorText(e)) });
    }
  }

  /**
   * Hands over the storage already loaded, which spares the upload page its own request for it.
   */
  async _openUpload(): Promise<void> {
    const uploaded = await this.context.navigator.push(
      new PageRoute<boolean>({
        name: 'teacher_class_moment_upload',
        builder: () => <TeacherClassMomentUploadPage initialStorage={this._storage} />,
      }),
    );
    // Leaving without an upload does not give true, so the list and its loaded pages stay as they
    // are.
    if (uploaded === true && this.mounted) await this._load();
  }
}

function StorageBanner({ storage }: { storage: ClassMomentStorage }) {
  // The banner switches to ORANGE only when the remaining slots read exactly 0.
  const full = classMomentStorageInt(storage, 'remaining_photo_slots') === 0;
  return (
    <TeacherInfoBanner
      title="School photo storage"
      hint={classMomentStorageQuotaLabel(storage)}
      icon={ImageIcon}
      color={full ? ORANGE : VIOLET}
    />
  );
}

/** The teacher's own view of the school's class moments, page by page, with the storage on top. */
export function TeacherClassMomentsPage() {
  const s = useViewState(() => new _TeacherClassMomentsPageState());
  // The order of the branches matters: waiting hides an earlier error, and an error is shown
  // before the empty notice, so a failed first load is not mistaken for a school without moments.
  let body: ReactNode;
  if (s._loading) {
    body = (
      <div style={{ paddingTop: 120 }}>
        <StudentPageSkeleton variant="list" />
      </div>
    );
  } else if (s._error !== null) {
    body = (
      <div style={{ paddingTop: 80 }}>
        <StudentErrorPanel
          message={s._error}
          title="Something went wrong"
          icon={Images}
          onRetry={() => void s._load()}
          accent={VIOLET}
        />
      </div>
    );
  } else if (s._items.length === 0) {
    body = (
      <div style={{ padding: 24 }}>
        {s._storage && <StorageBanner storage={s._storage} />}
        <TeacherPremiumEmpty
          title=""
          message={
            'No class photos yet.\nUpload event photos for your class \u2014 visible to students & parents for 7 working days.'
          }
          icon={GalleryHorizontalEnd}
        />
      </div>
    );
  } else {
    // With 45 in total and 20 loaded this gives 25; at zero or below the button is left out.
    const left = s._total - s._items.length;
    // Page 1 is stored without a check for repeats, so the index in the tile key keeps keys
    // distinct even if an id occurs twice.
    body = (
      <div style={styles.list}>
        {s._storage && <StorageBanner storage={s._storage} />}
        {s._items.map((item, i) => (
          <_ClassMomentTile key={`${textOf(item.id)}-${i}`} item={item} />
        ))}
        {left > 0 && (
          <div style={styles.moreRow}>
            {s._loadingMore ? (
              <span style={styles.moreSpinner} role="progressbar" aria-label="Loading more" />
            ) : (
              <button type="button" style={styles.moreButton} onClick={() => void s._loadMore()}>
                <ChevronDown size={18} aria-hidden />
                {`Load more (${left} left)`}
              </button>
            )}
          </div>
        )}
      </div>
    );
  }
  // The refresh indicator wraps whichever body was chosen, so the error and empty states can be
  // refreshed as well.
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar title="Class Moments" />
      <RefreshIndicator onRefresh={() => s._load()} color={argb(VIOLET)} style={styles.listScroll}>
        {body}
      </RefreshIndicator>
      <button type="button" style={styles.fab} onClick={() => void s._openUpload()}>
        <ImagePlus size={20} aria-hidden />
        Upload
      </button>
    </div>
  );
}

/**
 * The list's 96px bottom padding lets the last tile scroll clear of the floating button, which
 * takes up 52px plus a 16px offset before the safe area.
 */
const styles = {
  page: classMomentPageStyle,
  listScroll: { flex: 1 },
  list: { display: 'flex', flexDirection: 'column', gap: 10, padding: '12px 16px 96px' },
  moreRow: { display: 'flex', justifyContent: 'center' },
  moreSpinner: {
    width: 24,
    height: 24,
    margin: 8,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2.5px solid #6A00FF',
    borderRightColor: 'transparent',
    animation: 'zv-spin 0.8s linear infinite',
  },
  moreButton: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    fontWeight: 700,
    fontSize: 14,
    padding: '10px 14px',
    cursor: 'pointer',
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    height: 52,
    padding: '0 20px',
    borderRadius: 16,
    border: 0,
    background: '#6A00FF',
    color: '#fff',
    fontSize: 15,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0 6px 16px rgba(106, 0, 255, 0.35)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
