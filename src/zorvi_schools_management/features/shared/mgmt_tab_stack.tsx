import type { CSSProperties, ReactNode } from 'react';

/**
 * The pages of a tabbed staff shell, stacked one over another: only the current one is shown.
 * A hidden tab keeps its layout: showing it again paints what is there, with no layout of its
 * page and no re-measuring of its lists.
 */
export function MgmtTabStack({
  pages,
  labels,
  current,
}: {
  pages: readonly ReactNode[];
  labels: readonly string[];
  current: number;
}) {
  return (
    <div style={styles.stack}>
      {pages.map((page, i) => (
        <section
          key={labels[i]}
          style={i === current ? styles.tabPage : styles.tabPageHidden}
          aria-hidden={i !== current}
          aria-label={labels[i]}
        >
          {page}
        </section>
      ))}
    </div>
  );
}

/** The whole-screen column a tabbed staff shell is drawn in: top bar, tab stack, tab bar. */
export const mgmtTabShellPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#F2F2F7',
};

const styles = {
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  tabPage: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contain: 'strict' },
  tabPageHidden: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    contentVisibility: 'hidden',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
