import type { CSSProperties, ReactElement } from 'react';
import { Check } from 'lucide-react';
import { boxShadowCss } from '@toolkit/box_shadow';
import { DialogRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { ReceptionistPremiumTheme } from './receptionist_premium_theme';

/** One fall of a petal, top to bottom of the area. */
export const PETAL_FALL_MS = 2200;
export const PETAL_COUNT = 18;
/** The petals' area, centred on the card. */
export const PETAL_AREA = { width: 320, height: 360 } as const;
/**
 * Every glyph is set at the largest size and scaled down to its own: one font size for all the
 * petals means one font look-up when the card opens, not eighteen.
 */
const GLYPH_SET_SIZE = 30;
const SWAY = 24;

/**
 * The sway, sin(2πt) × 24, as four keyframes: each quarter of a sine wave is the sine easing
 * curve of CSS, within a tenth of a pixel here. Few keyframes keep the card's opening quick.
 */
export const SWAY_KEYFRAMES: readonly Keyframe[] = [
  { offset: 0, transform: 'translateX(0px)', easing: 'cubic-bezier(0.61, 1, 0.88, 1)' },
  { offset: 0.25, transform: `translateX(${SWAY}px)`, easing: 'cubic-bezier(0.37, 0, 0.63, 1)' },
  { offset: 0.75, transform: `translateX(${-SWAY}px)`, easing: 'cubic-bezier(0.12, 0, 0.39, 0)' },
  { offset: 1, transform: 'translateX(0px)' },
];

/** Where a petal is drawn at one moment of its fall. */
export interface PetalPaint {
  left: number;
  top: number;
  opacity: number;
}

/** One emoji petal, made once per celebration. */
export class _Petal {
  constructor(
    readonly glyph: string,
    /** 0.08 to 0.92 of the width. */
    readonly x: number,
    /** Where in its fall the petal starts, 0 to 1. */
    readonly phase: number,
    /** −0.09 to 0.09. */
    readonly drift: number,
    /** Font size of the glyph, 16 to 30. */
    readonly size: number,
  ) {}

  static glyphAt(index: number): string {
    if (index % 2 === 0) return '🌸';
    return index % 3 === 0 ? '🎉' : '✨';
  }

  /** The petal of `index`, drawing from `random` in the order x, phase, drift, size. */
  static make(index: number, random: () => number): _Petal {
    const x = random() * 0.84 + 0.08;
    const phase = random();
    const drift = (random() - 0.5) * 0.18;
    const size = random() * 14 + 16;
    return new _Petal(_Petal.glyphAt(index), x, phase, drift, size);
  }

  /** Its progress through the fall when the loop stands at `value` (0 to 1). */
  progressAt(value: number): number {
    const t = (value + this.phase) % 1;
    return t < 0 ? t + 1 : t;
  }

  /** Falls from 30 above the area to its bottom, swaying 24 to either side once, fading out. */
  paintAt(progress: number): PetalPaint {
    return {
      left: this.x * 300 + Math.sin(2 * Math.PI * progress) * 24 + this.drift * 80,
      top: progress * 390 - 30,
      opacity: Math.min(1, Math.max(0, 1 - progress)),
    };
  }

  /** Where the fall alone puts the petal at `progress` (the sway comes on top), as a CSS transform. */
  fallTransformAt(progress: number): string {
    const p = this.paintAt(progress);
    const left = p.left - Math.sin(2 * Math.PI * progress) * SWAY;
    return `translate(${left.toFixed(2)}px, ${p.top.toFixed(2)}px)`;
  }

  /** The straight fall with its fade: two keyframes, run linearly. */
  fallKeyframes(): Keyframe[] {
    return [0, 1].map((t) => ({
      offset: t,
      transform: this.fallTransformAt(t),
      opacity: this.paintAt(t).opacity,
    }));
  }

  /** The glyph at its own size, from the size it is set at. */
  get scale(): number {
    return this.size / GLYPH_SET_SIZE;
  }
}

/**
 * The repeating 2200 ms loop every petal follows. A petal is two boxes, the fall with its fade and
 * inside it the sway, each a Web Animation that the compositor runs; all start together, so they
 * share one clock, each petal at its own phase. No redraw of the page happens per frame.
 */
export class PetalLoop {
  private readonly _running = new Map<number, Animation[]>();
  private _disposed = false;

  /** Starts (or, with no element, stops) petal `index`, whose element holds its sway box. */
  attach(index: number, petal: _Petal, el: HTMLElement | null): void {
    for (const a of this._running.get(index) ?? []) a.cancel();
    this._running.delete(index);
    const sway = el?.firstElementChild;
    if (!el || !(sway instanceof HTMLElement) || this._disposed || typeof el.animate !== 'function') return;
    const timing: KeyframeAnimationOptions = {
      duration: PETAL_FALL_MS,
      iterations: Infinity,
      iterationStart: petal.phase,
      easing: 'linear',
    };
    this._running.set(index, [
      el.animate(petal.fallKeyframes(), timing),
      sway.animate([...SWAY_KEYFRAMES], timing),
    ]);
  }

  /** Petals falling. */
  get running(): number {
    return this._running.size;
  }

  dispose(): void {
    this._disposed = true;
    for (const list of this._running.values()) for (const a of list) a.cancel();
    this._running.clear();
  }
}

interface CelebrationProps {
  detailLine: string | null | undefined;
  message: string;
  heading: string;
  onGoToConfirm?: () => void;
  onClose: () => void;
}

export class _ReceptionistSuccessCelebrationState extends ViewState<CelebrationProps> {
  /** Unseeded: every celebration falls its own way. */
  readonly random: () => number = () => Math.random();
  petals: _Petal[] = [];
  loop: PetalLoop | null = null;
  /** One ref per petal, kept, so a redraw never restarts a fall. */
  petalRefs: ((el: HTMLElement | null) => void)[] = [];

  override initState(): void {
    const loop = new PetalLoop();
    this.loop = loop;
    this.petals = Array.from({ length: PETAL_COUNT }, (_, i) => _Petal.make(i, this.random));
    this.petalRefs = this.petals.map((petal, i) => (el: HTMLElement | null) => loop.attach(i, petal, el));
  }

  override dispose(): void {
    this.loop?.dispose();
    this.loop = null;
  }

  readonly goToConfirm = (): void => {
    const go = this.props.onGoToConfirm;
    this.props.onClose();
    go?.();
  };
}

function ReceptionistSuccessCelebration(props: CelebrationProps): ReactElement {
  const s = useViewState(() => new _ReceptionistSuccessCelebrationState(), props);
  const detail = props.detailLine ?? '';
  return (
    <div style={styles.screen}>
      <div style={styles.stage}>
        <div style={styles.petals} aria-hidden data-testid="petals">
          {s.petals.map((petal, i) => (
            <span key={i} ref={s.petalRefs[i]} style={{ ...styles.petal, ...initialPlace(petal) }}>
              <span style={{ display: 'block', transform: `translateX(${initialSway(petal)}px)` }}>
                <span style={{ ...styles.glyph, transform: `scale(${petal.scale})` }}>{petal.glyph}</span>
              </span>
            </span>
          ))}
        </div>
        <div style={styles.card}>
          <div style={styles.check}>
            <Check size={44} color="#fff" strokeWidth={3} aria-hidden />
          </div>
          <h2 style={styles.heading}>{props.heading}</h2>
          <p style={styles.message}>{props.message}</p>
          {detail !== '' && <div style={styles.detail}>{detail}</div>}
          <div style={{ height: 22 }} />
          {props.onGoToConfirm && (
            <button type="button" style={styles.confirm} onClick={s.goToConfirm}>
              Go to Confirm tab
            </button>
          )}
          <div style={{ height: 10 }} />
          <button type="button" style={styles.done} onClick={props.onClose}>
            Done
          </button>
        </div>
      </div>
    </div>
  );
}

/** Where a petal stands before its animation takes over (and where it stays without one). */
function initialPlace(petal: _Petal): CSSProperties {
  const t = petal.progressAt(0);
  return { transform: petal.fallTransformAt(t), opacity: petal.paintAt(t).opacity };
}

function initialSway(petal: _Petal): number {
  return Math.sin(2 * Math.PI * petal.progressAt(0)) * SWAY;
}

/**
 * Shows the celebration of a saved admission over the page and waits until it is closed: by
 * "Done", by "Go to Confirm tab" (which closes it first, then calls `onGoToConfirm`) or by the
 * back key. A tap beside the card does nothing.
 */
export async function showReceptionistSuccessCelebration(
  context: ViewContext,
  detailLine: string | null | undefined,
  message: string,
  heading: string,
  onGoToConfirm?: () => void,
): Promise<void> {
  const nav = context.navigator;
  const route: DialogRoute<void> = new DialogRoute<void>({
    name: 'receptionist_success_celebration',
    card: false,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    transition: 'spring',
    insetPadding: '0',
    builder: () => (
      <ReceptionistSuccessCelebration
        detailLine={detailLine}
        message={message}
        heading={heading}
        onGoToConfirm={onGoToConfirm}
        onClose={() => {
          if (route.isCurrent) nav.pop();
        }}
      />
    ),
  });
  await nav.push(route);
}

const GREEN = '#34C759';
const TEAL = '#30B0C7';
const BLUE = '#007AFF';
const SKY = '#5AC8FA';
const GREY = '#8E8E93';

const styles = {
  screen: {
    width: '100vw',
    height: '100%',
    maxWidth: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 28px',
    boxSizing: 'border-box',
  },
  stage: {
    position: 'relative',
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  petals: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PETAL_AREA.width,
    height: PETAL_AREA.height,
    marginLeft: -PETAL_AREA.width / 2,
    marginTop: -PETAL_AREA.height / 2,
    pointerEvents: 'none',
  },
  petal: {
    position: 'absolute',
    left: 0,
    top: 0,
    willChange: 'transform, opacity',
    userSelect: 'none',
  },
  glyph: {
    display: 'block',
    fontSize: GLYPH_SET_SIZE,
    lineHeight: 1,
    transformOrigin: '0 0',
  },
  card: {
    position: 'relative',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '32px 24px 24px',
    borderRadius: 28,
    background: '#fff',
    boxShadow: boxShadowCss(ReceptionistPremiumTheme.cardShadow),
    boxSizing: 'border-box',
  },
  check: {
    width: 76,
    height: 76,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to right, ${GREEN}, ${TEAL})`,
    boxShadow: boxShadowCss(ReceptionistPremiumTheme.softShadow),
  },
  heading: {
    ...MgmtAppleTheme.text(22, { weight: 900 }),
    margin: '18px 0 0',
    textAlign: 'center',
  },
  message: {
    ...MgmtAppleTheme.text(14, { weight: 600, color: GREY, height: 1.45 }),
    margin: '8px 0 0',
    textAlign: 'center',
  },
  detail: {
    ...MgmtAppleTheme.text(14, { weight: 700, color: BLUE }),
    alignSelf: 'stretch',
    marginTop: 12,
    padding: '10px 14px',
    borderRadius: 14,
    background: '#F2F2F7',
    textAlign: 'center',
    overflowWrap: 'anywhere',
  },
  confirm: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: '#fff' }),
    alignSelf: 'stretch',
    padding: '14px 0',
    border: 'none',
    borderRadius: 24,
    background: `linear-gradient(to right, ${BLUE}, ${SKY})`,
    cursor: 'pointer',
  },
  done: {
    ...MgmtAppleTheme.text(16, { weight: 700, color: BLUE }),
    padding: '8px 16px',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
