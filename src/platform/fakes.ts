import { Platform } from './platform';
import { FakePreferences } from './preferences_fake';
import { FakeSecureStorage } from './secure_storage_fake';
import { FakeHttpClient } from './http_fake';
import { FakeConnectivity } from './connectivity_fake';

export interface InstalledFakes {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  http: FakeHttpClient;
  connectivity: FakeConnectivity;
}

/** Installs a fresh in-memory fake of every port and hands them back for the test to drive. */
export function installFakePlatform(): InstalledFakes {
  const fakes: InstalledFakes = {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    http: new FakeHttpClient(),
    connectivity: new FakeConnectivity(),
  };
  Platform.reset();
  Platform.install(fakes);
  return fakes;
}
