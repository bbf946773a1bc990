import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';

const TABS = ['Home'] as const;

export class _BusDriverAppleShellState extends MgmtTabbedShellState {}

/** The bus driver's home; it holds the root back slot while it is shown. */
export function BusDriverAppleShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _BusDriverAppleShellState(), props);
  return <MgmtRoleShellFrame role="busDriver" user={props.user} tabs={TABS} state={s} />;
}
