/*
 * Holds the lint rules that keep the program's layers apart, on top of the recommended JavaScript
 * and TypeScript sets. The role lists are turned into import patterns, `zone` wraps a set of
 * patterns as a config entry for the folders it guards, and the export puts the entries in order.
 * That order matters: when two entries set the same rule for one file, the later one's options
 * replace the earlier ones instead of adding to them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { fileURLToPath } from 'node:url';

// Browser facilities reach the app only through src/platform/.
const platformGlobals = [
  'localStorage',
  'indexedDB',
  'fetch',
  'WebSocket',
  'Notification',
  'speechSynthesis',
].map((name) => ({ name, message: `Use the port in src/platform/ instead of ${name}.` }));
/**
 * The ban on bare names does not cover `window.fetch`, so the same names are also banned as
 * properties of the three global objects. That makes 3 × 6 = 18 entries, plus geolocation. A name
 * added to `platformGlobals` has to be added here too.
 */
const platformProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    ['localStorage', 'indexedDB', 'fetch', 'WebSocket', 'Notification', 'speechSynthesis'].map(
      (property) => ({
        object,
        property,
        message: 'Use the port in src/platform/.',
      }),
    ),
  ),
  { object: 'navigator', property: 'geolocation', message: 'Use the location port in src/platform/.' },
];

/**
 * A package can be imported by a path through its folder or by its alias, so both forms are
 * listed; with one left out, imports written that way would pass.
 */
const mobile = ['**/zorvi_mobile/**', '@mobile/*', '@mobile/**'];
const staff = ['**/zorvi_schools_management/**', '@mgmt/*', '@mgmt/**'];

// The staff roles' folders: each holds one role's pages and reaches the others' only through shared folders.
const staffRoles = ['accountant', 'receptionist', 'school_admin', 'super_admin', 'transport', 'hostel'];
const staffRoleImports = (roles) =>
  roles.flatMap((r) => [`../${r}/*`, `**/zorvi_schools_management/features/${r}/*`, `@mgmt/features/${r}/*`]);
// The role folders of the phone portals and the shells that route to them.
const mobileRoles = ['student', 'parent', 'teacher', 'franchise'];
/**
 * Kept apart from `mobileRoles` because the shells are forbidden as targets for the role folders
 * but get no role zone themselves, which leaves them free to import the roles they route to.
 */
const mobileShells = ['auth', 'unified'];
// A sibling folder's path from a feature folder, a longer relative one and the alias all end alike.
const mobileFolder = (name) => [`../${name}/**`, `**/features/${name}/**`];
/**
 * There is no `../name` form here, unlike in `staffRoleImports`: these patterns guard files of the
 * mobile package, which reach a staff folder through the package's name or its alias.
 */
const staffFolder = (name) => [
  `**/zorvi_schools_management/features/${name}/**`,
  `@mgmt/features/${name}/**`,
];
const mobileShared = 'src/zorvi_mobile/features/shared/**';

/**
 * Since a later zone replaces an earlier one for the same file, a narrower zone must repeat the
 * wider bans it still wants. A file in the accountant folder matches both the staff package's zone
 * and its role's zone, and stays barred from the school portal only because the role's zone lists
 * `mobile` again.
 */
function zone(files, patterns, message) {
  return {
    files,
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] },
  };
}

/**
 * The first entry has nothing but `ignores`, which makes it apply to the whole run. Each role's
 * zone leaves out the role itself, so its own folder stays importable: `parent` gets 3 other roles
 * and 2 shells at two patterns each, plus 6 staff roles at two each, 22 in all. The last entry
 * adds its own `ignores` to a zone, because without them it would replace the zones of the staff
 * roles and forbid a role the paths into its own folder.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', '.tmp', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Diagnostics go through the one logger (src/toolkit/logger.ts), which masks secrets.
      'no-console': 'error',
    },
  },
  {
    // An import circle makes the order modules start in depend on who is loaded first.
    files: [
      'src/**/*.{ts,tsx}',
      'sample-server/**/*.ts',
      'e2e/**/*.{ts,tsx}',
      'scripts/**/*.{js,mjs}',
      '*.{ts,js}',
    ],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          tsconfig: { configFile: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
        }),
      ],
    },
    rules: {
      // Type-only imports count too: they still tie the two files' designs together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
    },
  },
  zone(
    ['src/toolkit/**', 'src/platform/**'],
    [...mobile, ...staff],
    'toolkit and platform know nothing of the app packages.',
  ),
  zone(
    ['src/zorvi_schools_management/**'],
    mobile,
    'The staff package reaches the school portal only through installed hooks.',
  ),
  zone(
    ['src/zorvi_mobile/core/**'],
    ['**/features/**', '@mobile/features/**'],
    'core never imports features.',
  ),
  ...mobileRoles.map((role) =>
    zone(
      [`src/zorvi_mobile/features/${role}/**`],
      [
        ...[...mobileRoles.filter((other) => other !== role), ...mobileShells].flatMap(mobileFolder),
        ...staffRoles.flatMap(staffFolder),
      ],
      'A role folder imports shared folders and cores only: what two roles use belongs in features/shared.',
    ),
  ),
  zone(
    [mobileShared],
    [...[...mobileRoles, ...mobileShells].flatMap(mobileFolder), ...staffRoles.flatMap(staffFolder)],
    "features/shared sits below the roles and the shells: pass a role's piece in, or install it from the app entry.",
  ),
  zone(
    ['src/zorvi_schools_management/core/**'],
    ['**/features/**', '@mgmt/features/**', ...mobile],
    'core never imports features.',
  ),
  ...staffRoles.map((role) =>
    zone(
      [`src/zorvi_schools_management/features/${role}/**`],
      [...staffRoleImports(staffRoles.filter((r) => r !== role)), ...mobile],
      "A staff role folder imports shared folders and cores, never another role's nor the school portal's: move what both use to a shared folder.",
    ),
  ),
  {
    ...zone(
      ['src/zorvi_schools_management/features/**'],
      [...staffRoleImports(staffRoles), ...mobile],
      'Shared staff folders never import a role folder: what a role alone uses stays in its folder.',
    ),
    ignores: [
      ...staffRoles.map((r) => `src/zorvi_schools_management/features/${r}/**`),
      'src/zorvi_schools_management/features/auth/**',
      'src/zorvi_schools_management/features/dashboard/{mgmt_staff_home,role_home_shell,staff_role_shells}.{ts,tsx}',
    ],
  },
);
