// Runs the sample ERP server and the app's dev server together; the dev server proxies the
// API, web pages, release file and relay to the sample server so both share one origin.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = Number(process.env.SAMPLE_SERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start(bin('tsx'), [
  'sample-server/main.ts',
  '--port',
  String(serverPort),
  '--banner',
  `http://127.0.0.1:${appPort}/`,
]);
start(bin('vite'), ['--port', String(appPort), '--strictPort'], {
  SAMPLE_SERVER_URL: `http://127.0.0.1:${serverPort}`,
  APP_PORT: String(appPort),
  // The bus maps draw the sample server's own tiles unless real tile hosts are set.
  VITE_MOBILE_TILE_URL_TEMPLATE:
    process.env.VITE_MOBILE_TILE_URL_TEMPLATE ?? '/__tiles/rastertiles/voyager/{z}/{x}/{y}.png',
  VITE_STAFF_TILE_URL_TEMPLATE: process.env.VITE_STAFF_TILE_URL_TEMPLATE ?? '/__tiles/osm/{z}/{x}/{y}.png',
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
