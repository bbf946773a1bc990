// The tour of the student's pages (see tour_roles.ts).
import { tourRole } from './tour_roles';

tourRole({
  title: 'Student',
  account: 'Student',
  home: 'Student home',
  tabs: [{ name: 'Home', shards: 2 }, { name: 'Academics' }, { name: 'Notices' }, { name: 'Profile' }],
  empty: [
    {
      title: 'no sponsored banner',
      tab: 'Home',
      only: /^$/,
      // Puts the sample server's commercial ad into mode 'none' before this variant, so Home is
      // toured without a sponsored banner.
      setup: (server) => server.admin('commercial-ad', { mode: 'none' }),
    },
  ],
});
