/*
 * Wraps the shared collect page with franchise mode off and a fixed title. An omitted seed student
 * or version becomes null, so the shared page receives one empty value rather than undefined or
 * null.
 */
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtCollectFeePage } from '../shared/mgmt_collect_fee_page';

export interface AccountantCollectFeePageProps {
  token: string;
  embedded?: boolean;
  seedStudent?: JsonMap | null;
  seedVersion?: number | null;
}

/** The accountant's fee desk: the collect page on the accountant's endpoints and bridge. */
export function AccountantCollectFeePage({
  token,
  embedded = false,
  seedStudent,
  seedVersion,
}: AccountantCollectFeePageProps) {
  return (
    <MgmtCollectFeePage
      token={token}
      embedded={embedded}
      seedStudent={seedStudent ?? null}
      seedVersion={seedVersion ?? null}
      franchiseMode={false}
      title="Collect Fee"
    />
  );
}
