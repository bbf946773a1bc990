// The update check's release file at /releases/schools-version.json. By default the app as built
// here is the latest; tests make the server name a newer build, or one the app must install.

import { readFileSync } from 'node:fs';

export const RELEASE_PATH = '/releases/schools-version.json';
export const RELEASE_MODES = ['current', 'available', 'required', 'broken'] as const;
export type ReleaseMode = (typeof RELEASE_MODES)[number];

const appPackage = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: number;
};

/** The file's body for a mode; "broken" is a body that is not JSON. */
export function releaseFileBody(mode: ReleaseMode, origin: string): string {
  const build = Number(appPackage.build ?? 1);
  const download_url = `${origin}/download/zorvi-schools.apk`;
  switch (mode) {
    case 'current':
      return JSON.stringify({ version: appPackage.version, build, min_build: 1, download_url });
    case 'available':
      return JSON.stringify({
        version: nextVersion(appPackage.version),
        build: build + 5,
        min_build: 1,
        download_url,
      });
    case 'required':
      return JSON.stringify({
        version: nextVersion(appPackage.version),
        build: build + 5,
        min_build: build + 1,
        download_url,
      });
    case 'broken':
      return '<html>Release file moved</html>';
  }
}

function nextVersion(version: string): string {
  const parts = version.split('.').map((p) => Number(p) || 0);
  parts[1] = (parts[1] ?? 0) + 1;
  return parts.join('.');
}
