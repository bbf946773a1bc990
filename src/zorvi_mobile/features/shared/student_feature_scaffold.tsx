import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewContext } from '@toolkit/view_context';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';
import { StudentGlassPanel } from './student_glass_panel';
import { StudentPremiumHubInnerLayout } from './student_premium_hub_inner_layout';
import { StudentPremiumHubScope } from './student_premium_hub_scope';
import { StudentPremiumInnerShell } from './student_premium_inner_shell';
import { useStudentAccent } from './student_premium_section_header';
import { StudentTintedIcon } from './student_tab_chrome';

export interface StudentFeatureScaffoldProps {
  title: string;
  subtitle?: string;
  module?: StudentEduModule;
  icon?: LucideIcon;
  actions?: ReactNode;
  children?: ReactNode;
}

/** The frame of a student feature page: the hub's frame inside a hub, else the module's inner shell. */
export function StudentFeatureScaffold({
  title,
  subtitle,
  module,
  icon,
  actions,
  children,
}: StudentFeatureScaffoldProps) {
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
  return (
    <StudentPremiumInnerShell title={title} subtitle={subtitle} module={module} icon={icon} actions={actions}>
      {children}
    </StudentPremiumInnerShell>
  );
}

export interface StudentFeatureRefreshBodyProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The page margins (CSS padding): 16 at the sides and top, 28 at the bottom. */
  padding?: CSSProperties['padding'];
  module?: StudentEduModule | null;
  /** The list's name (the page's title), by which the keyboard reaches it to scroll. */
  label?: string;
}

/** A feature page's body: a list that is always scrollable, refreshed by a pull from its top. */
export function StudentFeatureRefreshBody({
  onRefresh,
  children,
  padding = '16px 16px 28px',
  module,
  label,
}: StudentFeatureRefreshBodyProps) {
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      color={argb(studentPremiumAccentColor(module))}
      style={{ padding }}
      testId="refresh-scroll"
      label={label}
    >
      {children}
    </RefreshIndicator>
  );
}

export interface StudentPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  module?: StudentEduModule;
  /** 0xAARRGGBB */
  accent?: number;
}

/**
 * The student kit's empty state: a tinted icon, a title and a line on a white panel, in the
 * accent given, else its module's, else the page's module's, else blue.
 */
export function StudentPremiumEmpty({ title, message, icon, module, accent }: StudentPremiumEmptyProps) {
  const color = useStudentAccent(module, accent);
  return (
    <StudentGlassPanel padding="28px 22px">
      <div style={styles.column} data-accent={argb(color)}>
        <StudentTintedIcon icon={icon} color={color} iconOpacity={0.9} />
        {title !== undefined && title !== '' && <div style={styles.emptyTitle}>{title}</div>}
        <div style={styles.emptyMessage}>{message}</div>
      </div>
    </StudentGlassPanel>
  );
}

const styles = {
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
  emptyTitle: { marginTop: 14, fontSize: 17, fontWeight: 800, color: '#0F172A' },
  emptyMessage: { marginTop: 6, fontSize: 14, lineHeight: 1.55, color: '#64748B', whiteSpace: 'pre-line' },
} satisfies Record<string, CSSProperties>;
