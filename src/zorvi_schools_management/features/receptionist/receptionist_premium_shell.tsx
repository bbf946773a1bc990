import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home', 'Register', 'Directory', 'Applications', 'Fees'] as const;

export class _ReceptionistPremiumShellState extends MgmtTabbedShellState {}

/** The receptionist's home; it holds the root back slot while it is shown. */
export function ReceptionistPremiumShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _ReceptionistPremiumShellState(), props);
  return <MgmtRoleShellFrame role="receptionist" user={props.user} tabs={TABS} state={s} />;
}
