/*
 * Reads the stored session token when the page starts and shows a spinner until it arrives.
 * Setting the token triggers a render that builds an API client from it and hands over to the
 * shared notification centre, set up for the parent role.
 */
import type { CSSProperties } from 'react';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { NotificationCenterPage } from '../shared/notification_center_page';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export class _ParentNotificationsPageState extends ViewState<object> {
  /**
   * Null until the read completes. The page tests it for truthiness, so the notification centre is
   * never built without a token.
   */
  _token: string | null = null;

  override initState(): void {
    // The read is asynchronous and initState does not wait for it, so the first render shows the
    // spinner. A failed read is logged and leaves the token null.
    new SessionStore()
      .token()
      .then((token) => {
        // The page may be closed before the read ends, so the state is set only while it is still
        // mounted.
        if (this.mounted) this.setState(() => (this._token = token));
      })
      .catch(logFailure('ParentNotificationsPage token'));
  }
}

/** The parent's notification centre, once the stored token is read; no sign-out happens here. */
export function ParentNotificationsPage() {
  const s = useViewState(() => new _ParentNotificationsPageState(), {});
  if (!s._token) {
    return (
      <div style={styles.blank}>
        <CircularProgressIndicator color="#0891B2" />
      </div>
    );
  }
  return (
    <NotificationCenterPage
      client={new MobileApiClient(s._token)}
      roleName="parent"
      title="Notifications"
      accent={ZorviPalette.cyan600}
      initialModule="all"
    />
  );
}

/**
 * satisfies checks the entries as CSS properties while keeping the exact key names, so a mistyped
 * style name fails to compile.
 */
const styles = {
  blank: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
  },
} satisfies Record<string, CSSProperties>;
