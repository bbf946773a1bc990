import type { ReactNode } from 'react';
import { logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { ParentSession } from '../shared/parent_session';
import { teacherThemedPage } from './teacher_app_root';

/** Opens a teacher page: English locked, faded in, in the teacher theme. */
export function teacherOpenPage(context: ViewContext, page: ReactNode, name?: string): Promise<unknown> {
  ParentSession.ensureEnglishOnly(context);
  return context.navigator.push(
    new PageRoute({ builder: (ctx) => teacherThemedPage(ctx, page), name, transition: 'fade' }),
  );
}

/** Pushes a teacher page as a plain sliding page, in the teacher theme; a failure is logged. */
export function teacherPushPage(context: ViewContext, page: ReactNode, name: string): void {
  void context.navigator
    .push(new PageRoute({ builder: (ctx) => teacherThemedPage(ctx, page), name }))
    .catch(logFailure(`open ${name}`));
}
