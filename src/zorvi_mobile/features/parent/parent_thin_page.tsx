/*
 * Shows a placeholder for a parent page that has no content of its own. The given title goes both
 * to the app bar and to the empty-state card, which adds the caller's icon and the fixed message.
 * It loads nothing and keeps no state.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import {
  PARENT_HEADER_GRADIENT,
  ParentAppBar,
  ParentPremiumBodySheet,
  ParentPremiumEmpty,
} from './parent_dashboard_ui';

export const PARENT_THIN_PAGE_TEXT = 'This page is not available in the app yet.';

export interface ParentThinPageProps {
  title: string;
  icon: LucideIcon;
}

/** A parent page that the app opens but does not draw yet: its title and a plain word saying so. */
export function ParentThinPage({ title, icon }: ParentThinPageProps) {
  return (
    <div style={styles.page}>
      <ParentAppBar title={title} />
      <div style={styles.band} />
      <ParentPremiumBodySheet>
        <div style={styles.body}>
          <ParentPremiumEmpty title={title} message={PARENT_THIN_PAGE_TEXT} icon={icon} />
        </div>
      </ParentPremiumBodySheet>
    </div>
  );
}

/**
 * The root is absolutely positioned, so it fills its nearest positioned ancestor.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FAF8FF' },
  band: { height: 28, flex: 'none', background: PARENT_HEADER_GRADIENT },
  body: { padding: '8px 0' },
} satisfies Record<string, CSSProperties>;
