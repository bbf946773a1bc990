import type { ZorviFcmService } from './zorvi_fcm_service';

/**
 * The push service's code is its own chunk: a build without push needs it only once a session
 * registers its token, never for the first page.
 */
export const ZorviFcmServiceLoader = {
  load(): Promise<ZorviFcmService> {
    return import('./zorvi_fcm_service').then((m) => m.ZorviFcmService.instance);
  },
};
