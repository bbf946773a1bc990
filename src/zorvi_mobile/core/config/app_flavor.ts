import { AppUserRole } from './app_user_role';

// Read on each use: the build replaces the expression with its word; tests may stub it.
function buildWord(): string {
  return import.meta.env.VITE_APP_FLAVOR ?? '';
}

/** Which school-portal role, if any, this build is fixed to. */
export const AppFlavor = {
  /** The role word of the build as a role; none for the unified app ("unified" or empty). */
  get fixedRole(): AppUserRole | null {
    return AppUserRole.tryParse(buildWord());
  },
  /** A build for one role only. */
  get isDedicatedApp(): boolean {
    return AppFlavor.fixedRole !== null;
  },
  /** The unified gateway app. */
  get isUnifiedApp(): boolean {
    return AppFlavor.fixedRole === null;
  },
};
