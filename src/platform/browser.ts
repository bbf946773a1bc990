import { deferred } from './deferred';
import { Platform, type PlatformPorts } from './platform';
import { BrowserPreferences } from './preferences_browser';
import { BrowserSecureStorage } from './secure_storage_browser';
import { BrowserPackageInfo } from './package_info_browser';
import { BrowserWebSocketConnector } from './web_socket_browser';
import { parsePushConfig, WEB_PUSH_PROVIDER } from './push';
import { PERMISSION_CHANNEL_NAME } from './permission_channel';
import type { BrowserPlatformOptions, LaterPorts } from './browser_later';

export type { BrowserPlatformOptions } from './browser_later';

/**
 * Installs the browser adapter of every port; the entry point calls it once. The first page needs
 * only the stores and the package info: the other adapters are one chunk, loaded by the first call
 * that needs one of them or by the returned function (the entry point calls it once the first page
 * is on screen), behind stand-ins with the ports' own interfaces.
 */
export function installBrowserPlatform(options: BrowserPlatformOptions = {}): () => Promise<void> {
  const pushConfig = parsePushConfig(options.pushConfig ?? import.meta.env.VITE_PUSH_CONFIG);
  let loading: Promise<LaterPorts> | null = null;
  const load = (): Promise<LaterPorts> =>
    (loading ??= import('./browser_later').then(
      (m) => {
        const ports = m.browserLaterPorts(options, pushConfig);
        // A port replaced meanwhile (a test's recorder around a stand-in) stays as it was.
        const still = Object.entries(ports).filter(
          ([key]) => Platform[key as keyof LaterPorts] === standIns[key as keyof LaterPorts],
        );
        Platform.install(Object.fromEntries(still));
        return ports;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const port = <K extends keyof LaterPorts>(key: K, how?: Parameters<typeof deferred<LaterPorts[K]>>[1]) =>
    deferred(() => load().then((ports) => ports[key]), how);

  const standIns: LaterPorts = {
    http: port('http'),
    connectivity: port('connectivity', { listeners: ['onChange'] }),
    webView: port('webView', {
      products: {
        create: {
          queued: ['attach', 'detach', 'dispose'],
          answers: { currentUrl: null },
          values: { canRunJavaScript: false },
        },
      },
    }),
    localNotifications: port('localNotifications'),
    push: port('push', {
      values: { isConfigured: pushConfig !== null, provider: WEB_PUSH_PROVIDER },
      listeners: ['onTokenRefresh', 'onMessage', 'onMessageOpenedApp'],
    }),
    location: port('location', { listeners: ['watchPosition'] }),
    textToSpeech: port('textToSpeech'),
    keepAwake: port('keepAwake', { values: { enabled: false } }),
    clipboard: port('clipboard'),
    share: port('share'),
    launcher: port('launcher'),
    files: port('files'),
    gallery: port('gallery'),
    pickers: port('pickers'),
    haptics: port('haptics'),
    permissionChannel: port('permissionChannel', { values: { name: PERMISSION_CHANNEL_NAME } }),
    locks: port('locks'),
    keyValueStores: port('keyValueStores', { products: { open: {} } }),
    appExit: port('appExit'),
    mapView: port('mapView'),
  };
  const ports: PlatformPorts = {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    packageInfo: new BrowserPackageInfo(),
    // Its channel is answered at once, so it cannot wait for a load.
    webSocket: new BrowserWebSocketConnector(),
    ...standIns,
  };
  Platform.install(ports);
  return () => load().then(() => undefined);
}
