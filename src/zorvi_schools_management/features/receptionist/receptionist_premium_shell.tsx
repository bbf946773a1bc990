import { useViewState } from '@toolkit/view_state';
import {
  MgmtRoleShellFrame,
  MgmtTabbedShellState,
  type MgmtRoleShellProps,
} from '../shared/mgmt_role_shell_frame';
import { ReceptionistAdmissionPage } from './receptionist_admission_page';

const TABS = ['Home', 'Register', 'Directory', 'Applications', 'Fees'] as const;
const REGISTER = 1;

export class _ReceptionistPremiumShellState extends MgmtTabbedShellState {
  /** The form's jump to another tab: n counts from the tab after Home. */
  readonly _onAdmissionSwitchTab = (n: number): void => {
    this._selectTab(Math.min(TABS.length - 1, Math.max(0, n + 1)));
  };
}

/** The receptionist's home; it holds the root back slot while it is shown. */
export function ReceptionistPremiumShell(props: MgmtRoleShellProps) {
  const s = useViewState(() => new _ReceptionistPremiumShellState(), props);
  return (
    <MgmtRoleShellFrame
      role="receptionist"
      user={props.user}
      tabs={TABS}
      state={s}
      tabBody={(tab) =>
        tab === REGISTER ? (
          <ReceptionistAdmissionPage token={props.token} embedded onSwitchTab={s._onAdmissionSwitchTab} />
        ) : null
      }
    />
  );
}
