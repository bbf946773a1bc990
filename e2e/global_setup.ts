import { build } from 'vite';
import { fileURLToPath } from 'node:url';

/** The push configuration of the end-to-end build: a made-up project, nothing that reaches a push service. */
export const E2E_PUSH_CONFIG = {
  apiKey: 'e2e-api-key',
  appId: '1:000000000000:web:e2e',
  messagingSenderId: '000000000000',
  projectId: 'zorvi-e2e',
};

/** Builds the harness page, and the app once more with push configured, before the browser tests. */
export default async function globalSetup() {
  await build({ configFile: fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url)) });
  const previous = process.env.VITE_PUSH_CONFIG;
  process.env.VITE_PUSH_CONFIG = JSON.stringify(E2E_PUSH_CONFIG);
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'warn',
      build: { outDir: fileURLToPath(new URL('../.tmp/e2e-push-app', import.meta.url)), emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_PUSH_CONFIG;
    else process.env.VITE_PUSH_CONFIG = previous;
  }
}
