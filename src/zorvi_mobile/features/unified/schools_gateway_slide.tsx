/*
 * Lays out the school-portal slide of the gateway: logo, welcome, three role cards, footer and
 * version line in one scrolling column. The cards come from a fixed table, and a tap passes the
 * card's role with the view context to the sign-in flow. A failure of that flow is handed to the
 * logger's handler.
 */
import type { CSSProperties } from 'react';
import { BookOpen, School, Users } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import { ZorviAppear } from '../../core/widgets/zorvi_appear';
import { openAuthRoleFlow } from '../auth/open_auth_role_flow';
import {
  GatewayLogoSection,
  GatewayTrustFooter,
  GatewayVersionLine,
  GatewayWelcomeSection,
} from './gateway_sections';
import { PremiumRoleCard, type RoleCardConfig } from './premium_role_card';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Table order is screen order and also sets the entrance delay: 0, 80 and 160. The role serves as
 * the React key, so it may appear only once.
 */
const CARDS: readonly [AppUserRole, RoleCardConfig][] = [
  [
    'student',
    {
      title: 'Student Login',
      subtitle: 'Attendance • Exams • Learning',
      icon: School,
      gradient: [ZorviPalette.skyBlue, ZorviPalette.studentBlue],
      color: ZorviPalette.studentBlue,
    },
  ],
  [
    'parent',
    {
      title: 'Parent Login',
      subtitle: 'Track child progress & fees',
      icon: Users,
      gradient: [ZorviPalette.parentGreenLight, ZorviPalette.parentGreen],
      color: ZorviPalette.parentGreen,
    },
  ],
  [
    'teacher',
    {
      title: 'Teacher Login',
      subtitle: 'Classes • Attendance • Reports',
      icon: BookOpen,
      gradient: [ZorviPalette.teacherVioletLight, ZorviPalette.teacherViolet],
      color: ZorviPalette.teacherViolet,
    },
  ],
];

/** The student, parent and teacher cards; a tap starts that role's sign-in (the slide is not stored). */
export function SchoolsGatewaySlide() {
  const ctx = useViewContext();
  return (
    <div style={styles.scroll}>
      <div style={styles.column}>
        <GatewayLogoSection />
        <GatewayWelcomeSection />
        <div style={styles.cards}>
          {CARDS.map(([role, config], i) => (
            <ZorviAppear key={role} delay={i * 80}>
              <PremiumRoleCard
                config={config}
                compact={false}
                onTap={() => void openAuthRoleFlow(ctx, role).catch(logFailure('SchoolsGatewaySlide open'))}
              />
            </ZorviAppear>
          ))}
        </div>
        <GatewayTrustFooter />
        <GatewayVersionLine />
      </div>
    </div>
  );
}

/**
 * `pan-y` leaves only vertical panning to the browser, so a sideways drag keeps sending pointer
 * events instead of being cancelled by a native scroll.
 */
export const slideStyles = {
  scroll: { height: '100%', overflowY: 'auto', overscrollBehavior: 'none', touchAction: 'pan-y' },
} satisfies Record<string, CSSProperties>;

/**
 * The column's minimum height lets short content sit centred, while taller content grows past it
 * and scrolls.
 */
const styles = {
  scroll: slideStyles.scroll,
  column: {
    minHeight: 'calc(100% - 20px)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: 'calc(env(safe-area-inset-top) + 16px) 20px 12px',
  },
  cards: { display: 'flex', flexDirection: 'column', gap: 14, marginTop: 22 },
} satisfies Record<string, CSSProperties>;
