import type { CSSProperties } from 'react';
import { Mail, Phone, UserRound } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, type JsonMap } from '../../core/api/mgmt_json';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { schoolRecordField, schoolRecordName } from '../shared/mgmt_staff_school_info_page';

export interface SchoolAdminSettingsPageProps {
  token: string;
  user: JsonMap;
}

export class _SchoolAdminSettingsPageState extends ViewState<SchoolAdminSettingsPageProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  _profile: JsonMap | null = null;
  _loading = true;

  override initState(): void {
    void this._load().catch(logFailure('SchoolAdminSettingsPage load'));
  }

  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseProfile(),
      apply: (answer) => {
        // A failed reload keeps the profile shown, so the school's code and contacts stay.
        if (answer.success && isJsonMap(answer.data)) this._profile = answer.data;
        this._loading = false;
      },
    });
  }

  /** The lines of the "School" section that have a value, in their order. */
  get _lines(): { label: string; value: string; icon: MgmtIcon }[] {
    const { user } = this.props;
    return [
      { label: 'Mobile', value: schoolRecordField(this._profile, user, 'mobile'), icon: Phone },
      { label: 'Email', value: schoolRecordField(this._profile, user, 'email'), icon: Mail },
      { label: 'Admin', value: schoolRecordField(null, user, 'display_name'), icon: UserRound },
    ].filter((l) => l.value !== '');
  }
}

/** Puts the value on the clipboard and says "<label> copied" for 2 s where a message can show. */
export async function _copyValue(context: ViewContext, label: string, value: string): Promise<void> {
  await Platform.clipboard.setText(value);
  if (context.mounted) showSnackBar(context, { message: `${label} copied`, durationMs: 2000 });
}

/** The school's name and code, and its contact lines, each copied with a tap. */
export function SchoolAdminSettingsPage(props: SchoolAdminSettingsPageProps) {
  const s = useViewState(() => new _SchoolAdminSettingsPageState(), props);
  const code = schoolRecordField(s._profile, props.user, 'school_code');
  return MgmtAppleTheme.shell(
    <div style={styles.page} aria-label="Settings">
      <MgmtAppleNavigationBar title="Settings" />
      <RefreshIndicator onRefresh={() => s._load()} style={styles.scroll} testId="school-settings-list">
        <MgmtAppleLargeHeader
          title={schoolRecordName(s._profile, props.user)}
          subtitle={code !== '' ? code : 'School profile'}
        />
        {s._loading ? (
          <div style={styles.center}>
            <CircularProgressIndicator
              size={24}
              strokeWidth={2.5}
              color={argb(MgmtAppleColors.secondaryGrey)}
            />
          </div>
        ) : (
          <MgmtAppleGroupedSection header="School">
            {s._lines.map((l) => (
              <MgmtAppleListRow
                key={l.label}
                title={l.label}
                value={l.value}
                icon={l.icon}
                showChevron={false}
                onTap={() =>
                  void _copyValue(s.context, l.label, l.value).catch(
                    logFailure('SchoolAdminSettingsPage copy'),
                  )
                }
              />
            ))}
          </MgmtAppleGroupedSection>
        )}
      </RefreshIndicator>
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
