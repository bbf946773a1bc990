import { PERMISSION_CHANNEL_NAME, type PermissionChannel, type PermissionMethod } from './permission_channel';

export class FakePermissionChannel implements PermissionChannel {
  readonly name = PERMISSION_CHANNEL_NAME;
  readonly answers: Record<PermissionMethod, boolean> = {
    requestNotifications: true,
    requestIgnoreBatteryOptimizations: false,
  };
  readonly calls: PermissionMethod[] = [];
  /** Set to make every call reject, as a shell without the native side would. */
  error: Error | null = null;

  async invoke(method: PermissionMethod): Promise<boolean> {
    this.calls.push(method);
    if (this.error) throw this.error;
    return this.answers[method];
  }
}
