import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home'] as const;

export class _TransportManagerAppleShellState extends MgmtTabbedShellState {}

/** The transport manager's home; it holds the root back slot while it is shown. */
export function TransportManagerAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _TransportManagerAppleShellState(), props);
  return <MgmtRoleShellFrame role="transportManager" user={props.user} tabs={TABS} state={s} />;
}
