/*
 * Shows a student's birthday card in a web view and offers to save it as an image or send a text
 * greeting. The state object fetches the card, writes the server's greeting and number into the
 * record, loads the document and enables saving a little after the page has finished. Saving runs
 * a script in the page, and the picture comes back as text on a message channel, where the one
 * pending capture waits for it. The function component draws from the state's fields and, on each
 * render, gives the automatic download its chance to start.
 */
import type { CSSProperties } from 'react';
import { Download, MessageCircle, X } from 'lucide-react';
import { Platform } from '@platform/platform';
import type { WebViewController } from '@platform/web_view';
import { clock } from '@toolkit/clock';
import { addPostFrameCallback } from '@toolkit/frame';
import { log, logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { jsonText } from '../../core/api/mgmt_json';
import { WebViewHost } from '../../core/web/web_view_host';
import { BirthdayCardActions, recordInt, type BirthdayRecord } from './birthday_card_actions';

/** What the card page does by itself once the card shows. */
export type _CardAutoAction = 'none' | 'download';

export interface BirthdayHtmlPreviewPageProps {
  token: string;
  /** The list's record; the page writes the server's greeting and number into it. */
  record: BirthdayRecord;
  /**
   * Left out, it behaves like 'none': the page waits for a tap.
   */
  autoAction?: _CardAutoAction;
}

/**
 * The web view registers this name, the capture script calls it as a bare identifier, and the
 * message handler compares against it. It must therefore stay a valid JavaScript name.
 */
export const BDAY_CAPTURE_CHANNEL = 'BdayCapture';

export const BirthdayPreviewTexts = {
  loadFailed: 'Could not load website greeting card.',
  captureFailed: 'Could not capture this greeting card. Try again.',
  saving: 'Saving to gallery…',
  note: 'Download saves this card to Gallery. WhatsApp sends a text greeting to the registered mobile.',
} as const;

/**
 * The test in front makes this do nothing on a card that does not define the function.
 */
const FIT_SCRIPT = 'if(window.bdayFitToViewport){window.bdayFitToViewport();}';
/** Asks the card to paint itself; its answer (a data URL, or "ERR:" and the reason) comes on the channel. */
const CAPTURE_SCRIPT = `window.bdayCapturePng().then(function(u){${BDAY_CAPTURE_CHANNEL}.postMessage(String(u));},function(e){${BDAY_CAPTURE_CHANNEL}.postMessage('ERR:'+String(e&&e.message||e));});`;
const REFIT_MS = 400;
/**
 * Both delays count from the moment the page finished, not from each other: the second fit comes
 * at 400 ms and saving opens at 1200 ms, which leaves 800 ms between them.
 */
const READY_MS = 1200;
/**
 * Applies to each attempt. A save tries twice, so a page that never answers holds it for about 50
 * seconds.
 */
const CAPTURE_WAIT_MS = 25_000;
const SNACK_MS = 4_000;

/**
 * One waiting capture. A null text means that no answer came; done marks it as settled, since it
 * can stay in the slot for a while after that.
 */
interface PendingCapture {
  done: boolean;
  resolve: (text: string | null) => void;
}

export class _BirthdayHtmlPreviewPageState extends ViewState<BirthdayHtmlPreviewPageProps> {
  _loading = true;
  /**
   * Turns true only after READY_MS. Until then the Download button is disabled and the automatic
   * download holds back.
   */
  _ready = false;
  /**
   * Serves as a lock against a second save as well as the switch for the overlay and both buttons.
   */
  _saving = false;
  _autoActionTaken = false;
  _error: string | null = null;
  /**
   * Passed along as the fallback greeting; greetingForItem prefers the text in the record when
   * there is one.
   */
  _greeting = '';
  _controller: WebViewController | null = null;
  _pendingCapture: PendingCapture | null = null;
  /**
   * Handles of the timers that have not fired yet, kept so that dispose can cancel them.
   */
  private _timers: ReturnType<typeof clock.setTimeout>[] = [];

  get _actions(): BirthdayCardActions {
    return new BirthdayCardActions(this.props.token);
  }

  override initState(): void {
    void this._loadHtml().catch(logFailure('BirthdayHtmlPreviewPage load'));
  }

  override dispose(): void {
    for (const t of this._timers) clock.clearTimeout(t);
    this._timers = [];
    // Ends the wait of a running capture. Its timeout is not in _timers; it is cleared by the
    // finally block of _captureHtmlPng, which this lets run.
    this._completeCapture(null);
    this._controller?.dispose();
  }

  async _loadHtml(): Promise<void> {
    const record = this.props.record;
    // Set before the first await, because the WhatsApp button can be used while the card is still
    // loading.
    this._greeting = jsonText(record.greeting);
    const card = await this._actions.fetchWebsiteHtml(record);
    // A page closed during the request has already been disposed, so a web view created after this
    // point would have nobody to release it.
    if (!this.mounted) return;
    if (!card) {
      this.setState(() => {
        this._loading = false;
        this._error = BirthdayPreviewTexts.loadFailed;
      });
      return;
    }
    // An empty greeting from the server leaves the present one alone. The record is the caller's
    // own object, so the change is seen there too, and openWhatsAppGreeting reads it from there.
    if (card.greeting !== '') {
      this._greeting = card.greeting;
      record.greeting = card.greeting;
    }
    // registeredMobileDigits looks at mobile before registered_mobile, so the number written here
    // is the one greeted. A blank one changes nothing.
    if (card.mobile.trim() !== '') record.mobile = card.mobile.trim();
    const controller = Platform.webView.create({
      title: jsonText(this.props.record.student_name).trim() || 'Birthday',
      channels: [BDAY_CAPTURE_CHANNEL],
      onChannelMessage: (channel, message) => {
        if (channel === BDAY_CAPTURE_CHANNEL) this._completeCapture(message);
      },
      onPageFinished: () => this._onCardShown(),
      backgroundColor: '#ffffff',
    });
    // Stored before loading starts, so that _onCardShown finds it even if the page finishes while
    // loadHtml is still awaited, and dispose can release it.
    this._controller = controller;
    // The configured server is handed over as the base address, for relative links in the card.
    await controller.loadHtml(card.html, `${MgmtApiConfig.baseUrl}/`);
    if (!this.mounted) return;
    // The card becomes visible here, whether or not _ready is set yet.
    this.setState(() => (this._loading = false));
  }

  /** Lets the card fit itself to the frame at once and once more, then allows saving. */
  _onCardShown(): void {
    // A failed fit is only logged; it does not keep the card from becoming ready.
    const fit = () =>
      this._controller?.runJavaScript(FIT_SCRIPT).catch(logFailure('BirthdayHtmlPreviewPage fit'));
    void fit();
    this._later(REFIT_MS, () => void fit());
    this._later(READY_MS, () => {
      if (this.mounted) this.setState(() => (this._ready = true));
    });
  }

  private _later(ms: number, fn: () => void): void {
    const handle = clock.setTimeout(() => {
      // A timer that has fired drops its own handle, so the list holds only those still to come.
      this._timers = this._timers.filter((t) => t !== handle);
      fn();
    }, ms);
    this._timers.push(handle);
  }

  /**
   * Reached from the channel message, the timeout, dispose and the start of another capture.
   * Whichever comes first settles the promise; later calls return at the done check.
   */
  _completeCapture(text: string | null): void {
    const pending = this._pendingCapture;
    if (!pending || pending.done) return;
    pending.done = true;
    pending.resolve(text);
  }

  /** One capture: the page paints the card and answers on the channel, within 25 seconds. */
  async _captureHtmlPng(): Promise<Uint8Array | null> {
    const controller = this._controller;
    if (!controller) return null;
    // A new capture takes the slot; a late answer to an earlier one finds nothing to complete.
    this._completeCapture(null);
    // The promise runs its function at once, so resolve is assigned before the next statement uses
    // it; the "!" tells the type checker so.
    let resolve!: (text: string | null) => void;
    const answer = new Promise<string | null>((r) => (resolve = r));
    const pending: PendingCapture = { done: false, resolve };
    // The slot is filled before the script starts, so an answer that arrives while runJavaScript
    // is still awaited is not lost.
    this._pendingCapture = pending;
    const timer = clock.setTimeout(() => {
      // Compares identity, so that an old timer cannot end a newer capture.
      if (this._pendingCapture === pending) this._completeCapture(null);
    }, CAPTURE_WAIT_MS);
    try {
      await controller.runJavaScript(CAPTURE_SCRIPT);
      // The picture does not come from runJavaScript itself. The script only starts the painting,
      // and the channel message or the timeout settles this promise.
      const text = await answer;
      // A timeout, an "ERR:" answer and undecodable data all end as null, so the caller has one
      // failure to handle.
      return text === null ? null : await BirthdayCardActions.decodePngDataUrl(text);
    } catch (e) {
      log.named('BirthdayHtmlPreviewPage').warn('capture', e);
      return null;
    } finally {
      clock.clearTimeout(timer);
      // Clears the slot only if it still belongs to this capture; a newer one may have taken it
      // during the wait.
      if (this._pendingCapture === pending) {
        pending.done = true;
        this._pendingCapture = null;
      }
    }
  }

  async _saveCardToGallery(): Promise<void> {
    // Captures share one pending slot, so a second save while one is running would cut off the
    // first one's wait.
    if (this._saving) return;
    this.setState(() => (this._saving = true));
    try {
      const studentId = recordInt(this.props.record, 'student_id') ?? 0;
      const admissionNo = jsonText(this.props.record.admission_no);
      let bytes = await this._captureHtmlPng();
      // Only a null result is tried again. An empty array skips the retry and is reported as a
      // failure below.
      if (!bytes) bytes = await this._captureHtmlPng();
      if (!bytes || bytes.length === 0) {
        this._snack(BirthdayPreviewTexts.captureFailed, SNACK_MS);
      } else {
        // saveBytesToGallery answers a message for failure as well as success, so no case needs to
        // be told apart here.
        this._snack(await this._actions.saveBytesToGallery(admissionNo, bytes, studentId));
      }
    } catch (e) {
      this._snack(e instanceof Error ? e.message : String(e));
    } finally {
      // In the finally block so that the overlay goes and the buttons return after a failure too.
      if (this.mounted) this.setState(() => (this._saving = false));
    }
  }

  /** The automatic download, once, right after the first frame that shows the card ready. */
  _maybeAutoDownload(): void {
    if (!this._ready || this.props.autoAction !== 'download' || this._saving || this._autoActionTaken) return;
    // Set before the callback is queued, because further renders may call this method before the
    // save begins. The save is put off until after the frame because it calls setState, which does
    // not belong inside a render.
    this._autoActionTaken = true;
    addPostFrameCallback(() => {
      if (this.mounted) void this._saveCardToGallery();
    });
  }

  async _sendWhatsAppText(): Promise<void> {
    // Sends text only and needs no capture, so it does not wait for _ready.
    const message = await this._actions.openWhatsAppGreeting(this.props.record, this._greeting);
    this._snack(message);
  }

  _snack(message: string, durationMs?: number): void {
    // Most callers arrive here after an await, when the page may be gone; the message is then
    // dropped.
    if (this.mounted) showSnackBar(this.context, { message, durationMs });
  }
}

/** A student's birthday card as the school website draws it, in a 9:16 frame, to save or to greet. */
export function BirthdayHtmlPreviewPage(props: BirthdayHtmlPreviewPageProps) {
  const s = useViewState(() => new _BirthdayHtmlPreviewPageState(), props);
  s._maybeAutoDownload();
  const name = jsonText(props.record.student_name).trim() || 'Birthday';
  const close = () => {
    // Leaves the page standing when there is nothing beneath it to return to.
    if (s.context.navigator.canPop()) s.context.navigator.pop();
  };
  // Loading is tested first. A failed fetch ends loading and sets the error in the same setState,
  // so the view goes from the spinner straight to the message.
  let card;
  if (s._loading) {
    card = <CircularProgressIndicator color="#ffffff" label="Loading card" />;
  } else if (s._error !== null) {
    card = (
      <p role="alert" style={styles.error}>
        {s._error}
      </p>
    );
  } else {
    card = (
      <div style={styles.frame} data-testid="birthday-card-frame">
        {s._controller && <WebViewHost controller={s._controller} testId="birthday-card-web-view" />}
      </div>
    );
  }
  // Download needs a ready card and no running save; WhatsApp is held back only by a running save.
  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" aria-label="Close" style={styles.close} onClick={close}>
          <X size={24} color="#fff" />
        </button>
        <div style={styles.barText}>
          <div style={styles.caption}>GREETING CARD · SAME AS WEB</div>
          <h1 style={styles.name}>{name}</h1>
        </div>
      </header>
      <div style={styles.area}>{card}</div>
      {/* Under large text the two buttons stand one under the other (see global.css). */}
      <div className="zv-narrow-wrap" style={styles.buttons}>
        <button
          type="button"
          style={{ ...styles.button, background: '#2563EB', opacity: s._ready && !s._saving ? 1 : 0.45 }}
          disabled={!s._ready || s._saving}
          onClick={() => void s._saveCardToGallery()}
        >
          <Download size={18} aria-hidden />
          Download
        </button>
        <button
          type="button"
          style={{ ...styles.button, background: '#25D366', opacity: s._saving ? 0.45 : 1 }}
          disabled={s._saving}
          onClick={() => void s._sendWhatsAppText().catch(logFailure('BirthdayHtmlPreviewPage WhatsApp'))}
        >
          <MessageCircle size={18} aria-hidden />
          WhatsApp
        </button>
      </div>
      <p style={styles.note}>{BirthdayPreviewTexts.note}</p>
      {s._saving && (
        <div style={styles.overlay} role="status">
          <CircularProgressIndicator color="#ffffff" label="Saving" />
          <div style={styles.overlayText}>{BirthdayPreviewTexts.saving}</div>
        </div>
      )}
    </div>
  );
}

