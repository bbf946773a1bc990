/*
 * Shows one class moment full screen and saves its photos or its birthday card to the gallery. The
 * page chooses between a video poster, the card, a photo pager and an empty notice, and its state
 * object holds the current photo index and the one flag that blocks overlapping saves. The pager
 * reports scrolling back to the page, so the save button follows the visible photo, while every
 * pager slide keeps its own zoom state. Feed tiles use a separate card component with its own key
 * and saving flag. Both save paths wait for a result, check that the view is still mounted, and
 * only then show the message.
 */
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, WheelEvent } from 'react';
import { ArrowLeft, CirclePlay, CloudDownload, Download, ImageOff, Video } from 'lucide-react';
import { Platform } from '@platform/platform';
import { webPageUrl } from '@platform/launcher';
import { argb } from '@toolkit/color';
import { log } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SchoolBrandScope } from '../../core/branding/school_brand_scope';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { BirthdayCardData, classMomentDisplayCaption, classMomentIsBirthday } from './birthday_card_data';
import { BirthdayCardKey, BirthdayGreetingCard, saveBirthdayCardToGallery } from './birthday_greeting_card';
import {
  classMomentDownloadFileName,
  classMomentId,
  classMomentSaveAllPhotos,
  classMomentSavePhotoUrl,
  type ClassMomentDownloadResult,
} from './class_moment_download';
import {
  classMomentAbsoluteUrl,
  classMomentEntryIsVideo,
  classMomentExpiryHint,
  classMomentIsVideo,
  classMomentMediaList,
  classMomentMediaUrl,
} from './class_moment_items';

const logger = log.named('ClassMomentDetailPage');
const VIDEO_SNACK_MS = 4000;

/** The moment's title, "Class moment" when it has none. */
export function classMomentTitle(item: JsonMap): string {
  // Only a missing or null title gets the fallback; an empty one is not replaced.
  const title = item.title;
  return title === undefined || title === null ? 'Class moment' : textOf(title);
}

/** The photo entries of a moment, in order: every entry whose type is not "video". */
export function classMomentPhotos(item: JsonMap): JsonMap[] {
  return classMomentMediaList(item).filter((e) => !classMomentEntryIsVideo(e));
}

export interface ClassMomentDetailPageProps {
  item: JsonMap;
}

/**
 * Holds what must outlast a render of the page. `_saving` is shared by the single and the "Save
 * all" path, so neither can start while the other runs.
 */
export class _ClassMomentDetailPageState extends ViewState<ClassMomentDetailPageProps> {
  /**
   * Ties the drawn card to the saving code, which needs the card on screen to capture it.
   */
  readonly _cardKey = new BirthdayCardKey();
  /**
   * Counts from 0, while button labels and file names count from 1.
   */
  _currentIndex = 0;
  _saving = false;

  /**
   * Read from the context at each use, so the saved card carries the same school name as the one
   * rendered.
   */
  get _schoolName(): string {
    return SchoolBrandScope.of(this.context).displayName;
  }

  _onPageChanged(index: number): void {
    // One swipe fires many scroll events with the same index; leaving here spares a render for
    // each of them.
    if (index === this._currentIndex) return;
    this.setState(() => (this._currentIndex = index));
  }

  /** The birthday card of a birthday moment while it is shown, else the current photo. */
  async _saveCurrentPhoto(photos: readonly JsonMap[]): Promise<void> {
    // Besides blocking a second save, this keeps the index arithmetic below away from an empty
    // list, where the upper limit would be −1.
    if (this._saving || photos.length === 0) return;
    const item = this.props.item;
    const id = classMomentId(item);
    const card = BirthdayCardData.fromClassMoment(item, this._schoolName);
    let result: ClassMomentDownloadResult;
    // Both are needed: the data says the moment is a birthday, and the key says that its card is
    // really on screen. If either is absent the current photo is saved.
    if (card && this._cardKey.current) {
      this.setState(() => (this._saving = true));
      result = await saveBirthdayCardToGallery(this.context, this._cardKey, card);
    } else {
      // The stored index can be past the end if the moment now has fewer photos: index 2 with two
      // photos becomes 1.
      const index = Math.min(Math.max(this._currentIndex, 0), photos.length - 1);
      const url = classMomentMediaUrl(photos[index]);
      this.setState(() => (this._saving = true));
      // The same `index` picks the address and, plus one, the number in the file name, so the two
      // cannot disagree.
      result = await classMomentSavePhotoUrl(url, classMomentDownloadFileName(index + 1, id, url));
    }
    this._finishSave(result);
  }

