/*
 * Draws the frame of a student feature page and the panel shown when a page has nothing to list.
 * The scaffold first asks the view context for a surrounding hub. Inside one it passes its title,
 * actions and children to the hub's inner layout; outside one it draws its own header with a
 * scrolling sheet below. The empty panel does not depend on that choice. Both take a numeric
 * colour from studentPremiumAccentColor and turn it into CSS at the point of use, and both draw on
 * the single style table at the end.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { StudentEduModule, studentPremiumAccentColor } from './student_edu_module';
import { StudentHeaderBackButton, StudentPremiumHubInnerLayout } from './student_premium_hub_inner_layout';
import { StudentPremiumHubScope } from './student_premium_hub_scope';

export interface StudentFeatureScaffoldProps {
  title: string;
  /**
   * Read outside a hub only; inside one the hub's subtitle takes its place.
   */
  subtitle?: string;
  module?: StudentEduModule;
  icon?: LucideIcon;
  actions?: ReactNode;
  children?: ReactNode;
}

/** The frame of a student feature page: the hub's frame inside a hub, else a gradient header. */
export function StudentFeatureScaffold({
  title,
  subtitle,
  module,
  icon: Icon,
  actions,
  children,
}: StudentFeatureScaffoldProps) {
  // Called ahead of the early return below, so the hook runs on every render whether or not a hub
  // is found.
  const ctx = useViewContext();
  const hub = StudentPremiumHubScope.maybeOf(ctx);
  if (hub) {
    return (
      <StudentPremiumHubInnerLayout
        label={hub.hubLabel}
        title={title}
        subtitle={hub.hubSubtitle}
        actions={actions}
      >
        {children}
      </StudentPremiumHubInnerLayout>
    );
  }
  // The fallback applies to null and undefined alone. A caller passing '' therefore keeps the
  // module's subtitle away, and the trim check below then leaves the line out altogether.
  const shownSubtitle = subtitle ?? (module ? StudentEduModule.subtitle(module) : undefined);
  const badgeColor = argb(studentPremiumAccentColor(module));
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <div style={styles.row}>
          <StudentHeaderBackButton />
          {Icon && (
            <span style={styles.badge}>
              <Icon size={20} color={badgeColor} aria-hidden />
            </span>
          )}
          <h1 style={styles.title}>{title}</h1>
          {actions}
        </div>
        {shownSubtitle && shownSubtitle.trim() !== '' && <p style={styles.subtitle}>{shownSubtitle}</p>}
      </header>
      <div style={styles.sheet}>{children}</div>
    </div>
  );
}

export interface StudentPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  module?: StudentEduModule;
  accent?: number;
}

/** The student kit's empty state: a tinted icon, a title and a line in a white panel. */
export function StudentPremiumEmpty({
  title,
  message,
  icon: Icon,
  module,
  accent,
}: StudentPremiumEmptyProps) {
  // One colour serves twice: at 12 % for the tile and at 90 % for the icon on it.
  const color = studentPremiumAccentColor(module, accent);
  return (
    <div style={styles.panel}>
      <span style={{ ...styles.tint, background: withOpacity(color, 0.12) }}>
        <Icon size={30} color={withOpacity(color, 0.9)} aria-hidden />
      </span>
      {title && <div style={styles.emptyTitle}>{title}</div>}
      <div style={styles.emptyMessage}>{message}</div>
    </div>
  );
}

/**
 * The sheet's margin of -20 pulls it up over the header's bottom padding of 34, so its rounded
 * corners lie on the gradient and 14 pixels stay free under the header text. The page is pinned to
 * its container and the sheet takes the remaining height with its own overflow, so the body
 * scrolls while the header stays put.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F4F6FA' },
  header: {
    padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 16px 34px',
    background: 'linear-gradient(135deg, #0B4BC4, #0066FF)',
    color: '#fff',
  },
  row: { display: 'flex', alignItems: 'center', gap: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    background: '#fff',
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.18)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  title: {
    flex: 1,
    margin: 0,
    fontSize: 20,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  subtitle: { margin: '6px 0 0 50px', fontSize: 13, lineHeight: 1.4, color: 'rgba(255, 255, 255, 0.9)' },
  sheet: {
    flex: 1,
    marginTop: -20,
    padding: '20px 16px 28px',
    borderRadius: '24px 24px 0 0',
    background: '#F4F6FA',
    overflow: 'auto',
  },
  panel: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '28px 22px',
    borderRadius: 16,
    border: '1px solid #E5E9F0',
    background: '#fff',
    boxShadow: '0 2px 8px rgba(15, 23, 42, 0.04)',
  },
  tint: {
    width: 64,
    height: 64,
    borderRadius: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: 800, color: '#0F172A' },
  emptyMessage: { marginTop: 6, fontSize: 14, lineHeight: 1.5, color: '#64748B', whiteSpace: 'pre-line' },
} satisfies Record<string, CSSProperties>;
