import type { ReactNode } from 'react';
import { addPostFrameCallback } from '@toolkit/frame';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SchoolBrand } from '../../core/branding/school_brand';
import { SchoolBrandScope } from '../../core/branding/school_brand_scope';
import type { AppUserRole } from '../../core/config/app_user_role';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { PageProgress } from '../shared/page_progress';
import { SchoolsLogoutLanding } from '../shared/schools_logout_landing';
import { SchoolsPortalAuthPolicy } from '../unified/schools_portal_auth_policy';
import { RoleHomeShells } from './role_home_shells';
import { applyRoleLocalePolicy } from './role_locale_policy';

const { studentShell, teacherMain, parentShell, franchiseMain } = RoleHomeShells;

// Every portal opens under this page; their sign-outs land where the sign-in road begins.
SchoolsLogoutLanding.install(SchoolsPortalAuthPolicy.schoolsLogoutLanding);

export interface RoleHomePageProps {
  role: AppUserRole;
  user: JsonMap;
}

/** The teacher's name: "display_name", else "full_name", else empty; not trimmed. */
export function teacherNameOf(user: JsonMap): string {
  const v = user.display_name ?? user.full_name;
  return v === undefined || v === null ? '' : textOf(v);
}

export class _RoleHomePageState extends ViewState<RoleHomePageProps> {
  private _cancelFrame: (() => void) | null = null;

  override initState(): void {
    this._cancelFrame = addPostFrameCallback(() => {
      this._cancelFrame = null;
      if (this.mounted) applyRoleLocalePolicy(this.context, this.props.role);
    });
  }

  override dispose(): void {
    this._cancelFrame?.();
  }
}

/** The signed-in school-portal user's home, under the school brand. */
export function RoleHomePage(props: RoleHomePageProps) {
  useViewState(() => new _RoleHomePageState(), props);
  const brand = SchoolBrand.fromUser(props.user);
  const fallback = <PageProgress />;
  let home: ReactNode;
  switch (props.role) {
    case 'student':
      home = <studentShell.View schoolName={brand.displayName} fallback={fallback} />;
      break;
    case 'teacher':
      home = (
        <teacherMain.View
          schoolName={brand.displayName}
          teacherName={teacherNameOf(props.user)}
          fallback={fallback}
        />
      );
      break;
    case 'parent':
      home = <parentShell.View schoolName={brand.displayName} fallback={fallback} />;
      break;
    case 'franchise':
      // The school owner's home has no school brand above it.
      return <franchiseMain.View fallback={fallback} />;
  }
  return <SchoolBrandScope brand={brand}>{home}</SchoolBrandScope>;
}

/** Loads the code of a role's home, so the page can be drawn at once. */
RoleHomePage.preload = (role: AppUserRole): Promise<void> => RoleHomeShells.preload(role);
