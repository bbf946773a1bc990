/*
 * Keeps the staff session on the phone in two places: the token in secure storage, the role, user,
 * dashboard and sign-in choices in preferences. Saving writes the token first, then the role and
 * user, and then points the persistent cache at the scope derived from that user. Readers go back
 * to storage on every call and answer null for values that are absent or not recognised. Clearing
 * removes the session and its cache scope but carries a remembered identifier over to the next
 * sign-in.
 */
import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { log } from '@toolkit/logger';
import { isJsonMap, jsonText, type JsonMap } from '../api/mgmt_json';
import { MgmtPersistentCache } from '../data/mgmt_persistent_cache';
import { MgmtUserRole } from './mgmt_user_role';

import { MgmtSessionKeys } from './mgmt_session_keys';

export { MgmtSessionKeys };

/** A preferences write was refused (a full quota): the session is not on the phone. */
export class MgmtSessionStorageError extends Error {
  /**
   * Takes the preference key, not the value, so the message carries no session data.
   */
  constructor(key: string) {
    super(`Could not store ${key} on this phone`);
    this.name = 'MgmtSessionStorageError';
  }
}

/** The staff token in the platform's secure storage; it touches one key only. */
export class MgmtSecureStore {
  readToken(): Promise<string | null> {
    return Platform.secureStorage.read(MgmtSessionKeys.accessToken);
  }
  writeToken(token: string): Promise<void> {
    return Platform.secureStorage.write(MgmtSessionKeys.accessToken, token);
  }
  deleteToken(): Promise<void> {
    return Platform.secureStorage.delete(MgmtSessionKeys.accessToken);
  }
}

/**
 * Receives a write that is already running. An answer of false becomes an error naming the key,
 * and a rejection of the write itself passes through unchanged.
 */
async function mustSet(done: Promise<boolean>, key: string): Promise<void> {
  if (!(await done)) throw new MgmtSessionStorageError(key);
}

/** The staff session on the phone; no state in memory, so every instance sees the same session. */
export class MgmtSessionStore {
  constructor(readonly secure: MgmtSecureStore = new MgmtSecureStore()) {}

  /**
   * Looks in secure storage first and treats an empty string there as no token. Only then is the
   * legacy preference read, so the move happens at most once per leftover token.
   */
  async token(): Promise<string | null> {
    const secure = await this.secure.readToken();
    if (secure) return secure;
    const prefs = Platform.preferences;
    const legacy = await prefs.getString(MgmtSessionKeys.legacyToken);
    if (!legacy) return null;
    // Earlier versions kept the token in plain preferences: move it into secure storage.
    await this.secure.writeToken(legacy);
    // Removed only after the secure write has succeeded; if that write rejects, the legacy token
    // is still there for the next call.
    await prefs.remove(MgmtSessionKeys.legacyToken);
    return legacy;
  }

  async role(): Promise<MgmtUserRole | null> {
    const name = await Platform.preferences.getString(MgmtSessionKeys.role);
    return MgmtUserRole.values.find((r) => r === name) ?? null;
  }

