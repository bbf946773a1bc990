import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { SAMPLE_TILE_TEMPLATES } from '../sample-server/tiles';
import { tourAppDir, tourOfficeDir } from './tour_builds';

/** The push configuration of the end-to-end build: a made-up project, nothing that reaches a push service. */
export const E2E_PUSH_CONFIG = {
  apiKey: 'e2e-api-key',
  appId: '1:000000000000:web:e2e',
  messagingSenderId: '000000000000',
  projectId: 'zorvi-e2e',
};

/**
 * Builds the harness page, the tour's two builds, the app once more with push configured and once
 * as the school office's own build (the unified gateway has no card for it), before the browser tests.
 */
export default async function globalSetup() {
  // The harness's maps draw the sample server's tiles, so that no request leaves the machine.
  const tiles = {
    VITE_MOBILE_TILE_URL_TEMPLATE: SAMPLE_TILE_TEMPLATES.mobile,
    VITE_STAFF_TILE_URL_TEMPLATE: SAMPLE_TILE_TEMPLATES.staff,
  };
  await withEnv(tiles, () =>
    build({ configFile: fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url)) }),
  );
  // The tour's builds: React's development build, whose warnings reach the console, with the
  // sample tiles; once as the unified app and once as the school office build.
  for (const [dir, flavour] of [
    [tourAppDir, ''],
    [tourOfficeDir, 'franchise'],
  ] as const) {
    await withEnv({ ...tiles, VITE_APP_FLAVOR: flavour, NODE_ENV: 'development' }, () =>
      build({
        configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
        mode: 'development',
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true },
      }),
    );
  }
  await withEnv({ VITE_PUSH_CONFIG: JSON.stringify(E2E_PUSH_CONFIG) }, () =>
    build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: fileURLToPath(new URL('../.tmp/e2e-push-app', import.meta.url)), emptyOutDir: true },
    }),
  );
  await withEnv({ VITE_APP_FLAVOR: 'franchise' }, () =>
    build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: fileURLToPath(new URL('../.tmp/e2e-office-app', import.meta.url)), emptyOutDir: true },
    }),
  );
}

async function withEnv(vars: Record<string, string>, run: () => Promise<unknown>): Promise<void> {
  const previous = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    await run();
  } finally {
    for (const [k, v] of Object.entries(previous)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
