import type { Preferences } from './preferences';
import type { SecureStorage } from './secure_storage';
import type { HttpClient } from './http';
import type { Connectivity } from './connectivity';

/** Every platform facility the app uses, installed once at start (or by a test). */
export interface PlatformPorts {
  preferences: Preferences;
  secureStorage: SecureStorage;
  http: HttpClient;
  connectivity: Connectivity;
}

let ports: Partial<PlatformPorts> = {};

function need<K extends keyof PlatformPorts>(key: K): PlatformPorts[K] {
  const port = ports[key];
  if (!port) throw new Error(`Platform.${String(key)} is not installed`);
  return port as PlatformPorts[K];
}

export const Platform = {
  /** Installs (or replaces) ports; tests install fakes before each case. */
  install(next: Partial<PlatformPorts>): void {
    ports = { ...ports, ...next };
  },
  reset(): void {
    ports = {};
  },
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
};
