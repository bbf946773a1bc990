import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@toolkit/color';
import { LatestOnly } from '@toolkit/late_reply';
import { log } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import { resolveZorviMediaUrl } from '../media/zorvi_media_url';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

const PLACEHOLDER = ZorviPalette.slate200;
const SPINNER = ZorviPalette.blue500;
const logger = log.named('ZorviNetworkImage');

export type ZorviImageFit = 'cover' | 'contain' | 'fill';

export interface ZorviNetworkImageProps {
  /** The media address as the server gave it (relative paths are on the ERP server). */
  address: string | null | undefined;
  /** Points, or a CSS length for a box its parent sizes (then give `decodeWidth`). */
  width: number | string;
  height: number | string;
  /** How the picture fills the box; every portal picture covers it, cropping the overflow. */
  fit?: ZorviImageFit;
  /** What the picture shows, for screen readers. */
  alt?: string;
  /** Pixels to decode at, in place of twice the width in points. */
  decodeWidth?: number;
  /** Drawn while there is no picture (none, loading or failed) in place of the grey box. */
  placeholder?: ReactNode;
  /** Drawn in place of the placeholder once the load has failed. */
  failed?: ReactNode;
  /** Told once per failed load. */
  onError?: () => void;
}

/** The width in pixels a picture is decoded at: twice the points, held between 64 and 512. */
export function zorviDecodeWidth(widthPoints: number): number {
  return Math.round(Math.min(512, Math.max(64, widthPoints * 2)));
}

function decodeWidthOf(props: ZorviNetworkImageProps): number {
  if (props.decodeWidth !== undefined) return props.decodeWidth;
  return zorviDecodeWidth(typeof props.width === 'number' ? props.width : 256);
}

/** A picture ready to draw: a bitmap decoded small, or (without bitmap support) the loaded image. */
export type ZorviPicture = { kind: 'bitmap'; bitmap: ImageBitmap } | { kind: 'element'; url: string };

function release(picture: ZorviPicture | null): void {
  if (picture?.kind === 'bitmap') picture.bitmap.close();
}

function loadImage(url: string, signal: AbortSignal): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    const stop = () => {
      img.onload = img.onerror = null;
      img.src = '';
      reject(new DOMException('The picture is no longer wanted.', 'AbortError'));
    };
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    img.onload = () => {
      signal.removeEventListener('abort', stop);
      resolve(img);
    };
    img.onerror = () => {
      signal.removeEventListener('abort', stop);
      reject(new Error('The picture did not load.'));
    };
    img.src = url;
  });
}

/**
 * Loads a picture through the platform's image loader (and its cache), then keeps only a copy
 * decoded at `decodeWidth` (never wider than the picture itself), height in proportion.
 */
export async function decodeZorviPicture(
  url: string,
  decodeWidth: number,
  signal: AbortSignal,
): Promise<ZorviPicture> {
  const img = await loadImage(url, signal);
  if (typeof createImageBitmap !== 'function') return { kind: 'element', url };
  const natural = img.naturalWidth || decodeWidth;
  const width = Math.min(decodeWidth, natural);
  const height = Math.max(1, Math.round(((img.naturalHeight || natural) * width) / natural));
  try {
    return {
      kind: 'bitmap',
      bitmap: await createImageBitmap(img, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      }),
    };
  } finally {
    // The full-size decode goes with the element.
    img.src = '';
  }
}

export class _ZorviNetworkImageState extends ViewState<ZorviNetworkImageProps> {
  _picture: ZorviPicture | null = null;
  _loading = false;
  _failed = false;
  /** Draws the current bitmap into the canvas that shows it; one callback per picture. */
  _paint: (canvas: HTMLCanvasElement | null) => void = () => {};
  private readonly _latest = new LatestOnly();

  get _url(): string {
    return resolveZorviMediaUrl(this.props.address);
  }

  get _decodeWidth(): number {
    return decodeWidthOf(this.props);
  }

  override initState(): void {
    void this._load();
  }

  override didUpdateProps(old: ZorviNetworkImageProps): void {
    if (resolveZorviMediaUrl(old.address) !== this._url || decodeWidthOf(old) !== this._decodeWidth) {
      void this._load();
    }
  }

  override dispose(): void {
    this._latest.invalidate();
    release(this._picture);
    this._picture = null;
  }

  private _show(picture: ZorviPicture | null): void {
    const old = this._picture;
    this.setState(() => {
      this._picture = picture;
      this._loading = false;
      this._failed = false;
      if (picture?.kind === 'bitmap') this._paint = (canvas) => paint(canvas, picture.bitmap);
    });
    if (old !== picture) release(old);
  }

  async _load(): Promise<void> {
    const url = this._url;
    const tag = this._latest.next();
    if (url === '') return this._show(null);
    // The picture on screen stays until the new one is ready.
    this.setState(() => (this._loading = true));
    try {
      const picture = await decodeZorviPicture(url, this._decodeWidth, this._latest.signal);
      if (!this._latest.isCurrent(tag) || !this.mounted) return release(picture);
      this._show(picture);
    } catch (e) {
      if (!this._latest.isCurrent(tag) || !this.mounted) return;
      logger.debug(`load failed: ${url}: ${e instanceof Error ? e.message : String(e)}`);
      this._show(null);
      this.setState(() => (this._failed = true));
      this.props.onError?.();
    }
  }
}

/** A picture from the ERP server, decoded small, over a grey placeholder that never shows an error. */
export function ZorviNetworkImage(props: ZorviNetworkImageProps) {
  const s = useViewState(() => new _ZorviNetworkImageState(), props);
  const box: CSSProperties = { ...styles.box, width: props.width, height: props.height };
  const fit: CSSProperties = { ...styles.fill, objectFit: props.fit ?? 'cover' };
  const picture = s._picture;
  if (picture === null) {
    if (s._failed && props.failed !== undefined) return <div style={box}>{props.failed}</div>;
    if (props.placeholder !== undefined) return <div style={box}>{props.placeholder}</div>;
    return (
      <div style={box} data-testid="zorvi-image-placeholder">
        {s._loading && <div style={styles.spinner} role="progressbar" aria-label="Loading picture" />}
      </div>
    );
  }
  return (
    <div style={box}>
      {picture.kind === 'bitmap' ? (
        // Without words for it the picture is decoration, as an <img alt=""> is.
        props.alt ? (
          <canvas ref={s._paint} role="img" aria-label={props.alt} style={fit} />
        ) : (
          <canvas ref={s._paint} aria-hidden style={fit} />
        )
      ) : (
        <img src={picture.url} alt={props.alt ?? ''} style={fit} />
      )}
    </div>
  );
}

function paint(canvas: HTMLCanvasElement | null, bitmap: ImageBitmap): void {
  if (!canvas || bitmap.width === 0) return;
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
}

const styles = {
  box: {
    position: 'relative',
    overflow: 'hidden',
    flex: 'none',
    background: argb(PLACEHOLDER),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' },
  spinner: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: `2px solid ${argb(SPINNER)}`,
    borderRightColor: 'transparent',
    animation: 'zv-spin 0.8s linear infinite',
  },
} satisfies Record<string, CSSProperties>;
