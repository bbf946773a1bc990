import type { ReactElement, ReactNode } from 'react';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from './receptionist_premium_theme';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { ReceptionistEnquiriesPage, ReceptionistFollowUpsPage } from './receptionist_enquiries_page';
import { ReceptionistNewEnquiryPage } from './receptionist_new_enquiry_page';
import { ReceptionistNoticesPage } from './receptionist_notices_page';
import { ReceptionistLogVisitorPage, ReceptionistVisitorsPage } from './receptionist_visitors_page';

/**
 * The front-desk and exam pages the receptionist's home pushes, one builder each. A page that is
 * not part of this version opens `ReceptionistPageNotInVersion` under its title; a page that is
 * takes its place here with one line.
 */
export interface ReceptionistHomePageBuilders {
  /** Closes with true once an enquiry was saved or queued. */
  newEnquiry: (token: string) => ReactNode;
  enquiries: (token: string) => ReactNode;
  followUps: (token: string) => ReactNode;
  /** Closes with true once a visitor was checked in or queued. */
  logVisitor: (token: string) => ReactNode;
  visitors: (token: string) => ReactNode;
  notices: (token: string) => ReactNode;
  examCreate: (token: string, examApiRoot: string, openGridAfter: boolean) => ReactNode;
  marksEntry: (token: string, examApiRoot: string, classesPath: string) => ReactNode;
}

const notInVersion = (title: string) => () => <ReceptionistPageNotInVersion title={title} />;

export const ReceptionistHomePages: ReceptionistHomePageBuilders = {
  newEnquiry: (token) => <ReceptionistNewEnquiryPage token={token} />,
  enquiries: (token) => <ReceptionistEnquiriesPage token={token} />,
  followUps: (token) => <ReceptionistFollowUpsPage token={token} />,
  logVisitor: (token) => <ReceptionistLogVisitorPage token={token} />,
  visitors: (token) => <ReceptionistVisitorsPage token={token} />,
  notices: (token) => <ReceptionistNoticesPage token={token} />,
  examCreate: notInVersion('Create exam'),
  marksEntry: notInVersion('Enter marks'),
};

/** A page the app cannot show yet: its title and a plain line saying so. */
export function ReceptionistPageNotInVersion({ title }: { title: string }): ReactElement {
  return (
    <ReceptionistPremiumPageShell
      title={title}
      showNavigationBar
      body={
        <div style={{ padding: 16 }}>
          <ReceptionistPremiumCard>
            <p
              style={{
                ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey, height: 1.4 }),
                margin: 0,
                textAlign: 'center',
              }}
            >
              This section is not available in this version of the app.
            </p>
          </ReceptionistPremiumCard>
        </div>
      }
    />
  );
}
