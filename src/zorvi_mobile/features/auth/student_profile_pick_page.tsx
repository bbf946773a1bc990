import type { CSSProperties } from 'react';
import { Users } from 'lucide-react';
import { argb } from '@toolkit/color';
import { log } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import {
  MobileLoginPickStudent,
  MobileLoginService,
  type MobileLoginResult,
} from '../../core/auth/mobile_login_service';
import type { AppUserRole } from '../../core/config/app_user_role';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
import { ZorviGlassCard } from '../../core/widgets/zorvi_portal_cards';
import { showAuthBlockingLoader } from './auth_blocking_loader';
import { AuthProfilePickTile } from './auth_profile_pick_tile';
import { AuthScreenShell } from './auth_screen_shell';
import { AuthBackButton, openRoleHome } from './sign_in_navigation';

const STUDENT_BLUE = ZorviPalette.studentBlue;

export interface StudentProfilePickPageProps {
  role: AppUserRole;
  /** As typed on the sign-in page, trimmed. */
  identifier: string;
  /** As typed on the sign-in page (for students and parents, the date of birth). */
  password: string;
  /** The server's rows, in its order. */
  students: readonly JsonMap[];
  message: string;
}

/** The students that share one mobile and date of birth (twins); a tap signs in as that one. */
export function StudentProfilePickPage(props: StudentProfilePickPageProps) {
  const ctx = useViewContext();
  const strings = ZorviStrings.of(ctx);
  // The app's own theme where the page opens: the header's accent does not reach the tiles.
  const appPrimary = AppThemeScope.use().primaryColor;
  const tileColor = props.role === 'student' ? STUDENT_BLUE : appPrimary;
  const body = (
    <>
      <ZorviGlassCard>
        <p style={{ ...styles.count, color: argb(tileColor) }}>
          {strings.studentTwinPickCount(props.students.length)}
        </p>
        <p style={styles.hint}>{strings.studentSelectProfileHint}</p>
      </ZorviGlassCard>
      <div style={styles.list}>
        {props.students.map((row, i) => {
          const year = textOf(row.academic_year).trim();
          return (
            <AuthProfilePickTile
              key={i}
              name={MobileLoginService.studentNameFromRow(row)}
              subtitle={MobileLoginService.studentSubtitleFromRow(row)}
              academicYear={year === '' ? null : year}
              accent={tileColor}
              onTap={() => void StudentProfilePickPage._pick(ctx, props, row)}
            />
          );
        })}
      </div>
    </>
  );
  return (
    <AuthScreenShell
      role={props.role}
      title={strings.studentSelectProfileTitle}
      subtitle={props.message}
      icon={Users}
      badge={strings.studentTwinPickBadge}
      showLanguageSwitcher
      leading={<AuthBackButton />}
      body={body}
    />
  );
}

/** Signs in again as the student of `row`: its id goes as the student id, or as the child id for a parent. */
StudentProfilePickPage._pick = async (
  context: ViewContext,
  props: StudentProfilePickPageProps,
  row: JsonMap,
): Promise<void> => {
  const id = MobileLoginService.studentIdFromRow(row);
  if (!(id > 0)) return;
  const strings = ZorviStrings.of(context);
  // Its own handle closes it: popping "the top page" would take this page instead, had the
  // loader gone already. Back cannot close it while the call runs.
  const loader = showAuthBlockingLoader(context, strings.signingIn);
  let result: MobileLoginResult;
  try {
    result = await MobileLoginService.login(props.identifier, props.password, props.role, {
      studentId: props.role === 'student' ? id : undefined,
      childId: props.role === 'parent' ? id : undefined,
    });
  } catch (e) {
    log.named('StudentProfilePickPage').error('login failed', e);
    result = strings.errorGeneric;
  } finally {
    loader.close();
  }
  if (!context.mounted) return;
  if (result instanceof MobileLoginPickStudent) {
    showSnackBar(context, { message: result.message });
    return;
  }
  if (typeof result === 'string') {
    showSnackBar(context, { message: result });
    return;
  }
  await openRoleHome(context, props.role, result.user);
};

const styles = {
  count: { margin: 0, fontSize: 16, fontWeight: 800 },
  hint: { margin: '8px 0 0', fontSize: 14, lineHeight: 1.45, color: argb(ZorviPalette.slateText) },
  list: { marginTop: 18 },
} satisfies Record<string, CSSProperties>;
