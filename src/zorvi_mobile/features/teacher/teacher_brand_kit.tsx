import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { TeacherBrand } from './teacher_brand';

export interface TeacherBrandAppBarProps {
  title: string;
  actions?: ReactNode;
}

/**
 * The teacher kit's app bar: the violet gradient, the title centred in white, white icons, a thin
 * orange strip along its bottom edge; back when there is a page below.
 */
export function TeacherBrandAppBar({ title, actions }: TeacherBrandAppBarProps) {
  const ctx = useViewContext();
  return (
    <header style={styles.bar}>
      <div style={styles.barRow}>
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
        <h1 style={styles.barTitle}>{title}</h1>
        <div style={{ ...styles.barSide, justifyContent: 'flex-end' }}>{actions}</div>
      </div>
      <div style={styles.strip} aria-hidden />
    </header>
  );
}

/** The teacher pages' background behind their content. */
export function TeacherCorporateCanvas({ children }: { children?: ReactNode }) {
  return <div style={styles.canvas}>{children}</div>;
}

export const TeacherInsets = {
  /** List padding: 16 at the left, top and right; the bottom safe area plus `extraBottom` below. */
  list(_context: ViewContext, extraBottom = 20): CSSProperties {
    return {
      padding: `16px 16px calc(env(safe-area-inset-bottom, 0px) + ${extraBottom}px)`,
    };
  },
};

export interface TeacherInfoBannerProps {
  title: string;
  hint: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
}

/** A notice box tinted with the colour, its icon in a square of the colour. */
export function TeacherInfoBanner({ title, hint, icon: Icon, color }: TeacherInfoBannerProps) {
  return (
    <div
      style={{
        ...styles.banner,
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.25)}`,
      }}
      role="note"
      aria-label={title}
    >
      <span style={{ ...styles.icon, background: argb(color) }}>
        <Icon size={22} color="#fff" aria-hidden />
      </span>
      <div style={styles.texts}>
        <div style={{ ...styles.title, color: argb(color) }}>{title}</div>
        <div style={styles.hint}>{hint}</div>
      </div>
    </div>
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
  barRow: { height: 56, display: 'flex', alignItems: 'center', padding: '0 4px' },
  barSide: { width: 96, display: 'flex', alignItems: 'center', gap: 2 },
  barTitle: {
    flex: 1,
    minWidth: 0,
    margin: 0,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 700,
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
  strip: {
    height: 3,
    background: `linear-gradient(90deg, ${argb(TeacherBrand.orange)}, ${argb(TeacherBrand.amber)})`,
  },
  canvas: {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    background: `linear-gradient(180deg, ${argb(TeacherBrand.pageBackground)}, #FFFFFF)`,
  },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    marginBottom: 12,
  },
  icon: { padding: 10, borderRadius: 14, display: 'flex', flex: 'none' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 800 },
  hint: { marginTop: 4, fontSize: 13, lineHeight: 1.35, color: '#6B7280' },
} satisfies Record<string, CSSProperties>;
