/*
 * Shows a student's identity card built from the profile reply, with buttons to reload it, open
 * its downloadable page and copy its details. The state loads the profile when it is created and
 * on each refresh, and its loading, error and profile fields choose between the skeleton, the card
 * and the error panel. The card and its parts keep no state and draw from the profile map and an
 * accent colour. Printed fields are trimmed and show a dash when blank, while the QR text is built
 * from the values as sent. An expired session leaves the skeleton up until sign-out takes over.
 */
import type { CSSProperties } from 'react';
import { BadgeCheck, Download, RefreshCw, School, Share2, UserRound } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { log, logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { LoadController } from '@toolkit/load_controller';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { ZorviAppBarButton } from '../../core/widgets/zorvi_branded_app_bar';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { ZorviQrCode } from '../../core/widgets/zorvi_qr_code';
import { replyOrThrown, wasThrown, type PortalOutcome } from '../shared/portal_load';
import { StudentErrorPanel } from '../shared/student_error_panel';
import { studentSignOutIfExpired } from './student_expired_reply';
import { StudentFeatureRefreshBody, StudentFeatureScaffold } from '../shared/student_feature_scaffold';
import {
  logStudentApiFailure,
  StudentFriendlyError,
  studentApiUserMessage,
} from '../shared/student_friendly_error';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { openStudentPortalPath } from '../shared/student_portal_open';
import { studentPortalDisplayName } from './student_portal_display';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * A colour number, not CSS text: withOpacity and argb turn it into the forms the styles need.
 */
const ACCENT = ZorviPalette.studentBlue;
const idLog = log.named('StudentIdCardPage');

/** A profile value as sent, untrimmed; a missing or null one is empty. */
function raw(profile: JsonMap, key: string): string {
  // Any other value goes through textOf, so callers can work with strings even when the server
  // sends an id as a number.
  const v = profile[key];
  return v === undefined || v === null ? '' : textOf(v);
}

/**
 * For the card's visible rows: a value of spaces alone also becomes "—", so no label stands
 * without something after it. The QR and share texts use raw instead.
 */
function shown(profile: JsonMap, key: string): string {
  const t = raw(profile, key).trim();
  return t === '' ? '—' : t;
}

/**
 * Gives the card's band and the first line of the shared text the same name and the same fallback.
 */
function schoolName(profile: JsonMap): string {
  const t = raw(profile, 'school_name').trim();
  return t === '' ? 'School' : t;
}

/** What the gate scanners read: "ZORVI|" admission number "|" id, or "ZORVI|STU|" id without one. */
export function studentIdCardQrText(profile: JsonMap): string {
  // With admission number "A17" and id 9 the text is "ZORVI|A17|9"; without an admission number it
  // is "ZORVI|STU|9". A missing id leaves the last part empty but keeps the separator, so there
  // are three parts either way.
  const a = raw(profile, 'admission_no');
  const i = raw(profile, 'id');
  return a !== '' ? `ZORVI|${a}|${i}` : `ZORVI|STU|${i}`;
}

/** The seven lines the "Share" button puts on the clipboard. */
export function studentIdCardShareText(profile: JsonMap): string {
  // Missing values are left blank here, not dashed: without a class the line is just its label.
  // The roll line uses admission_no, as the "Roll No" row on the card does.
  return [
    `${schoolName(profile)} — Student ID`,
    `Name: ${studentPortalDisplayName(profile, 'Student')}`,
    `Class: ${raw(profile, 'class_name')}`,
    `Section: ${raw(profile, 'section_name')}`,
    `Roll: ${raw(profile, 'admission_no')}`,
    `ID: ${raw(profile, 'id')}`,
    `Academic Year: ${raw(profile, 'academic_year')}`,
  ].join('\n');
}

export class _StudentIdCardPageState extends ViewState {
  /**
   * Starts true so that the first draw is the skeleton; with no profile yet, false would show the
   * error panel.
   */
  loading = true;
  error: string | null = null;
  /**
   * Keeps the last good profile when a reload fails, but the page draws the card only while error
   * is null.
   */
  profile: JsonMap | null = null;

  /**
   * A load ends in either an API reply or a wrapped exception, and apply has to tell the two
   * apart.
   */
  readonly _loads = new LoadController<ApiResponse<JsonMap> | PortalOutcome<never>>(this);

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    // A reload shows the skeleton again in place of the card or the error. The old profile is not
    // cleared, only hidden.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const res = await this._loads.load({
      send: () =>
        replyOrThrown(async () => {
          const res = await new MobileApiClient(await new SessionStore().token()).studentProfile();
          // A reply marked successful whose data is not a map is treated as a failure, here for
          // the log and in apply for the screen.
          if (!res.success || !isJsonMap(res.data))
            logStudentApiFailure('student/profile', 'Profile', res.message, { statusCode: res.statusCode });
          return res;
        }),
      apply: (res) => {
        // Has to come first: a wrapped exception is not an API reply, so success and data can be
        // read only once it is ruled out.
        if (wasThrown(res)) {
          logStudentApiFailure('student/profile', 'Profile', String(res.thrown));
          this.loading = false;
          this.error = studentApiUserMessage({ error: res.thrown });
        } else if (!res.success || !isJsonMap(res.data)) {
          // A lapsed session signs out below; the skeleton stays meanwhile.
          if (StudentFriendlyError.isSessionExpired(res.message, { statusCode: res.statusCode })) return;
          // Set in each branch that finishes the load. The expired-session return above skips it,
          // which is what keeps the skeleton on screen.
          this.loading = false;
          this.error = studentApiUserMessage({ failure: res.failure });
        } else {
          // The one place where a profile is stored, after the checks above have proved that data
          // is a map.
          this.loading = false;
          this.profile = res.data;
        }
      },
    });
    // Runs after apply, once the fields are settled. An exception carries no reply to judge, and
    // an empty result means there is nothing to act on.
    if (res && !wasThrown(res)) studentSignOutIfExpired(this.context, res);
  }

  /** Copies the card's details; says so only once the clipboard has them and the page still shows. */
  async _shareDetails(): Promise<void> {
    const profile = this.profile;
    if (!profile) return;
    // Stays false both when the write throws and when it reports failure, so the check after the
    // try block covers both. A throw is logged with its exception first and then as refused.
    let copied = false;
    try {
      copied = await Platform.clipboard.setText(studentIdCardShareText(profile));
    } catch (e) {
      idLog.warn('clipboard write failed', e);
    }
    if (!copied) {
      idLog.warn('clipboard write refused');
      return;
    }
    // The clipboard write is asynchronous, and the message needs the context of a page that is
    // still there.
    if (!this.mounted) return;
    showSnackBar(this.context, { message: 'ID details copied to clipboard', durationMs: 4000 });
  }
}

