import { useMemo, type ReactNode } from 'react';
import { createScope } from '@toolkit/scope';
import type { ViewContext } from '@toolkit/view_context';
import { SchoolBrand } from './school_brand';

const Scope = createScope<SchoolBrand>('SchoolBrandScope');

/** Carries the school brand below the role home; a change of accent alone redraws nothing. */
export function SchoolBrandScope({ brand, children }: { brand: SchoolBrand; children?: ReactNode }) {
  const { displayName, logoUrl } = brand;
  // Keep the first brand object while name and logo stay the same.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the accent is deliberately left out
  const value = useMemo(() => brand, [displayName, logoUrl]);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The brand above `context`, or the default "School" brand. */
SchoolBrandScope.of = (context: ViewContext): SchoolBrand => Scope.maybeOf(context) ?? SchoolBrand.fallback;
/** The brand above `context`, or null when there is no scope. */
SchoolBrandScope.maybeOf = (context: ViewContext): SchoolBrand | null => Scope.maybeOf(context) ?? null;
