import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home'] as const;

export class _HostelManagerAppleShellState extends MgmtTabbedShellState {}

/** The hostel manager's home; it holds the root back slot while it is shown. */
export function HostelManagerAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _HostelManagerAppleShellState(), props);
  return <MgmtRoleShellFrame role="hostelManager" user={props.user} tabs={TABS} state={s} />;
}
