import { memo, type CSSProperties } from 'react';
import { Images, Image as ImageIcon, CirclePlay, Video } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { useViewState, ViewState } from '@toolkit/view_state';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { classMomentDisplayCaption, classMomentIsBirthday } from './birthday_card_data';
import { BirthdayCardDownloadable, classMomentTitle } from './class_moment_detail_page';
import {
  classMomentIsVideo,
  classMomentMediaList,
  classMomentMediaUrl,
  classMomentPhotoCount,
  classMomentWhenLabel,
} from './class_moment_items';

/** The empty note both family pages hand the feed. */
export const CLASS_MOMENTS_FEED_EMPTY_TEXT =
  'No class photos this week.\nYour teacher has not shared event photos yet.';

/** Feed photos are decoded this wide whatever their stored size. */
export const FEED_DECODE_WIDTH = 720;
/** Tiles built at once: a screenful first, then a few at a time as the end of the built part nears. */
const FIRST_BUILD = 8;
const BUILD_STEP = 3;

/** The nearest area around `el` that scrolls, which decides when the end of the list is near. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface ClassMomentsFeedListProps {
  items: readonly JsonMap[];
  emptyMessage: string;
  /** 0xAARRGGBB */
  accent: number;
  onOpen: (item: JsonMap) => void;
}

/**
 * Builds tiles by index, a few at a time: the first screenful at once, the next ones when the
 * end of the built part comes near the screen. The list does not scroll itself; the page does.
 */
export class _ClassMomentsFeedListState extends ViewState<ClassMomentsFeedListProps> {
  _built = FIRST_BUILD;
  private _observer: IntersectionObserver | null = null;

  readonly _sentinelRef = (el: HTMLDivElement | null): void => {
    this._observer?.disconnect();
    this._observer = null;
    if (!el) return;
    if (typeof IntersectionObserver !== 'function') {
      // Nothing tells us when the end is near: build everything.
      this._buildAll();
      return;
    }
    this._observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this._buildMore();
      },
      { root: scrollParent(el), rootMargin: '1500px 0px' },
    );
    this._observer.observe(el);
  };

  override dispose(): void {
    this._observer?.disconnect();
  }

  _buildMore(): void {
    if (this._built >= this.props.items.length) return;
    this.setState(() => (this._built += BUILD_STEP));
  }

  private _buildAll(): void {
    if (this._built >= this.props.items.length) return;
    queueMicrotask(() => this.setState(() => (this._built = this.props.items.length)));
  }
}

/** The families' feed of moments: one tile per item, 12 apart, or the empty note. */
export function ClassMomentsFeedList(props: ClassMomentsFeedListProps) {
  const s = useViewState(() => new _ClassMomentsFeedListState(), props);
  const { items, accent, onOpen } = props;
  if (items.length === 0) {
    return (
      <div style={styles.empty}>
        <Images size={56} color="#BDBDBD" strokeWidth={1.5} aria-hidden />
        <div style={styles.emptyMessage}>{props.emptyMessage}</div>
        <div style={styles.emptyHint}>Photos auto-remove after 7 working days.</div>
      </div>
    );
  }
  const shown = items.slice(0, s._built);
  return (
    <div style={styles.list} role="list" aria-label="Class moments">
      {shown.map((item, i) => (
        <FeedListItem key={`${textOf(item.id)}-${i}`} item={item} accent={accent} onOpen={onOpen} />
      ))}
      {shown.length < items.length && (
        // A new sentinel for each step, so that the observer looks again at where it lies.
        <div key={shown.length} ref={s._sentinelRef} style={styles.sentinel} aria-hidden />
      )}
    </div>
  );
}

/** One row of the list; built tiles stay as they are while more are added below them. */
const FeedListItem = memo(function FeedListItem({
  item,
  accent,
  onOpen,
}: {
  item: JsonMap;
  accent: number;
  onOpen: (item: JsonMap) => void;
}) {
  return (
    <div role="listitem" style={styles.item}>
      <ClassMomentFeedTile item={item} accent={accent} onTap={() => onOpen(item)} />
    </div>
  );
});

export interface ClassMomentFeedTileProps {
  item: JsonMap;
  onTap: () => void;
  accent: number;
}

