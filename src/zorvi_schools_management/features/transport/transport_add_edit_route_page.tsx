// Lives in features/bus_routes/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../bus_routes/transport_add_edit_route_page';
