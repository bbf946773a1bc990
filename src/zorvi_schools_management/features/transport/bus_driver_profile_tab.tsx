/*
 * Builds the driver's profile page by filling the shared staff profile with the driver's texts,
 * icon and contact actions. The values come from the signed-in user's record, with plain defaults
 * where a name would otherwise be blank. Copying the email and dialling are started without
 * waiting, and their failures go to the log.
 */
import type { CSSProperties } from 'react';
import { Bus } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useValueListenable } from '@toolkit/notifiers_hooks';
import { useViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtAppleColors } from '../../core/theme/mgmt_apple_ui';
import { copyWithNote, MgmtStaffProfile, showAbout } from '../shared/mgmt_staff_profile';
import { DriverStrings } from './driver_strings';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface BusDriverProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

const ABOUT_TEXT = 'Bus driver desk — trip, GPS sharing & route students.';

/**
 * Returns the first key whose text is not blank, trimmed, or '' if none has any. With display_name
 * '  ' and name ' S1 ' the result is 'S1', so key order is priority order.
 */
function first(user: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = jsonText(user[k]).trim();
    if (v !== '') return v;
  }
  return '';
}

/** Who is signed in, the school, the staff inbox, the version and the role's sign-out. */
export function BusDriverProfileTab({ user, token, onLogout }: BusDriverProfileTabProps) {
  // DriverStrings.t is a plain call, so this subscription is what redraws the tab when the
  // language changes.
  useValueListenable(DriverStrings.lang);
  const ctx = useViewContext();
  const name = first(user, 'display_name', 'name') || 'Driver';
  const designation = first(user, 'designation') || 'Bus Driver';
  // The username stands in for a missing email, so the value need not be a mail address.
  const email = first(user, 'email', 'username');
  const mobile = first(user, 'mobile');
  const dial = async () => {
    // Spaces are taken out for the tel link only: '12 34 5' dials 'tel:12345', while the page gets
    // the number as stored.
    const url = `tel:${mobile.replace(/\s+/g, '')}`;
    await Platform.launcher.launch(url);
  };
  return (
    <MgmtStaffProfile
      style={styles.scroll}
      title={DriverStrings.t('profile')}
      subtitle={`${name} · ${designation}`}
      headerSignOut={false}
      role={{ value: 'Bus Driver', icon: Bus, iconColor: MgmtPalette.blue900 }}
      onAbout={() => showAbout(ctx, ABOUT_TEXT, Bus)}
      email={email}
      onEmail={() =>
        void copyWithNote(ctx, email, 'Email copied', 4000).catch(logFailure('BusDriverProfileTab copy'))
      }
      mobile={mobile}
      onMobile={() => void dial().catch(logFailure('BusDriverProfileTab dial'))}
      school={{ token, user, role: 'busDriver' }}
      signOutTitle={DriverStrings.t('sign_out')}
      onLogout={onLogout}
      schoolName={SchoolBrand.nameFromUser(user) || 'School'}
      footerStyle={styles.footer}
      footerSplit
    />
  );
}

/**
 * minHeight 0 lets the flex child shrink below its content, without which overflowY would have
 * nothing to scroll.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: argb(MgmtAppleColors.secondaryGrey),
    padding: '8px 16px 16px',
  },
} satisfies Record<string, CSSProperties>;
