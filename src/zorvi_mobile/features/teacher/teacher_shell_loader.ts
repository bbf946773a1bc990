// The teacher's pages' code comes by way of this small chunk, which names the chunks it needs: the
// first page and the other roles' roads do without that list.
export const TeacherShellLoader = {
  load: () => import('./teacher_main_page').then((m) => m.TeacherMainPage),
};
