import { Platform } from '@platform/platform';
import { AppUserRole } from '../config/app_user_role';
import { decodeJsonMap, type JsonMap } from '../models/json_map';

export const SessionKeys = {
  token: 'zorvi_mobile_token',
  user: 'zorvi_mobile_user',
  dashboard: 'zorvi_mobile_dashboard',
  role: 'zorvi_mobile_role',
} as const;

/**
 * A token whose secure write failed. It is kept only in memory for this run (never in plain
 * preferences) and written again at the next chance.
 */
let pendingToken: string | null = null;

async function readSecure(key: string): Promise<string | null> {
  try {
    return await Platform.secureStorage.read(key);
  } catch {
    return null;
  }
}

async function writeSecure(key: string, value: string): Promise<boolean> {
  try {
    await Platform.secureStorage.write(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The school-portal session: token in secure storage; user, dashboard and last role in preferences. */
export class SessionStore {
  /** The stored user and dashboard, and the token, in that order (a shell's stored copy). */
  async stored(): Promise<{ user: JsonMap | null; dashboard: JsonMap | null; token: string | null }> {
    return { user: await this.user(), dashboard: await this.dashboard(), token: await this.token() };
  }

  /** The token, or null when none or empty; moves a token left in preferences into secure storage. */
  async token(): Promise<string | null> {
    if (pendingToken !== null) {
      const token = pendingToken;
      if (await writeSecure(SessionKeys.token, token)) {
        if (pendingToken === token) pendingToken = null;
      }
      return token === '' ? null : token;
    }
    const prefs = Platform.preferences;
    const secure = await readSecure(SessionKeys.token);
    const plain = await prefs.getString(SessionKeys.token);
    let result: string | null;
    if ((secure !== null && secure !== '') || plain === null || plain === '') {
      if (secure !== null && secure !== '' && plain !== null) await prefs.remove(SessionKeys.token);
      result = secure;
    } else {
      // Only preferences hold a token (an older build wrote it there): move it. While secure storage
      // refuses, the plain copy stays, so the user is not signed out by the failed move.
      if (await writeSecure(SessionKeys.token, plain)) await prefs.remove(SessionKeys.token);
      result = plain;
    }
    return result === null || result === '' ? null : result;
  }

  /**
   * Writes the token to secure storage and drops any plain copy. When secure storage refuses, the
   * token lives in memory for this run and the write is tried again on the next read.
   */
  async saveToken(token: string): Promise<void> {
    const prefs = Platform.preferences;
    if (await writeSecure(SessionKeys.token, token)) {
      pendingToken = null;
    } else {
      pendingToken = token;
      // Whatever the refused store still holds belongs to an earlier session.
      try {
        await Platform.secureStorage.delete(SessionKeys.token);
      } catch {
        // Broken storage: the in-memory token still wins for this run.
      }
    }
    await prefs.remove(SessionKeys.token);
  }

  async saveRole(role: AppUserRole): Promise<boolean> {
    return Platform.preferences.setString(SessionKeys.role, role);
  }

  async lastRole(): Promise<AppUserRole | null> {
    return AppUserRole.tryParse(await Platform.preferences.getString(SessionKeys.role));
  }

  async saveUser(user: JsonMap): Promise<boolean> {
    return Platform.preferences.setString(SessionKeys.user, JSON.stringify(user));
  }

  async user(): Promise<JsonMap | null> {
    return decodeJsonMap(await Platform.preferences.getString(SessionKeys.user));
  }

  async removeUser(): Promise<void> {
    await Platform.preferences.remove(SessionKeys.user);
  }

  async saveDashboard(dashboard: JsonMap): Promise<boolean> {
    return Platform.preferences.setString(SessionKeys.dashboard, JSON.stringify(dashboard));
  }

  async dashboard(): Promise<JsonMap | null> {
    return decodeJsonMap(await Platform.preferences.getString(SessionKeys.dashboard));
  }

  async removeDashboard(): Promise<void> {
    await Platform.preferences.remove(SessionKeys.dashboard);
  }

  /** Deletes the secure token (a failure is ignored), then the token, user, dashboard and role preferences. */
  async clear(): Promise<void> {
    pendingToken = null;
    try {
      await Platform.secureStorage.delete(SessionKeys.token);
    } catch {
      // The preference keys are removed all the same.
    }
    const prefs = Platform.preferences;
    await prefs.remove(SessionKeys.token);
    await prefs.remove(SessionKeys.user);
    await prefs.remove(SessionKeys.dashboard);
    await prefs.remove(SessionKeys.role);
  }

  /** Forgets a token held in memory (tests start each case on a fresh phone). */
  static resetForTest(): void {
    pendingToken = null;
  }
}
