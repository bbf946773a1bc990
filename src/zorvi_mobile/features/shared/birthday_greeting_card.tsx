import type { CSSProperties } from 'react';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/caveat/400.css';
import '@fontsource/caveat/700.css';
import { loadFonts } from '@toolkit/fonts';
import { endOfFrame, yieldToEventLoop } from '@toolkit/frame';
import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { birthdayCardFileName, birthdayCardPhotoProvider, type BirthdayCardData } from './birthday_card_data';
import {
  CARD_FONT_FACES,
  CARD_HEIGHT,
  CARD_WIDTH,
  birthdayCardPaintSteps,
  paintBirthdayCard,
} from './birthday_card_painter';
import { ClassMomentDownloadResult, classMomentSaveImageBytes } from './class_moment_download';

const logger = log.named('BirthdayGreetingCard');

/** The saved image is this many pixels wide whatever the card's size on screen. */
export const CARD_IMAGE_WIDTH = 1080;

/** Finds the drawn card for a capture: the element of the card's boundary while it is shown. */
export class BirthdayCardKey {
  current: HTMLElement | null = null;
  readonly ref = (el: HTMLElement | null): void => {
    this.current = el;
  };
}

// ------------------------------------------------------------------------------------------------
// Fonts and the photo

const FONT_WAIT_MS = 8000;
let fontsReady: Promise<void> | null = null;

/** Loads the card's faces once; a face that fails leaves the fallback and is not asked again. */
export function birthdayCardFontsReady(): Promise<void> {
  fontsReady ??= (async () => {
    await loadFonts(CARD_FONT_FACES, FONT_WAIT_MS);
    try {
      if (typeof document !== 'undefined') await document.fonts?.ready;
    } catch (e) {
      logger.debug(`fonts did not settle: ${e instanceof Error ? e.message : String(e)}`);
    }
  })();
  return fontsReady;
}

const PHOTO_CACHE_SIZE = 24;
const photoCache = new Map<string, Promise<HTMLImageElement | null>>();

/**
 * The card's photo, loaded with CORS so the capture may read it back. A photo that fails, or that
 * a canvas could not read (no CORS from its server), is none: the placeholder is drawn instead,
 * and the saved image never carries a picture that would taint it.
 */
export function loadBirthdayCardPhoto(photoUrl: string): Promise<HTMLImageElement | null> {
  const url = birthdayCardPhotoProvider(photoUrl);
  if (url === '' || typeof Image === 'undefined') return Promise.resolve(null);
  const cached = photoCache.get(url);
  if (cached) return cached;
  const loading = new Promise<HTMLImageElement | null>((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(readable(img) ? img : null);
    img.onerror = () => resolve(null);
    img.src = url;
  });
  photoCache.set(url, loading);
  if (photoCache.size > PHOTO_CACHE_SIZE) photoCache.delete(photoCache.keys().next().value!);
  return loading;
}

