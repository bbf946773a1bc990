/*
 * Loads the student's gate pass and shows it as a QR code, or explains why there is none. The
 * state object starts a load when the page opens and again on Refresh, retry or pull; the load
 * requests the attendance QR, may fill gaps from the profile, and hands the reply to the apply
 * step, which sets the fields. The component then picks one body from those fields: loading wins,
 * a null error means the pass, and otherwise disabled chooses the switched-off notice over the
 * error panel.
 */
import type { CSSProperties } from 'react';
import { QrCode, RefreshCw, ScanLine, ShieldCheck, UserRound } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { isJsonMap, type JsonMap } from '../../core/models/json_map';
import { ZorviAppBarButton } from '../../core/widgets/zorvi_branded_app_bar';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { ZorviQrCode } from '../../core/widgets/zorvi_qr_code';
import { gateQrEnabled, gateQrText, gateReplyText as text } from '../shared/gate_qr_reply';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { studentSignOutIfExpired } from './student_expired_reply';
import {
  StudentFeatureRefreshBody,
  StudentFeatureScaffold,
  StudentPremiumEmpty,
} from '../shared/student_feature_scaffold';
import {
  logStudentApiFailure,
  StudentFriendlyError,
  studentApiUserMessage,
} from '../shared/student_friendly_error';
import { StudentGlassPanel } from '../shared/student_glass_panel';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const NOT_READY = 'QR pass not ready. Ask school office to enable QR passes.';
const OFF_DEFAULT = 'QR attendance is off for your school.';
const HINT_DEFAULT = 'Phone scan opens profile · show at gate tablet.';

/**
 * Holds what the page draws. The fields are written only in _load and _apply; the component reads
 * them and calls _load.
 */
export class _StudentGateQrPageState extends ViewState {
  static readonly accent = ZorviPalette.studentBlue;
  loading = true;
  /**
   * null after a load means there is a pass to show; a text here replaces the whole pass, whether
   * the cause is a failed request, a switched-off pass or a missing QR text.
   */
  error: string | null = null;
  disabled = false;
  qrText: string | null = null;
  studentName = '';
  classLine = '';
  photo: string | null = null;
  hint = '';

  readonly _loads = new LoadController<ApiResponse<JsonMap>>(this);

