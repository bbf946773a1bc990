// Which chunks of the build each role's phone fetches after the first page, read from the build's
// manifest. The budget check prints and bounds them; a browser test holds them to what Chromium
// really fetches on each role's road.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const FEATURES = 'src/zorvi_mobile/features';
const MGMT = 'src/zorvi_schools_management/features';
// The school-portal sign-in's first page, and the role home that puts each portal's shell on screen.
const PORTAL_SIGN_IN = [
  `${FEATURES}/auth/auth_role_loading_screen.tsx`,
  `${FEATURES}/auth/role_home_page.tsx`,
];
// The Register, Directory and Applications tabs of the front office, in the school admin's shell too.
const FRONT_OFFICE_TABS = ['admission_page', 'class_students_page', 'confirm_page'].map(
  (page) => `${MGMT}/front_office/receptionist_${page}.tsx`,
);
const STAFF_SIGN_IN = [`${FEATURES}/unified/staff_role_login.tsx`, `${MGMT}/auth/mgmt_role_login_page.tsx`];

/**
 * Each role's road from the first page: the modules loaded on the way to its home (sign-in page
 * included), and those its home loads once drawn (the tabs kept alive).
 */
export const ROLE_CODE = {
  student: {
    home: [
      ...PORTAL_SIGN_IN,
      `${FEATURES}/auth/student_login_page.tsx`,
      `${FEATURES}/student/student_shell_loader.ts`,
      `${FEATURES}/student/student_portal_shell.tsx`,
    ],
    later: [],
  },
  parent: {
    home: [
      ...PORTAL_SIGN_IN,
      `${FEATURES}/auth/parent_login_page.tsx`,
      `${FEATURES}/parent/parent_shell_loader.ts`,
      `${FEATURES}/parent/parent_portal_shell.tsx`,
    ],
    later: [],
  },
  teacher: {
    home: [
      ...PORTAL_SIGN_IN,
      `${FEATURES}/auth/role_login_page.tsx`,
      `${FEATURES}/teacher/teacher_shell_loader.ts`,
      `${FEATURES}/teacher/teacher_main_page.tsx`,
    ],
    later: [],
  },
  superAdmin: { home: [...STAFF_SIGN_IN, `${MGMT}/super_admin/super_admin_apple_shell.tsx`], later: [] },
  schoolAdmin: {
    home: [...STAFF_SIGN_IN, `${MGMT}/school_admin/school_admin_apple_shell.tsx`],
    later: [...FRONT_OFFICE_TABS, `${MGMT}/school_admin/school_admin_staff_page.tsx`],
  },
  receptionist: {
    home: [...STAFF_SIGN_IN, `${MGMT}/receptionist/receptionist_premium_shell.tsx`],
    later: [...FRONT_OFFICE_TABS, `${MGMT}/receptionist/receptionist_accounts_hub.tsx`],
  },
  accountant: {
    home: [...STAFF_SIGN_IN, `${MGMT}/accountant/accountant_apple_shell.tsx`],
    later: [
      `${MGMT}/fees/accountant_pending_dues_page.tsx`,
      `${MGMT}/fees/accountant_collect_fee_page.tsx`,
      `${MGMT}/accountant/accountant_expenses_page.tsx`,
      `${MGMT}/fees/accountant_receipts_page.tsx`,
    ],
  },
  transportManager: {
    home: [...STAFF_SIGN_IN, `${MGMT}/transport/transport_manager_apple_shell.tsx`],
    later: [],
  },
  busDriver: { home: [...STAFF_SIGN_IN, `${MGMT}/transport/bus_driver_apple_shell.tsx`], later: [] },
  hostelManager: { home: [...STAFF_SIGN_IN, `${MGMT}/hostel/hostel_manager_apple_shell.tsx`], later: [] },
};

/** The build's manifest with, beside it, the chunk of every source module. */
export function readManifest(dist) {
  const read = (name) => {
    const file = join(dist, '.vite', name);
    if (!existsSync(file)) throw new Error(`${file} is missing: build the app first`);
    return JSON.parse(readFileSync(file, 'utf8'));
  };
  const entries = read('manifest.json');
  const byFile = new Map(Object.values(entries).map((e) => [e.file, e]));
  return { entries, byFile, chunkOf: read('modules.json') };
}

/** The chunk files `modules` load with them: theirs and those of their static imports, all the way down. */
export function chunksOf(manifest, modules) {
  const files = new Set();
  const walk = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const dep of manifest.byFile.get(file)?.imports ?? []) walk(manifest.entries[dep].file);
  };
  for (const m of modules) {
    const file = manifest.entries[m]?.file ?? manifest.chunkOf[m];
    if (!file) throw new Error(`the build has no module ${m}`);
    walk(file);
  }
  return files;
}

/** The first page's scripts: the page's own and the app it imports on its first frame. */
export function firstPageChunks(manifest) {
  const page = manifest.entries['index.html'];
  return chunksOf(manifest, ['index.html', ...(page.dynamicImports ?? [])]);
}

// What every start loads once its first page is drawn, whatever the role: the platform adapters
// the first page does without, the update check, the push service, and what a first tap or back
// press may need (the staff slide, the school-portal cards' hand-over screen, dialogs and sheets,
// the snack bar's view, "Close app?") and the routing of opened notifications.
export const AFTER_FIRST_PAGE = [
  'src/platform/browser_later.ts',
  'src/zorvi_mobile/core/update/app_update_check.tsx',
  'src/zorvi_mobile/core/notifications/zorvi_fcm_service.ts',
  'src/zorvi_mobile/features/unified/management_gateway_slide.tsx',
  'src/zorvi_mobile/features/auth/auth_role_loading_screen.tsx',
  'src/toolkit/modal_layer.tsx',
  'src/toolkit/snack_bar_view.tsx',
  'src/zorvi_schools_management/core/navigation/close_app_dialog.tsx',
  'src/zorvi_mobile/core/notifications/notification_deep_link.ts',
];

/** The chunks every start loads once the first page is drawn, beyond the first page's own. */
export function afterFirstPageChunks(manifest) {
  const first = firstPageChunks(manifest);
  return new Set([...chunksOf(manifest, AFTER_FIRST_PAGE)].filter((f) => !first.has(f)));
}

/** A role's chunks after the first page: up to its home drawn, and those its home loads after. */
export function roleChunks(manifest, role) {
  const code = ROLE_CODE[role];
  const first = new Set([...firstPageChunks(manifest), ...afterFirstPageChunks(manifest)]);
  const home = [...chunksOf(manifest, code.home)].filter((f) => !first.has(f));
  const homeSet = new Set(home);
  const later = [...chunksOf(manifest, code.later)].filter((f) => !first.has(f) && !homeSet.has(f));
  return { home, later };
}

/** A file's size gzipped at the highest level, in bytes. */
export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}
