// The school owner's pages' code comes by way of this small chunk, which names the chunks it needs: the
// first page and the other roles' roads do without that list.
export const FranchiseShellLoader = {
  load: () => import('./franchise_main_page').then((m) => m.FranchiseMainPage),
};
