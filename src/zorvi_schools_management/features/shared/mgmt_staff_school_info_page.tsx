/*
 * Shows a staff member's name and role with the school's name, code and contacts. The page's view
 * state loads the franchise profile at start, on pull to refresh and on retry, and each load's
 * apply step sets the profile, offline flag, error and loading flag together. Rendering reads
 * those fields, and a school field the profile lacks comes from the sign-in record, so the header
 * has something to show before the first answer.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Mail, Phone, Shield, UserRound } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtRoleMeta } from '../../core/theme/mgmt_role_meta';

export interface MgmtStaffSchoolInfoPageProps {
  token: string;
  user: JsonMap;
  role: MgmtUserRole;
}

export const MgmtStaffSchoolInfoTexts = {
  title: 'School Info',
  loadFailed: 'Could not load school info.',
} as const;

/**
 * A field of the school's record: the profile's when it holds one, else the sign-in record's, as
 * text. A key that is absent or null falls through; with neither, empty.
 */
export function schoolRecordField(profile: JsonMap | null, user: JsonMap, key: string): string {
  // The order of the two maps is the precedence. A blank value still counts as held: a profile
  // school_code of ' ' gives '' even when the sign-in record has 'Z1'.
  for (const map of [profile, user]) {
    const v = map?.[key];
    if (v !== undefined && v !== null) return jsonText(v).trim();
  }
  return '';
}

/** The school's heading name, "School" when neither record names it. */
export function schoolRecordName(profile: JsonMap | null, user: JsonMap): string {
  // The lookup answers an empty string, not null, so || is needed here; ?? would let the empty
  // name through. A blank name in the record ends as "School" too.
  return schoolRecordField(profile, user, 'institution_name') || 'School';
}

export class _MgmtStaffSchoolInfoPageState extends ViewState<MgmtStaffSchoolInfoPageProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Null until a load succeeds with a JSON object. No later step sets it back to null, and _load
   * relies on that to tell a first failure from a failed reload.
   */
  _profile: JsonMap | null = null;
  /**
   * Starts true, so the first build shows the spinner and not a half-filled details section.
   */
  _loading = true;
  _offline = false;
  _error: string | null = null;

  override initState(): void {
    void this._load().catch(logFailure('MgmtStaffSchoolInfoPage load'));
  }

  async _load(): Promise<void> {
    // A refresh swaps the detail rows for the spinner while the header stays. _error is left
    // alone, so after a first failure the error panel remains until the retry has its answer.
    this.setState(() => (this._loading = true));
    await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseProfile(),
      apply: (answer) => {
        // A failed reload keeps what was shown; only a first failure becomes the error panel.
        if (answer.success && isJsonMap(answer.data)) this._profile = answer.data;
        // Saved data counts as offline even when the answer is a success, so the banner can stand
        // above a full page.
        this._offline = answer.fromCache || answer.offline;
        // A success clears the error even if its data is no JSON object; the page then draws on
        // the sign-in record. A failure with no profile held and an empty message gives 'Could not
        // load school info.', while the same failure with a profile held gives null.
        this._error =
          answer.success || this._profile !== null
            ? null
            : answer.message !== ''
              ? answer.message
              : MgmtStaffSchoolInfoTexts.loadFailed;
        this._loading = false;
      },
    });
  }

  get _roleLabel(): string {
    return MgmtUserRole.label(this.props.role);
  }

  /** The member's own name: the sign-in's display name, else the name, else the role. */
  get _memberName(): string {
    // Passing null as the profile keeps the school's record out of a person's name. Blank texts
    // fall through here, unlike absent keys alone: a display_name of ' ' with no name gives the
    // role's label.
    const user = this.props.user;
    return (
      schoolRecordField(null, user, 'display_name') || jsonText(user['name'] ?? '').trim() || this._roleLabel
    );
  }
}

/** Who the member of staff is, in which role, and the school's name, code and contacts. */
export function MgmtStaffSchoolInfoPage(props: MgmtStaffSchoolInfoPageProps) {
  const s = useViewState(() => new _MgmtStaffSchoolInfoPageState(), props);
  const p = s._profile;
  // For the retry and the banner, which get no promise back, so a failure is logged here. The
  // refresh indicator is handed the promise of _load itself.
  const reload = () => void s._load().catch(logFailure('MgmtStaffSchoolInfoPage reload'));
  const accent = MgmtRoleMeta.appleColor(props.role);
  let body: ReactNode;
  // _load sets _error only while no profile is held, so this panel does not replace details that
  // were already loaded.
  if (s._error !== null && p === null) {
    body = <MgmtErrorState message={s._error} offline={s._offline} onRetry={reload} />;
  } else {
    // p may still be null here, and the sign-in record then fills these. An empty mobile or email
    // leaves its row out; an empty code leaves the role alone as subtitle, without the dot.
    const code = schoolRecordField(p, props.user, 'school_code');
    const mobile = schoolRecordField(p, props.user, 'mobile');
    const email = schoolRecordField(p, props.user, 'email');
    body = (
      <RefreshIndicator
        onRefresh={() => s._load()}
        color={argb(accent)}
        style={styles.scroll}
        testId="school-info-list"
        label={MgmtStaffSchoolInfoTexts.title}
      >
        <MgmtAppleLargeHeader
          title={schoolRecordName(p, props.user)}
          subtitle={code !== '' ? `${s._roleLabel} · ${code}` : s._roleLabel}
        />
        {s._offline && <MgmtOfflineSavedBanner onRefresh={reload} />}
        {s._loading ? (
          <div style={styles.center}>
            <CircularProgressIndicator size={24} strokeWidth={2.5} color={argb(accent)} />
          </div>
        ) : (
          <MgmtAppleGroupedSection header="Details">
            <MgmtAppleListRow
              title="You"
              value={s._memberName}
              icon={UserRound}
              iconColor={accent}
              showChevron={false}
            />
            <MgmtAppleListRow
              title="Role"
              value={s._roleLabel}
              icon={Shield}
              iconColor={MgmtAppleColors.systemIndigo}
              showChevron={false}
            />
            {mobile !== '' && (
              <MgmtAppleListRow
                title="School mobile"
                value={mobile}
                icon={Phone}
                iconColor={MgmtAppleColors.systemGreen}
                showChevron={false}
              />
            )}
            {email !== '' && (
              <MgmtAppleListRow title="School email" value={email} icon={Mail} showChevron={false} />
            )}
          </MgmtAppleGroupedSection>
        )}
      </RefreshIndicator>
    );
  }
  return MgmtAppleTheme.shell(
    <div style={styles.page} aria-label={MgmtStaffSchoolInfoTexts.title}>
      <MgmtAppleNavigationBar title={MgmtStaffSchoolInfoTexts.title} />
      {body}
    </div>,
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 },
  center: { display: 'flex', justifyContent: 'center', padding: 48 },
} satisfies Record<string, CSSProperties>;
