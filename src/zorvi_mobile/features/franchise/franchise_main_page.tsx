/*
 * Builds the school owner's home by handing RoleMainShell a title and one ordered list of
 * shortcuts, each pairing a label and an icon with the page it opens. The shell shows the whole
 * list on Home and divides it between two list tabs.
 */
import {
  Bell,
  Building2,
  ClipboardList,
  FilePlus,
  ListChecks,
  ReceiptText,
  Users,
  Wallet,
} from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { RoleMainShell, RoleQuickAction } from '../shared/role_main_shell';
import {
  FranchiseAttendancePage,
  FranchiseFeesPage,
  FranchiseHomeworkListPage,
  FranchiseNotificationsPage,
  FranchiseProfilePage,
} from './franchise_data_pages';
import { FranchisePostHomeworkPage } from './franchise_post_homework_page';
import { FranchiseSaaSBillingPage } from './franchise_saas_billing_page';
import { FranchiseStudentsPage } from './franchise_students_page';

/** The school owner's eight shortcuts, in the language shown. */
export function franchiseQuickActions(strings: ZorviStrings): RoleQuickAction[] {
  // The order decides the tab: the first five go to Study and the remaining three, from Homework
  // on, to More. Inserting or moving an entry shifts that border unless secondTabCount below
  // changes with it.
  return [
    new RoleQuickAction(strings.actionStudents, Users, <FranchiseStudentsPage />),
    new RoleQuickAction(strings.ncMenuAttendance, ListChecks, <FranchiseAttendancePage />),
    new RoleQuickAction(strings.actionPostHomework, FilePlus, <FranchisePostHomeworkPage />),
    new RoleQuickAction(strings.actionFeesOverview, Wallet, <FranchiseFeesPage />),
    new RoleQuickAction(strings.actionSaasBilling, ReceiptText, <FranchiseSaaSBillingPage />),
    new RoleQuickAction(strings.actionHomework, ClipboardList, <FranchiseHomeworkListPage />),
    new RoleQuickAction(strings.actionNotifications, Bell, <FranchiseNotificationsPage />),
    new RoleQuickAction(strings.actionMySchool, Building2, <FranchiseProfilePage />),
  ];
}

/** The school owner's home; it stands outside any school brand scope. */
export function FranchiseMainPage() {
  const strings = ZorviStrings.of(useViewContext());
  // Used alone as the subtitle and after the app name in the title, as in "School Portal — School
  // Office".
  const office = strings.roleTitle('franchise');
  return (
    <RoleMainShell
      role="franchise"
      title={`${strings.appName} — ${office}`}
      subtitle={office}
      quickActions={franchiseQuickActions(strings)}
      secondTabLabel="Study"
      thirdTabLabel="More"
      secondTabCount={5}
    />
  );
}
