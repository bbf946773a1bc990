import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home'] as const;

export class _AccountantAppleShellState extends MgmtTabbedShellState {}

/** The accountant's home; it holds the root back slot while it is shown. */
export function AccountantAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _AccountantAppleShellState(), props);
  return <MgmtRoleShellFrame role="accountant" user={props.user} tabs={TABS} state={s} />;
}