/** One moment of the feed: its first photo (or the video's poster, or the birthday card) and its texts. */
export function ClassMomentFeedTile({ item, onTap, accent }: ClassMomentFeedTileProps) {
  const title = classMomentTitle(item);
  const className = textOf(item.class_name);
  const caption = classMomentDisplayCaption(textOf(item.caption));
  const card: CSSProperties = {
    ...styles.card,
    border: `1px solid ${withOpacity(accent, 0.14)}`,
    boxShadow: `0 5px 16px ${withOpacity(accent, 0.1)}`,
  };
  const birthday = classMomentIsBirthday(item);
  return (
    <div style={card}>
      <div style={styles.clip}>
        {birthday && (
          // The birthday card holds its own Download button, so it sits beside the tile's tap area;
          // a tap on the drawn card still opens the moment (the button keeps its taps to itself).
          <div onClick={onTap} style={styles.birthdayTap}>
            <BirthdayCardDownloadable item={item} />
          </div>
        )}
        <InkWell onTap={onTap} borderRadius={20} style={styles.tapArea}>
          {!birthday && <MomentCover item={item} />}
          <div style={styles.text}>
            <div style={styles.title}>{title}</div>
            {className !== '' && <div style={styles.className}>{className}</div>}
            {caption !== '' && <div style={styles.caption}>{caption}</div>}
            <div style={styles.when}>{classMomentWhenLabel(textOf(item.created_at))}</div>
          </div>
        </InkWell>
      </div>
    </div>
  );
}

/** The fill of a moment with no picture to show. */
ClassMomentFeedTile._placeholder = function placeholder(isVideo: boolean) {
  const Icon = isVideo ? Video : Images;
  return (
    <div style={styles.placeholder} data-testid="moment-placeholder">
      <Icon size={40} color="#7C3AED" aria-hidden />
    </div>
  );
};

function photoLabel(item: JsonMap): string {
  if (classMomentIsVideo(item)) return 'Video';
  const count = classMomentPhotoCount(item);
  return count === 1 ? '1 photo' : `${count} photos`;
}

function MomentCover({ item }: { item: JsonMap }) {
  const isVideo = classMomentIsVideo(item);
  const [first] = classMomentMediaList(item);
  const url = first ? classMomentMediaUrl(first) : '';
  const placeholder = ClassMomentFeedTile._placeholder(isVideo);
  const PillIcon = isVideo ? Video : ImageIcon;
  return (
    <div style={styles.cover}>
      {url.trim() === '' ? (
        placeholder
      ) : (
        <ZorviNetworkImage
          address={url}
          width="100%"
          height="100%"
          decodeWidth={FEED_DECODE_WIDTH}
          placeholder={placeholder}
          alt=""
        />
      )}
      {isVideo && (
        <div style={styles.veil} data-testid="video-veil">
          <CirclePlay size={56} color="#fff" fill="rgba(255,255,255,0.3)" aria-hidden />
        </div>
      )}
      <div style={styles.pill}>
        <PillIcon size={14} color="#fff" aria-hidden />
        <span>{photoLabel(item)}</span>
      </div>
    </div>
  );
}

const styles = {
  empty: {
    padding: '32px 12px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
  },
  emptyMessage: {
    marginTop: 12,
    color: '#757575',
    fontWeight: 600,
    lineHeight: 1.45,
    whiteSpace: 'pre-line',
  },
  emptyHint: { marginTop: 8, color: '#9E9E9E', fontSize: 12 },
  list: { display: 'flex', flexDirection: 'column', gap: 12 },
  // Tiles far off screen are neither laid out nor painted until they come near.
  item: { contentVisibility: 'auto', containIntrinsicSize: 'auto 330px' },
  sentinel: { height: 1 },
  card: { borderRadius: 20, background: '#fff' },
  clip: { borderRadius: 20, overflow: 'hidden', display: 'flex', flexDirection: 'column' },
  tapArea: { display: 'flex', flexDirection: 'column' },
  birthdayTap: { cursor: 'pointer' },
  cover: {
    position: 'relative',
    width: '100%',
    aspectRatio: '16 / 9',
    background: '#F3EEFF',
    overflow: 'hidden',
  },
  placeholder: {
    position: 'absolute',
    inset: 0,
    background: '#F3EEFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.26)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    left: 10,
    top: 10,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '5px 10px',
    borderRadius: 20,
    background: 'rgba(0, 0, 0, 0.54)',
    color: '#fff',
    fontSize: 11,
    fontWeight: 700,
  },
  text: { padding: '12px 14px 14px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  title: {
    fontSize: 16,
    fontWeight: 800,
    color: '#1F2937',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  className: { marginTop: 4, color: '#757575', fontWeight: 600, fontSize: 14 },
  caption: {
    marginTop: 6,
    color: '#616161',
    lineHeight: 1.35,
    fontSize: 14,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  when: { marginTop: 8, color: '#9E9E9E', fontSize: 11, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
