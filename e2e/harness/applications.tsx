// The admission applications desk on a plain host page, as a shell's tab, for browser tests until
// the shells hold it.
import { PageRoute } from '../../src/toolkit/navigator';
import { MgmtApiClient } from '../../src/zorvi_schools_management/core/api/mgmt_api_client';
import { ReceptionistConfirmPage } from '../../src/zorvi_schools_management/features/front_office/receptionist_confirm_page';
import { render, token } from './student_records';

export const applications = {
  /** The desk as the receptionist's tab, or with the school admin's fee collection. */
  async mount(canCollectFee = false): Promise<void> {
    const t = await token();
    render([
      new PageRoute({
        name: 'applications',
        builder: () => <ReceptionistConfirmPage token={t} embedded canCollectFee={canCollectFee} />,
      }),
    ]);
  },
  /** The names the school's directory finds for `search`, as the server answers now. */
  async directoryNames(search: string): Promise<string[]> {
    const reply = await new MgmtApiClient(await token()).franchiseStudents(search);
    const items = reply.fromCache ? [] : (reply.data?.['items'] as { student_name?: string }[] | undefined);
    return (items ?? []).map((s) => s.student_name ?? '');
  },
};
