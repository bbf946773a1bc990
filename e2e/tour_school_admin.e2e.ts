// The tour of the school admin's pages (see tour_roles.ts).
import { tourRole } from './tour_roles';

tourRole({
  title: 'School Admin',
  account: 'School Admin',
  home: 'School Admin home',
  tabs: [
    { name: 'Home', shards: 3 },
    { name: 'Register' },
    { name: 'Directory' },
    { name: 'Apps' },
    { name: 'Staff' },
  ],
});
