import {
  useEffect,
  useRef,
  type AnimationEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { BottomSheetRoute, DialogRoute, type PopupRoute } from './route';
import {
  fill,
  idOf,
  layerAttributes,
  layerBox,
  layerStyle,
  routeBody,
  setAttr,
  useLayerFocus,
  useLayerNames,
  type RouteLayerProps,
} from './route_layer';

/** A dialog, bottom sheet or popup route over its barrier. */
export function ModalLayer({ nav, layer, top, covered }: RouteLayerProps): ReactElement {
  const { route, phase, animateIn } = layer;
  const interactive = top && phase === 'active';
  const motion = phase === 'exiting' ? 'out' : animateIn ? 'in' : null;
  const panelRef = useRef<HTMLDivElement>(null);
  useLayerNames(panelRef, false, layer.id, interactive, namePanel);
  useLayerFocus(nav, layer, panelRef, interactive);
  useScrollStop(panelRef);
  // The element that moves ends the exit; animations inside the panel bubble here too.
  const onAnimationEnd = (e: AnimationEvent): void => {
    if (phase === 'exiting' && e.target === e.currentTarget) nav._drop(layer.id);
  };
  const body = routeBody(route);

  const modal = route as DialogRoute<unknown> | BottomSheetRoute<unknown> | PopupRoute<unknown>;
  const dismissible = modal instanceof BottomSheetRoute ? modal.isDismissible : modal.barrierDismissible;
  const onBarrier = (): void => {
    if (dismissible && route.isCurrent) void nav.maybePop();
  };
  // The key that stands for a tap outside.
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented || !dismissible) return;
    e.preventDefault();
    onBarrier();
  };
  const barrier = (
    <div
      data-testid="zv-barrier"
      className={motion ? `zv-${motion}-fade` : undefined}
      style={{ ...styles.barrier, background: modal.barrierColor }}
      onClick={onBarrier}
    />
  );

  let panel: ReactElement;
  if (route instanceof DialogRoute) {
    panel = (
      // Under large text the dialog comes nearer the screen's sides (see global.css).
      <div className="zv-dialog-centre" style={{ ...styles.dialogCentre, padding: route.insetPadding }}>
        <div
          ref={panelRef}
          tabIndex={-1}
          data-zv-panel=""
          className={motion ? `zv-${motion}-${route.transition}` : undefined}
          style={route.card ? styles.dialogCard : styles.dialogBare}
          onAnimationEnd={onAnimationEnd}
        >
          {body}
        </div>
      </div>
    );
  } else {
    // A sheet or a popup: both rise from the bottom; a sheet has its own colour, height and corners.
    const sheet = route instanceof BottomSheetRoute ? route : null;
    const style: CSSProperties = sheet
      ? {
          ...styles.sheet,
          background: sheet.backgroundColor,
          maxHeight: sheet.isScrollControlled ? '100%' : '56.25%',
          borderRadius: `${sheet.borderRadius}px ${sheet.borderRadius}px 0 0`,
        }
      : styles.popup;
    panel = (
      <div
        ref={panelRef}
        tabIndex={-1}
        data-zv-panel=""
        // Under large text a popup taller than the screen scrolls (see global.css).
        className={
          [sheet ? null : 'zv-popup-panel', motion ? `zv-${motion}-up` : null].filter(Boolean).join(' ') ||
          undefined
        }
        style={style}
        onAnimationEnd={onAnimationEnd}
      >
        {sheet?.showDragHandle ? <div style={styles.dragHandle} data-testid="zv-drag-handle" /> : null}
        {body}
      </div>
    );
  }
  return (
    <div
      {...layerAttributes(route, interactive)}
      style={layerStyle(styles.modal, interactive, covered)}
      onKeyDown={onKeyDown}
    >
      {barrier}
      {panel}
    </div>
  );
}

/**
 * A panel whose content is taller than it (a long sheet, or large text) is a tab stop while so, by
 * which the keyboard scrolls it; otherwise it takes focus only when it opens.
 */
function useScrollStop(ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const check = (): void => {
      el.tabIndex = el.scrollHeight > el.clientHeight + 1 ? 0 : -1;
    };
    const sizes = new ResizeObserver(check);
    const watch = (): void => {
      sizes.disconnect();
      sizes.observe(el);
      for (const child of Array.from(el.children)) sizes.observe(child);
    };
    const children = new MutationObserver(watch);
    children.observe(el, { childList: true });
    // The observer's first report comes once the panel is laid out: reading sizes here would lay
    // the opening panel out within the tap.
    watch();
    return () => {
      children.disconnect();
      sizes.disconnect();
    };
  }, [ref]);
}

const DIALOG_ROLES = '[role="dialog"], [role="alertdialog"]';

/**
 * A sheet or dialog is a modal dialog named by its heading; when the view inside is a named dialog
 * or alert already, that one is the dialog and the panel stays a plain box.
 */
function namePanel(el: HTMLElement, id: number): void {
  let own = el.querySelector(DIALOG_ROLES);
  if (own && !named(own)) own = null;
  // A view that names its whole self (its outer box, under wrappers of one child) is the dialog too.
  own ??= namedView(el);
  if (own) {
    // One dialog, announced once: the view's own.
    setAttr(el, 'role', null);
    setAttr(el, 'aria-modal', null);
    setAttr(el, 'aria-labelledby', null);
    if (!own.hasAttribute('role')) setAttr(own, 'role', 'dialog');
    setAttr(own, 'aria-modal', 'true');
    return;
  }
  setAttr(el, 'role', 'dialog');
  setAttr(el, 'aria-modal', 'true');
  const title = el.querySelector('h1, h2, h3, [role="heading"]');
  setAttr(el, 'aria-labelledby', title ? idOf(title, `zv-title-${id}`) : null);
}

function named(el: Element): boolean {
  return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby');
}

function namedView(panel: HTMLElement): Element | null {
  let el: Element = panel;
  for (;;) {
    const children = Array.from(el.children).filter(
      (c) => c.getAttribute('data-testid') !== 'zv-drag-handle',
    );
    if (children.length !== 1) return null;
    el = children[0];
    if (named(el))
      return el.hasAttribute('role') || el.matches('button, a, input, select, textarea') ? null : el;
  }
}

const styles = {
  modal: { ...layerBox, overflow: 'hidden' },
  barrier: { ...fill },
  dialogCentre: {
    ...fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  dialogCard: {
    pointerEvents: 'auto',
    outline: 'none',
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    overflow: 'auto',
    background: '#fff',
    borderRadius: 16,
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
  },
  dialogBare: { pointerEvents: 'auto', outline: 'none', maxWidth: '100%', maxHeight: '100%' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'auto',
    outline: 'none',
    borderRadius: '16px 16px 0 0',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
  dragHandle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    margin: '22px auto',
    background: 'rgba(73, 69, 79, 0.4)',
  },
  popup: { position: 'absolute', left: 0, right: 0, bottom: 0, outline: 'none' },
} satisfies Record<string, CSSProperties>;
