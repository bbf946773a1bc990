import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home', 'Schools', 'Plans', 'Payments', 'Profile'] as const;

export class _SuperAdminAppleShellState extends MgmtTabbedShellState {}

/** The super admin's home; it holds the root back slot while it is shown. */
export function SuperAdminAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _SuperAdminAppleShellState(), props);
  return <MgmtRoleShellFrame role="superAdmin" user={props.user} tabs={TABS} state={s} />;
}
