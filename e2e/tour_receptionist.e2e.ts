// The tour of the receptionist's pages (see tour_roles.ts).
import { tourRole } from './tour_roles';

tourRole({
  title: 'Receptionist',
  account: 'Receptionist',
  home: 'Receptionist home',
  tabs: [
    { name: 'Home', shards: 3 },
    { name: 'Register' },
    { name: 'Directory' },
    { name: 'Applications' },
    { name: 'Fees' },
  ],
  empty: [
    {
      title: 'empty wallet',
      tab: 'Applications',
      only: /./,
      // `tourRole` runs this after the sign-in and before the app first opens, so the tab's first
      // load already meets the changed server state.
      setup: (server) => server.admin('applications', { wallet: 'empty' }),
    },
  ],
});
