import type { ViewContext } from '@toolkit/view_context';
import type { NotificationData } from './zorvi_fcm_service';

/** Opens the screen of one role for an opened notification; `fallback` opens the notices. */
export type NotificationRouter = (
  context: ViewContext,
  data: NotificationData,
  fallback?: () => void | Promise<void>,
) => void | Promise<void>;

// The role portals install their routing here (core does not reach into the features).
const routers = new Map<string, NotificationRouter>();

/** Routes an opened notification to the screen of the signed-in role. */
export const NotificationDeepLink = {
  /** Installs the routing of a role ("student", "parent", "teacher"); a later one replaces it. */
  registerRouter(roleName: string, router: NotificationRouter | null): void {
    const key = roleName.toLowerCase();
    if (router) routers.set(key, router);
    else routers.delete(key);
  },

  /** Opens the role's screen for `data`; a role without routing only runs the fallback, when given. */
  async open(
    context: ViewContext,
    data: NotificationData,
    roleName: string,
    fallback?: () => void | Promise<void>,
  ): Promise<void> {
    const router = routers.get(roleName.toLowerCase());
    if (router) {
      await router(context, data, fallback);
      return;
    }
    if (fallback) await fallback();
  },
};
