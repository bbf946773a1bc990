import { useMemo, type ReactNode } from 'react';
import { createScope } from '@toolkit/scope';
import { useListenable } from '@toolkit/notifiers_hooks';
import type { ViewContext } from '@toolkit/view_context';
import type { LanguageController } from './language_controller';
import type { ZorviLocale } from './zorvi_locale';

interface LanguageScopeValue {
  controller: LanguageController;
  locale: ZorviLocale;
  locked: boolean;
}

const Scope = createScope<LanguageScopeValue>('LanguageScope');

/** Carries the language controller down the tree; the views below redraw when it changes. */
export function LanguageScope({
  controller,
  children,
}: {
  controller: LanguageController;
  children?: ReactNode;
}) {
  useListenable(controller);
  const locale = controller.locale;
  const locked = controller.isEnglishOnly;
  const value = useMemo(() => ({ controller, locale, locked }), [controller, locale, locked]);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The controller of the nearest scope; a view with none above it is a programming error. */
LanguageScope.of = (context: ViewContext): LanguageController => Scope.of(context).controller;
/** The hook form of `of`. */
LanguageScope.useController = (): LanguageController => Scope.use().controller;
