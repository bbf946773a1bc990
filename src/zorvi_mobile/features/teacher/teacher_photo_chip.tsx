/*
 * Draws one picked photo as a square thumbnail with its place in the order, a remove button and
 * optional move arrows. The thumbnail reads the file through an object URL, which its view state
 * makes at the start, replaces when the blob changes and revokes at the end. The chip itself keeps
 * no state: presses go to the callbacks it is given, and the new order comes back as new props.
 */
import type { CSSProperties } from 'react';
import { ChevronLeft, ChevronRight, ImageOff, X } from 'lucide-react';
import type { PickedFile } from '@platform/pickers';
import { useViewState, ViewState } from '@toolkit/view_state';

export interface _PhotoPreviewChipProps {
  file: PickedFile;
  /**
   * Counted from zero; the badge and labels add one, so index 0 of 3 reads "1/3".
   */
  index: number;
  total: number;
  enabled: boolean;
  onRemove: () => void;
  /**
   * Leave out a move callback where the photo can't go that way: the arrow is then replaced by a
   * gap of the same size.
   */
  onMoveLeft?: () => void;
  onMoveRight?: () => void;
}

/**
 * Holds at most one object URL. The browser keeps a blob alive while its URL is registered, so a
 * URL must be revoked before it is replaced or dropped.
 */
class _ChipThumbState extends ViewState<{ file: PickedFile }> {
  _url: string | null = null;
  _failed = false;
  override initState(): void {
    this._make();
  }
  override didUpdateProps(old: { file: PickedFile }): void {
    // Compares the blobs and not the file objects, so a new wrapper around the same blob keeps its
    // URL and the image isn't loaded again.
    if (old.file.blob !== this.props.file.blob) {
      // Revoking comes first because `_make` overwrites `_url`, after which the old address could
      // no longer be released.
      this._revoke();
      this._make();
    }
  }
  override dispose(): void {
    this._revoke();
  }
  private _make(): void {
    // A failure belongs to the former blob; without this reset a good replacement would still show
    // the glyph.
    this._failed = false;
    try {
      this._url = URL.createObjectURL(this.props.file.blob);
    } catch {
      this._url = null;
    }
  }
  private _revoke(): void {
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = null;
  }
  /**
   * The load error arrives after the build, so it needs `setState` to bring up the glyph.
   */
  _fail(): void {
    this.setState(() => (this._failed = true));
  }
}

/** A picked photo drawn square; an image glyph when it cannot be drawn. */
export function ChipThumb({ file, size = 96 }: { file: PickedFile; size?: number }) {
  const s = useViewState(() => new _ChipThumbState(), { file });
  // The size comes after the spread so that it overrides the 96 px of the shared style.
  const box = { ...styles.thumb, width: size, height: size };
  if (!s._url || s._failed) {
    return (
      <div style={{ ...box, ...styles.thumbFallback }}>
        <ImageOff size={Math.round(size * 0.29)} color="#B55CFF" aria-hidden />
      </div>
    );
  }
  // An object URL can be made for bytes that are no drawable image; that shows only when loading
  // fails, hence `onError`.
  return <img src={s._url} alt={file.name} style={box} onError={() => s._fail()} />;
}

/** One chosen photo: its thumbnail, its place in the upload order, remove and move buttons. */
export function _PhotoPreviewChip({
  file,
  index,
  total,
  enabled,
  onRemove,
  onMoveLeft,
  onMoveRight,
}: _PhotoPreviewChipProps) {
  // While disabled, the buttons stay in place but get no click handler.
  const guard = (fn?: () => void) => (enabled && fn ? fn : undefined);
  return (
    <div style={styles.chip} data-testid="photo-chip">
      <div style={styles.chipThumbBox}>
        <ChipThumb file={file} />
        <button
          type="button"
          aria-label={`Remove photo ${index + 1}`}
          style={styles.chipRemove}
          onClick={guard(onRemove)}
        >
          <X size={14} aria-hidden />
        </button>
        <span style={styles.chipBadge}>{`${index + 1}/${total}`}</span>
      </div>
      <div style={styles.chipArrows}>
        {onMoveLeft ? (
          <button
            type="button"
            aria-label={`Move photo ${index + 1} left`}
            style={styles.arrow}
            onClick={guard(onMoveLeft)}
          >
            <ChevronLeft size={18} aria-hidden />
          </button>
        ) : (
          <span style={styles.arrowGap} />
        )}
        {onMoveRight ? (
          <button
            type="button"
            aria-label={`Move photo ${index + 1} right`}
            style={styles.arrow}
            onClick={guard(onMoveRight)}
          >
            <ChevronRight size={18} aria-hidden />
          </button>
        ) : (
          <span style={styles.arrowGap} />
        )}
      </div>
    </div>
  );
}

/**
 * `arrowGap` matches the size of `arrow`: with `space-between`, a lone right arrow would otherwise
 * slide to the left edge.
 */
const styles = {
  chip: { width: 96, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  chipThumbBox: { position: 'relative', width: 96, height: 96 },
  thumb: { width: 96, height: 96, borderRadius: 12, objectFit: 'cover', display: 'block' },
  thumbFallback: { background: '#F3EEFF', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  chipRemove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    border: 0,
    background: '#fff',
    color: '#1E1B4B',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  chipBadge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    padding: '2px 6px',
    borderRadius: 8,
    background: 'rgba(0,0,0,0.54)',
    color: '#fff',
    fontSize: 10,
    fontWeight: 700,
  },
  chipArrows: { display: 'flex', justifyContent: 'space-between', width: '100%', marginTop: 2 },
  arrow: {
    width: 32,
    height: 28,
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  arrowGap: { width: 32, height: 28 },
} satisfies Record<string, CSSProperties>;
