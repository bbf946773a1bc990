import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useKeyboardInset, useScreenHeight } from './screen_size';
import { dismissKeyboard } from './text_field';

export interface DraggableScrollableSheetProps {
  /** Parts of the height left above the keyboard: where it opens, and how far it may be dragged. */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  /** The sheet's content; `scrollRef` goes on the element that scrolls inside it. */
  children: (scrollRef: (el: HTMLElement | null) => void) => ReactNode;
  style?: CSSProperties;
  /** A drag that scrolls the content takes the keyboard away. Default true. */
  dismissKeyboardOnDrag?: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** A touch must move this far before it counts as a drag. */
const SLOP = 6;

interface Drag {
  /** The last pointer or touch position. */
  y: number;
  moved: number;
  inScroller: boolean;
  id: number;
}

/**
 * A sheet whose height follows the user's drag between two sizes. A drag on the content first
 * grows the sheet to its largest size and then scrolls; a drag down with the content scrolled to
 * its top shrinks the sheet. The sheet sits above the on-screen keyboard.
 */
export function DraggableScrollableSheet(props: DraggableScrollableSheetProps): ReactElement {
  const screen = useScreenHeight();
  const inset = useKeyboardInset();
  const available = Math.max(0, screen - inset);
  const [size, setSize] = useState(props.initialChildSize);
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const live = useRef({ size, available, props });
  live.current = { size: live.current.size, available, props };
  const drag = useRef<Drag | null>(null);

  useLayoutEffect(() => {
    live.current.size = size;
  }, [size]);

  /** Resizes by `dy` points of finger travel; answers whether the sheet took the movement. */
  const resizeBy = useCallback((dy: number): boolean => {
    const { props: p, available: h } = live.current;
    const el = sheet.current;
    if (!el || h <= 0) return false;
    const next = clamp(live.current.size - dy / h, p.minChildSize, p.maxChildSize);
    if (next === live.current.size) return false;
    live.current.size = next;
    el.style.height = `${Math.round(next * h)}px`;
    return true;
  }, []);

  const settle = useCallback(() => setSize(live.current.size), []);

  // Touches: the sheet decides at every move whether it grows, shrinks or lets the content scroll.
  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const start = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) return;
      const target = e.target as Node;
      drag.current = {
        y: t.clientY,
        moved: 0,
        inScroller: !!scroller.current?.contains(target),
        id: t.identifier,
      };
    };
    const move = (e: TouchEvent): void => {
      const d = drag.current;
      const t = [...e.touches].find((x) => x.identifier === d?.id);
      if (!d || !t) return;
      const dy = t.clientY - d.y;
      d.y = t.clientY;
      d.moved += Math.abs(dy);
      if (d.moved < SLOP) return;
      const { size: s, props: p } = live.current;
      const top = (scroller.current?.scrollTop ?? 0) <= 0;
      const sheetTakes =
        !d.inScroller || (dy < 0 && s < p.maxChildSize) || (dy > 0 && top && s > p.minChildSize);
      if (d.inScroller && (p.dismissKeyboardOnDrag ?? true)) dismissKeyboard();
      if (sheetTakes && resizeBy(dy)) e.preventDefault();
    };
    const end = (): void => {
      if (!drag.current) return;
      drag.current = null;
      settle();
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [resizeBy, settle]);

  // A mouse drags the sheet by the part above its content (the handle and the header).
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'touch' || scroller.current?.contains(e.target as Node)) return;
    if ((e.target as HTMLElement).closest('button, input, textarea, a')) return;
    drag.current = { y: e.clientY, moved: 0, inScroller: false, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || e.pointerType === 'touch') return;
    const dy = e.clientY - d.y;
    d.y = e.clientY;
    resizeBy(dy);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'touch' || drag.current?.id !== e.pointerId) return;
    drag.current = null;
    settle();
  };

  // The keyboard came or the window shrank: the field being typed stays in sight.
  useLayoutEffect(() => {
    const box = scroller.current;
    const focused = document.activeElement;
    if (!box || !(focused instanceof HTMLElement) || !box.contains(focused)) return;
    const margin = 16;
    const view = box.getBoundingClientRect();
    const field = focused.getBoundingClientRect();
    if (field.bottom > view.bottom - margin) box.scrollTop += field.bottom - view.bottom + margin;
    else if (field.top < view.top + margin) box.scrollTop -= view.top + margin - field.top;
  }, [available]);

  const scrollRef = useCallback((el: HTMLElement | null) => {
    scroller.current = el;
  }, []);

  return (
    <div style={{ paddingBottom: inset }} data-keyboard-inset={inset}>
      <div
        ref={sheet}
        data-sheet-size={size.toFixed(3)}
        style={{ ...styles.sheet, ...props.style, height: Math.round(live.current.size * available) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {props.children(scrollRef)}
      </div>
    </div>
  );
}

const styles = {
  sheet: { display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' },
} satisfies Record<string, CSSProperties>;
