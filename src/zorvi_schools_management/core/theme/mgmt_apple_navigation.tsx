// The route staff sub-pages are pushed with, and its swipe back from the edge.
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';
import { useViewContext } from '@toolkit/view_context';

const EDGE_PX = 20;

/** Lets a drag that starts at the left edge take the page back, as on iOS. */
function EdgeSwipeBack({ children }: { children?: ReactNode }) {
  const ctx = useViewContext();
  const box = useRef<HTMLDivElement>(null);
  // A pointer that came down; whether it came down at the edge is asked on its first move.
  const drag = useRef<{ id: number; x0: number; dx: number; fromEdge: boolean | null } | null>(null);
  const move = (dx: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };
  // Nothing is read from the layout on the way down: that would lay the page out in every tap.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x0: e.clientX, dx: 0, fromEdge: null };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.fromEdge === null) {
      const left = e.currentTarget.getBoundingClientRect().left;
      d.fromEdge = d.x0 - left <= EDGE_PX && ctx.navigator.canPop();
      if (!d.fromEdge) return void (drag.current = null);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = Math.max(0, e.clientX - d.x0);
    move(d.dx, false);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A pointer that never moved was a tap: the page never left its place.
    if (!d.fromEdge) return;
    const width = e.currentTarget.getBoundingClientRect().width;
    if (d.dx > width / 3) {
      void ctx.navigator.maybePop().then((popped) => {
        if (!popped) move(0, true);
      });
    } else move(0, true);
  };
  return (
    <div
      ref={box}
      style={styles.swipeBox}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {children}
    </div>
  );
}

export const MgmtAppleNavigation = {
  /** The route every staff sub-page is pushed with: an iOS-style slide, and a swipe from the edge back. */
  page<T = void>(page: ReactNode, name?: string): PageRoute<T> {
    return new PageRoute<T>({
      name,
      transition: 'slide',
      builder: () => <EdgeSwipeBack>{page}</EdgeSwipeBack>,
    });
  },
};

const styles = {
  swipeBox: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' },
} satisfies Record<string, CSSProperties>;
