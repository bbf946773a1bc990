/*
 * Resumes a stored staff session behind a progress page. One boot run starts with the view state,
 * checks the role and token with the server, and ends by setting `_page` to the staff home or to
 * the gateway on slide 1. The component draws whatever `_page` holds, and the progress page while
 * it is still null.
 */
import type { ReactNode } from 'react';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtSessionManager } from '@mgmt/core/auth/mgmt_session_manager';
import { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import { MgmtPersistentCache } from '@mgmt/core/data/mgmt_persistent_cache';
import { MgmtOfflinePrefetch } from '@mgmt/core/data/mgmt_offline_prefetch';
import type { MgmtSessionSnapshot } from '../../core/auth/mgmt_session_snapshot';
import { PageProgress } from '../shared/page_progress';
import { ManagementHomeBuilder } from './management_home_builder';
import { UnifiedGatewayPage } from './unified_gateway_page';
import { log, logFailure } from '@toolkit/logger';

export interface ManagementStaffBootPageProps {
  snapshot: MgmtSessionSnapshot;
}

/** Checks a stored staff session with the server, then shows the staff home or the staff slide. */
export class _ManagementStaffBootPageState extends ViewState<ManagementStaffBootPageProps> {
  _page: ReactNode | null = null;

  override initState(): void {
    void this._boot();
  }

  async _boot(): Promise<void> {
    const { snapshot } = this.props;
    const role = MgmtUserRole.byName(snapshot.role);
    const token = snapshot.token ?? '';
    let valid = false;
    // The role's shell code comes while the server checks the session.
    const shellCode = role
      ? ManagementHomeBuilder.preload(role).catch(logFailure('ManagementStaffBootPage preload'))
      : null;
    try {
      const scope = await MgmtPersistentCache.scope();
      // The cache scope is filled in only when none is stored, before the session check. A throw
      // here also counts as an invalid session.
      if (!scope) await MgmtPersistentCache.setScope(MgmtPersistentCache.scopeFromUser(snapshot.user, token));
      // An unknown role name gives null, so the server is not asked and the gateway follows.
      valid = role !== null && (await MgmtSessionManager.validateStoredSession(role, token));
    } catch (e) {
      log.warn('ManagementStaffBootPage: ', e);
      valid = false;
    }
    if (valid) await shellCode;
    // The view may have gone during the awaits; then nothing is built, warmed or announced.
    if (!this.mounted) return;
    if (valid && role) {
      const home = ManagementHomeBuilder.build(snapshot.dashboard, role, token, snapshot.user ?? {});
      void MgmtOfflinePrefetch.warm(role, token).catch(logFailure('ManagementStaffBootPage warm'));
      try {
        // A throw from this call is only logged, so the home built above is still shown.
        MgmtSessionManager.notifyStaffSessionReady(token);
      } catch (e) {
        log.warn('ManagementStaffBootPage: ', e);
      }
      this.setState(() => (this._page = home));
    } else {
      this.setState(() => (this._page = <UnifiedGatewayPage initialSlide={1} />));
    }
  }
}

export function ManagementStaffBootPage(props: ManagementStaffBootPageProps) {
  const s = useViewState(() => new _ManagementStaffBootPageState(), props);
  return <>{s._page ?? <PageProgress />}</>;
}
