/*
 * Draws the header of the teacher pages and the icon buttons meant for its right end. The bar asks
 * the surrounding navigator whether there is a page to return to and shows a Back arrow only then.
 * Both components share one style table, so the arrow and the action buttons have the same 44 px
 * square.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';
import { TeacherBrand } from './teacher_brand';

const VIOLET_GRADIENT = TeacherBrand.gradient;

export interface TeacherPremiumAppBarProps {
  title: string;
  actions?: ReactNode;
}

/** The teacher pages' app bar: 52 high on the violet gradient, the title centred; back when there is a page below. */
export function TeacherPremiumAppBar({ title, actions }: TeacherPremiumAppBarProps) {
  // The bar has to be rendered inside a navigator. Its arrow calls maybePop, so a page with a
  // PopScope can still handle the back action itself.
  const ctx = useViewContext();
  const canPop = ctx.navigator.canPop();
  return (
    <header style={styles.bar}>
      <div className="zv-narrow-bar" style={styles.row}>
        <div style={styles.side}>
          {canPop && (
            <button
              type="button"
              aria-label="Back"
              title="Back"
              style={styles.button}
              onClick={() => void ctx.navigator.maybePop()}
            >
              <ArrowLeft size={22} aria-hidden />
            </button>
          )}
        </div>
        <h1 className="zv-narrow-bar-title" style={styles.title}>
          {title}
        </h1>
        <div style={{ ...styles.side, justifyContent: 'flex-end' }}>{actions}</div>
      </div>
    </header>
  );
}

export interface TeacherAppBarActionProps {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}

/** A white icon button at the end of a teacher app bar. */
export function TeacherAppBarAction({
  icon: Icon,
  label,
  onTap,
  disabled = false,
}: TeacherAppBarActionProps) {
  // The disabled attribute stops clicks in the browser, so onTap needs no check of its own; half
  // opacity shows the state.
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      style={{ ...styles.button, opacity: disabled ? 0.5 : 1 }}
      disabled={disabled}
      onClick={onTap}
    >
      <Icon size={20} aria-hidden />
    </button>
  );
}

/**
 * Both side boxes keep their 56 px even when empty, which holds the title in the centre with or
 * without an arrow. The title gets the width left after those 112 px and the padding, and a longer
 * one ends in an ellipsis.
 */
const styles = {
  bar: {
    flex: 'none',
    background: VIOLET_GRADIENT,
    color: '#fff',
    paddingTop: 'env(safe-area-inset-top, 0px)',
  },
  row: { height: 52, display: 'flex', alignItems: 'center', padding: '0 4px' },
  side: { width: 56, display: 'flex', alignItems: 'center', flex: 'none' },
  button: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  title: {
    flex: 1,
    margin: 0,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
