import { Platform } from '@platform/platform';
import { log } from '@toolkit/logger';

const DRAFT_PREFIX = 'teacher_att_draft_';
const CURRENT_PREFIX = 'teacher_att_draft_v2_';

/**
 * The teacher's unfinished work kept on the phone. Drafts survive a sign-out, each under its
 * owner; only drafts of the old format are dropped.
 */
export const TeacherDraftStore = {
  /** Deletes every attendance draft of the old key format; every other key stays. */
  async _dropLegacyDrafts(): Promise<void> {
    const prefs = Platform.preferences;
    const keys = await prefs.keys();
    for (const key of keys) {
      if (key.startsWith(DRAFT_PREFIX) && !key.startsWith(CURRENT_PREFIX)) await prefs.remove(key);
    }
  },

  /** The sign-out's step: old-format drafts go, current drafts and material drafts stay. */
  async onLogout(): Promise<void> {
    try {
      await TeacherDraftStore._dropLegacyDrafts();
    } catch (e) {
      log.named('TeacherDraftStore').warn('onLogout: ', e);
    }
  },
};
