// Lives in features/exams/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../exams/receptionist_marks_student_sheet';
