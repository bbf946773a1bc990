// The staff boot page's code comes by way of this small chunk, which names the chunks it needs: a
// start without a stored staff session does without that list.
export const ManagementStaffBootLoader = {
  load: () => import('./management_staff_boot_page').then((m) => m.ManagementStaffBootPage),
};
