import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';

interface TabStackProps<P> {
  pages: readonly P[];
  labels: readonly string[];
  current: number;
}

/**
 * The pages of a tabbed staff shell, stacked one over another: only the current one is shown.
 * A hidden tab keeps its layout: showing it again paints what is there, with no layout of its
 * page and no re-measuring of its lists.
 */
export function MgmtTabStack(props: TabStackProps<ReactNode>) {
  return tabStack(
    props,
    (_, i) => props.labels[i],
    (shown) => (shown ? styles.tabPage : styles.tabPageHidden),
  );
}

/**
 * The same stack with the hidden tabs taken out of layout: showing one lays its page out again.
 * Each tab's section is keyed by its page's key, so a page given a new key comes back new.
 */
export function MgmtCollapsedTabStack(props: TabStackProps<ReactElement>) {
  return tabStack(
    props,
    (page) => page.key,
    (shown) => ({ ...styles.collapsedPage, display: shown ? 'flex' : 'none' }),
  );
}

function tabStack<P extends ReactNode>(
  { pages, labels, current }: TabStackProps<P>,
  keyOf: (page: P, i: number) => Key | null,
  styleOf: (shown: boolean) => CSSProperties,
) {
  return (
    <div style={styles.stack}>
      {pages.map((page, i) => (
        <section
          key={keyOf(page, i)}
          style={styleOf(i === current)}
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
  collapsedPage: { position: 'absolute', inset: 0, flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;
