/*
 * Shows a school's name, code, principal and contacts, read from the franchise profile with the
 * token it is given. The state class loads the profile at start and on request, and the component
 * picks a body from its fields: a spinner, an error panel with a retry, or the grouped rows. A
 * failed reload leaves the last good profile on screen, so the error panel appears only while no
 * profile has been loaded. Rows without a value are left out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Building2, Hash, Mail, MapPin, Phone, UserRound } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';

/**
 * The token is read afresh at each load. The user map serves only as a fallback for the school's
 * name, and the role only as the line under it.
 */
export interface MgmtStaffSchoolInfoPageProps {
  token: string;
  user: JsonMap;
  role: MgmtUserRole;
}

export const MgmtStaffSchoolInfoTexts = {
  title: 'School info',
  loadFailed: 'Could not load school details.',
} as const;

/**
 * Returns the first value that is not blank after trimming, trying the keys in order. With a blank
 * school_code and a code of "A7", asking for both gives "A7". An empty string means absent, which
 * callers test for before they draw a row.
 */
function field(map: JsonMap | null, ...keys: string[]): string {
  if (!map) return '';
  for (const key of keys) {
    const v = jsonText(map[key]).trim();
    if (v !== '') return v;
  }
  return '';
}

export class _MgmtStaffSchoolInfoPageState extends ViewState<MgmtStaffSchoolInfoPageProps> {
  /**
   * Null until a load succeeds; after that it is replaced by newer profiles but not cleared.
   */
  _profile: JsonMap | null = null;
  /**
   * Starts true so that the first render shows the spinner and not the error panel.
   */
  _loading = true;
  _offline = false;
  _error: string | null = null;

  override initState(): void {
    void this._load().catch(logFailure('MgmtStaffSchoolInfoPage load'));
  }

  async _load(): Promise<void> {
    // The profile is left alone here, so the rows stay visible during a reload.
    this.setState(() => {
      this._loading = true;
      this._error = null;
    });
    const answer = await new MgmtApiClient(this.props.token).franchiseProfile();
    // The page may have been closed during the request, and its state must not be set after that.
    if (!this.mounted) return;
    this.setState(() => {
      this._loading = false;
      // An answer from the cache counts as offline too, so the saved-data banner also covers it.
      this._offline = answer.offline || answer.fromCache;
      // A success whose data is not a map is treated as a failure. The error is set only when
      // there is no profile to show; otherwise the old one stays and _error remains null.
      if (answer.success && isJsonMap(answer.data)) this._profile = answer.data;
      else if (this._profile === null)
        this._error = answer.message !== '' ? answer.message : MgmtStaffSchoolInfoTexts.loadFailed;
    });
  }

  /** The school's name: the profile's, else the one the sign-in carried. */
  get _schoolName(): string {
    // This works with || because field gives an empty string, which is falsy, when neither key has
    // a value.
    return (
      field(this._profile, 'school_name', 'institution_name') || SchoolBrand.nameFromUser(this.props.user)
    );
  }
}

/** The school's name, code and contacts, as every staff role sees them. */
export function MgmtStaffSchoolInfoPage(props: MgmtStaffSchoolInfoPageProps) {
  const s = useViewState(() => new _MgmtStaffSchoolInfoPageState(), props);
  const p = s._profile;
  const reload = () => void s._load().catch(logFailure('MgmtStaffSchoolInfoPage reload'));
  // Returns a tap handler for one number. White space is removed for the link only, so "020 4000
  // 1000" is shown as it is and dialled as tel:02040001000.
  const dial = (phone: string) => () =>
    void Platform.launcher.launch(`tel:${phone.replace(/\s+/g, '')}`).catch(logFailure('School info dial'));
  let body: ReactNode;
  // The spinner is for loads without a profile, including a retry after a failed first load.
  if (s._loading && p === null) {
    body = (
      <div style={styles.center}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={argb(MgmtAppleColors.secondaryGrey)} />
      </div>
    );
  } else if (p === null) {
    body = (
      <MgmtErrorState
        message={s._error ?? MgmtStaffSchoolInfoTexts.loadFailed}
        offline={s._offline}
        onRetry={reload}
      />
    );
  } else {
    const code = field(p, 'school_code', 'code');
    const principal = field(p, 'principal_name', 'principal');
    const phone = field(p, 'mobile', 'phone');
    const email = field(p, 'email');
    // Empty parts are dropped before joining, so a missing district leaves no stray comma: "A", ""
    // and "C" give "A, C".
    const address = [field(p, 'address'), field(p, 'district'), field(p, 'state')]
      .filter((x) => x !== '')
      .join(', ');
    body = (
      <>
        {s._offline && <MgmtOfflineSavedBanner onRefresh={reload} />}
        <MgmtAppleGroupedSection header="School">
          <MgmtAppleListRow
            title={s._schoolName}
            subtitle={MgmtUserRole.label(props.role)}
            icon={Building2}
            iconColor={0xffaf52de}
            showChevron={false}
          />
          {code !== '' && (
            <MgmtAppleListRow
              title="Code"
              value={code}
              icon={Hash}
              iconColor={0xff8e8e93}
              showChevron={false}
            />
          )}
          {principal !== '' && (
            <MgmtAppleListRow
              title="Principal"
              value={principal}
              icon={UserRound}
              iconColor={0xff5856d6}
              showChevron={false}
            />
          )}
        </MgmtAppleGroupedSection>
        {(phone !== '' || email !== '' || address !== '') && (
          <MgmtAppleGroupedSection header="Contacts">
            {phone !== '' && (
              <MgmtAppleListRow
                title="Phone"
                value={phone}
                icon={Phone}
                iconColor={0xff34c759}
                showChevron={false}
                onTap={dial(phone)}
              />
            )}
            {email !== '' && <MgmtAppleListRow title="Email" value={email} icon={Mail} showChevron={false} />}
            {address !== '' && (
              <MgmtAppleListRow
                title="Address"
                subtitle={address}
                icon={MapPin}
                iconColor={0xffff3b30}
                showChevron={false}
              />
            )}
          </MgmtAppleGroupedSection>
        )}
      </>
    );
  }
  return MgmtAppleTheme.shell(
    <div style={styles.page} aria-label={MgmtStaffSchoolInfoTexts.title}>
      <MgmtAppleNavigationBar title={MgmtStaffSchoolInfoTexts.title} />
      <div style={styles.scroll}>{body}</div>
    </div>,
  );
}

/**
 * The page fills its container as a column and only the scroll area grows and scrolls, which keeps
 * the navigation bar in place.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, overflowY: 'auto', padding: '8px 0 24px' },
  center: { display: 'flex', justifyContent: 'center', padding: 48 },
} satisfies Record<string, CSSProperties>;
