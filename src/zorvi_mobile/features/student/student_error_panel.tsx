// Kept only while two teacher files still name the old path; the rewrite removes it.
export * from '../shared/student_error_panel';
