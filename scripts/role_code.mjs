// Which chunks of the build each role's phone fetches after the first page, read from the build's
// manifest. The budget check prints and bounds them; a browser test holds them to what Chromium
// really fetches on each role's road.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const FEATURES = 'src/zorvi_mobile/features';
const MGMT = 'src/zorvi_schools_management/features';
const PORTAL_SIGN_IN = [`${FEATURES}/auth/auth_role_loading_screen.tsx`];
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
      `${FEATURES}/student/student_portal_shell.tsx`,
    ],
    later: [],
  },
  parent: {
    home: [
      ...PORTAL_SIGN_IN,
      `${FEATURES}/auth/parent_login_page.tsx`,
      `${FEATURES}/parent/parent_portal_shell.tsx`,
    ],
    later: [],
  },
  teacher: {
    home: [
      ...PORTAL_SIGN_IN,
      `${FEATURES}/auth/role_login_page.tsx`,
      `${FEATURES}/teacher/teacher_main_page.tsx`,
    ],
    later: [],
  },
  superAdmin: { home: [...STAFF_SIGN_IN, `${MGMT}/super_admin/super_admin_apple_shell.tsx`], later: [] },
  schoolAdmin: { home: [...STAFF_SIGN_IN, `${MGMT}/school_admin/school_admin_apple_shell.tsx`], later: [] },
  receptionist: {
    home: [...STAFF_SIGN_IN, `${MGMT}/receptionist/receptionist_premium_shell.tsx`],
    later: [],
  },
  accountant: { home: [...STAFF_SIGN_IN, `${MGMT}/accountant/accountant_apple_shell.tsx`], later: [] },
  transportManager: {
    home: [...STAFF_SIGN_IN, `${MGMT}/transport/transport_manager_apple_shell.tsx`],
    later: [],
  },
  busDriver: { home: [...STAFF_SIGN_IN, `${MGMT}/transport/bus_driver_apple_shell.tsx`], later: [] },
  hostelManager: { home: [...STAFF_SIGN_IN, `${MGMT}/hostel/hostel_manager_apple_shell.tsx`], later: [] },
};

export function readManifest(dist) {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: build the app first`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The chunk files `keys` load with them: theirs and those of their static imports, all the way down. */
export function chunksOf(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (!entry) throw new Error(`the build has no module ${key}`);
    files.add(entry.file);
    for (const dep of entry.imports ?? []) walk(dep);
  };
  keys.forEach(walk);
  return files;
}

/** The first page's scripts: the page's own and the app it imports on its first frame. */
export function firstPageChunks(manifest) {
  const page = manifest['index.html'];
  return chunksOf(manifest, ['index.html', ...(page.dynamicImports ?? [])]);
}

/** A role's chunks after the first page: up to its home drawn, and those its home loads after. */
export function roleChunks(manifest, role) {
  const code = ROLE_CODE[role];
  const first = firstPageChunks(manifest);
  const home = [...chunksOf(manifest, code.home)].filter((f) => !first.has(f));
  const homeSet = new Set(home);
  const later = [...chunksOf(manifest, code.later)].filter((f) => !first.has(f) && !homeSet.has(f));
  return { home, later };
}

/** A file's size gzipped at the highest level, in bytes. */
export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}
