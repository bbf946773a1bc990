// A page on the app's origin that runs the app's own services, so a browser test can prepare
// state (a stored session) exactly as the app would make it.
import { installBrowserPlatform } from '../../src/platform/browser';
import { stopUnheardEvents } from '../../src/toolkit/unheard_events';
import { preloadModalRoutes } from '../../src/toolkit/navigator';
import { preloadSnackBarView } from '../../src/toolkit/snack_bar';
import { preloadCloseAppDialog } from '../../src/zorvi_schools_management/core/navigation/mgmt_root_back';
import { AppVersionInfo } from '../../src/zorvi_mobile/core/config/app_version_info';
import {
  MobileLoginService,
  MobileLoginSuccess,
} from '../../src/zorvi_mobile/core/auth/mobile_login_service';
import { AppUserRole } from '../../src/zorvi_mobile/core/config/app_user_role';
import {
  MgmtLoginService,
  MgmtLoginSuccess,
} from '../../src/zorvi_schools_management/core/auth/mgmt_login_service';
import type { MgmtUserRole } from '../../src/zorvi_schools_management/core/auth/mgmt_user_role';
import { SchoolsLogoutLanding } from '../../src/zorvi_mobile/features/shared/schools_logout_landing';
import { SchoolsPortalAuthPolicy } from '../../src/zorvi_mobile/features/unified/schools_portal_auth_policy';
import './staff_harness';
import { driverGpsHarness } from './driver_gps';
import './marks_harness';
import './marks_views';
import { recordRelayLinks, transportHarness } from './transport';
import { portal } from './portal';
import { pages } from './pages';
import { hostel } from './hostel';
import { admission } from './admission';
import { classMoments } from './class_moments';
import { busMapsHarness, recordMaps } from './bus_maps';
import { studentRecords } from './student_records';
import { applications } from './applications';
import { fees } from './fees';
import { studentKit } from './student_kit';
import { teacherAttendance } from './teacher_attendance';
import { teacherHomework } from './teacher_homework';
import { parentPages } from './parent_pages';
import { teacherProfile } from './teacher_profile';
import { examTimetable } from './exam_timetable';
import { schoolAdmin } from './school_admin';
import { franchise } from './franchise';

installBrowserPlatform();
// As the role home page does: a school-portal sign-out lands where the app's would.
SchoolsLogoutLanding.install(SchoolsPortalAuthPolicy.schoolsLogoutLanding);
// As the app's entry does: events no view handles stop at the window.
stopUnheardEvents();
recordRelayLinks();
recordMaps();
// As the app does once its first page is drawn: dialogs, sheets, snack bars and "Close app?" are in
// before a journey's first tap, so a page that goes offline later still shows them.
void Promise.all([preloadModalRoutes(), preloadSnackBarView(), preloadCloseAppDialog()]);

const harness = {
  ...transportHarness,
  ...driverGpsHarness,
  busMaps: busMapsHarness,
  async signIn(identifier: string, password: string, role: AppUserRole): Promise<string> {
    await AppVersionInfo.ensureInitialized();
    const result = await MobileLoginService.login(identifier, password, role);
    if (result instanceof MobileLoginSuccess) return 'success';
    if (typeof result === 'string') return `failed: ${result}`;
    return 'pick-student';
  },

  /** Signs a staff member in as the staff sign-in page would, leaving the session stored. */
  async signInStaff(identifier: string, password: string, role: MgmtUserRole, otp?: string): Promise<string> {
    const result = await MgmtLoginService.login(identifier, password, false, role);
    if (result instanceof MgmtLoginSuccess) return 'success';
    if (typeof result === 'string') return `failed: ${result}`;
    // A bus driver's phone is checked once with the code sent to it.
    if (!otp) return 'otp';
    const verified = await MgmtLoginService.verifyDriverOtp(result, otp);
    return verified instanceof MgmtLoginSuccess ? 'success' : `failed: ${String(verified)}`;
  },
  portal,
  pages,
  hostel,
  admission,
  classMoments,
  studentRecords,
  applications,
  fees,
  studentKit,
  teacherAttendance,
  teacherHomework,
  parentPages,
  teacherProfile,
  examTimetable,
  schoolAdmin,
  franchise,
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.body.dataset.ready = 'true';
