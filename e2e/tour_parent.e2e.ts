// The tour of the parent's pages (see tour_roles.ts).
import { tourRole } from './tour_roles';

tourRole({
  title: 'Parent',
  account: 'Parent of two',
  home: 'Parent home',
  tabs: [{ name: 'Home', shards: 2 }, { name: 'Academics' }, { name: 'Hub' }],
});
