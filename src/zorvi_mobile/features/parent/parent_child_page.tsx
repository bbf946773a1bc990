import { ParentChildOverviewPage } from './parent_child_overview_page';

/** The hub's child card opens the selected child's overview. */
export function ParentChildPage() {
  return <ParentChildOverviewPage />;
}
