// The tour of the accountant's, the super admin's and the hostel manager's pages (see tour_roles.ts).
import { tourRole } from './tour_roles';

tourRole({
  title: 'Accountant',
  account: 'Accountant',
  home: 'Accountant home',
  tabs: [
    { name: 'Home', shards: 2 },
    { name: 'Dues' },
    { name: 'Collect' },
    { name: 'Cash' },
    { name: 'Receipts' },
    { name: 'Profile' },
  ],
});

tourRole({
  title: 'Super Admin',
  account: 'Super Admin',
  home: 'Super Admin home',
  tabs: [{ name: 'Home' }, { name: 'Schools' }, { name: 'Plans' }, { name: 'Payments' }, { name: 'Profile' }],
});

tourRole({
  title: 'Hostel Manager',
  account: 'Hostel Manager',
  home: 'Hostel Manager home',
  tabs: [{ name: 'Home' }, { name: 'Manage', shards: 2 }, { name: 'Profile' }],
});
