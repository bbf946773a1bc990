// Lives in features/bus_routes/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../bus_routes/transport_assign_riders_page';
