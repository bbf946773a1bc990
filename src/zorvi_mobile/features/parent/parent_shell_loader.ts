// The parent's pages' code comes by way of this small chunk, which names the chunks it needs: the
// first page and the other roles' roads do without that list.
export const ParentShellLoader = {
  load: () => import('./parent_portal_shell').then((m) => m.ParentPortalShell),
};