  async _saveAllPhotos(photos: readonly JsonMap[]): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps start one save.
    if (this._saving || photos.length === 0) return;
    this.setState(() => (this._saving = true));
    this._finishSave(await classMomentSaveAllPhotos(this.props.item, photos));
  }

  /**
   * Common end of both save paths and the only place that clears `_saving`. The savers therefore
   * have to report failure in their result; after a rejection this would not run.
   */
  private _finishSave(result: ClassMomentDownloadResult): void {
    // The user may have left during the save. The page's state and context are then not to be
    // touched, and the message is dropped.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    showSnackBar(this.context, { message: result.message });
  }

  /** Hands the video to an outside player; only a web address leaves the app. */
  async _openVideo(url: string): Promise<void> {
    // An entry without an address is ignored without a message.
    if (url === '') return;
    // The address is made absolute first, so relative media paths can pass the check. Addresses
    // such as `javascript:` or `intent:` give no target and never reach the launcher.
    const target = webPageUrl(classMomentAbsoluteUrl(url));
    if (target) {
      try {
        // Only a successful launch returns early. A refusal by either call, or an exception, falls
        // through to the shared message at the end.
        if (await Platform.launcher.canLaunch(target.href)) {
          if (await Platform.launcher.launch(target.href, { mode: 'external' })) return;
        }
      } catch (e) {
        logger.warn(`video did not open: ${e instanceof Error ? e.message : String(e)}`);
      }
    } else {
      // The log entry leaves out the address itself.
      logger.warn('refused a video address that is not a web page');
    }
    // Launching is asynchronous too, so the page may be gone by now.
    if (this.mounted)
      showSnackBar(this.context, { message: 'Cannot open video.', durationMs: VIDEO_SNACK_MS });
  }
}

/** The full-screen viewer of one moment: photos with zoom, a video poster or the birthday card. */
export function ClassMomentDetailPage(props: ClassMomentDetailPageProps) {
  const s = useViewState(() => new _ClassMomentDetailPageState(), props);
  const ctx = useViewContext();
  const item = props.item;
  const title = classMomentTitle(item);
  // The tag that marks a birthday moment comes back as an empty caption, and the footer then
  // leaves the paragraph out.
  const caption = classMomentDisplayCaption(textOf(item.caption));
  const isVideo = classMomentIsVideo(item);
  const media = classMomentMediaList(item);
  const photos = classMomentPhotos(item);
  // Only the first video entry is offered, even when there are several.
  const videoEntry = media.find(classMomentEntryIsVideo) ?? null;
  const birthday = classMomentIsBirthday(item);
  // A moment that counts as video gets no save buttons, even if it also has photos. A birthday
  // card without photos gets none either.
  const canSave = !isVideo && photos.length > 0;
  const card = birthday ? BirthdayCardData.fromClassMoment(item, SchoolBrandScope.of(ctx).displayName) : null;

  let area: ReactNode;
  // The order decides mixed cases: a playable video comes before the card, and the card before the
  // photos. A video moment without a video entry goes on to the later branches and may end at "No
  // media".
  if (isVideo && videoEntry) {
    area = <VideoPoster entry={videoEntry} onOpen={(url) => void s._openVideo(url)} />;
  } else if (card) {
    area = (
      <div style={styles.cardScroll}>
        <div style={styles.cardHolder}>
          <BirthdayGreetingCard data={card} cardKey={s._cardKey} />
        </div>
      </div>
    );
  } else if (photos.length > 0) {
    // The index lives in the page and not in the pager, because the footer's label and the save
    // need it as well.
    area = <PhotoPager photos={photos} index={s._currentIndex} onPageChanged={(i) => s._onPageChanged(i)} />;
  } else {
    area = <div style={styles.noMedia}>No media</div>;
  }

  const back = () => {
    // With no route beneath this one, the back button does nothing.
    if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
  };
  // A number appears only when there is a choice: index 1 of three photos gives "Save photo 2", a
  // lone photo just "Save photo".
  const saveLabel = birthday
    ? 'Download card'
    : photos.length === 1
      ? 'Save photo'
      : `Save photo ${s._currentIndex + 1}`;
  return (
    <div style={styles.page}>
      <header className="zv-narrow-bar" style={styles.bar}>
        <button type="button" aria-label="Back" title="Back" style={styles.iconButton} onClick={back}>
          <ArrowLeft size={22} aria-hidden />
        </button>
        <h1 className="zv-narrow-bar-title" style={styles.title}>
          {title}
        </h1>
        {canSave &&
          (s._saving ? (
            <span style={styles.iconButton} role="progressbar" aria-label="Saving">
              <span style={styles.barSpinner} />
            </span>
          ) : (
            <button
              type="button"
              aria-label="Save photo"
              title="Save photo"
              style={styles.iconButton}
              onClick={() => void s._saveCurrentPhoto(photos)}
            >
              <Download size={22} aria-hidden />
            </button>
          ))}
      </header>
      <div style={styles.area}>{area}</div>
      <footer style={styles.panel}>
        {canSave && (
          <>
            <div style={styles.buttons}>
              <button
                type="button"
                style={styles.outlined}
                disabled={s._saving}
                onClick={() => void s._saveCurrentPhoto(photos)}
              >
                <Download size={18} aria-hidden />
                {saveLabel}
              </button>
              {photos.length >= 2 && (
                <button
                  type="button"
                  style={styles.outlined}
                  disabled={s._saving}
                  onClick={() => void s._saveAllPhotos(photos)}
                >
                  <CloudDownload size={18} aria-hidden />
                  {`Save all (${photos.length})`}
                </button>
              )}
            </div>
            <div style={styles.note}>Saved photos go to your phone gallery.</div>
          </>
        )}
        {caption !== '' && <p style={styles.caption}>{caption}</p>}
        <div style={styles.expiry}>{classMomentExpiryHint(textOf(item.expires_at))}</div>
      </footer>
    </div>
  );
}

