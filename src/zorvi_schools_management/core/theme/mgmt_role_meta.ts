import { Building2, Bus, CircleDollarSign, House, MapPin, Phone, Shield } from 'lucide-react';
import type { MgmtUserRole } from '../auth/mgmt_user_role';
import { mgmtFilledIcon, type MgmtIcon } from './mgmt_icon';
import { MgmtAccentCycle } from './mgmt_palette';

// The accents go by this order, not by the roles' own: the list has six colours for seven roles,
// so the super admin, last here, wraps round to the school admin's blue.
const COLOUR_ORDER: readonly MgmtUserRole[] = [
  'schoolAdmin',
  'receptionist',
  'accountant',
  'transportManager',
  'busDriver',
  'hostelManager',
  'superAdmin',
];
const COLOURS: readonly number[] = MgmtAccentCycle;

const ICONS: Record<MgmtUserRole, MgmtIcon> = {
  superAdmin: mgmtFilledIcon(Shield),
  schoolAdmin: mgmtFilledIcon(Building2),
  receptionist: Phone,
  accountant: mgmtFilledIcon(CircleDollarSign),
  transportManager: Bus,
  busDriver: mgmtFilledIcon(MapPin),
  hostelManager: mgmtFilledIcon(House),
};

/** Each staff role's accent (0xAARRGGBB) and icon on the iOS-style staff pages. */
export const MgmtRoleMeta = {
  appleColor(role: MgmtUserRole): number {
    return COLOURS[COLOUR_ORDER.indexOf(role) % COLOURS.length];
  },
  appleIcon(role: MgmtUserRole): MgmtIcon {
    return ICONS[role];
  },
} as const;
