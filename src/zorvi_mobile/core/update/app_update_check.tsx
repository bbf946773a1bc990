import type { CSSProperties } from 'react';
import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { PopScope, showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ApiConfig } from '../config/api_config';
import { AppVersionInfo } from '../config/app_version_info';
import { _decodeResponseBody } from '../api/mobile_http_transport';
import { AppUpdateInfo, readInt, type AppUpdateStatus } from './app_update_info';

const LAST_PROMPT = 'app_update_last_prompt';
const DAY_MS = 86_400_000;
const FETCH_TIMEOUT_MS = 6_000;

let started = false;

/** Once per run, after the first frame: offers a newer build, or insists on a supported one. */
export const AppUpdateCheck = {
  async runOnce(currentContext: () => ViewContext | null | undefined): Promise<void> {
    if (started) return;
    started = true;
    try {
      const info = await AppUpdateCheck.fetch();
      if (!info) return;
      const installed = readInt(AppVersionInfo.build.trim()) ?? 0;
      const status: AppUpdateStatus =
        info.minBuild !== null && installed < info.minBuild
          ? 'required'
          : installed < info.build
            ? 'available'
            : 'none';
      if (status === 'none') return;
      if (status === 'available' && (await promptedRecently(info.build))) return;
      const context = currentContext();
      if (!context || !context.mounted) return;
      if (status === 'available') {
        await Platform.preferences.setString(LAST_PROMPT, `${info.build}|${clock.now()}`);
      }
      if (!context.mounted) return;
      await AppUpdateCheck._showDialog(context, info, status === 'required');
    } catch {
      // The app works on without a prompt.
    }
  },

  async fetch(): Promise<AppUpdateInfo | null> {
    try {
      const url = new URL('/releases/schools-version.json', ApiConfig.webOrigin);
      url.searchParams.set('t', String(clock.now()));
      const res = await Platform.http.send({
        method: 'GET',
        url: url.toString(),
        headers: { 'Cache-Control': 'no-cache' },
        timeoutMs: FETCH_TIMEOUT_MS,
        timeoutCoversBody: true,
      });
      if (res.status !== 200) return null;
      return AppUpdateInfo.fromJson(JSON.parse(await _decodeResponseBody(res)));
    } catch {
      return null;
    }
  },

  async _showDialog(context: ViewContext, info: AppUpdateInfo, required: boolean): Promise<void> {
    const title = required
      ? `Update required — Zorvi Schools ${info.version}`
      : `Update available — Zorvi Schools ${info.version}`.trim();
    const text = required
      ? 'This version is no longer supported. Please install the latest app to continue.'
      : 'A newer version of the app is available.';
    await showDialog(
      context,
      (ctx) => (
        <PopScope canPop={!required}>
          <div style={styles.box} role="alertdialog" aria-label={title}>
            <div style={styles.title}>{title}</div>
            <div style={styles.text}>{text}</div>
            <div style={styles.actions}>
              {!required && (
                <button type="button" style={styles.action} onClick={() => ctx.navigator.pop()}>
                  Later
                </button>
              )}
              <button
                type="button"
                style={{ ...styles.action, fontWeight: 700 }}
                onClick={() => {
                  if (!required) ctx.navigator.pop();
                  void AppUpdateCheck._openDownload(info.downloadUrl);
                }}
              >
                Update
              </button>
            </div>
          </div>
        </PopScope>
      ),
      { barrierDismissible: false },
    );
  },

  async _openDownload(address: string): Promise<void> {
    try {
      await Platform.launcher.launch(new URL(address).toString(), { mode: 'external' });
    } catch {
      // Nothing to open.
    }
  },

  /** Lets the next test run the check again. */
  resetForTest(): void {
    started = false;
  },
};

async function promptedRecently(build: number): Promise<boolean> {
  const raw = await Platform.preferences.getString(LAST_PROMPT);
  const parts = (raw ?? '').split('|');
  if (parts.length !== 2 || readInt(parts[0]) !== build) return false;
  const since = clock.now() - (readInt(parts[1]) ?? 0);
  return since >= 0 && since < DAY_MS;
}

const styles = {
  box: { padding: '20px 16px 8px', textAlign: 'center' },
  title: { fontSize: 17, fontWeight: 600, color: '#0F172A' },
  text: { marginTop: 8, fontSize: 13, color: '#334155' },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: {
    border: 'none',
    background: 'transparent',
    color: '#007AFF',
    fontSize: 17,
    padding: '8px 12px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