/**
 * The whole poster is one button. It hands over the address as stored, since `_openVideo` makes it
 * absolute itself; only the picture needs the absolute form here.
 */
function VideoPoster({ entry, onOpen }: { entry: JsonMap; onOpen: (url: string) => void }) {
  const url = classMomentMediaUrl(entry);
  const poster = classMomentAbsoluteUrl(url);
  const duration = entry.duration_sec;
  // A known duration of 42 reads "42s"; without one the text gives 60 seconds as the upper limit.
  const seconds = duration === undefined || duration === null ? '\u226460' : textOf(duration);
  return (
    <button
      type="button"
      style={styles.poster}
      onClick={() => onOpen(url)}
      aria-label={`Tap to play (${seconds}s)`}
    >
      {poster !== '' ? (
        <PosterImage url={poster} />
      ) : (
        <Video size={64} color="rgba(255,255,255,0.54)" aria-hidden />
      )}
      <span style={styles.veil}>
        <CirclePlay size={72} color="#fff" fill="rgba(255,255,255,0.25)" aria-hidden />
        <span style={styles.playText}>{`Tap to play (${seconds}s)`}</span>
      </span>
    </button>
  );
}

class _PosterImageState extends ViewState<{ url: string }> {
  _failed = false;
  override didUpdateProps(old: { url: string }): void {
    // A failure belongs to one address. Without this reset, a new address would keep showing the
    // icon left by the old one.
    if (old.url !== this.props.url) this._failed = false;
  }
  _fail(): void {
    this.setState(() => (this._failed = true));
  }
}

/** The video's own address drawn as a picture; where it is no picture, the camera icon. */
function PosterImage({ url }: { url: string }) {
  const s = useViewState(() => new _PosterImageState(), { url });
  // Most video files are not pictures an `img` can draw, so this branch is an ordinary outcome and
  // not just an error case.
  if (s._failed) return <Video size={64} color="rgba(255,255,255,0.54)" aria-hidden />;
  return <img src={url} alt="" style={styles.fit} onError={() => s._fail()} />;
}

// ------------------------------------------------------------------------------------------------
// Photo pager with zoom

interface PhotoPagerProps {
  photos: readonly JsonMap[];
  index: number;
  onPageChanged: (index: number) => void;
}

/**
 * Turns the scroll position of the strip into a photo index. It stores no index of its own and
 * only reports to the page.
 */
class _PhotoPagerState extends ViewState<PhotoPagerProps> {
  private _el: HTMLDivElement | null = null;
  /**
   * As a field the function stays the same between renders; React would detach and attach the
   * element again for a new function each time.
   */
  readonly _ref = (el: HTMLDivElement | null) => {
    this._el = el;
  };

