/*
 * Keeps the one module-wide set of platform ports and gives the app typed access to it. `install`
 * merges ports into the set, and each port getter on `Platform` looks its port up through `need`
 * at the moment of access. A port must therefore be installed before anything reads it, or the
 * read throws. Nothing is cached here, so the next access sees a replaced port, but code that kept
 * an earlier port in a variable goes on using that one.
 */
import type { Preferences } from './preferences';
import type { SecureStorage } from './secure_storage';
import type { HttpClient } from './http';
import type { Connectivity } from './connectivity';
import type { WebSocketConnector } from './web_socket';
import type { WebViewFactory } from './web_view';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push';
import type { LocationService } from './location';
import type { TextToSpeech } from './text_to_speech';
import type { KeepAwake } from './keep_awake';
import type { SystemClipboard } from './clipboard';
import type { ShareSheet } from './share';
import type { UrlLauncher } from './launcher';
import type { Files } from './files';
import type { Gallery } from './gallery';
import type { FilePickers } from './pickers';
import type { Haptics } from './haptics';
import type { PackageInfo } from './package_info';
import type { PermissionChannel } from './permission_channel';
import type { CrossTabLocks } from './locks';
import type { KeyValueStores } from './key_value_store';
import type { AppExit } from './app_exit';
import type { MapViewFactory } from './map_view';

/** Every platform facility the app uses, installed once at start (or by a test). */
export interface PlatformPorts {
  /**
   * Each key here is matched by a getter on `Platform` below; a new port needs both, since callers
   * reach ports through the getters.
   */
  preferences: Preferences;
  secureStorage: SecureStorage;
  http: HttpClient;
  connectivity: Connectivity;
  webSocket: WebSocketConnector;
  webView: WebViewFactory;
  localNotifications: LocalNotifications;
  push: PushMessaging;
  location: LocationService;
  textToSpeech: TextToSpeech;
  keepAwake: KeepAwake;
  clipboard: SystemClipboard;
  share: ShareSheet;
  launcher: UrlLauncher;
  files: Files;
  gallery: Gallery;
  pickers: FilePickers;
  haptics: Haptics;
  packageInfo: PackageInfo;
  permissionChannel: PermissionChannel;
  locks: CrossTabLocks;
  keyValueStores: KeyValueStores;
  appExit: AppExit;
  mapView: MapViewFactory;
}

let ports: Partial<PlatformPorts> = {};

/**
 * Fails at the first use with the port's name, such as `Platform.http is not installed`, instead
 * of letting an undefined port surface later as an obscure error.
 */
function need<K extends keyof PlatformPorts>(key: K): PlatformPorts[K] {
  const port = ports[key];
  if (!port) throw new Error(`Platform.${String(key)} is not installed`);
  return port as PlatformPorts[K];
}

export const Platform = {
  /** Installs (or replaces) ports; tests install fakes before each case. */
  install(next: Partial<PlatformPorts>): void {
    // Later values win key by key and other ports stay: installing `http` and then `files` leaves
    // both. A key given as undefined also overwrites, and its getter then throws.
    ports = { ...ports, ...next };
  },
  // Drops all ports at once, so reads throw until `install` runs again; merging alone could not
  // remove a port left by an earlier test.
  reset(): void {
    ports = {};
  },
  // A getter, not a field: a field would be worked out at module load, when `ports` is still empty
  // and `need` would throw.
  get preferences(): Preferences {
    return need('preferences');
  },
  get secureStorage(): SecureStorage {
    return need('secureStorage');
  },
  get http(): HttpClient {
    return need('http');
  },
  get connectivity(): Connectivity {
    return need('connectivity');
  },
  get webSocket(): WebSocketConnector {
    return need('webSocket');
  },
  get webView(): WebViewFactory {
    return need('webView');
  },
  get localNotifications(): LocalNotifications {
    return need('localNotifications');
  },
  get push(): PushMessaging {
    return need('push');
  },
  get location(): LocationService {
    return need('location');
  },
  get textToSpeech(): TextToSpeech {
    return need('textToSpeech');
  },
  get keepAwake(): KeepAwake {
    return need('keepAwake');
  },
  get clipboard(): SystemClipboard {
    return need('clipboard');
  },
  get share(): ShareSheet {
    return need('share');
  },
  get launcher(): UrlLauncher {
    return need('launcher');
  },
  get files(): Files {
    return need('files');
  },
  get gallery(): Gallery {
    return need('gallery');
  },
  get pickers(): FilePickers {
    return need('pickers');
  },
  get haptics(): Haptics {
    return need('haptics');
  },
  get packageInfo(): PackageInfo {
    return need('packageInfo');
  },
  get permissionChannel(): PermissionChannel {
    return need('permissionChannel');
  },
  get locks(): CrossTabLocks {
    return need('locks');
  },
  get keyValueStores(): KeyValueStores {
    return need('keyValueStores');
  },
  get appExit(): AppExit {
    return need('appExit');
  },
  get mapView(): MapViewFactory {
    return need('mapView');
  },
};
