/*
 * Answers permission requests with what the browser reports, prompting only while the user has not
 * yet decided. A missing API, a refusal and a failed prompt all come back as false; only an
 * unknown method rejects.
 */
import {
  PERMISSION_CHANNEL_NAME,
  PermissionChannelError,
  type PermissionChannel,
  type PermissionMethod,
} from './permission_channel';

/** What a browser can answer: notifications through the Notification API; no battery optimisation exists. */
export class BrowserPermissionChannel implements PermissionChannel {
  readonly name = PERMISSION_CHANNEL_NAME;

  async invoke(method: PermissionMethod): Promise<boolean> {
    switch (method) {
      case 'requestNotifications':
        return requestNotifications();
      case 'requestIgnoreBatteryOptimizations':
        return false;
      default:
        // Reached only by a name that got past the type check; inside an async method this
        // rejects.
        throw new PermissionChannelError(`No method ${String(method)} on ${PERMISSION_CHANNEL_NAME}`);
    }
  }
}

async function requestNotifications(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  try {
    return (await Notification.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
