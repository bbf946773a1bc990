import type { ViewContext } from '@toolkit/view_context';
import type { NotificationData } from './zorvi_fcm_service';

/** Opens the screen of one role for an opened notification; `fallback` opens the notices. */
export type NotificationRouter = (
  context: ViewContext,
  data: NotificationData,
  fallback?: () => void | Promise<void>,
) => void | Promise<void>;

// The role portals install their routing here (core does not reach into the features). It lives
// apart from the routing rules, so that the first page installs the portals' routers without them.
const routers = new Map<string, NotificationRouter>();

/** Each role's routing of opened notifications, by role name ("student", "parent", "teacher"). */
export const NotificationRouters = {
  /** Installs the routing of a role; a later one replaces it, null takes it out. */
  register(roleName: string, router: NotificationRouter | null): void {
    const key = roleName.toLowerCase();
    if (router) routers.set(key, router);
    else routers.delete(key);
  },

  of(roleName: string): NotificationRouter | undefined {
    return routers.get(roleName.toLowerCase());
  },
};
