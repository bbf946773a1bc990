/** The app's own method channel to a native side; in the browser it answers what the browser can. */
export const PERMISSION_CHANNEL_NAME = 'com.zorvi.schools/permissions';

export type PermissionMethod = 'requestNotifications' | 'requestIgnoreBatteryOptimizations';

export interface PermissionChannel {
  readonly name: string;
  /** The platform's yes or no; rejects when the method is unknown there or the call fails. */
  invoke(method: PermissionMethod): Promise<boolean>;
}

export class PermissionChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PermissionChannelError';
  }
}
