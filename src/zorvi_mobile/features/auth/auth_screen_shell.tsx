/*
 * Frames every sign-in page with a coloured header above a scrolling body. The role selects an
 * accent, which becomes the primary colour of a theme provided to everything inside, so the body's
 * widgets follow the role without being told. The header gets the same accent directly, except
 * that a teacher's header takes its colours and pill from TeacherBrand. The header enters first
 * and the body shortly after.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Sparkles } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import { ZorviLanguageSwitcher } from '../../core/l10n/zorvi_language_switcher';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { AppTheme } from '../../core/theme/app_theme';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { boxShadowCss } from '../../core/theme/box_shadow';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
import { ZorviAppear } from '../../core/widgets/zorvi_appear';
import { ZorviPageBackground } from '../../core/widgets/zorvi_page_background';
import { type ZorviIcon } from '../../core/widgets/zorvi_portal_theme';
import { TeacherBrand } from '../teacher/teacher_brand';

/**
 * The Record type makes the compiler demand a colour for each role, so a newly added role cannot
 * be left without an accent.
 */
const ACCENTS: Record<AppUserRole, number> = {
  student: ZorviPalette.studentBlue,
  parent: ZorviPalette.violet700,
  teacher: ZorviPalette.violet600,
  franchise: ZorviPalette.franchiseGreen,
};

/** The body enters this long after the header. */
export const AUTH_BODY_DELAY_MS = 60;

export interface AuthScreenShellProps {
  role: AppUserRole;
  title: string;
  subtitle: string;
  icon: ZorviIcon;
  body: ReactNode;
  /** The role's title in capitals when none is given; a teacher's header shows its own pill instead. */
  badge?: string;
  showLanguageSwitcher?: boolean;
  /** The pages pass a back arrow. */
  leading?: ReactNode;
}

/** A sign-in page of the school portal: the role's coloured header with its badge and icon, the page below. */
export function AuthScreenShell({
  role,
  title,
  subtitle,
  icon,
  body,
  badge,
  showLanguageSwitcher = false,
  leading,
}: AuthScreenShellProps) {
  // Passed to ZorviStrings to look up the role's title in the language of the surrounding scope.
  const ctx = useViewContext();
  const accent = AuthScreenShell._accent(role);
  // Reads the theme from outside and replaces its primary for this subtree only. The body is
  // rendered below the Provider, so hooks inside its components see the role's colour, while hooks
  // in the page that calls the shell still see the outer theme.
  const theme = AppTheme.withPrimary(AppThemeScope.use(), accent);
  // Only a missing badge falls back to the title; an empty string is kept as given. The text is
  // also worked out for a teacher, whose header does not use it.
  const badgeText = badge ?? ZorviStrings.of(ctx).roleTitle(role).toUpperCase();
  // The row depends on the props alone, so it keeps its height of at least 48px even when the
  // switcher draws nothing. A leading value of null also counts as given, since only undefined is
  // tested.
  const topRow = leading !== undefined || showLanguageSwitcher;
  // The accent travels in two forms: the provided theme for components that read it in code, and
  // the --zv-primary variable for style sheets. Both come from the same theme object and must stay
  // in step.
  return (
    <AppThemeScope.Provider value={theme}>
      <ZorviPageBackground style={{ ...shell.page, ['--zv-primary' as string]: theme.primary }}>
        {topRow && (
          <div style={shell.topRow} data-testid="auth-top-row">
            {leading}
            <span style={{ flex: 1 }} />
            {showLanguageSwitcher && <ZorviLanguageSwitcher />}
          </div>
        )}
        <ZorviAppear delay={0}>
          <_AuthHeader
            title={title}
            subtitle={subtitle}
            icon={icon}
            accent={accent}
            badge={badgeText}
            teacherLook={role === 'teacher'}
          />
        </ZorviAppear>
        {/* Under large text the whole page scrolls, so that the header leaves the form its room (see global.css). */}
        <div className="zv-auth-body" style={shell.body}>
          <ZorviAppear delay={AUTH_BODY_DELAY_MS}>{body}</ZorviAppear>
        </div>
      </ZorviPageBackground>
    </AppThemeScope.Provider>
  );
}

