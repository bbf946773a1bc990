/*
 * Lays out a feature page as a blue gradient header above a rounded body sheet. The shell works
 * out the subtitle and the back action and passes them to the header, which chooses a badge and
 * draws the title row. An optional module supplies the icon, accent and fallback subtitle, so a
 * page can name its module and leave the rest out. The header holds no navigation of its own and
 * can be used alone with another `onBack`.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { StudentEduModule } from './student_edu_module';
import { StudentHeaderBackButton } from './student_premium_hub_inner_layout';
import { lines, StudentPremiumBodySheet } from './student_tab_chrome';
import { ZorviBrandLogo } from './zorvi_brand_logo';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface StudentPremiumGradientHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Decides the badge ahead of `icon`; null counts the same as leaving it out.
   */
  module?: StudentEduModule | null;
  icon?: LucideIcon;
  actions?: ReactNode;
  onBack: () => void;
}

/** The deep blue header of a feature page: back, the module's badge (or the school's logo), the title. */
export function StudentPremiumGradientHeader({
  title,
  subtitle,
  module,
  icon,
  actions,
  onBack,
}: StudentPremiumGradientHeaderProps) {
  // Exactly one of three badges is picked, in the order module, icon, logo. The logo's diameter of
  // 36 equals the badge's width, so the title starts at the same place in all three cases.
  let badge: ReactNode;
  if (module)
    badge = <_HeaderIconBadge icon={StudentEduModule.icon(module)} color={StudentEduModule.accent(module)} />;
  else if (icon) badge = <_HeaderIconBadge icon={icon} color={ZorviPalette.studentBlue} />;
  else badge = <ZorviBrandLogo diameter={36} onDark />;
  // The subtitle's left margin of 88 px is the sum of this row: the 40 px back button pulled left
  // by 8, a gap of 10, the 36 px badge and another gap of 10. Change one of these and the margin
  // must follow, or the subtitle no longer lines up with the title.
  return (
    <header style={shell.header}>
      <div style={shell.row}>
        <StudentHeaderBackButton style={{ marginLeft: -8 }} onBack={onBack} />
        {badge}
        <h1 style={shell.title}>{title}</h1>
        {actions !== undefined && <div style={shell.actions}>{actions}</div>}
      </div>
      {/* Indented under the title; under large text the title starts its own line at the left, and the
          subtitle with it (see global.css). */}
      {subtitle !== undefined && subtitle.trim() !== '' && (
        <p className="zv-narrow-flush" style={shell.subtitle}>
          {subtitle}
        </p>
      )}
    </header>
  );
}

/**
 * The leading underscore is fine in JSX; a lowercase first letter would turn the tag into an HTML
 * element.
 */
function _HeaderIconBadge({ icon: Icon, color }: { icon: LucideIcon; color: number }) {
  return (
    <span style={shell.badge} data-testid="header-badge">
      <Icon size={20} color={argb(color)} aria-hidden />
    </span>
  );
}

export interface StudentPremiumInnerShellProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  actions?: ReactNode;
  module?: StudentEduModule | null;
  /**
   * Used for the badge only when no module is given.
   */
  icon?: LucideIcon;
}

/** A feature page outside a hub: the gradient header over the rounded body sheet. */
export function StudentPremiumInnerShell({
  title,
  subtitle,
  children,
  actions,
  module,
  icon,
}: StudentPremiumInnerShellProps) {
  const ctx = useViewContext();
  // A given subtitle wins, even a blank one (which then shows no row).
  const shown = subtitle ?? (module ? StudentEduModule.subtitle(module) : undefined);
  // On a page with nothing beneath it, `canPop` is false and the tap does nothing. The result of
  // `maybePop` is dropped on purpose with `void`, as nothing here waits for the page to close.
  const back = () => {
    if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
  };
  return (
    <div style={shell.page}>
      <StudentPremiumGradientHeader
        title={title}
        subtitle={shown}
        module={module}
        icon={icon}
        actions={actions}
        onBack={back}
      />
      <StudentPremiumBodySheet>{children}</StudentPremiumBodySheet>
    </div>
  );
}

/**
 * `page` is absolute and fills its nearest positioned ancestor. The top padding adds the device's
 * safe area to 8 px, so the title row stays below a notch or status bar.
 */
const shell = {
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
    borderRadius: 11,
    background: '#fff',
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.18)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  title: { flex: 1, minWidth: 0, margin: 0, fontSize: 20, fontWeight: 800, lineHeight: 1.25, ...lines(1) },
  actions: { display: 'flex', alignItems: 'center', gap: 8 },
  subtitle: {
    margin: '6px 0 0 88px',
    fontSize: 13,
    lineHeight: 1.4,
    color: 'rgba(255, 255, 255, 0.9)',
    ...lines(2),
  },
} satisfies Record<string, CSSProperties>;
