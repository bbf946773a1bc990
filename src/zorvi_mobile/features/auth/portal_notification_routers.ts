import { NotificationDeepLink } from '../../core/notifications/notification_deep_link';

/**
 * Each portal's routing of tapped notifications. Its code loads with the portal's pages the first
 * time a tap needs it, so none of it weighs on the first page.
 */
export function installPortalNotificationRouters(): void {
  NotificationDeepLink.registerRouter('student', (context, data) =>
    import('../student/student_notification_routes').then((m) => m.openStudentNotification(context, data)),
  );
  NotificationDeepLink.registerRouter('parent', (context, data, fallback) =>
    import('../parent/parent_notification_routes').then((m) =>
      m.openParentNotification(context, data, fallback),
    ),
  );
  NotificationDeepLink.registerRouter('teacher', (context, data) =>
    import('../teacher/teacher_nav').then((m) => m.openTeacherNotification(context, data)),
  );
}
