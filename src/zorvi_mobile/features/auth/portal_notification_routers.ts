import { NotificationRouters } from '../../core/notifications/notification_routers';

/**
 * Each portal's routing of tapped notifications. Its code loads with the portal's pages the first
 * time a tap needs it, so none of it weighs on the first page.
 */
export function installPortalNotificationRouters(): void {
  for (const role of ['student', 'parent', 'teacher'] as const) {
    NotificationRouters.register(role, (context, data, fallback) =>
      import('./portal_notification_routes').then((m) =>
        m.PORTAL_NOTIFICATION_ROUTES[role](context, data, fallback),
      ),
    );
  }
}