  _onScroll(): void {
    const el = this._el;
    // A strip that is not laid out yet has width 0, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    // The page changes at the halfway point: with a width of 390, a scroll of 190 is still index 0
    // and 200 is already 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Positions beyond either end, as when the strip bounces, are not reported.
    if (index >= 0 && index < this.props.photos.length) this.props.onPageChanged(index);
  }
}

/**
 * Every photo gets a slide as wide as the strip, with its own zoom view, so zooming one leaves the
 * others alone. The dots appear from two photos on and follow the index given by the page.
 */
function PhotoPager(props: PhotoPagerProps) {
  const s = useViewState(() => new _PhotoPagerState(), props);
  const { photos, index } = props;
  return (
    <div style={styles.pagerBox}>
      <div ref={s._ref} style={styles.pager} onScroll={() => s._onScroll()} data-testid="photo-pager">
        {photos.map((photo, i) => (
          <div
            key={i}
            style={styles.pagerPage}
            role="group"
            aria-roledescription="slide"
            aria-label={`Photo ${i + 1} of ${photos.length}`}
          >
            <ZoomPanView>
              <PagePhoto url={classMomentAbsoluteUrl(classMomentMediaUrl(photo))} />
            </ZoomPanView>
          </div>
        ))}
      </div>
      {photos.length >= 2 && (
        <div style={styles.dots} aria-hidden>
          {photos.map((_, i) => (
            <span key={i} style={i === index ? styles.dotOn : styles.dotOff} />
          ))}
        </div>
      )}
    </div>
  );
}

class _PagePhotoState extends ViewState<{ url: string }> {
  _failed = false;
  _fail(): void {
    this.setState(() => (this._failed = true));
  }
}

/** One page's photo, fitted; an empty address shows a broken-picture icon, a failed one nothing. */
function PagePhoto({ url }: { url: string }) {
  // The hook comes before the early returns, because React needs the same hooks in the same order
  // on every render.
  const s = useViewState(() => new _PagePhotoState(), { url });
  if (url === '') return <ImageOff size={48} color="rgba(255,255,255,0.54)" aria-hidden />;
  if (s._failed) return null;
  // Native image dragging is turned off because it would cancel the pointer events that panning
  // depends on.
  return <img src={url} alt="" draggable={false} style={styles.fit} onError={() => s._fail()} />;
}

/**
 * 1 is the fitted size. Scales are limited to exactly this value, so later comparisons with 1 are
 * reliable.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 3;

/** Pinch (or ctrl + wheel) zooms from 1 to 3; a zoomed photo pans; a double tap toggles 1 and 2. */
export class _ZoomPanState extends ViewState {
  _scale = 1;
  /**
   * Offset of the photo from the centre in screen pixels, kept within the limits set by `_clamp`.
   */
  _x = 0;
  _y = 0;
  /**
   * Latest position of each finger or button that is down, by pointer id; `_up` removes the entry
   * on release and on cancel.
   */
  private _pointers = new Map<number, { x: number; y: number }>();
  /**
   * Finger distance and scale at the start of the pinch. Null whenever fewer than two pointers are
   * down.
   */
  private _pinch: { distance: number; scale: number } | null = null;
  private _lastTap = 0;
  private _box: HTMLDivElement | null = null;
  readonly _ref = (el: HTMLDivElement | null) => {
    this._box = el;
  };

  /**
   * Every zoom goes through here. Scale and offset change in one state update, because a smaller
   * scale also shortens the allowed pan and would otherwise show the photo off its edge for a
   * frame.
   */
  _setScale(scale: number): void {
    const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
    this.setState(() => {
      this._scale = next;
      this._clamp();
    });
  }

  /**
   * A box scaled about its centre grows by (scale − 1) × size / 2 on each side, and the photo may
   * move just that far. At scale 2 and width 390 the limit is 195 px either way. Before the
   * element is attached the size counts as 0, so the offset becomes 0.
   */
  private _clamp(): void {
    const w = this._box?.clientWidth ?? 0;
    const h = this._box?.clientHeight ?? 0;
    const maxX = ((this._scale - 1) * w) / 2;
    const maxY = ((this._scale - 1) * h) / 2;
    this._x = Math.min(maxX, Math.max(-maxX, this._x));
    this._y = Math.min(maxY, Math.max(-maxY, this._y));
    if (this._scale === 1) this._x = this._y = 0;
  }

