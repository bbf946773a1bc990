/*
 * Builds one set of in-memory fakes, installs it as the platform's ports and returns the same
 * objects to the test. Code under test reaches a fake through `Platform`, while the test holds the
 * concrete instance, so it can set up failures beforehand and read what was recorded afterwards.
 * Call it before the code under test uses a port; a second call replaces the set, and fakes kept
 * from the first are then no longer the installed ones.
 */
import { Platform, type PlatformPorts } from './platform';
import { FakePreferences } from './preferences_fake';
import { FakeSecureStorage } from './secure_storage_fake';
import { FakeHttpClient } from './http_fake';
import { FakeConnectivity } from './connectivity_fake';
import { FakeWebSocketConnector } from './web_socket_fake';
import { FakeWebViewFactory } from './web_view_fake';
import { FakeLocalNotifications } from './local_notifications_fake';
import { FakePushMessaging } from './push_fake';
import { FakeLocationService } from './location_fake';
import { FakeTextToSpeech } from './text_to_speech_fake';
import { FakeKeepAwake } from './keep_awake_fake';
import { FakeClipboard } from './clipboard_fake';
import { FakeShareSheet } from './share_fake';
import { FakeUrlLauncher } from './launcher_fake';
import { FakeFiles } from './files_fake';
import { FakeGallery } from './gallery_fake';
import { FakeFilePickers } from './pickers_fake';
import { FakeHaptics } from './haptics_fake';
import { FakePackageInfo } from './package_info_fake';
import { FakePermissionChannel } from './permission_channel_fake';
import { FakeLocks } from './locks_fake';
import { FakeKeyValueStores } from './key_value_store_fake';
import { FakeAppExit } from './app_exit_fake';
import { FakeMapViewFactory } from './map_view_fake';

/**
 * Fields have the concrete fake types rather than the port interfaces, so a test can reach members
 * the ports lack, such as `files.saveError`, `gallery.failWith` or `haptics.events`. The keys must
 * match those of `PlatformPorts`, because the whole object is installed as one.
 */
export interface InstalledFakes {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  http: FakeHttpClient;
  connectivity: FakeConnectivity;
  webSocket: FakeWebSocketConnector;
  webView: FakeWebViewFactory;
  localNotifications: FakeLocalNotifications;
  push: FakePushMessaging;
  location: FakeLocationService;
  textToSpeech: FakeTextToSpeech;
  keepAwake: FakeKeepAwake;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  launcher: FakeUrlLauncher;
  files: FakeFiles;
  gallery: FakeGallery;
  pickers: FakeFilePickers;
  haptics: FakeHaptics;
  packageInfo: FakePackageInfo;
  permissionChannel: FakePermissionChannel;
  locks: FakeLocks;
  keyValueStores: FakeKeyValueStores;
  appExit: FakeAppExit;
  mapView: FakeMapViewFactory;
}

/** Installs a fresh in-memory fake of every port and hands them back for the test to drive. */
export function installFakePlatform(): InstalledFakes {
  // New instances are made on each call, so saved files, recorded events and failure switches set
  // by one test do not carry over into the next.
  const fakes: InstalledFakes = {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    http: new FakeHttpClient(),
    connectivity: new FakeConnectivity(),
    webSocket: new FakeWebSocketConnector(),
    webView: new FakeWebViewFactory(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePushMessaging(),
    location: new FakeLocationService(),
    textToSpeech: new FakeTextToSpeech(),
    keepAwake: new FakeKeepAwake(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    launcher: new FakeUrlLauncher(),
    files: new FakeFiles(),
    gallery: new FakeGallery(),
    pickers: new FakeFilePickers(),
    haptics: new FakeHaptics(),
    packageInfo: new FakePackageInfo(),
    permissionChannel: new FakePermissionChannel(),
    locks: new FakeLocks(),
    keyValueStores: new FakeKeyValueStores(),
    appExit: new FakeAppExit(),
    mapView: new FakeMapViewFactory(),
  };
  // Every port must have its fake: a missing one fails to compile here.
  const all: PlatformPorts = fakes;
  // The reset has to come before the install; the other way round it would act on the set just
  // installed.
  Platform.reset();
  Platform.install(all);
  // `fakes` and `all` are one object under two types, so a change the test makes here is seen by
  // the code using the port.
  return fakes;
}
