import type { NotificationRouter } from '../../core/notifications/notification_deep_link';

/**
 * Each portal's routing of tapped notifications, by role. A module of its own: the first page
 * holds only the way to it, not the list of every portal page's code that its routes load.
 */
export const PORTAL_NOTIFICATION_ROUTES: Readonly<
  Record<'student' | 'parent' | 'teacher', NotificationRouter>
> = {
  student: (context, data) =>
    import('../student/student_notification_routes').then((m) => m.openStudentNotification(context, data)),
  parent: (context, data, fallback) =>
    import('../parent/parent_notification_routes').then((m) =>
      m.openParentNotification(context, data, fallback),
    ),
  teacher: (context, data) =>
    import('../teacher/teacher_nav').then((m) => m.openTeacherNotification(context, data)),
};
