import { prefetchFaces } from '@toolkit/fonts';
import { ViewState } from '@toolkit/view_state';
import type { JsonMap } from '../../core/api/mgmt_api_transport';
import { MgmtRootBack, MgmtRootBackRegistration } from '../../core/navigation/mgmt_root_back';
import { MGMT_APPLE_FONT } from '../../core/theme/mgmt_apple_ui';

// The rupee sign is drawn from a face file of its own: fetched with the shell, it does not arrive
// on the first page that shows an amount in that weight and re-lay out every tab kept behind it.
const RUPEE_FACES = [400, 600, 700].map((weight) => `${weight} 16px ${MGMT_APPLE_FONT}`);

/** What every staff role shell is built with. */
export interface MgmtRoleShellProps {
  user: JsonMap;
  token: string;
  dashboard: JsonMap | null;
}

/**
 * A staff shell with tabs: on start it puts its tab-to-home handler into the root back slot,
 * on dispose it takes it out again (unless another shell has replaced it).
 */
export abstract class MgmtTabbedShellState<
  P extends MgmtRoleShellProps = MgmtRoleShellProps,
> extends ViewState<P> {
  _tab = 0;
  private _registration: MgmtRootBackRegistration | null = null;

  override initState(): void {
    this._registration = new MgmtRootBackRegistration(() => this._onRootBack());
    this._registration.install();
    prefetchFaces(RUPEE_FACES, '₹');
  }

  override dispose(): void {
    this._registration?.remove();
    this._registration = null;
  }

  /** A back press at the root: on a tab other than Home it shows Home and is consumed. */
  _onRootBack(): boolean {
    return MgmtRootBack.tabToHome(this._tab, () => this._selectTab(0));
  }

  _selectTab(index: number): void {
    if (index !== this._tab) this.setState(() => (this._tab = index));
  }
}
