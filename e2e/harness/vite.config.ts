import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config.ts';

// Builds the harness page with the app's own settings, to be served under /__harness/.
export default defineConfig((env) => {
  const app = appConfig(env);
  return mergeConfig(
    { ...app, plugins: [] },
    {
      root: fileURLToPath(new URL('.', import.meta.url)),
      base: '/__harness/',
      logLevel: 'warn',
      build: {
        outDir: fileURLToPath(new URL('../../.tmp/e2e-harness', import.meta.url)),
        emptyOutDir: true,
      },
    },
  );
});
