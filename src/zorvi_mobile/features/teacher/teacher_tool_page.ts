import type { ReactNode } from 'react';

type ToolPageBuilder = (key: string) => ReactNode;

let builder: ToolPageBuilder | null = null;

/**
 * The page of a teacher tool key, for pages that open other tools. The tool registry installs
 * itself here, so a page it lists can open another without importing the registry back.
 */
export const TeacherToolPage = {
  install(build: ToolPageBuilder): void {
    builder = build;
  },

  page(key: string): ReactNode {
    if (builder === null) throw new Error('The teacher tool registry is not loaded.');
    return builder(key);
  },
};
