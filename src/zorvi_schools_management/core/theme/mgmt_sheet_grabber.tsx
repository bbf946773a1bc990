import { useRef, type CSSProperties, type PointerEvent } from 'react';
import { logFailure } from '@toolkit/logger';
import { useRoute } from '@toolkit/navigator';
import { useViewContext } from '@toolkit/view_context';

/** How far the handle must be dragged down, in points, to close the sheet. */
export const MGMT_SHEET_CLOSE_DRAG_PX = 80;

/**
 * The grab handle at the top of a bottom sheet. Dragging it down moves the sheet with the finger;
 * let go far enough down and the sheet asks to close (its pop guards may refuse, and it springs back).
 */
export function MgmtSheetGrabber() {
  const ctx = useViewContext();
  const route = useRoute();
  const drag = useRef<{ id: number; y0: number; dy: number } | null>(null);
  const panel = (el: HTMLElement) => el.closest<HTMLElement>('[data-zv-panel]');
  const place = (el: HTMLElement, dy: number, animate: boolean) => {
    const p = panel(el);
    if (!p) return;
    p.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    p.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y0: e.clientY, dy: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dy = Math.max(0, e.clientY - d.y0);
    place(e.currentTarget, d.dy, false);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const el = e.currentTarget;
    if (d.dy < MGMT_SHEET_CLOSE_DRAG_PX) {
      place(el, 0, true);
      return;
    }
    void ctx.navigator
      .maybePop()
      .then(() => {
        // A guard refused: back into place.
        if (route?.isActive) place(el, 0, true);
      })
      .catch(logFailure('MgmtSheetGrabber close'));
  };
  return (
    <div
      data-testid="sheet-grabber"
      style={styles.area}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div style={styles.handle} />
    </div>
  );
}

const styles = {
  area: {
    display: 'flex',
    justifyContent: 'center',
    padding: '10px 0 8px',
    touchAction: 'none',
    cursor: 'grab',
  },
  handle: { width: 40, height: 5, borderRadius: 3, background: 'rgba(60, 60, 67, 0.3)' },
} satisfies Record<string, CSSProperties>;
