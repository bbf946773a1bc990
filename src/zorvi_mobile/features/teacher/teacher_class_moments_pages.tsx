// The class moment pages as the app opens them: the teacher's list and the upload form.
export { _TeacherClassMomentsPageState, TeacherClassMomentsPage } from './teacher_class_moments_list_page';
export { TeacherClassMomentUploadPage } from './teacher_class_moment_upload_page';
export {
  _TeacherClassMomentUploadPageState,
  type TeacherClassMomentUploadPageProps,
} from './teacher_class_moment_upload_state';
