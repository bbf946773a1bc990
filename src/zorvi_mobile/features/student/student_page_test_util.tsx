import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import type { JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';

/** A signed-in student on the fake platform, whose API answers `data` for each path given. */
export function installStudentApi(replies: Record<string, JsonMap>): InstalledFakes {
  const fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  void fakes.preferences.setString(SessionKeys.role, 'student');
  StudentDataPage.clearAllCache();
  setRouteAnimations(false);
  fakes.http.handler = (req) => {
    const path = new URL(req.url).pathname.replace(/^.*\/api\/mobile\/v1\//, '');
    const data = replies[path];
    return data
      ? jsonResponse(200, { status: true, data })
      : jsonResponse(404, { status: false, message: 'Not found' });
  };
  return fakes;
}

/** The API paths asked for so far. */
export const askedPaths = (fakes: InstalledFakes): string[] =>
  fakes.http.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/api\/mobile\/v1\//, ''));

/** Draws a page as the first route of a navigator and lets its load settle. */
export async function renderStudentPage(page: ReactNode): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'page', builder: () => page })]} />
    </LanguageScope>,
  );
  await act(async () => {});
  await act(async () => {});
  return key;
}
