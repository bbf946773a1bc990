import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { argb } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { TeacherBrand } from './teacher_brand';

export interface TeacherBrandAppBarProps {
  title: string;
  actions?: ReactNode;
}

/**
 * The teacher kit's app bar: the violet gradient, the title centred in white, white icons, a warm
 * strip 4 high along its bottom edge; back when there is a page below.
 */
export function TeacherBrandAppBar({ title, actions }: TeacherBrandAppBarProps) {
  const ctx = useViewContext();
  return (
    <header style={styles.bar}>
      <div className="zv-nav-bar" style={styles.barRow}>
        <div style={styles.barSide}>
          {ctx.navigator.canPop() && (
            <button
              type="button"
              aria-label="Back"
              title="Back"
              style={styles.barButton}
              onClick={() => void ctx.navigator.maybePop()}
            >
              <ArrowLeft size={22} aria-hidden />
            </button>
          )}
        </div>
        <h1 className="zv-nav-title" style={styles.barTitle}>
          {title}
        </h1>
        <div style={{ ...styles.barSide, justifyContent: 'flex-end' }}>{actions}</div>
      </div>
      <div style={styles.strip} aria-hidden />
    </header>
  );
}

const styles = {
  bar: {
    flex: 'none',
    position: 'relative',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: `linear-gradient(135deg, ${argb(TeacherBrand.violetLight)}, ${argb(TeacherBrand.violet)})`,
    color: '#fff',
  },
  // The sides share what the title leaves, so the title stays centred and takes all the room it
  // needs before it is cut.
  barRow: {
    height: 56,
    display: 'grid',
    gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
    alignItems: 'center',
    padding: '0 4px',
  },
  barSide: { minWidth: 44, display: 'flex', alignItems: 'center', gap: 2 },
  barTitle: {
    minWidth: 0,
    margin: 0,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 900,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  barButton: {
    width: 44,
    height: 44,
    border: 0,
    borderRadius: 22,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  strip: { height: 4, background: 'linear-gradient(90deg, #FFB347, #FF6B35, #FF5722)' },
} satisfies Record<string, CSSProperties>;