  /**
   * Absent text, unparsable text and JSON that is not a record all give null, so callers need a
   * single check.
   */
  async user(): Promise<JsonMap | null> {
    const text = await Platform.preferences.getString(MgmtSessionKeys.user);
    if (text === null) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? { ...decoded } : null;
    } catch (e) {
      // A damaged record is no session rather than a crash at boot.
      log.warn('MgmtSessionStore user: ', e);
      return null;
    }
  }

  /** role:staffId:schoolId of the stored session; empty without one. */
  async queueOwner(): Promise<string> {
    const [role, user] = await Promise.all([this.role(), this.user()]);
    if (!role || !user) return '';
    // Presence decides, not content: the search stops at the first key that is neither null nor
    // undefined, even if its trimmed text is empty. With staff_id null and actor_id 12 the result
    // is '12'.
    const first = (...keys: string[]): string => {
      for (const k of keys) {
        if (user[k] !== null && user[k] !== undefined) return jsonText(user[k]).trim();
      }
      return '';
    };
    return `${role}:${first('staff_id', 'actor_id', 'id')}:${first('school_id', 'franchise_id')}`;
  }

  async save(
    token: string,
    role: MgmtUserRole,
    user: JsonMap,
    dashboard: JsonMap | null | undefined,
    rememberLogin: boolean,
    identifier: string,
  ): Promise<void> {
    const prefs = Platform.preferences;
    await this.secure.writeToken(token);
    // A legacy token left here would be returned by token() whenever secure storage holds none.
    await prefs.remove(MgmtSessionKeys.legacyToken);
    // Role and user are checked because queueOwner() is empty without either of them. A false
    // answer from the later preference writes does not fail the save.
    await mustSet(prefs.setString(MgmtSessionKeys.role, role), MgmtSessionKeys.role);
    await mustSet(prefs.setString(MgmtSessionKeys.user, JSON.stringify(user)), MgmtSessionKeys.user);
    await prefs.setInt(MgmtSessionKeys.tokenSavedAt, clock.now());
    await MgmtPersistentCache.setScope(MgmtPersistentCache.scopeFromUser(user, token));
    // Without a dashboard the stored one stays as it is; an empty object counts as given and
    // replaces it.
    if (dashboard) await prefs.setString(MgmtSessionKeys.dashboard, JSON.stringify(dashboard));
    await prefs.setBool(MgmtSessionKeys.rememberLogin, rememberLogin);
    const trimmed = identifier.trim();
    // The identifier is kept only when it is wanted and not blank; otherwise one from an earlier
    // sign-in is removed.
    if (rememberLogin && trimmed !== '') await prefs.setString(MgmtSessionKeys.savedIdentifier, trimmed);
    else await prefs.remove(MgmtSessionKeys.savedIdentifier);
  }

  async saveDashboard(dashboard: JsonMap): Promise<void> {
    await Platform.preferences.setString(MgmtSessionKeys.dashboard, JSON.stringify(dashboard));
  }

  /**
   * The flag guards the identifier: with remember off the result is null whatever the preference
   * holds.
   */
  async savedIdentifier(): Promise<string | null> {
    if (!(await this.rememberLogin())) return null;
    return Platform.preferences.getString(MgmtSessionKeys.savedIdentifier);
  }

  async rememberLogin(): Promise<boolean> {
    // A flag that was never stored compares unequal to true and so reads as off.
    return (await Platform.preferences.getBool(MgmtSessionKeys.rememberLogin)) === true;
  }

  /** Ends the stored session; a remembered identifier survives it. */
  async clear(): Promise<void> {
    const prefs = Platform.preferences;
    const remember = await this.rememberLogin();
    const identifier = await this.savedIdentifier();
    // A failing secure store must not leave role and user behind: finish, then report it.
    let secureFailure: unknown = null;
    try {
      await this.secure.deleteToken();
    } catch (e) {
      secureFailure = e;
    }
    // The two remember keys are left out of this list because they are settled together further
    // down.
    for (const key of [
      MgmtSessionKeys.legacyToken,
      MgmtSessionKeys.role,
      MgmtSessionKeys.user,
      MgmtSessionKeys.dashboard,
      MgmtSessionKeys.tokenSavedAt,
    ]) {
      await prefs.remove(key);
    }
    await MgmtPersistentCache.clearScope();
    // Flag and identifier stay or go as a pair, so a flag without an identifier does not survive.
    if (remember && identifier) {
      await prefs.setBool(MgmtSessionKeys.rememberLogin, true);
      await prefs.setString(MgmtSessionKeys.savedIdentifier, identifier);
    } else {
      await prefs.remove(MgmtSessionKeys.rememberLogin);
      await prefs.remove(MgmtSessionKeys.savedIdentifier);
    }
    // Thrown last, when the preferences and the cache scope have already been cleared.
    if (secureFailure) throw secureFailure;
  }
}
