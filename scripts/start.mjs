// Runs the sample ERP server and two dev servers of the app against it: the unified app (the
// gateway of students, parents, teachers and staff) and the school office's own build, whose
// flavour is fixed at build time and which the unified gateway has no card for. Each dev server
// proxies the API, web pages, release file and relay to the sample server, so every page shares
// its origin with the server; the two apps sit on two ports, so their stored sessions stay apart.
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = Number(process.env.SAMPLE_SERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const officePort = Number(process.env.OFFICE_APP_PORT ?? appPort + 1);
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
  '--office',
  `http://127.0.0.1:${officePort}/`,
]);

const appEnv = {
  SAMPLE_SERVER_URL: `http://127.0.0.1:${serverPort}`,
  // The bus maps draw the sample server's own tiles unless real tile hosts are set.
  VITE_MOBILE_TILE_URL_TEMPLATE:
    process.env.VITE_MOBILE_TILE_URL_TEMPLATE ?? '/__tiles/rastertiles/voyager/{z}/{x}/{y}.png',
  VITE_STAFF_TILE_URL_TEMPLATE: process.env.VITE_STAFF_TILE_URL_TEMPLATE ?? '/__tiles/osm/{z}/{x}/{y}.png',
};
// A cleared screen would take the sample sign-ins with it.
const vite = (port) => ['--port', String(port), '--strictPort', '--clearScreen', 'false'];
start(bin('vite'), vite(appPort), { ...appEnv, APP_PORT: String(appPort), VITE_APP_FLAVOR: 'unified' });
// The office server keeps quiet (the sample server prints its address) and pre-bundles its
// dependencies in a folder of its own, so the two servers never write one cache at once.
start(bin('vite'), [...vite(officePort), '--logLevel', 'warn'], {
  ...appEnv,
  APP_PORT: String(officePort),
  VITE_APP_FLAVOR: 'franchise',
  APP_CACHE_DIR: join(root, 'node_modules', '.vite-office'),
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
