// Lives in features/notices/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../notices/receptionist_notices_page';
