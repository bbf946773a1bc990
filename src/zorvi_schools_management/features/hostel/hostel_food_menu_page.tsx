import type { ReactElement } from 'react';
import { MgmtNotInVersionPage } from '../shared/mgmt_not_in_version_page';

export interface HostelFoodMenuPageProps {
  token: string;
}

/** The hostel's posted meals; the menu is not part of this version yet. */
export function HostelFoodMenuPage(_props: HostelFoodMenuPageProps): ReactElement {
  return <MgmtNotInVersionPage title="Food Menu" />;
}
