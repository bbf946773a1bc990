import { erpOrigin } from './erp_address';
import { Platform, type PlatformPorts } from './platform';
import { BrowserPreferences } from './preferences_browser';
import { BrowserSecureStorage } from './secure_storage_browser';
import { FetchHttpClient } from './http_browser';
import { BrowserConnectivity } from './connectivity_browser';
import { BrowserWebSocketConnector } from './web_socket_browser';
import { IframeWebViewFactory } from './web_view_browser';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { parsePushConfig } from './push';
import { BrowserPushMessaging } from './push_browser';
import { BrowserLocationService } from './location_browser';
import { BrowserTextToSpeech } from './text_to_speech_browser';
import { BrowserKeepAwake } from './keep_awake_browser';
import { BrowserClipboard } from './clipboard_browser';
import { BrowserShareSheet } from './share_browser';
import { BrowserUrlLauncher } from './launcher_browser';
import { BrowserFiles } from './files_browser';
import { BrowserGallery } from './gallery_browser';
import { BrowserFilePickers } from './pickers_browser';
import { BrowserHaptics } from './haptics_browser';
import { BrowserPackageInfo } from './package_info_browser';
import { BrowserPermissionChannel } from './permission_channel_browser';
import { WebLocks } from './locks_browser';
import { IndexedDbKeyValueStores } from './key_value_store_browser';
import { BrowserAppExit } from './app_exit_browser';
import { LeafletMapViewFactory } from './map_view_browser';

export interface BrowserPlatformOptions {
  /**
   * Origins whose pages the web view may show: the ERP server's. Defaults to the origin of
   * VITE_ERP_BASE_URL, else this page's own (the dev server hands the ERP's paths through).
   */
  webViewOrigins?: string[];
  /** Defaults to VITE_PUSH_CONFIG; without one, push stays unconfigured. */
  pushConfig?: unknown;
  /** Icon of local notifications. */
  notificationIcon?: string;
}

/** Installs the browser adapter of every port; the entry point calls it once. */
export function installBrowserPlatform(options: BrowserPlatformOptions = {}): void {
  const launcher = new BrowserUrlLauncher();
  const ports: PlatformPorts = {
    preferences: new BrowserPreferences(),
    secureStorage: new BrowserSecureStorage(),
    http: new FetchHttpClient(),
    connectivity: new BrowserConnectivity(),
    webSocket: new BrowserWebSocketConnector(),
    webView: new IframeWebViewFactory({
      allowedOrigins: options.webViewOrigins ?? defaultErpOrigins(),
      launch: (url) => void launcher.launch(url),
    }),
    localNotifications: new BrowserLocalNotifications(options.notificationIcon ?? '/icon.svg'),
    push: new BrowserPushMessaging(parsePushConfig(options.pushConfig ?? import.meta.env.VITE_PUSH_CONFIG)),
    location: new BrowserLocationService(),
    textToSpeech: new BrowserTextToSpeech(),
    keepAwake: new BrowserKeepAwake(),
    clipboard: new BrowserClipboard(),
    share: new BrowserShareSheet(),
    launcher,
    files: new BrowserFiles(),
    gallery: new BrowserGallery(),
    pickers: new BrowserFilePickers(),
    haptics: new BrowserHaptics(),
    packageInfo: new BrowserPackageInfo(),
    permissionChannel: new BrowserPermissionChannel(),
    locks: new WebLocks(),
    keyValueStores: new IndexedDbKeyValueStores(),
    appExit: new BrowserAppExit(),
    mapView: new LeafletMapViewFactory(),
  };
  Platform.install(ports);
}

function defaultErpOrigins(): string[] {
  return [erpOrigin()];
}
