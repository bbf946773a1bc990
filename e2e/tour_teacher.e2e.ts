// The tour of the teacher's pages (see tour_roles.ts).
import { tourRole } from './tour_roles';

tourRole({
  title: 'Teacher',
  account: 'Teacher',
  home: 'Teacher home',
  tabs: [{ name: 'Home', shards: 3 }, { name: 'Classes' }, { name: 'Tasks' }, { name: 'Profile' }],
  empty: [
    {
      title: 'no notices',
      tab: 'Home',
      only: /notice/i,
      // Clears the notices of teacher 301 alone, so the signed-in Teacher account has to be that
      // teacher for Home's list to be empty.
      setup: (server) => server.admin('teacher-notices', { teacher_id: 301, clear: true }),
    },
  ],
});
