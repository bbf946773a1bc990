/*
 * Maps the route word of a tapped notification to a parent page and pushes that page. A word
 * without an entry, or a context that is no longer mounted, leads to the caller's fallback
 * instead. The map holds functions, so a page's element is created only when its route builds it.
 */
import type { ReactNode } from 'react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/models/json_map';
import { NotificationDeepLink } from '../../core/notifications/notification_deep_link';
import { ParentAttendancePage } from './parent_attendance_page';
import { ParentClassMomentsPage } from './parent_class_moments_page';
import { ParentExamsPage } from './parent_exams_page';
import { ParentFeesPage } from './parent_fees_page';
import { ParentHallTicketsPage } from './parent_hall_tickets_page';
import { ParentHomeworkPage } from './parent_homework_page';
import { ParentResultsPage } from './parent_results_page';
import { ParentWeeklyPrepPage } from './parent_weekly_prep_page';

/** The parent's pages by route word; any other word has none. */
const PAGES = new Map<string, () => ReactNode>([
  ['homework', () => <ParentHomeworkPage />],
  ['fees', () => <ParentFeesPage />],
  ['attendance', () => <ParentAttendancePage />],
  ['exams', () => <ParentExamsPage />],
  ['results', () => <ParentResultsPage />],
  ['hall_tickets', () => <ParentHallTicketsPage />],
  ['weekly_prep', () => <ParentWeeklyPrepPage />],
  ['class_photos', () => <ParentClassMomentsPage />],
  ['gallery', () => <ParentClassMomentsPage />],
]);

/** Opens the parent page a tapped notification is about, else runs the caller's fallback. */
export async function openParentNotification(
  context: ViewContext,
  data: JsonMap,
  fallback?: () => void | Promise<void>,
): Promise<void> {
  // The word serves twice: as the key into PAGES and in the route's name, so 'fees' opens as
  // 'parent_fees'. 'gallery' and 'class_photos' show the same page under different route names.
  const route = NotificationDeepLink.routeOf(data);
  const page = PAGES.get(route);
  // Both conditions must hold before the navigator is touched; if either fails, control falls
  // through to the fallback.
  if (page && context.mounted) {
    await context.navigator.push(new PageRoute({ builder: page, name: `parent_${route}` }));
    return;
  }
  // Awaited, so an asynchronous fallback finishes, or passes its error on, before the caller
  // continues. Without a fallback nothing happens.
  if (fallback) await fallback();
}
