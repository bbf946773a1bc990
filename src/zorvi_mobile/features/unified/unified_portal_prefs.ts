import { Platform } from '@platform/platform';

const KEY = 'unified_last_portal_tab';

/** The gateway slide used last: 0 the school portal, 1 staff. */
export const UnifiedPortalPrefs = {
  key: KEY,

  /** 1 only when 1 is stored; a missing key or any other value is 0. */
  async lastPortalTab(): Promise<0 | 1> {
    return (await Platform.preferences.getInt(KEY)) === 1 ? 1 : 0;
  },

  async savePortalTab(slide: number): Promise<void> {
    await Platform.preferences.setInt(KEY, slide === 1 ? 1 : 0);
  },

  /** Remembers the staff slide (a staff role card was tapped). */
  async savePortalMode(): Promise<void> {
    await Platform.preferences.setInt(KEY, 1);
  },
};
