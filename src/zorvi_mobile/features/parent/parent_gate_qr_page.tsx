/*
 * Loads the selected child's gate pass and shows it as a QR code with name, class and photo. The
 * state class owns the data: it loads on start, on a manual refresh and whenever the child
 * session's generation changes, and the page draws a spinner, an error or the pass from its
 * fields. Replies are guarded twice: the load controller keeps the newest load, and _ask compares
 * the generation before and after the request so that one child's pass is not shown for another.
 */
import type { CSSProperties } from 'react';
import { Baby, QrCode, ShieldCheck } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { ZorviQrCode } from '../../core/widgets/zorvi_qr_code';
import { gateQrEnabled, gateQrText } from '../shared/gate_qr_reply';
import {
  PARENT_DARK_TEXT,
  PARENT_HEADER_GRADIENT,
  PARENT_MUTED_TEXT,
  PARENT_PRIMARY,
  ParentDashboardTheme,
  ParentPremiumBodySheet,
  ParentTintedIcon,
  ParentRefreshPage,
} from './parent_dashboard_ui';
import { ParentChildSession } from '../shared/parent_session';

export const PARENT_QR_OFF = 'QR attendance is off for your school.';
export const PARENT_QR_HINT = 'Phone scan opens profile · show at gate tablet.';
export const PARENT_QR_NOT_READY = 'QR pass not ready. Ask school office to enable Gate → QR scan in ERP.';

/** The value as text when it holds one; none for a missing or null value. */
function valueText(map: JsonMap, key: string): string | null {
  // Null is kept apart from empty text, so a message sent as "" is used as it is and does not
  // bring in the default.
  const v = map[key];
  return v === undefined || v === null ? null : textOf(v);
}

export class _ParentGateQrPageState extends ViewState {
  loading = true;
  error: string | null = null;
  /**
   * Null when the reply held nothing to encode; the page then shows the not-ready message, not an
   * empty code.
   */
  qrText: string | null = null;
  studentName = '';
  className = '';
  admissionNo = '';
  photo = '';
  hint = '';
  readonly _loads = new LoadController<ApiResponse<JsonMap>>(this);
  /**
   * Kept in a field because removing a listener needs the same function that was added.
   */
  private readonly _onSwitch = () => void this._load().catch(logFailure('ParentGateQrPage reload'));

  override initState(): void {
    // Listening starts before the first load, so a switch during that load is noticed.
    ParentChildSession.generation.addListener(this._onSwitch);
    void this._load().catch(logFailure('ParentGateQrPage load'));
  }

  override dispose(): void {
    // The generation outlives this page; a listener left behind would keep reloading a page that
    // is gone.
    ParentChildSession.generation.removeListener(this._onSwitch);
    this._loads.dispose();
  }

  /**
   * Only the newest load is applied, and only for the child it was asked for: a reply that
   * arrives after a switch is the other child's pass, so it is dropped and the pass asked again.
   */
  async _load(): Promise<void> {
    // Clears the last error together with starting the spinner, so "Try again" does not leave the
    // old message standing. The pass fields keep their values but are hidden while loading.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    await this._loads.load({ send: (signal) => this._ask(signal), apply: (res) => this._apply(res) });
  }

  private async _ask(signal: AbortSignal): Promise<ApiResponse<JsonMap>> {
    // Read before the token is fetched, so a switch during that wait counts as well as one during
    // the request.
    const generation = ParentChildSession.generation.value;
    const res = await new MobileApiClient(await new SessionStore().token()).parentAttendanceQr();
    // A changed generation means the reply may belong to the previous child, so the question is
    // put again until one whole request passes without a switch. An aborted load does not repeat,
    // because a newer one has taken over; its reply is returned and left to the controller to
    // drop.
    return ParentChildSession.generation.value !== generation && !signal.aborted ? this._ask(signal) : res;
  }

  private _apply(res: ApiResponse<JsonMap>): void {
    this.loading = false;
    // A failed request, a 401 included, ends here as a message on the page; this code does not
    // sign the parent out.
    if (!res.success) {
      this.error = res.message;
      return;
    }
    const data: JsonMap = res.data ?? {};
    // Has two uses: the reason when the pass is switched off, and the hint under the code when it
    // is on.
    const message = valueText(data, 'message');
    // Checked before the pass fields are read, so a switched-off reply leaves them untouched; the
    // error hides them in any case.
    if (!gateQrEnabled(data)) {
      this.error = message ?? PARENT_QR_OFF;
      return;
    }
    const qr = gateQrText(data);
    this.qrText = qr;
    this.studentName = valueText(data, 'student_name') ?? '';
    this.className = valueText(data, 'class_name') ?? '';
    this.admissionNo = valueText(data, 'admission_no') ?? '';
    this.photo = resolveZorviMediaUrl(valueText(data, 'photo_url') ?? '');
    this.hint = message ?? PARENT_QR_HINT;
    // Set last, and enough to hide the rest: the page tests the error before it draws the pass.
    if (qr === null) this.error = PARENT_QR_NOT_READY;
  }
}