  /**
   * The pointer is stored before the count is read: the first one down may complete a double tap,
   * the second starts a pinch, and further ones change neither.
   */
  _down(e: ReactPointerEvent): void {
    this._pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this._pointers.size === 2) {
      this._pinch = { distance: this._distance(), scale: this._scale };
    } else if (this._pointers.size === 1) {
      const now = e.timeStamp;
      // Two presses less than 300 ms apart make a double tap, for example at 1000 and 1250. From
      // any zoomed scale it returns to 1, otherwise it goes to 2.
      if (now - this._lastTap < 300) this._setScale(this._scale > 1 ? 1 : 2);
      this._lastTap = now;
    }
  }

  _move(e: ReactPointerEvent): void {
    const last = this._pointers.get(e.pointerId);
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!last) return;
    const point = { x: e.clientX, y: e.clientY };
    // The new point is stored before the distance is measured, while `last` keeps the old one for
    // the pan step.
    this._pointers.set(e.pointerId, point);
    if (this._pinch && this._pointers.size >= 2) {
      const d = this._distance();
      // The scale is worked out from the start of the pinch, so rounding does not add up from move
      // to move. Fingers going from 100 to 180 px apart turn scale 1 into 1.8. Two pointers
      // starting on the same spot give distance 0 and are skipped.
      if (this._pinch.distance > 0) this._setScale((this._pinch.scale * d) / this._pinch.distance);
    } else if (this._scale > 1) {
      // The finger's step is added unscaled, because the transform applies the translation outside
      // the scaling; the photo thus stays under the finger at any zoom.
      this.setState(() => {
        this._x += point.x - last.x;
        this._y += point.y - last.y;
        this._clamp();
      });
    }
  }

  _up(e: ReactPointerEvent): void {
    this._pointers.delete(e.pointerId);
    // When one finger of a pinch lifts, the other goes on as a pan from its own last point, so the
    // photo does not jump.
    if (this._pointers.size < 2) this._pinch = null;
  }

  _wheel(e: WheelEvent): void {
    // Browsers report a trackpad pinch as a wheel event with ctrl set. A plain wheel is left alone
    // and can still scroll.
    if (!e.ctrlKey) return;
    // The exponential makes equal steps in and out cancel, as long as no limit is hit: a delta of
    // −100 multiplies the scale by about 1.65, and +100 divides by the same.
    this._setScale(this._scale * Math.exp(-e.deltaY / 200));
  }

  /**
   * Uses the two pointers that have been down longest, since a Map keeps insertion order. With
   * fewer than two the result is 0.
   */
  private _distance(): number {
    const [a, b] = [...this._pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

function ZoomPanView({ children }: { children?: ReactNode }) {
  const s = useViewState(() => new _ZoomPanState());
  // At scale 1 the browser keeps sideways swipes for the pager. Once zoomed, `touchAction` 'none'
  // hands all touches to the pan code, or a drag would turn the page.
  const zoomed = s._scale > 1;
  return (
    <div
      ref={s._ref}
      style={{ ...styles.zoomBox, touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={(e) => s._down(e)}
      onPointerMove={(e) => s._move(e)}
      onPointerUp={(e) => s._up(e)}
      onPointerCancel={(e) => s._up(e)}
      onWheel={(e) => s._wheel(e)}
      data-scale={s._scale}
    >
      <div style={{ ...styles.zoomContent, transform: `translate(${s._x}px, ${s._y}px) scale(${s._scale})` }}>
        {children}
      </div>
    </div>
  );
}

// ------------------------------------------------------------------------------------------------
// The card with its own button

export interface BirthdayCardDownloadableProps {
  item: JsonMap;
}

/**
 * Each tile has its own key and flag, so saving one card does not disable the button of another.
 */
export class _BirthdayCardDownloadableState extends ViewState<BirthdayCardDownloadableProps> {
  readonly _cardKey = new BirthdayCardKey();
  _saving = false;

  async _download(card: BirthdayCardData): Promise<void> {
    // The disabled button takes effect only with the next render; this check covers a tap that
    // comes before it.
    if (this._saving) return;
    this.setState(() => (this._saving = true));
    const result = await saveBirthdayCardToGallery(this.context, this._cardKey, card);
    // The tile may have left the feed while the card was being saved.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    showSnackBar(this.context, { message: result.message });
  }
}

/** The drawn birthday card of a feed tile with its "Download card" button. */
export function BirthdayCardDownloadable(props: BirthdayCardDownloadableProps) {
  const s = useViewState(() => new _BirthdayCardDownloadableState(), props);
  const ctx = useViewContext();
  const card = BirthdayCardData.fromClassMoment(props.item, SchoolBrandScope.of(ctx).displayName);
  // A moment that yields no card data draws nothing at all, not even the button.
  if (!card) return null;
  // The button takes the ink colour of the card's theme, so the two match.
  const ink = argb(card.theme.ink);
  return (
    <div style={styles.downloadable}>
      <BirthdayGreetingCard data={card} cardKey={s._cardKey} />
      <button
        type="button"
        style={{ ...styles.cardButton, background: ink, opacity: s._saving ? 0.7 : 1 }}
        disabled={s._saving}
        // The tile around the card opens the moment; the button only saves.
        onKeyDown={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Without this the click would also reach the tile and open the moment.
          e.stopPropagation();
          void s._download(card);
        }}
      >
        {s._saving ? <span style={styles.buttonSpinner} /> : <Download size={20} aria-hidden />}
        {s._saving ? 'Saving\u2026' : 'Download card'}
      </button>
    </div>
  );
}

/**
 * The transparent right border leaves a gap in the ring, which is what makes the turning visible.
 * It must be defined above `styles`, which calls it while the module loads.
 */
const spinner = (size: number): CSSProperties => ({
  width: size,
  height: size,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: '2px solid #fff',
  borderRightColor: 'transparent',
  animation: 'zv-spin 0.8s linear infinite',
  display: 'inline-block',
});

/**
 * Several entries depend on each other. `fit` is positioned absolutely and needs a positioned
 * parent such as `poster` or `zoomContent`. Slides in `pagerPage` are exactly as wide as the
 * strip, which the index calculation assumes, and `dots` lets touches through to the photo. For
 * `cardHolder`, a 900 px high window allows a card of 337.5 px; at 600 px the limit would be
 * 168.75, and the minimum of 220 wins.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#000',
    color: '#fff',
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    height: 56,
    padding: 'env(safe-area-inset-top, 0px) 4px 0',
    background: '#000',
  },
  iconButton: {
    width: 48,
    height: 48,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  },
  barSpinner: spinner(22),
  title: {
    flex: 1,
    margin: 0,
    fontSize: 20,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  area: { flex: 1, minHeight: 0, position: 'relative', display: 'flex' },
  noMedia: { margin: 'auto', color: 'rgba(255,255,255,0.7)' },
  cardScroll: { flex: 1, overflowY: 'auto', padding: 12, display: 'flex' },
  cardHolder: { margin: 'auto', width: '100%', maxWidth: 'calc((100vh - 300px) * 0.5625)', minWidth: 220 },
  poster: {
    flex: 1,
    position: 'relative',
    border: 0,
    padding: 0,
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    color: '#fff',
  },
  fit: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' },
  veil: {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0,0,0,0.26)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  playText: { color: '#fff', fontWeight: 600, fontSize: 15 },
  pagerBox: { flex: 1, position: 'relative', minWidth: 0 },
  pager: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  },
  pagerPage: {
    flex: '0 0 100%',
    height: '100%',
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    position: 'relative',
  },
  zoomBox: { position: 'absolute', inset: 0, overflow: 'hidden' },
  zoomContent: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transformOrigin: 'center',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dotOn: { width: 10, height: 6, borderRadius: 3, margin: '0 3px', background: '#fff' },
  dotOff: { width: 6, height: 6, borderRadius: 3, margin: '0 3px', background: 'rgba(255,255,255,0.38)' },
  panel: {
    flex: 'none',
    background: 'rgba(0,0,0,0.87)',
    padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
    display: 'flex',
    flexDirection: 'column',
  },
  buttons: { display: 'flex', gap: 8 },
  outlined: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 40,
    padding: '0 12px',
    borderRadius: 20,
    border: '1px solid rgba(255,255,255,0.54)',
    background: 'transparent',
    color: '#fff',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  note: { marginTop: 8, marginBottom: 8, fontSize: 11, color: 'rgba(255,255,255,0.55)', textAlign: 'center' },
  caption: { margin: '0 0 6px', color: '#fff', lineHeight: 1.4, fontSize: 14 },
  expiry: { color: 'rgba(255,255,255,0.65)', fontSize: 12 },
  downloadable: { padding: '10px 10px 0', display: 'flex', flexDirection: 'column', gap: 10 },
  cardButton: {
    width: '100%',
    height: 46,
    borderRadius: 12,
    border: 0,
    color: '#fff',
    fontSize: 15,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
  },
  buttonSpinner: spinner(18),
} satisfies Record<string, CSSProperties>;
