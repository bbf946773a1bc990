// The tour of the transport manager's and the bus driver's pages (see tour_roles.ts).
import { SAMPLE_DRIVER_OTP } from '../sample-server/accounts';
import { tourRole } from './tour_roles';

tourRole({
  title: 'Transport Manager',
  account: 'Transport Manager',
  home: 'Transport Manager home',
  tabs: [{ name: 'Home' }, { name: 'Fleet' }, { name: 'Drivers' }, { name: 'Routes' }, { name: 'Profile' }],
});

tourRole({
  title: 'Bus Driver',
  account: 'Bus Driver',
  otp: SAMPLE_DRIVER_OTP,
  home: 'Bus Driver home',
  tabs: [{ name: 'Home' }, { name: 'Students' }, { name: 'Profile' }],
});
