import type { ReactElement, ReactNode } from 'react';
import { ReceptionistExamCreatePage } from './receptionist_exam_create_page';
import { ReceptionistMarksEntryPage } from './receptionist_marks_entry_page';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from './receptionist_premium_theme';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';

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
  newEnquiry: notInVersion('New enquiry'),
  enquiries: notInVersion('Enquiries'),
  followUps: notInVersion('Follow-ups'),
  logVisitor: notInVersion('Log visitor'),
  visitors: notInVersion('Visitors'),
  notices: notInVersion('Send notices'),
  examCreate: (token, examApiRoot, openGridAfter) => (
    <ReceptionistExamCreatePage
      token={token}
      examApiRoot={examApiRoot}
      openMarksAfterTimetable={openGridAfter}
    />
  ),
  marksEntry: (token, examApiRoot, classesPath) => (
    <ReceptionistMarksEntryPage token={token} examApiRoot={examApiRoot} classesPath={classesPath} />
  ),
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
