import { useViewContext } from '@toolkit/view_context';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { PortalRoleFrame } from '../shared/portal_role_frame';

export interface ParentPortalShellProps {
  /** The school brand's display name ("School" when the record names none). */
  schoolName: string;
}

// One page so far: nothing to go back to before the guard asks to close.
const noTabToLeave = () => false;

/** The parent's home. */
export function ParentPortalShell({ schoolName }: ParentPortalShellProps) {
  const strings = ZorviStrings.of(useViewContext());
  return (
    <RootBackGuard hook={noTabToLeave}>
      <PortalRoleFrame title={strings.roleTitle('parent')} schoolName={schoolName} label="Parent home" />
    </RootBackGuard>
  );
}
