import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { clock } from '@toolkit/clock';
import { deferredView } from '@toolkit/deferred_view';
import { FirstPage } from '@toolkit/first_page';
import { addPostFrameCallback } from '@toolkit/frame';
import { logFailure } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import { EASE_OUT_CUBIC } from '../../core/widgets/zorvi_appear';
import { ZorviApplePageDots } from '../../core/widgets/zorvi_apple_page_dots';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { AuthSkyBackground } from '../auth/auth_sky_background';
import { SchoolsGatewaySlide } from './schools_gateway_slide';
import { UnifiedPortalPrefs } from './unified_portal_prefs';

// The staff slide is not on a fresh start's first frame: its code comes once the first page is
// drawn, or before the boot draws a gateway that opens on it, or when it is turned to.
const managementSlide = deferredView(() =>
  import('./management_gateway_slide').then((m) => m.ManagementGatewaySlide),
);

export interface UnifiedGatewayPageProps {
  /** 0 the school-portal slide, 1 the staff slide; anything else is 0. */
  initialSlide: number;
}

export const SLIDE_ANIMATION_MS = 320;
/** A swipe past this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;
/** Moves shorter than this do not decide between a swipe and a scroll. */
const SLOP_PX = 8;
/** Past either end the page follows the finger at this rate, then springs back. */
const EDGE_RESISTANCE = 0.35;

/** The pager's position: its page and, while a finger drags it, how far off the page it is. */
export class GatewayPageController {
  dragPx: number | null = null;
  constructor(public page: 0 | 1) {}
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  t: number;
  horizontal: boolean | null;
}

export class _UnifiedGatewayPageState extends ViewState<UnifiedGatewayPageProps> {
  _activeSlide: 0 | 1 = 0;
  _pageController: GatewayPageController | null = null;
  _viewportWidth = 0;
  /** The slide not shown is drawn one frame after the first, so the first one paints sooner. */
  _bothSlidesDrawn = false;
  private _cancelFrame: (() => void) | null = null;
  private _drag: Drag | null = null;
  private _swallowClick = false;

  get _safeInitialSlide(): 0 | 1 {
    return this.props.initialSlide === 1 ? 1 : 0;
  }

  override initState(): void {
    this._activeSlide = this._safeInitialSlide;
    this._pageController = new GatewayPageController(this._safeInitialSlide);
    this._cancelFrame = addPostFrameCallback(() => {
      this._cancelFrame = null;
      this.setState(() => (this._bothSlidesDrawn = true));
    });
    // The hidden staff slide waits for its code, fetched once the first page's paint is done.
    if (!managementSlide.loaded) {
      void FirstPage.drawnAndIdle()
        .then(() => managementSlide.preload())
        .then(() => this.mounted && this.setState(() => {}))
        .catch(logFailure('UnifiedGatewayPage staff slide'));
    }
  }

  override dispose(): void {
    this._cancelFrame?.();
    this._pageController = null;
  }

  /** The slide the pager shows (before the first start: the initial one). */
  get shownSlide(): 0 | 1 {
    return this._pageController?.page ?? this._safeInitialSlide;
  }

  _goToSlide(slide: 0 | 1): void {
    if (slide === this._activeSlide) return;
    this.setState(() => {
      this._activeSlide = slide;
      if (this._pageController) this._pageController.page = slide;
    });
    this._remember(slide);
  }

  /** The pager settled on a page after a swipe. */
  _onPageChanged(page: 0 | 1): void {
    this.setState(() => {
      if (this._pageController) this._pageController.page = page;
      this._activeSlide = page;
    });
    this._remember(page);
  }

  private _remember(slide: 0 | 1): void {
    void UnifiedPortalPrefs.savePortalTab(slide).catch(logFailure('UnifiedGatewayPage savePortalTab'));
  }

  /** Back at the root: the staff slide goes back to the school-portal slide, else the guard asks. */
  readonly _rootBack = (): boolean => {
    if (this._activeSlide !== 1) return false;
    this._goToSlide(0);
    return true;
  };

  readonly _onDotsTap = (): void => this._goToSlide(this._activeSlide === 0 ? 1 : 0);

  /** Set when the keyboard turned the page from inside a slide: the focus follows to the new one. */
  _focusNewSlide = false;