function readable(img: HTMLImageElement): boolean {
  try {
    const probe = document.createElement('canvas');
    probe.width = probe.height = 1;
    const ctx = probe.getContext('2d');
    if (!ctx) return false;
    ctx.drawImage(img, 0, 0, 1, 1);
    ctx.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

// ------------------------------------------------------------------------------------------------
// Painting on screen

interface PaintJob {
  steps: (() => void)[];
  /** Runs when every step has run; not when the job was dropped. */
  done: () => void;
  dropped: boolean;
}

const paintJobs: PaintJob[] = [];
let pumping = false;

/**
 * Cards on screen are painted one step per task, across all the cards shown, so that a feed with
 * several cards never holds a frame up for the time of a whole card.
 */
function queuePaint(job: PaintJob): void {
  paintJobs.push(job);
  if (pumping) return;
  pumping = true;
  void (async () => {
    try {
      while (paintJobs.length > 0) {
        const current = paintJobs[0];
        const step = current.dropped ? undefined : current.steps.shift();
        if (step) step();
        if (current.dropped || current.steps.length === 0) {
          paintJobs.shift();
          if (!current.dropped) current.done();
        }
        await yieldToEventLoop();
      }
    } catch (e) {
      logger.warn(`card paint failed: ${e instanceof Error ? e.message : String(e)}`);
      paintJobs.length = 0;
    } finally {
      pumping = false;
    }
  })();
}

// ------------------------------------------------------------------------------------------------
// The view

export interface BirthdayGreetingCardProps {
  data: BirthdayCardData;
  /** The boundary a capture finds the shown card by. */
  cardKey?: BirthdayCardKey;
}

/** Device pixels per CSS pixel for the card on screen; held to 2 to keep long feeds light. */
const MAX_SCREEN_RATIO = 2;

export class _BirthdayGreetingCardState extends ViewState<BirthdayGreetingCardProps> {
  _photo: HTMLImageElement | null = null;
  private _canvas: HTMLCanvasElement | null = null;
  private _observer: ResizeObserver | null = null;
  private _frame: number | null = null;
  private _photoUrl: string | null = null;
  private _job: PaintJob | null = null;

  readonly _canvasRef = (el: HTMLCanvasElement | null): void => {
    this._observer?.disconnect();
    this._observer = null;
    this._canvas = el;
    if (!el) return;
    if (typeof ResizeObserver === 'function') {
      this._observer = new ResizeObserver(() => this._schedulePaint());
      this._observer.observe(el);
    }
    this._schedulePaint();
  };

  override initState(): void {
    this._loadPhoto();
    void birthdayCardFontsReady().then(() => this._schedulePaint());
  }

  override didUpdateProps(old: BirthdayGreetingCardProps): void {
    if (old.data.photoUrl !== this.props.data.photoUrl) this._loadPhoto();
    if (old.data !== this.props.data) this._schedulePaint();
  }

  override dispose(): void {
    if (this._job) this._job.dropped = true;
    this._observer?.disconnect();
    if (this._frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  private _loadPhoto(): void {
    const url = this.props.data.photoUrl;
    this._photoUrl = url;
    this._photo = null;
    void loadBirthdayCardPhoto(url).then((photo) => {
      if (!this.mounted || this._photoUrl !== url) return;
      this._photo = photo;
      this._schedulePaint();
    });
  }

  /** One paint per frame at most, whatever asked for it. */
  _schedulePaint(): void {
    if (this._frame !== null || typeof requestAnimationFrame !== 'function') return;
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      if (this.mounted) this._paint();
    });
  }

  /** Paints off screen step by step, then shows the finished card at once. */
  _paint(): void {
    const canvas = this._canvas;
    if (!canvas) return;
    const cssWidth = canvas.clientWidth;
    if (cssWidth <= 0) return;
    const ratio = Math.min(MAX_SCREEN_RATIO, globalThis.devicePixelRatio || 1);
    const width = Math.round(cssWidth * ratio);
    const height = Math.round((width * CARD_HEIGHT) / CARD_WIDTH);
    const buffer = document.createElement('canvas');
    buffer.width = width;
    buffer.height = height;
    const ctx = buffer.getContext('2d');
    if (!ctx) return;
    if (this._job) this._job.dropped = true;
    const job: PaintJob = {
      steps: birthdayCardPaintSteps(ctx, this.props.data, { scale: width / CARD_WIDTH, photo: this._photo }),
      dropped: false,
      done: () => {
        if (this._job === job) this._job = null;
        if (!this.mounted) return;
        if (canvas.width !== width || canvas.height !== height) {
          canvas.width = width;
          canvas.height = height;
        }
        const screen = canvas.getContext('2d');
        screen?.clearRect(0, 0, width, height);
        screen?.drawImage(buffer, 0, 0);
        buffer.width = buffer.height = 0;
      },
    };
    this._job = job;
    queuePaint(job);
  }
}

/** The greeting card in a 9:16 box, the 450 × 800 card scaled to fit its width. */
export function BirthdayGreetingCard(props: BirthdayGreetingCardProps) {
  const s = useViewState(() => new _BirthdayGreetingCardState(), props);
  const { data } = props;
  return (
    <div ref={props.cardKey?.ref} style={styles.box} data-testid="birthday-card">
      <canvas
        ref={s._canvasRef}
        role="img"
        aria-label={`Happy Birthday ${data.studentName} from ${data.schoolName}`}
        style={styles.canvas}
      />
    </div>
  );
}

// ------------------------------------------------------------------------------------------------
// Capture and saving

function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png');
    } catch (e) {
      logger.warn(`card encoding failed: ${e instanceof Error ? e.message : String(e)}`);
      resolve(null);
    }
  });
}

/**
 * The card as PNG bytes, 1080 pixels wide on opaque white, or null when the card is not shown
 * (no boundary, or one of no width) or cannot be encoded.
 */
export async function captureBirthdayCard(
  _context: ViewContext,
  key: BirthdayCardKey,
  data: BirthdayCardData,
): Promise<Uint8Array | null> {
  const photo = data.photoUrl !== '' ? await loadBirthdayCardPhoto(data.photoUrl) : null;
  await birthdayCardFontsReady();
  await endOfFrame();
  const boundary = key.current;
  if (!boundary || !boundary.isConnected || boundary.getBoundingClientRect().width <= 0) return null;
  const scale = CARD_IMAGE_WIDTH / CARD_WIDTH;
  const canvas = document.createElement('canvas');
  canvas.width = CARD_IMAGE_WIDTH;
  canvas.height = Math.round(CARD_HEIGHT * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  paintBirthdayCard(ctx, data, { scale, photo });
  const blob = await encodePng(canvas);
  // Release the pixels at once rather than when the canvas is collected.
  canvas.width = canvas.height = 0;
  if (!blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

export async function saveBirthdayCardToGallery(
  context: ViewContext,
  key: BirthdayCardKey,
  data: BirthdayCardData,
): Promise<ClassMomentDownloadResult> {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await captureBirthdayCard(context, key, data);
  } catch (e) {
    logger.warn(`card capture failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!bytes) return new ClassMomentDownloadResult(false, 'Could not prepare the card. Try again.', 0);
  const saved = await classMomentSaveImageBytes(bytes, birthdayCardFileName(data));
  return saved.ok ? new ClassMomentDownloadResult(true, 'Birthday card saved to gallery.', 1) : saved;
}

const styles = {
  box: { position: 'relative', width: '100%', aspectRatio: '9 / 16' },
  canvas: { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' },
} satisfies Record<string, CSSProperties>;
