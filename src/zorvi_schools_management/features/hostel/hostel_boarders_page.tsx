// Lives in features/hostel_boarders/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../hostel_boarders/hostel_boarders_page';
