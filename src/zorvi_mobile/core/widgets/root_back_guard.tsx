import type { ReactNode } from 'react';
import { usePopGuard } from '@toolkit/navigator';
import { useViewState } from '@toolkit/view_state';
import { _MgmtRootBackGuardState, type RootBackHook } from '@mgmt/core/navigation/mgmt_root_back';

export interface RootBackGuardProps {
  children?: ReactNode;
  /** Answers true when the page has handled the back press itself (a tab, a slide). */
  hook: RootBackHook;
}

/** The school portal's root guard: the page's hook first, then "Close app?"; the user stays signed in. */
export class _RootBackGuardState extends _MgmtRootBackGuardState<RootBackGuardProps> {
  override hook(): boolean {
    return this.props.hook();
  }
}

export function RootBackGuard(props: RootBackGuardProps) {
  const s = useViewState(() => new _RootBackGuardState(), props);
  usePopGuard(s._popGuard);
  return <>{props.children}</>;
}
