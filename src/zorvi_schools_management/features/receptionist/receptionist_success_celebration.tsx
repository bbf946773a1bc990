// Lives in features/shared/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../shared/receptionist_success_celebration';
