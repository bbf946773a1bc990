import type { CSSProperties, ReactNode } from 'react';
import { createScope } from '@toolkit/scope';
import type { ViewContext } from '@toolkit/view_context';
import type { StudentEduModule } from './student_edu_module';

const Scope = createScope<StudentEduModule>('StudentPremiumModuleScope');

/**
 * Passes a page's module down to the views inside its body. The value is the module itself, so the
 * views that read it redraw only when the module is another one.
 */
export function StudentPremiumModuleScope({
  module,
  children,
}: {
  module: StudentEduModule;
  children?: ReactNode;
}) {
  return <Scope.Provider value={module}>{children}</Scope.Provider>;
}

/** The module of the nearest scope above `context`, or null; the caller redraws when it changes. */
StudentPremiumModuleScope.maybeOf = (context: ViewContext): StudentEduModule | null =>
  Scope.maybeOf(context) ?? null;

/** With a module, the child on the light module canvas inside that module's scope; else the child. */
export function StudentPremiumModuleCanvas({
  module,
  children,
}: {
  module?: StudentEduModule | null;
  children?: ReactNode;
}) {
  if (!module) return <>{children}</>;
  return (
    <div style={canvas} data-module={module}>
      <StudentPremiumModuleScope module={module}>{children}</StudentPremiumModuleScope>
    </div>
  );
}

const canvas: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#F8FAFC',
};
