import { Platform } from './platform';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { parsePushConfig } from './push';
import { BrowserPushMessaging } from './push_browser';
import { BrowserTextToSpeech } from './text_to_speech_browser';
import { BrowserHaptics } from './haptics_browser';
import { BrowserPermissionChannel } from './permission_channel_browser';

/**
 * The ports a service worker can give: notifications on its own registration and the push
 * configuration. It has no speech engine, storage or screens; the rest stay uninstalled.
 */
export function installWorkerPlatform(
  registration: ServiceWorkerRegistration,
  options: { pushConfig?: unknown; notificationIcon?: string } = {},
): void {
  Platform.install({
    localNotifications: new BrowserLocalNotifications(options.notificationIcon, async () => registration),
    push: new BrowserPushMessaging(parsePushConfig(options.pushConfig ?? import.meta.env.VITE_PUSH_CONFIG)),
    textToSpeech: new BrowserTextToSpeech(),
    haptics: new BrowserHaptics(),
    permissionChannel: new BrowserPermissionChannel(),
  });
}
