import { useViewContext } from '@toolkit/view_context';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { PortalRoleFrame } from '../shared/portal_role_frame';

// One page so far: nothing to go back to before the guard asks to close.
const noTabToLeave = () => false;

/** The school owner's home; it stands outside any school brand scope. */
export function FranchiseMainPage() {
  const strings = ZorviStrings.of(useViewContext());
  return (
    <RootBackGuard hook={noTabToLeave}>
      <PortalRoleFrame title={strings.roleTitle('franchise')} label="School Office home" />
    </RootBackGuard>
  );
}
