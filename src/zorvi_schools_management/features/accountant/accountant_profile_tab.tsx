import type { CSSProperties, ReactElement } from 'react';
import { Building2, IdCard, LogOut, Mail, Phone, UserRound } from 'lucide-react';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
} from '../../core/theme/mgmt_apple_ui';

export interface AccountantProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

export class _AccountantProfileTabState extends ViewState<AccountantProfileTabProps> {
  _profile: JsonMap | null = null;

  override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const reply = await new MgmtApiClient(this.props.token).accountantProfile();
    const data = reply.data;
    if (!this.mounted || !reply.success || !data) return;
    this.setState(() => (this._profile = data));
  }

  /** The server's profile field, else the sign-in record's. */
  _field(...keys: string[]): string {
    for (const source of [this._profile ?? {}, this.props.user]) {
      for (const k of keys) {
        const v = jsonText(source[k]).trim();
        if (v !== '') return v;
      }
    }
    return '';
  }
}

/** Who is signed in at the fee desk, and the sign-out. */
export function AccountantProfileTab(props: AccountantProfileTabProps): ReactElement {
  const s = useViewState(() => new _AccountantProfileTabState(), props);
  const rows: [string, string, typeof UserRound][] = [
    ['Name', s._field('full_name', 'display_name', 'name'), UserRound],
    ['Designation', s._field('designation') || 'Accountant', IdCard],
    ['Mobile', s._field('mobile'), Phone],
    ['Email', s._field('email'), Mail],
    ['School', s._field('school_name') || SchoolBrand.fromUser(props.user).name, Building2],
  ];
  return (
    <div style={styles.page}>
      <MgmtAppleLargeHeader title="Profile" subtitle={s._field('username')} />
      <MgmtAppleGroupedSection header="Account">
        {rows
          .filter(([, v]) => v !== '')
          .map(([label, value, icon]) => (
            <MgmtAppleListRow key={label} icon={icon} title={label} value={value} showChevron={false} />
          ))}
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          icon={LogOut}
          iconColor={0xffff3b30}
          title="Sign out"
          destructive
          showChevron={false}
          onTap={props.onLogout}
        />
      </MgmtAppleGroupedSection>
    </div>
  );
}

const styles = {
  page: {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    overflowY: 'auto',
    background: '#F2F2F7',
  },
} satisfies Record<string, CSSProperties>;