  override initState(): void {
    // initState does not wait for the promise, so a rejection is caught and logged here instead of
    // going unhandled.
    void this._load().catch(logFailure('StudentGateQrPage load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    // Clearing the error here matters on success: _apply sets error only when something is wrong,
    // so an old text would otherwise keep hiding a good pass.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    // Filled by this load's own requests; only the newest load applies them.
    const seen = { classLine: '', photo: '' };
    const res = await this._loads.load({
      send: async () => {
        const client = new MobileApiClient(await new SessionStore().token());
        const res = await client.studentAttendanceQr();
        // A failed reply is logged and returned, not thrown, so _apply can turn it into a message
        // and the expiry check below still sees it.
        if (!res.success) {
          logStudentApiFailure('student/attendance-qr', 'GateQR', res.message, {
            statusCode: res.statusCode,
          });
          return res;
        }
        const data: JsonMap = res.data ?? {};
        // With the pass off, neither class nor photo will be drawn, so the profile request is
        // skipped.
        if (!gateQrEnabled(data)) return res;
        seen.classLine = text(data, 'class_name').trim();
        seen.photo = resolveZorviMediaUrl(text(data, 'photo_url'));
        // One gap is enough to ask for the profile; a reply with both values costs a single
        // request. The wait is inside send, so seen is complete before apply reads it.
        if (seen.classLine === '' || seen.photo === '') await this._fillFromProfile(client, seen);
        return res;
      },
      apply: (res) => this._apply(res, seen),
    });
    if (res) studentSignOutIfExpired(this.context, res);
  }

  /**
   * Writes only the values still blank in seen, so what the attendance reply gave is kept.
   */
  private async _fillFromProfile(
    client: MobileApiClient,
    seen: { classLine: string; photo: string },
  ): Promise<void> {
    // The profile is an extra: if its request throws, the failure is logged and the pass goes on
    // without the missing details.
    try {
      const profile = await client.studentProfile();
      if (profile.success && isJsonMap(profile.data)) {
        const p = profile.data;
        // Blank parts are dropped before joining, so '10' and 'A' give '10 · A', and '10' with an
        // empty section gives '10' with no stray dot.
        if (seen.classLine === '')
          seen.classLine = [text(p, 'class_name'), text(p, 'section_name')]
            .filter((t) => t.trim() !== '')
            .join(' · ');
        if (seen.photo === '') seen.photo = resolveZorviMediaUrl(text(p, 'photo_url'));
      }
    } catch (e) {
      logStudentApiFailure('student/profile', 'GateQR', String(e));
    }
  }

  /**
   * Sorts a reply into expired, failed, switched off or enabled. The expired case returns before
   * touching a field; the others end the loading state.
   */
  private _apply(res: ApiResponse<JsonMap>, seen: { classLine: string; photo: string }): void {
    if (!res.success) {
      // A lapsed session signs out below; the skeleton stays meanwhile.
      if (StudentFriendlyError.isSessionExpired(res.message, { statusCode: res.statusCode })) return;
      this.loading = false;
      this.error = studentApiUserMessage({ failure: res.failure });
      return;
    }
    const data: JsonMap = res.data ?? {};
    this.loading = false;
    if (!gateQrEnabled(data)) {
      // The same message field has two uses: the reason when the pass is off, and the hint under
      // the code when it is on.
      const message = text(data, 'message').trim();
      this.disabled = true;
      this.error = message !== '' ? message : OFF_DEFAULT;
      return;
    }
    const qr = gateQrText(data);
    const hint = text(data, 'message').trim();
    this.qrText = qr;
    this.studentName = text(data, 'student_name');
    this.classLine = seen.classLine;
    this.photo = seen.photo === '' ? null : seen.photo;
    this.hint = hint !== '' ? hint : HINT_DEFAULT;
    this.disabled = false;
    // The other fields are set even without a QR text, but this error keeps the pass from being
    // drawn, so the empty-string fallback given to ZorviQrCode is not reached.
    if (qr === null) this.error = NOT_READY;
  }
}

/** The gate pass: the school's QR text as a code to scan, with the photo, name and class. */
export function StudentGateQrPage() {
  const s = useViewState(() => new _StudentGateQrPageState(), {});
  const accent = _StudentGateQrPageState.accent;
  // For the buttons, which ignore the promise; pull-to-refresh is given the promise itself and so
  // can wait for the load.
  const reload = () => void s._load().catch(logFailure('StudentGateQrPage load'));
  // The order of the branches matters: error is also null while loading, so testing it first would
  // draw an empty pass.
  let body;
  if (s.loading) body = <StudentPageSkeleton variant="idCard" />;
  else if (s.error === null)
    body = (
      <StudentFeatureRefreshBody onRefresh={() => s._load()} module="profile" label="Gate QR">
        <StudentGlassPanel className="zv-narrow-tight" style={{ borderColor: withOpacity(accent, 0.2) }}>
          <div style={styles.header}>
            <span style={styles.shield}>
              <ShieldCheck size={22} color="#16A34A" aria-hidden />
            </span>
            <div style={styles.headerTexts}>
              <div style={styles.headerTitle}>Phone scan opens profile</div>
              <div style={styles.headerSub}>Gate tablet still punches attendance</div>
            </div>
            <span style={styles.valid}>Valid today</span>
          </div>
          <div className="zv-narrow-fit" style={styles.qrCard}>
            <ZorviQrCode text={s.qrText ?? ''} size={240} label="Gate pass QR code" />
          </div>
          <div className="zv-narrow-wrap" style={styles.who}>
            <_Photo address={s.photo} accent={accent} />
            <div style={styles.whoTexts}>
              <div style={styles.name}>{s.studentName}</div>
              {s.classLine !== '' && <div style={styles.classLine}>{s.classLine}</div>}
            </div>
          </div>
          {s.hint !== '' && <div style={styles.hint}>{s.hint}</div>}
        </StudentGlassPanel>
      </StudentFeatureRefreshBody>
    );
  else if (s.disabled)
    body = (
      <div style={styles.pad}>
        <StudentPremiumEmpty title="Gate QR not enabled" message={s.error} icon={ScanLine} module="profile" />
      </div>
    );
  else
    body = (
      <StudentErrorPanel
        title="Gate pass unavailable"
        message={StudentFriendlyError.message(s.error)}
        icon={QrCode}
        onRetry={reload}
        onBack={() => {
          if (s.context.navigator.canPop()) s.context.navigator.pop();
        }}
        module="profile"
      />
    );
  return (
    <StudentFeatureScaffold
      title="Gate QR"
      subtitle="Profile scan · gate entry"
      module="profile"
      actions={
        <ZorviAppBarButton label="Refresh" onPressed={reload}>
          <RefreshCw size={22} color="#fff" />
        </ZorviAppBarButton>
      }
    >
      {body}
    </StudentFeatureScaffold>
  );
}

function _Photo({ address, accent }: { address: string | null; accent: number }) {
  const fallback = (
    <span style={{ ...styles.photoFallback, background: withOpacity(accent, 0.12) }}>
      <UserRound size={26} color={argb(accent)} aria-hidden />
    </span>
  );
  // The box is 56 wide with border-box sizing, and the 2px border on both sides leaves 52, the
  // size given to the image.
  return (
    <span style={{ ...styles.photo, border: `2px solid ${withOpacity(accent, 0.25)}` }}>
      <ZorviNetworkImage
        address={address}
        width={52}
        height={52}
        decodeWidth={112}
        alt="Student photo"
        placeholder={fallback}
      />
    </span>
  );
}

/**
 * Palette colours are numbers, so argb and withOpacity turn them into CSS text; satisfies checks
 * each entry while keeping the exact key names.
 */
const styles = {
  pad: { padding: 16 },
  header: { display: 'flex', alignItems: 'center', gap: 10 },
  shield: {
    width: 40,
    height: 40,
    borderRadius: 12,
    background: '#DCFCE7',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  headerTitle: { fontSize: 14.5, fontWeight: 800, color: '#0F172A' },
  headerSub: { marginTop: 2, fontSize: 12, fontWeight: 600, color: '#64748B' },
  valid: {
    flex: 'none',
    padding: '4px 10px',
    borderRadius: 999,
    background: '#DCFCE7',
    color: '#15803D',
    fontSize: 11.5,
    fontWeight: 800,
  },
  qrCard: {
    margin: '16px auto 0',
    width: 'fit-content',
    padding: 12,
    background: '#fff',
    borderRadius: 18,
    border: `1px solid ${withOpacity(ZorviPalette.studentBlue, 0.14)}`,
    boxShadow: `0 10px 24px ${withOpacity(ZorviPalette.studentBlue, 0.12)}`,
    display: 'flex',
    justifyContent: 'center',
  },
  who: { display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 },
  whoTexts: { minWidth: 0 },
  name: { fontSize: 16, fontWeight: 800, color: '#0F172A' },
  classLine: { marginTop: 2, fontSize: 13, fontWeight: 600, color: '#64748B' },
  photo: {
    width: 56,
    height: 56,
    boxSizing: 'border-box',
    borderRadius: '50%',
    overflow: 'hidden',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoFallback: {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    marginTop: 14,
    padding: '10px 12px',
    borderRadius: 12,
    background: withOpacity(ZorviPalette.studentBlue, 0.08),
    color: argb(ZorviPalette.studentBlue),
    fontSize: 13,
    fontWeight: 700,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;
