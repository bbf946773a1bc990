import type { ViewContext } from '@toolkit/view_context';
import { NotificationRouters, type NotificationRouter } from './notification_routers';
import type { NotificationData } from './zorvi_fcm_service';

export type { NotificationRouter } from './notification_routers';

/** Words in the event, in the order they are tested, and the route each gives. */
const EVENT_ROUTES: readonly [readonly string[], string][] = [
  [['homework'], 'homework'],
  [['fee', 'payment'], 'fees'],
  [['attendance', 'gate'], 'attendance'],
  [['hall'], 'hall_tickets'],
  [['result', 'mark'], 'results'],
  [['weekly', 'iit'], 'weekly_prep'],
  [['exam'], 'exams'],
  [['moment', 'photo', 'gallery'], 'class_photos'],
  [['live'], 'live'],
  [['transport', 'bus'], 'transport'],
  [['leave'], 'leave'],
  [['certificate'], 'certificates'],
  [['event'], 'events'],
  [['timetable'], 'timetable'],
  [['progress', 'academic'], 'progress'],
];

function present(data: NotificationData, key: string): unknown {
  const v = data[key];
  return v === undefined || v === null ? undefined : v;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** Routes an opened notification to the screen of the signed-in role. */
export const NotificationDeepLink = {
  /** Installs the routing of a role ("student", "parent", "teacher"); a later one replaces it. */
  registerRouter(roleName: string, router: NotificationRouter | null): void {
    NotificationRouters.register(roleName, router);
  },

  /**
   * The route word of a notification: the sender's own route, else the first word of the event
   * that names a screen, else "notices".
   */
  routeOf(data: NotificationData): string {
    const route = present(data, 'app_route') ?? present(data, 'route');
    const word = textForm(route).trim();
    if (word !== '') return word.toLowerCase();
    const event = textForm(present(data, 'event_key') ?? present(data, 'type')).toLowerCase();
    for (const [words, routeWord] of EVENT_ROUTES) {
      if (words.some((w) => event.includes(w))) return routeWord;
    }
    return 'notices';
  },

  /** Opens the role's screen for `data`; a role without routing only runs the fallback, when given. */
  async open(
    context: ViewContext,
    data: NotificationData,
    roleName: string,
    fallback?: () => void | Promise<void>,
  ): Promise<void> {
    const router = NotificationRouters.of(roleName);
    if (router) {
      await router(context, data, fallback);
      return;
    }
    if (fallback) await fallback();
  },
};