/** Pushes the card page as a full-screen dialog; completes when it closes. */
export function openBirthdayCardPage(
  context: ViewContext,
  token: string,
  record: BirthdayRecord,
  autoAction: _CardAutoAction = 'none',
): Promise<unknown> {
  return context.navigator.push(
    new PageRoute({
      name: 'birthday_card',
      transition: 'rise',
      // Hands over the caller's record itself, not a copy, so once the returned promise completes
      // the caller can read the greeting and number the page wrote.
      builder: () => <BirthdayHtmlPreviewPage token={token} record={record} autoAction={autoAction} />,
    }),
  );
}

/**
 * The frame's cqw and cqh units measure the area, which is why the area has containerType 'size'
 * and takes its size from the flex column. In an area of 360 by 600 the width is min(360, 337.5) =
 * 337.5 and the height min(600, 640) = 600, so the height bounds it. The satisfies clause checks
 * each entry as CSS while keeping the exact keys.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#0B1220',
    color: '#fff',
    fontFamily: 'system-ui, sans-serif',
  },
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minHeight: 56,
    paddingTop: 'env(safe-area-inset-top, 0px)',
    paddingInline: 4,
  },
  close: {
    width: 48,
    height: 48,
    display: 'grid',
    placeItems: 'center',
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  barText: { minWidth: 0 },
  caption: { fontSize: 11, fontWeight: 700, letterSpacing: 1.2, color: 'rgba(255,255,255,0.6)' },
  name: {
    margin: '2px 0 0',
    fontSize: 18,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  // The frame is 9:16 and as large as the area allows, whichever side bounds it.
  area: {
    flex: 1,
    minHeight: 0,
    margin: '8px 16px',
    display: 'grid',
    placeItems: 'center',
    containerType: 'size',
  },
  frame: {
    position: 'relative',
    width: 'min(100cqw, calc(100cqh * 0.5625))',
    height: 'min(100cqh, calc(100cqw * 16 / 9))',
    borderRadius: 18,
    overflow: 'hidden',
    background: '#ffffff',
  },
  error: { margin: 0, textAlign: 'center', fontSize: 15, lineHeight: 1.4, color: 'rgba(255,255,255,0.85)' },
  buttons: { flex: 'none', display: 'flex', gap: 12, padding: '4px 16px 0' },
  button: {
    flex: 1,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    border: 'none',
    borderRadius: 14,
    color: '#fff',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
  note: {
    flex: 'none',
    margin: '10px 24px',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 1.4,
    color: 'rgba(255,255,255,0.6)',
  },
  overlay: {
    position: 'absolute',
    inset: 0,
    zIndex: 5,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    background: 'rgba(0,0,0,0.55)',
  },
  overlayText: { fontSize: 15, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
