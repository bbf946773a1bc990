import { fileURLToPath } from 'node:url';

/** The unified app as the tour runs it (see global_setup.ts). */
export const tourAppDir = fileURLToPath(new URL('../.tmp/e2e-tour-app', import.meta.url));
/** The school office build: the app fixed to the school owner's role. */
export const tourOfficeDir = fileURLToPath(new URL('../.tmp/e2e-tour-office', import.meta.url));