/** The student's identity card drawn from the profile, with its printable page and a copy of its details. */
export function StudentIdCardPage() {
  const s = useViewState(() => new _StudentIdCardPageState(), {});
  // For buttons, which ignore the result. The pull-to-refresh body below calls _load directly and
  // so receives its promise.
  const reload = () => void s._load();
  let body;
  // Loading is tested first, so it wins over an old profile or error. The card then needs both no
  // error and a profile; whatever is left goes to the error panel.
  if (s.loading) body = <StudentPageSkeleton variant="idCard" />;
  else if (s.error === null && s.profile)
    body = (
      <StudentFeatureRefreshBody onRefresh={() => s._load()} module="profile" label="Student ID card">
        <_IdCard profile={s.profile} accent={ACCENT} />
        {/* Under large text each button takes a line of its own (see global.css). */}
        <div className="zv-narrow-wrap zv-narrow-lines" style={styles.buttons}>
          <button
            type="button"
            style={styles.download}
            onClick={() =>
              void openStudentPortalPath(s.context, 'id-card.php', { title: 'ID card' }).catch(
                logFailure('StudentIdCardPage download'),
              )
            }
          >
            <Download size={18} aria-hidden />
            Download
          </button>
          <button type="button" style={styles.share} onClick={() => void s._shareDetails()}>
            <Share2 size={18} aria-hidden />
            Share
          </button>
        </div>
      </StudentFeatureRefreshBody>
    );
  else
    body = (
      <StudentErrorPanel
        title="ID card unavailable"
        message={StudentFriendlyError.message(s.error)}
        icon={BadgeCheck}
        onRetry={reload}
        onBack={() => {
          // Does nothing when this page is the bottom of the navigation stack.
          if (s.context.navigator.canPop()) s.context.navigator.pop();
        }}
        module="profile"
      />
    );
  // The scaffold surrounds all three bodies, so the refresh button is there during loading and
  // after an error too.
  return (
    <StudentFeatureScaffold
      title="Student ID card"
      subtitle="Digital identity from your school"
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

/**
 * Border, shadow, divider and QR frame are all tints of the one accent, at opacities from 0.12 to
 * 0.25, so passing another colour restyles them together. The band's gradient is fixed in styles.
 */
export function _IdCard({ profile, accent }: { profile: JsonMap; accent: number }) {
  // Trimmed so that a blank year selects the general sentence. A year of "2030-31" reads "Valid
  // for 2030-31".
  const year = raw(profile, 'academic_year').trim();
  return (
    <div
      style={{
        ...styles.card,
        border: `1.5px solid ${withOpacity(accent, 0.25)}`,
        boxShadow: `0 14px 28px ${withOpacity(accent, 0.16)}`,
      }}
      data-testid="id-card"
    >
      <div style={styles.band}>
        <_Logo address={resolveZorviMediaUrl(raw(profile, 'school_logo_url'))} accent={accent} />
        <div style={styles.school}>{schoolName(profile)}</div>
      </div>
      <div style={styles.body}>
        <_Photo address={resolveZorviMediaUrl(raw(profile, 'photo_url'))} accent={accent} />
        <div style={styles.fields}>
          <div style={styles.name}>{studentPortalDisplayName(profile, 'Student')}</div>
          {_IdCard._field('Class', shown(profile, 'class_name'))}
          {_IdCard._field('Section', shown(profile, 'section_name'))}
          {_IdCard._field('Roll No', shown(profile, 'admission_no'))}
          {_IdCard._field('Student ID', shown(profile, 'id'))}
        </div>
      </div>
      <div style={{ ...styles.divider, background: withOpacity(accent, 0.12) }} />
      <div style={styles.halves}>
        <div style={styles.half}>{_IdCard._field('Mobile', shown(profile, 'mobile'))}</div>
        <div style={styles.half}>{_IdCard._field('Academic Year', shown(profile, 'academic_year'))}</div>
      </div>
      <div className="zv-narrow-wrap" style={styles.footer}>
        <div style={{ ...styles.qrBox, border: `1px solid ${withOpacity(accent, 0.16)}` }}>
          <ZorviQrCode text={studentIdCardQrText(profile)} size={72} label="ID card QR code" />
        </div>
        <div>
          <div style={styles.scan}>Scan at school gate</div>
          <div style={styles.validity}>
            {year === '' ? 'Valid for current academic year' : `Valid for ${year}`}
          </div>
        </div>
      </div>
    </div>
  );
}

// A plain function hung on the component, called directly and not used as a tag. The colon and
// space belong to the label, so callers pass the bare name.
_IdCard._field = function _field(label: string, value: string) {
  return (
    <div style={styles.field} key={label}>
      <span style={styles.fieldLabel}>{label}: </span>
      <span style={styles.fieldValue}>{value}</span>
    </div>
  );
};

/**
 * An empty address is passed as null to mean no picture. The decode width of 80 is twice the 40
 * pixels shown, which keeps the logo sharp on dense screens.
 */
function _Logo({ address, accent }: { address: string; accent: number }) {
  return (
    <span style={styles.logo}>
      <ZorviNetworkImage
        address={address === '' ? null : address}
        width={40}
        height={40}
        decodeWidth={80}
        alt="School logo"
        placeholder={<School size={22} color={argb(accent)} aria-hidden />}
      />
    </span>
  );
}

/**
 * The picture fits inside the frame: the 86 by 100 box includes its 2-pixel border on each side,
 * leaving 82 by 96. Changing the border or the box means changing these numbers as well. The
 * decode width of 172 is twice the outer width.
 */
function _Photo({ address, accent }: { address: string; accent: number }) {
  return (
    <span style={{ ...styles.photo, border: `2px solid ${withOpacity(accent, 0.35)}` }}>
      <ZorviNetworkImage
        address={address === '' ? null : address}
        width={82}
        height={96}
        decodeWidth={172}
        alt="Student photo"
        placeholder={
          <span style={{ ...styles.photoFallback, background: withOpacity(accent, 0.12) }}>
            <UserRound size={40} color={argb(accent)} aria-hidden />
          </span>
        }
      />
    </span>
  );
}

/**
 * The common base of the Download and Share buttons, whose flex of 1 gives them equal widths. It
 * must be declared before styles, which spreads it, and is separate from styles.half, the column
 * used for the two text fields.
 */
const half: CSSProperties = {
  flex: 1,
  height: 46,
  borderRadius: 14,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  font: 'inherit',
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
};

/**
 * The card's hidden overflow clips the coloured band to the rounded corners. The school name is
 * cut after two lines, and a minWidth of 0 lets the text columns shrink so that long values wrap
 * without pushing the card wider.
 */
const styles = {
  card: {
    borderRadius: 24,
    overflow: 'hidden',
    background: 'linear-gradient(135deg, #FFFFFF 0%, #EFF6FF 100%)',
  },
  band: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    background: 'linear-gradient(135deg, #00A8FF 0%, #0066FF 100%)',
  },
  school: {
    flex: 1,
    minWidth: 0,
    color: '#fff',
    fontSize: 16,
    fontWeight: 800,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  logo: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    overflow: 'hidden',
    background: '#fff',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { display: 'flex', gap: 14, padding: 16 },
  photo: {
    width: 86,
    height: 100,
    boxSizing: 'border-box',
    borderRadius: 14,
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
  fields: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: 800, color: '#0F172A', marginBottom: 6 },
  field: { fontSize: 11, marginBottom: 4, fontWeight: 700 },
  fieldLabel: { color: '#64748B' },
  fieldValue: { color: '#0F172A' },
  divider: { height: 1, margin: '0 16px' },
  halves: { display: 'flex', gap: 12, padding: '10px 16px 6px' },
  half: { flex: 1, minWidth: 0 },
  footer: { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: '#F8FAFC' },
  qrBox: { padding: 4, background: '#fff', borderRadius: 10, flex: 'none' },
  scan: { fontSize: 13.5, fontWeight: 800, color: '#0F172A' },
  validity: { marginTop: 2, fontSize: 12, fontWeight: 600, color: '#64748B' },
  buttons: { display: 'flex', gap: 12, marginTop: 16 },
  download: { ...half, background: '#fff', color: argb(ACCENT), border: `1.5px solid ${argb(ACCENT)}` },
  share: { ...half, background: argb(ACCENT), color: '#fff', border: 0 },
} satisfies Record<string, CSSProperties>;
