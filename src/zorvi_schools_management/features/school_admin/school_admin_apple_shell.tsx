import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home'] as const;

export class _SchoolAdminAppleShellState extends MgmtTabbedShellState {}

/** The school admin's home; it holds the root back slot while it is shown. */
export function SchoolAdminAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _SchoolAdminAppleShellState(), props);
  return <MgmtRoleShellFrame role="schoolAdmin" user={props.user} tabs={TABS} state={s} />;
}
