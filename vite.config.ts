import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { ERP_PAGE_PROXY_KEYS, erpBaseUrl } from './src/platform/erp_address.ts';
import { mobileTileTemplate, staffTileTemplate } from './src/platform/map_tile_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

// Paths the dev server hands to the sample ERP server so app and server share one origin.
const PROXIED = [
  '/api',
  '/erp',
  '/web',
  '/release',
  '/relay',
  '/uploads',
  '/favicon.ico',
  '/__sample',
  '/__tiles',
  ...ERP_PAGE_PROXY_KEYS,
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const sampleServer = process.env.SAMPLE_SERVER_URL ?? 'http://127.0.0.1:8787';
  const proxy = Object.fromEntries(
    PROXIED.map((p) => [p, { target: sampleServer, changeOrigin: false, ws: p === '/relay' }]),
  );
  // Map tiles are images from the two tile hosts (none when a template is a path on this origin).
  const tileHosts = [
    mobileTileTemplate(env.VITE_MOBILE_TILE_URL_TEMPLATE),
    staffTileTemplate(env.VITE_STAFF_TILE_URL_TEMPLATE),
  ]
    .map(safeOrigin)
    .filter(Boolean);
  // The app talks to the server at the address the shared rule makes of the setting (https upgrade).
  const erpSetting = (env.VITE_ERP_BASE_URL ?? '').trim();
  const erpOrigin = erpSetting ? safeOrigin(erpBaseUrl(erpSetting)) : '';
  return {
    // A second dev server beside the first (`npm start`) pre-bundles into a folder of its own.
    cacheDir: process.env.APP_CACHE_DIR,
    resolve: {
      alias: {
        '@toolkit': fileURLToPath(new URL('./src/toolkit', import.meta.url)),
        '@platform': fileURLToPath(new URL('./src/platform', import.meta.url)),
        '@mobile': fileURLToPath(new URL('./src/zorvi_mobile', import.meta.url)),
        '@mgmt': fileURLToPath(new URL('./src/zorvi_schools_management', import.meta.url)),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(String(pkg.build ?? 1)),
    },
    plugins: [
      react(),
      {
        name: 'csp-hosts',
        transformIndexHtml(html: string, ctx) {
          const extra = [erpOrigin, ...tileHosts].filter(Boolean).join(' ');
          const ws = erpOrigin ? erpOrigin.replace(/^http/, 'ws') : '';
          // The dev server alone needs its inline refresh preamble and its HMR socket.
          const dev = Boolean(ctx.server);
          const connect = [extra, ws, dev ? 'ws: wss:' : ''].filter(Boolean).join(' ');
          let out = html
            .replaceAll('%CSP_CONNECT%', connect)
            .replaceAll('%CSP_IMG%', extra)
            .replaceAll('%CSP_FRAME%', erpOrigin);
          if (dev) out = out.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");
          return out;
        },
      },
      {
        // Which chunk holds each source module, beside the build's manifest: the budget check
        // finds each role's code by module, also a module merged into a shared chunk.
        name: 'module-chunks',
        apply: 'build',
        generateBundle(_options, bundle) {
          const chunks: Record<string, string> = {};
          for (const out of Object.values(bundle)) {
            if (out.type !== 'chunk') continue;
            for (const id of Object.keys(out.modules)) {
              const rel = relative(process.cwd(), id);
              if (!rel.startsWith('..') && !id.startsWith('\0'))
                chunks[rel.split(sep).join('/')] = out.fileName;
            }
          }
          this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) });
        },
      },
      VitePWA({
        registerType: 'autoUpdate',
        // The entry point registers the worker once the first page is on screen.
        injectRegister: false,
        devOptions: { enabled: false },
        // Our own worker (src/sw.ts): the precache plus push and notification taps.
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,woff,woff2}'],
          rollupFormat: 'iife',
        },
        manifest: {
          name: 'School Portal',
          short_name: 'School Portal',
          start_url: '/',
          display: 'standalone',
          background_color: '#ffffff',
          theme_color: '#1565C0',
          icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' }],
        },
      }),
    ],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), proxy },
    preview: { host: '127.0.0.1', proxy },
    // The manifest maps source modules to chunks: the budget check reads each role's code from it.
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 800,
      // The phone's browser preloads modules itself; the first page carries no stand-in for it.
      modulePreload: { polyfill: false },
    },
  };
});

function safeOrigin(raw: string): string {
  try {
    const u = new URL(raw.replace('{s}', 'a').replace(/\{[a-z]\}/g, '0'));
    return `${u.protocol}//${u.host}`.replace('//a.', '//*.');
  } catch {
    return '';
  }
}
