// Lives in features/front_office/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../front_office/receptionist_speed_search_page';
