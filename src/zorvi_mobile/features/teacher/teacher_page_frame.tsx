import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '@toolkit/view_context';

/** The teacher pages' background behind their content. */
export function TeacherCorporateCanvas({ children }: { children?: ReactNode }) {
  return <div style={styles.canvas}>{children}</div>;
}

export const TeacherInsets = {
  /** The bottom inset of the screen's safe area, as a CSS length. */
  safeBottom(_context: ViewContext): string {
    return 'env(safe-area-inset-bottom, 0px)';
  },

  /** List padding: 16 at the left, top and right; the bottom safe area plus `extraBottom` below. */
  list(context: ViewContext, extraBottom = 20): CSSProperties {
    return {
      padding: `16px 16px calc(${TeacherInsets.safeBottom(context)} + ${extraBottom}px)`,
    };
  },
};

const styles = {
  canvas: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F3ECFF' },
} satisfies Record<string, CSSProperties>;