  /** The arrow keys turn the page, as a swipe does; keys meant for a field stay the field's. */
  readonly _onKeyDown = (e: ReactKeyboardEvent<HTMLElement>): void => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    if (e.target instanceof HTMLElement && e.target.closest('input, textarea, select, [contenteditable]'))
      return;
    const slide = e.key === 'ArrowRight' ? 1 : 0;
    if (slide === this._activeSlide) return;
    e.preventDefault();
    this._focusNewSlide = e.target instanceof HTMLElement && e.target.closest('section') !== null;
    this._goToSlide(slide);
  };

  // Swiping: vertical moves are the slides' own scrolling; horizontal ones drag the pager.
  readonly _onPointerDown = (e: ReactPointerEvent<HTMLElement>): void => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A drag that ended away from any card left no click behind to swallow.
    this._swallowClick = false;
    this._viewportWidth = e.currentTarget.clientWidth;
    this._drag = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, t: clock.now(), horizontal: null };
  };

  readonly _onPointerMove = (e: ReactPointerEvent<HTMLElement>): void => {
    const drag = this._drag;
    const controller = this._pageController;
    if (!drag || !controller || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (drag.horizontal === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the drag still follows it while it is over the page.
      }
    }
    if (!drag.horizontal) return;
    // Past the first or the last page the pager only gives a little (the bounce).
    const past = (controller.page === 0 && dx > 0) || (controller.page === 1 && dx < 0);
    this.setState(() => (controller.dragPx = past ? dx * EDGE_RESISTANCE : dx));
  };

  readonly _onPointerUp = (e: ReactPointerEvent<HTMLElement>): void => {
    const drag = this._drag;
    const controller = this._pageController;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this._drag = null;
    if (!drag.horizontal || !controller) return;
    this._swallowClick = true;
    const dx = e.clientX - drag.x;
    const speed = dx / Math.max(1, clock.now() - drag.t);
    const width = this._viewportWidth || 1;
    let page = controller.page;
    if ((dx < -width * TURN_SHARE || speed < -FLICK_PX_PER_MS) && page === 0) page = 1;
    else if ((dx > width * TURN_SHARE || speed > FLICK_PX_PER_MS) && page === 1) page = 0;
    this.setState(() => (controller.dragPx = null));
    if (page !== this._activeSlide) this._onPageChanged(page);
  };

  readonly _onPointerCancel = (): void => {
    this._drag = null;
    const controller = this._pageController;
    if (controller && controller.dragPx !== null) this.setState(() => (controller.dragPx = null));
  };

  /** A drag that ends over a card is not a tap on it. */
  readonly _onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (!this._swallowClick) return;
    this._swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
}

/** The start screen: the school-portal and staff slides side by side, with the page dots below. */
export function UnifiedGatewayPage(props: UnifiedGatewayPageProps) {
  const s = useViewState(() => new _UnifiedGatewayPageState(), props);
  const shown = s.shownSlide;
  const slides = useRef<HTMLDivElement>(null);
  const active = s._activeSlide;
  useEffect(() => {
    if (!s._focusNewSlide) return;
    s._focusNewSlide = false;
    const first = slides.current?.children[active]?.querySelector<HTMLElement>(
      'button, [href], [tabindex="0"]',
    );
    first?.focus({ preventScroll: true });
  }, [s, active]);
  const drag = s._pageController?.dragPx ?? null;
  const track: CSSProperties = {
    ...styles.track,
    transform: `translate3d(calc(${-shown * 50}% + ${drag ?? 0}px), 0, 0)`,
    transition: drag === null ? `transform ${SLIDE_ANIMATION_MS}ms ${EASE_OUT_CUBIC}` : 'none',
  };
  return (
    <RootBackGuard hook={s._rootBack}>
      <div
        style={styles.page}
        data-testid="unified-gateway"
        data-slide={s._activeSlide}
        onKeyDown={s._onKeyDown}
      >
        <AuthSkyBackground />
        <div
          style={styles.viewport}
          onPointerDown={s._onPointerDown}
          onPointerMove={s._onPointerMove}
          onPointerUp={s._onPointerUp}
          onPointerCancel={s._onPointerCancel}
          onClickCapture={s._onClickCapture}
        >
          <div style={track} ref={slides}>
            <Slide hidden={s._activeSlide !== 0} label="School portal">
              {(s._bothSlidesDrawn || shown === 0) && <SchoolsGatewaySlide />}
            </Slide>
            <Slide hidden={s._activeSlide !== 1} label="Staff management">
              {((s._bothSlidesDrawn && managementSlide.loaded) || shown === 1) && <managementSlide.View />}
            </Slide>
          </div>
        </div>
        <button
          type="button"
          className="zv-focus-ring"
          style={styles.dots}
          onClick={s._onDotsTap}
          data-testid="gateway-dots"
          aria-label={s._activeSlide === 0 ? 'Show staff management' : 'Show school portal'}
        >
          <ZorviApplePageDots count={2} index={s._activeSlide} />
        </button>
      </div>
    </RootBackGuard>
  );
}

/** Loads the staff slide's code, so that a gateway opening on it draws it at once. */
UnifiedGatewayPage.preloadStaffSlide = (): Promise<void> => managementSlide.preload();

function Slide({ hidden, label, children }: { hidden: boolean; label: string; children: ReactNode }) {
  return (
    <section
      style={styles.slide}
      aria-label={label}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      {children}
    </section>
  );
}

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' },
  viewport: { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' },
  track: { display: 'flex', width: '200%', height: '100%', willChange: 'transform' },
  slide: { width: '50%', height: '100%' },
  dots: {
    position: 'relative',
    display: 'block',
    width: '100%',
    margin: 0,
    border: 0,
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    padding: '6px 0 calc(env(safe-area-inset-bottom) + 10px)',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
