/*
 * Gives the receptionist's home one table of functions that turn plain arguments into page
 * elements, so a caller needs no knowledge of a page's props. The interface fixes the arguments of
 * each builder, and the constant below binds them to the page components. No state is kept here: a
 * call just passes the token, and for the exam pages their paths or flag, on to a new element.
 */
import type { ReactNode } from 'react';
import {
  ReceptionistEnquiriesPage,
  ReceptionistExamCreatePage,
  ReceptionistFollowUpsPage,
  ReceptionistLogVisitorPage,
  ReceptionistMarksEntryPage,
  ReceptionistNewEnquiryPage,
  ReceptionistNoticesPage,
  ReceptionistVisitorsPage,
} from './front_office_deferred_pages';

/** The front-desk and exam pages the receptionist's home pushes, one builder each. */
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

export const ReceptionistHomePages: ReceptionistHomePageBuilders = {
  newEnquiry: (token) => <ReceptionistNewEnquiryPage token={token} />,
  enquiries: (token) => <ReceptionistEnquiriesPage token={token} />,
  followUps: (token) => <ReceptionistFollowUpsPage token={token} />,
  logVisitor: (token) => <ReceptionistLogVisitorPage token={token} />,
  visitors: (token) => <ReceptionistVisitorsPage token={token} />,
  notices: (token) => <ReceptionistNoticesPage token={token} />,
  // The flag changes its name on the way: openGridAfter arrives at the page as
  // openMarksAfterTimetable, so a rename must cover both ends.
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
