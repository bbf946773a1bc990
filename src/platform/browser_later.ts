import { erpOrigin } from './erp_address';
import { FetchHttpClient } from './http_browser';
import { BrowserConnectivity } from './connectivity_browser';
import { IframeWebViewFactory } from './web_view_browser';
import { BrowserLocalNotifications } from './local_notifications_browser';
import type { PushConfig } from './push';
import type { PlatformPorts } from './platform';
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

/** The ports whose adapters the first page does without: one chunk, loaded when first needed. */
export type LaterPorts = Omit<PlatformPorts, 'preferences' | 'secureStorage' | 'packageInfo' | 'webSocket'>;

/** The browser adapters of the ports the first page does without. */
export function browserLaterPorts(
  options: BrowserPlatformOptions,
  pushConfig: PushConfig | null,
): LaterPorts {
  const launcher = new BrowserUrlLauncher();
  return {
    http: new FetchHttpClient(),
    connectivity: new BrowserConnectivity(),
    webView: new IframeWebViewFactory({
      allowedOrigins: options.webViewOrigins ?? defaultErpOrigins(),
      launch: (url) => void launcher.launch(url),
    }),
    localNotifications: new BrowserLocalNotifications(options.notificationIcon ?? '/icon.svg'),
    push: new BrowserPushMessaging(pushConfig),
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
    permissionChannel: new BrowserPermissionChannel(),
    locks: new WebLocks(),
    keyValueStores: new IndexedDbKeyValueStores(),
    appExit: new BrowserAppExit(),
    mapView: new LeafletMapViewFactory(),
  };
}

function defaultErpOrigins(): string[] {
  return [erpOrigin()];
}
