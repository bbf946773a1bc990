import { build } from 'vite';
import { fileURLToPath } from 'node:url';

/** Builds the harness page once before the browser tests. */
export default async function globalSetup() {
  await build({ configFile: fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url)) });
}
