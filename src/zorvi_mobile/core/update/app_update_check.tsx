/*
 * Fetches a small release file from the web origin, compares its build numbers with the installed
 * one and shows a dialog if the app is behind. An available update can be put off and is offered
 * at most once a day per build, remembered in the preferences; a required one is shown on each
 * start and cannot be closed. Failures on the way are logged and end the check without a prompt. A
 * module-level flag limits it to one run per process.
 */
import type { CSSProperties } from 'react';
import { webPageUrl } from '@platform/launcher';
import { Platform } from '@platform/platform';
import { clock } from '@toolkit/clock';
import { log } from '@toolkit/logger';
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
const logger = log.named('AppUpdateCheck');

/** Once per run, after the first frame: offers a newer build, or insists on a supported one. */
export const AppUpdateCheck = {
  async runOnce(currentContext: () => ViewContext | null | undefined): Promise<void> {
    if (started) return;
    // Set before the first await, so a second call during the fetch returns at once. It stays set
    // after a failure: there is no retry until the next start.
    started = true;
    try {
      const info = await AppUpdateCheck.fetch();
      if (!info) return;
      // A build that is no whole number counts as 0, so such an install is behind any positive
      // build.
      const installed = readInt(AppVersionInfo.build.trim()) ?? 0;
      // The minimum is tested first and wins: installed 600 with min_build 601 and build 610 is
      // required, not merely available.
      const status: AppUpdateStatus =
        info.minBuild !== null && installed < info.minBuild
          ? 'required'
          : installed < info.build
            ? 'available'
            : 'none';
      if (status === 'none') return;
      // Only an available update is held back by the record; a required one skips this question.
      if (status === 'available' && (await promptedRecently(info.build))) return;
      // Asked for only now, because the navigator may have changed while the fetch and the storage
      // read were pending.
      const context = currentContext();
      if (!context || !context.mounted) return;
      if (status === 'available') {
        // Written before the dialog opens, so a prompt counts even if the app is closed without an
        // answer.
        await Platform.preferences.setString(LAST_PROMPT, `${info.build}|${clock.now()}`);
      }
      // The storage write gave the view time to go away, hence the second look.
      if (!context.mounted) return;
      await AppUpdateCheck._showDialog(context, info, status === 'required');
    } catch (e) {
      // The app works on without a prompt.
      logger.debug(`runOnce: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  async fetch(): Promise<AppUpdateInfo | null> {
    try {
      const url = new URL('/releases/schools-version.json', ApiConfig.webOrigin);
      // A changing query value keeps caches from answering with an old file, alongside the
      // no-cache header.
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
    } catch (e) {
      logger.debug(`fetch: ${e instanceof Error ? e.message : String(e)}`);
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
    // A tap outside closes neither kind. For a required update PopScope also blocks the back key,
    // Later is left out and Update does not pop, so the dialog stays up when the user returns from
    // the browser.
    await showDialog(
      context,
      (ctx) => (
        <PopScope canPop={!required}>
          <div
            style={styles.alert}
            role="alertdialog"
            aria-labelledby="zv-update-title"
            aria-describedby="zv-update-text"
          >
            <div style={styles.content}>
              <div id="zv-update-title" style={styles.title}>
                {title}
              </div>
              <div id="zv-update-text" style={styles.text}>
                {text}
              </div>
            </div>
            <div style={styles.actions}>
              {!required && (
                <button type="button" style={styles.action} onClick={() => ctx.navigator.pop()}>
                  Later
                </button>
              )}
              <button
                type="button"
                style={{
                  ...styles.action,
                  ...styles.defaultAction,
                  ...(required ? null : styles.secondAction),
                }}
                onClick={() => {
                  // Closes the dialog before the address is checked, so it goes away even when
                  // nothing can be opened.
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
      { barrierDismissible: false, card: false, barrierColor: 'rgba(0, 0, 0, 0.2)' },
    );
  },

  /** Opens the download in the browser; only a web address is opened, anything else is ignored. */
  async _openDownload(address: string): Promise<void> {
    const url = webPageUrl(address);
    if (!url) return logger.warn('the download address is not a web address; not opened');
    try {
      await Platform.launcher.launch(url.href, { mode: 'external' });
    } catch (e) {
      // The button does not await this method, so an error let through here would become an
      // unhandled rejection.
      logger.debug(`open download: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Lets the next test run the check again. */
  resetForTest(): void {
    started = false;
  },
};

/**
 * The record is the build and the prompt time in milliseconds, joined by a bar. With 605 stored 23
 * hours ago, build 605 is held back but 606 is offered. An unreadable time counts as 0, which
 * makes the prompt look long past.
 */
async function promptedRecently(build: number): Promise<boolean> {
  const raw = await Platform.preferences.getString(LAST_PROMPT);
  const parts = (raw ?? '').split('|');
  if (parts.length !== 2 || readInt(parts[0]) !== build) return false;
  const since = clock.now() - (readInt(parts[1]) ?? 0);
  // A negative age means the device clock was set back; without the lower bound the prompt could
  // stay silent until the clock caught up.
  return since >= 0 && since < DAY_MS;
}

// An iOS-style alert: 270 wide, frosted, title and text centred, actions under a hairline.
const HAIRLINE = 'rgba(60, 60, 67, 0.29)';
/**
 * The button styles are spread in order, so a later one wins. secondAction draws the line between
 * the two buttons and is used only when Later stands to the left.
 */
const styles = {
  alert: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    background: 'rgba(242, 242, 247, 0.94)',
    backdropFilter: 'blur(20px)',
    WebkitBackdropFilter: 'blur(20px)',
    textAlign: 'center',
    fontFamily: "-apple-system, 'SF Pro Text', Roboto, 'Poppins', system-ui, sans-serif",
  },
  content: { padding: '19px 16px 18px' },
  title: { fontSize: 17, fontWeight: 600, lineHeight: 1.3, color: '#000' },
  text: { marginTop: 4, fontSize: 13, lineHeight: 1.35, color: '#000' },
  actions: { display: 'flex', borderTop: `0.5px solid ${HAIRLINE}` },
  action: {
    flex: '1 1 0',
    minHeight: 44,
    border: 'none',
    background: 'transparent',
    color: '#007AFF',
    fontSize: 17,
    padding: '10px 8px',
    cursor: 'pointer',
  },
  defaultAction: { fontWeight: 600 },
  secondAction: { borderLeft: `0.5px solid ${HAIRLINE}` },
} satisfies Record<string, CSSProperties>;
