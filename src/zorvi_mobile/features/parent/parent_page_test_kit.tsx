/*
 * Common setup for the parent page tests. signedInParent comes first, as it installs the fake
 * platform and empties shared state; the test then sets its HTTP handler, and openParentPage
 * renders the page and waits for its load. A handler set after the page is opened would miss that
 * first load.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { SessionKeys } from '../../core/auth/session_store';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ParentDataCache } from '../shared/parent_data_cache';
import { ParentSession } from '../shared/parent_session';

/** A signed-in parent on fake ports, with no kept answers. */
export async function signedInParent(): Promise<InstalledFakes> {
  // Installed before anything else, because the token and role below are written into these fakes.
  const fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'tok');
  await fakes.preferences.setString(SessionKeys.role, 'parent');
  // The cache and its hooks are static and outlive a test. Left filled, they could carry one
  // test's answers into the next and upset its request counts.
  ParentDataCache.entries.clear();
  ParentDataCache.reloadHooks.clear();
  ParentSession._resetForTest();
  setRouteAnimations(false);
  return fakes;
}

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
export const settle = () => act(async () => {});

/** Shows a page as the only route and lets its first load finish. */
export async function openParentPage(node: ReactNode): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'page', builder: () => node })]} />
    </LanguageScope>,
  );
  // The page starts loading on render, so without this wait the caller would query it before the
  // reply is shown.
  await settle();
  return key;
}
