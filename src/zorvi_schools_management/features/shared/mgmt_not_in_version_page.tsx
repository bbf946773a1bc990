/*
 * Draws a full-height page with its navigation bar above a scrolling body, which holds a large
 * header, the caller's children and then a grey note. Given a title alone, the subtitle is empty
 * and the note falls back to its default sentence.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  MgmtAppleColors,
  MgmtAppleLargeHeader,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';

/** A pushed staff page whose content this version of the app does not have yet: its title and back. */
export function MgmtNotInVersionPage({
  title,
  subtitle = '',
  note = 'This section is not available in this version of the app.',
  children,
}: {
  title: string;
  subtitle?: string;
  note?: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title={title} />
      <div style={styles.body}>
        <MgmtAppleLargeHeader title={title} subtitle={subtitle} />
        {children}
        <p style={styles.note}>{note}</p>
      </div>
    </div>
  );
}

/**
 * A minHeight of 0 lets the body shrink below its content, so it scrolls and the bar stays in
 * view.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F2F7' },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  note: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), margin: '0 20px' },
} satisfies Record<string, CSSProperties>;