/** The header colour of a role. */
AuthScreenShell._accent = (role: AppUserRole): number => ACCENTS[role];

interface AuthHeaderProps {
  title: string;
  subtitle: string;
  icon: ZorviIcon;
  accent: number;
  badge: string;
  /**
   * Switches the gradient, pill, ring and icon colour together; badge is then ignored, and accent
   * no longer shows in the header.
   */
  teacherLook: boolean;
}

function _AuthHeader({ title, subtitle, icon: Icon, accent, badge, teacherLook }: AuthHeaderProps) {
  // Other roles fade their single accent from full strength through 0.9 to 0.78, so the page
  // background shows through a little towards the lower right. The teacher's gradient runs between
  // two separate brand colours instead.
  const fill = teacherLook
    ? `linear-gradient(135deg, ${argb(TeacherBrand.violetLight)}, ${argb(TeacherBrand.violet)})`
    : `linear-gradient(135deg, ${argb(accent)}, ${withOpacity(accent, 0.9)}, ${withOpacity(accent, 0.78)})`;
  // One colour serves both the icon and the disc's shadow, so the disc matches the band above it.
  const discColor = teacherLook ? TeacherBrand.violet : accent;
  return (
    <header style={shell.header}>
      <div style={{ ...shell.band, background: fill }} data-testid="auth-header-band">
        {teacherLook ? (
          <span style={shell.teacherPill} data-testid="auth-badge">
            <Sparkles size={14} color={argb(TeacherBrand.orange)} aria-hidden />
            <span style={{ color: '#5500CC' }}>Teacher</span>
          </span>
        ) : (
          <span style={{ ...shell.badge, color: argb(accent) }} data-testid="auth-badge">
            {badge}
          </span>
        )}
        <h1 style={shell.title}>{title}</h1>
        <p style={shell.subtitle}>{subtitle}</p>
      </div>
      <div
        style={{
          ...shell.disc,
          borderColor: argb(teacherLook ? TeacherBrand.orange : ZorviPalette.lightGold),
          boxShadow: boxShadowCss(TeacherBrand.elevatedShadow(discColor)),
        }}
      >
        <Icon size={40} color={argb(discColor)} />
      </div>
    </header>
  );
}

/**
 * Width and height share this value, which keeps the disc round. It is pulled up 28px over the
 * band, whose bottom padding of 48px leaves 20px between the subtitle and the disc's edge.
 */
const DISC = 76;

/**
 * The page is a column in which the header keeps its height and the body takes the rest. The
 * body's minHeight of 0 lets it become shorter than its content, so that a long form scrolls
 * inside it instead of pushing past the screen. The safe-area paddings keep the content clear of
 * notches and system bars, and count as 0px where the platform reports none.
 */
const shell = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
  topRow: { display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '4px 12px' },
  header: { flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' },
  band: {
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    padding: '22px 24px 48px',
    borderRadius: '0 0 32px 32px',
  },
  badge: {
    padding: '5px 12px',
    borderRadius: 20,
    background: ZorviPalette.goldGradient(),
    fontSize: 11,
    fontWeight: 900,
    letterSpacing: 1.6,
  },
  teacherPill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '5px 12px',
    borderRadius: 20,
    background: '#fff',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
    fontSize: 12,
    fontWeight: 800,
  },
  title: { margin: '14px 0 0', color: '#fff', fontSize: 26, fontWeight: 900, lineHeight: 1.2 },
  subtitle: { margin: '6px 0 0', color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, lineHeight: 1.4 },
  disc: {
    width: DISC,
    height: DISC,
    marginTop: -28,
    borderRadius: '50%',
    borderWidth: 3,
    borderStyle: 'solid',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '16px 20px 24px',
    // Lets the sign-in form give its fields more room when large text leaves it narrow (see global.css).
    containerType: 'inline-size',
  },
} satisfies Record<string, CSSProperties>;
