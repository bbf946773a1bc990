/*
 * Checks what the browser channel answers for each starting permission, with a stubbed
 * `Notification` global in place of the browser's. The stub counts its prompts, so the table also
 * proves that a settled permission is not asked about again.
 */
import { BrowserPermissionChannel } from './permission_channel_browser';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPermissionChannel', () => {
  it.each([
    { before: 'default', answer: 'granted', result: true, asked: true },
    { before: 'default', answer: 'denied', result: false, asked: true },
    { before: 'granted', answer: 'granted', result: true, asked: false },
    { before: 'denied', answer: 'denied', result: false, asked: false },
  ])(
    'requestNotifications with permission $before answers $result',
    async ({ before, answer, result, asked }) => {
      const requestPermission = vi.fn(async () => answer);
      vi.stubGlobal('Notification', { permission: before, requestPermission });
      await expect(new BrowserPermissionChannel().invoke('requestNotifications')).resolves.toBe(result);
      expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('answers false for battery optimisation and for notifications without the API', async () => {
    const channel = new BrowserPermissionChannel();
    expect(channel.name).toBe('com.zorvi.schools/permissions');
    await expect(channel.invoke('requestIgnoreBatteryOptimizations')).resolves.toBe(false);
    // No stub is in place here, so this relies on a test environment that has no `Notification` of
    // its own.
    await expect(channel.invoke('requestNotifications')).resolves.toBe(false);
  });
});