/** The selected child's gate pass: the QR the gate scans, with the child's photo and class. */
export function ParentGateQrPage() {
  const s = useViewState(() => new _ParentGateQrPageState(), {});
  // Catches its own failures, so the pull to refresh, the header action and "Try again" can share
  // it without handling a rejection.
  const reload = () => s._load().catch(logFailure('ParentGateQrPage reload'));
  // The order of the branches matters: loading hides an older pass or error, and an error hides
  // the pass fields. A refresh therefore replaces the code with the spinner until the reply is in.
  let body;
  if (s.loading)
    body = (
      <div style={styles.centre}>
        <CircularProgressIndicator color={argb(PARENT_PRIMARY)} label="Loading gate pass" />
      </div>
    );
  else if (s.error !== null)
    body = (
      <div style={styles.centre}>
        <div style={styles.errorBox}>
          <QrCode size={56} color={withOpacity(PARENT_PRIMARY, 0.4)} aria-hidden />
          <div style={styles.errorText}>{s.error}</div>
          <button type="button" style={styles.retry} onClick={() => void reload()}>
            Try again
          </button>
        </div>
      </div>
    );
  else
    body = (
      <RefreshIndicator onRefresh={reload} color="#0066CC" style={styles.scroll} label="Gate QR pass">
        <div style={styles.band} />
        <ParentPremiumBodySheet bottomPadding={20}>
          <div style={styles.row}>
            <ParentTintedIcon icon={ShieldCheck} color={PARENT_PRIMARY} size={44} />
            <div>
              <div style={{ ...styles.strong, fontSize: 15 }}>Phone scan opens profile</div>
              <div style={styles.muted}>Gate tablet still punches attendance</div>
            </div>
          </div>
          <div className="zv-narrow-fit" style={styles.qrCard}>
            <ZorviQrCode text={s.qrText ?? ''} size={240} label="Gate pass QR code" />
          </div>
          <div style={styles.row}>
            <GatePhoto address={s.photo} />
            <div style={{ minWidth: 0 }}>
              <div style={{ ...styles.strong, fontSize: 17 }}>{s.studentName}</div>
              {s.className !== '' && <div style={styles.muted}>{s.className}</div>}
              {s.admissionNo !== '' && <div style={styles.admission}>{s.admissionNo}</div>}
            </div>
          </div>
          {s.hint !== '' && <div style={styles.hint}>{s.hint}</div>}
        </ParentPremiumBodySheet>
      </RefreshIndicator>
    );
  return (
    <ParentRefreshPage
      context={s.context}
      title="Gate QR pass"
      subtitle="Child campus entry"
      onRefresh={() => void reload()}
    >
      {body}
    </ParentRefreshPage>
  );
}

/** The child's photo in a 56 circle; the child icon while there is none or it fails. */
function GatePhoto({ address }: { address: string }) {
  // One element for two cases: drawn directly when there is no address, and handed to the network
  // image as its placeholder.
  const fallback = (
    <span style={{ ...styles.photoFallback, background: withOpacity(PARENT_PRIMARY, 0.1) }}>
      <Baby size={26} color={argb(PARENT_PRIMARY)} aria-hidden />
    </span>
  );
  // The image is 52 wide because the 2 pixel border on both sides counts within the 56 circle.
  return (
    <span style={styles.photo} data-testid="gate-photo">
      {address === '' ? (
        fallback
      ) : (
        <ZorviNetworkImage
          address={address}
          width={52}
          height={52}
          decodeWidth={112}
          alt="Child photo"
          placeholder={fallback}
        />
      )}
    </span>
  );
}

/**
 * The photo circle clips its content and must not shrink beside a long name, hence overflow hidden
 * and flex none. The centre style fills the free height, so the spinner and the error box sit in
 * the middle of the page.
 */
const styles = {
  scroll: { display: 'flex', flexDirection: 'column' },
  band: { height: 28, flex: 'none', background: PARENT_HEADER_GRADIENT },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorBox: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, maxWidth: 320 },
  errorText: { fontWeight: 600, color: PARENT_DARK_TEXT, textAlign: 'center', lineHeight: 1.4 },
  retry: {
    border: 0,
    borderRadius: 12,
    padding: '12px 22px',
    background: argb(PARENT_PRIMARY),
    color: '#fff',
    font: 'inherit',
    fontWeight: 700,
    cursor: 'pointer',
  },
  row: { display: 'flex', alignItems: 'center', gap: 12 },
  strong: { fontWeight: 900, color: PARENT_DARK_TEXT },
  muted: { fontSize: 12, fontWeight: 600, color: PARENT_MUTED_TEXT },
  admission: { fontSize: 12, color: PARENT_MUTED_TEXT },
  qrCard: {
    alignSelf: 'center',
    margin: '18px auto',
    width: 'fit-content',
    padding: 18,
    borderRadius: 24,
    background: '#fff',
    border: `1px solid ${withOpacity(PARENT_PRIMARY, 0.15)}`,
    boxShadow: ParentDashboardTheme.cardShadow,
  },
  hint: {
    marginTop: 16,
    padding: '10px 12px',
    borderRadius: 14,
    background: withOpacity(PARENT_PRIMARY, 0.08),
    color: argb(PARENT_PRIMARY),
    fontSize: 12,
    fontWeight: 700,
    textAlign: 'center',
  },
  photo: {
    width: 56,
    height: 56,
    flex: 'none',
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: `2px solid ${withOpacity(PARENT_PRIMARY, 0.25)}`,
    boxSizing: 'border-box',
  },
  photoFallback: {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
