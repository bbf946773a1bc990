/*
 * Sends a role's usual read requests ahead of time so that their answers are already cached when a
 * page asks for them. The tables hold functions rather than started requests; `warm` builds a
 * client from the token, calls the functions for the role and waits until each read has settled.
 * The results themselves are dropped, because storing them is a side effect of the transport.
 */
import { Platform } from '@platform/platform';
import type { ApiResponse } from '../api/api_response';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { SuperAdminApiClient } from '../api/super_admin_api_client';
import { MgmtUserRole } from '../auth/mgmt_user_role';

/**
 * Being a function, a read sends nothing until `warm` hands it a client, so the tables can be
 * built once at module load.
 */
type Read = (api: MgmtApiClient) => Promise<ApiResponse<unknown>>;

const COMMON: Read[] = [
  (api) => api.dashboard(),
  (api) => api.me(),
  (api) => api.franchiseProfile(),
  (api) => api.franchiseNotifications(),
  (api) => api.franchiseClasses(),
];

/**
 * Shared by the school admin and the receptionist.
 */
const ADMISSIONS: Read[] = [
  (api) => api.franchiseAdmissionMeta(),
  (api) => api.franchiseAdmissionApplications('pending'),
  (api) => api.franchisePendingAdmissions(),
];

/**
 * Partial on purpose: the super admin has its own branch in `warm`, and a role without an entry
 * gets just the common reads.
 */
const BY_ROLE: Partial<Record<MgmtUserRole, Read[]>> = {
  [MgmtUserRole.schoolAdmin]: [
    (api) => api.franchiseStaff(),
    (api) => api.franchiseStudents(),
    (api) => api.franchiseFeesOverview(),
    (api) => api.franchiseAttendanceToday(),
    (api) => api.franchiseEnquiries(),
    (api) => api.franchiseVisitors(true),
    ...ADMISSIONS,
    (api) => api.transportVehicles(),
    (api) => api.transportRoutes(),
    (api) => api.hostelSummary(),
    (api) => api.hostelBoarders(),
  ],
  [MgmtUserRole.receptionist]: [
    (api) => api.franchiseStudents(),
    (api) => api.franchiseEnquiries(),
    (api) => api.franchiseVisitors(true),
    ...ADMISSIONS,
  ],
  [MgmtUserRole.accountant]: [
    (api) => api.accountantProfile(),
    (api) => api.accountantPendingStudents(),
    (api) => api.accountantReceiptsToday(),
    (api) => api.accountantReports(),
    (api) => api.franchiseFeesOverview(),
    (api) => api.accountantFeeSearch(),
  ],
  [MgmtUserRole.transportManager]: [
    (api) => api.transportVehicles(),
    (api) => api.transportRoutes(),
    (api) => api.franchiseStudents(),
    (api) => api.franchiseStaff('driver'),
  ],
  [MgmtUserRole.busDriver]: [(api) => api.transportDriverRoute(), (api) => api.transportDriverTrip()],
  [MgmtUserRole.hostelManager]: [
    (api) => api.hostelSummary(),
    (api) => api.hostelBoarders(),
    (api) => api.hostelBlocks(),
    (api) => api.hostelRooms(),
    (api) => api.hostelFeeStatus(),
    (api) => api.hostelFoodMenu(),
    (api) => api.hostelComplaints(),
    (api) => api.hostelAttendance(),
  ],
};

/** Fills the response cache with the reads each role needs most; it never reports an error. */
export class MgmtOfflinePrefetch {
  /**
   * A null or empty token ends the call before any client is built. Otherwise the promise resolves
   * once the reads have settled, whether they succeeded or not.
   */
  static async warm(role: MgmtUserRole, token: string | null | undefined): Promise<void> {
    if (!token) return;
    const http = Platform.http;
    let reads: Promise<unknown>[];
    if (role === MgmtUserRole.superAdmin) {
      const admin = new SuperAdminApiClient(token, http);
      reads = [admin._get(), admin.schools(), admin.centerApplications()];
    } else {
      const api = new MgmtApiClient(token, http);
      // The reads start together, without waiting for one another.
      reads = [...COMMON, ...(BY_ROLE[role] ?? [])].map((read) => {
        try {
          return read(api);
        } catch (e) {
          // A read that throws before returning a promise would break off `map`, so later reads
          // would not start and `warm` itself would reject. As a rejected promise it is absorbed
          // by `allSettled` like any other failure.
          return Promise.reject(e);
        }
      });
    }
    // Each answer lands in the cache through the transport; failures are of no interest here.
    await Promise.allSettled(reads);
  }
}
