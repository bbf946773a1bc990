/*
 * Shows a single notice in a bottom sheet whose height the user changes by dragging a strip at its
 * top. The texts are trimmed and given fall-backs once, before the sheet opens, and the sheet
 * component only displays them. Its height is a fraction of the screen held in state, while the
 * drag in progress sits in a ref that the pointer handlers share. Done pops the route that showed
 * the sheet.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { argb } from '@toolkit/color';
import { showBottomSheet } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ZorviAppleColors as C, ZorviAppleTheme } from '../widgets/zorvi_apple_theme';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

const t = ZorviAppleTheme.text;

/** Where the sheet starts and how far it may be dragged, as parts of the screen's height. */
export const NOTICE_SHEET_START = 0.62;
/**
 * Dragging stops at these two limits; pulling the sheet down to the lower one does not close it.
 */
export const NOTICE_SHEET_MIN = 0.4;
export const NOTICE_SHEET_MAX = 0.94;

/**
 * Texts ready for display: trimmed, with only the date allowed to be empty.
 */
export interface ZorviAppleNoticeDetail {
  title: string;
  body: string;
  module: string;
  date: string;
}

/** The texts the sheet shows, with the fall-backs of a blank title, body or module. */
export function noticeSheetTexts(
  title: string,
  body: string,
  module: string,
  date: string,
): ZorviAppleNoticeDetail {
  // A blank date gets no fall-back, since the sheet leaves out the date line when it is empty.
  return {
    title: title.trim() === '' ? 'Notice' : title.trim(),
    body: body.trim() === '' ? 'No additional details.' : body.trim(),
    module: module.trim() === '' ? 'Notice' : module.trim(),
    date: date.trim(),
  };
}

/** Shows one notice in a sheet that can be dragged between 40 % and 94 % of the screen; returns at once. */
export function showZorviAppleNoticeDetailSheet(
  context: ViewContext,
  title: string,
  body: string,
  module: string,
  date: string,
): void {
  const texts = noticeSheetTexts(title, body, module, date);
  // The result of the sheet is dropped on purpose, as the caller does not wait for it to close.
  // Done pops through the context handed to the builder.
  void showBottomSheet(context, (ctx) => <NoticeSheet texts={texts} onDone={() => ctx.navigator.pop()} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    name: 'notice_detail_sheet',
  });
}

function NoticeSheet({ texts, onDone }: { texts: ZorviAppleNoticeDetail; onDone: () => void }) {
  const [fraction, setFraction] = useState(NOTICE_SHEET_START);
  // Start of the current drag, or null when there is none: the pointer, its y position, the
  // fraction at that moment and the screen height. It is a ref because changing it needs no new
  // render.
  const drag = useRef<{ id: number; y0: number; f0: number; height: number } | null>(null);
  // Records where the drag begins. A height of 0 is replaced by 1 so that the move handler never
  // divides by zero.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // The sheet is sized against the screen, as the drag is.
    drag.current = { id: e.pointerId, y0: e.clientY, f0: fraction, height: window.innerHeight || 1 };
    // Capture keeps the moves coming to this 22 px strip after the pointer has left it; where the
    // element has no such method, the call is skipped.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  // Moves without a drag, such as a mouse hovering, and moves of another pointer are ignored.
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Measured from the start of the drag, not from the last move, so no error adds up. Moving up
    // lowers clientY and raises the sheet: from 0.62, 80 px up on an 800 px screen gives 0.62 +
    // 0.1 = 0.72.
    const next = d.f0 - (e.clientY - d.y0) / d.height;
    setFraction(Math.min(NOTICE_SHEET_MAX, Math.max(NOTICE_SHEET_MIN, next)));
  };
  // Also handles a cancelled pointer. Only the pointer that owns the drag ends it, and the sheet
  // stays at the height it had reached.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  return (
    <div style={{ ...styles.sheet, height: `${fraction * 100}dvh` }} data-fraction={fraction.toFixed(2)}>
      <div
        style={styles.grab}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        aria-hidden
      >
        <div style={styles.handle} />
      </div>
      <div className="zv-narrow-grow" style={styles.header}>
        <button
          type="button"
          style={{ ...styles.done, ...t(17, { weight: 600, color: C.systemBlue }) }}
          onClick={onDone}
        >
          Done
        </button>
        <div className="zv-sheet-title" style={{ ...styles.module, ...t(17, { weight: 600 }) }}>
          {texts.module}
        </div>
      </div>
      <div role="separator" style={styles.divider} />
      {/* A long notice (or large text) scrolls it: the keyboard reaches it to scroll. */}
      <div
        style={styles.scroll}
        role="region"
        aria-label={texts.title}
        tabIndex={0}
        className="zv-focus-ring-inset"
      >
        <article style={styles.card}>
          <h2 style={{ ...t(22, { weight: 700, height: 1.25 }), margin: 0 }}>{texts.title}</h2>
          {texts.date !== '' && (
            <div style={{ ...t(13, { color: C.secondaryGrey }), marginTop: 6 }}>{texts.date}</div>
          )}
          <div style={styles.hairline} />
          <p
            style={{
              ...t(16, { height: 1.5, color: ZorviPalette.richBlack }),
              margin: 0,
              whiteSpace: 'pre-wrap',
            }}
          >
            {texts.body}
          </p>
        </article>
      </div>
    </div>
  );
}

/**
 * The module title is laid across the header with 80 px free on both sides, so it stays centred
 * whatever the width of Done. On the strip, touchAction none stops the browser from taking the
 * drag as a scroll. The text area needs minHeight 0 to shrink below its content and scroll. The
 * hairline is one device pixel, 0.5 at a ratio of 2, worked out once when the module loads.
 */
const styles = {
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    background: argb(C.groupedBackground),
    borderRadius: '14px 14px 0 0',
    overflow: 'hidden',
  },
  grab: {
    flex: 'none',
    display: 'grid',
    placeItems: 'center',
    height: 22,
    touchAction: 'none',
    cursor: 'grab',
  },
  handle: { width: 36, height: 5, borderRadius: 3, background: argb(ZorviPalette.systemGrey3) },
  header: { position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center' },
  done: {
    position: 'relative',
    zIndex: 1,
    padding: '0 16px',
    height: 44,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  module: {
    position: 'absolute',
    left: 80,
    right: 80,
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  divider: { flex: 'none', height: 0.5, background: argb(C.hairline) },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 },
  card: { background: argb(C.white), borderRadius: 14, padding: 18 },
  hairline: {
    height: 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
    background: argb(C.hairline),
    margin: '14px 0',
  },
} satisfies Record<string, CSSProperties>;
