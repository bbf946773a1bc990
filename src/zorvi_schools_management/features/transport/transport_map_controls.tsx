// Lives in features/shared/ now, where every role that opens it reaches it; callers may still import it here.
export * from '../shared/transport_map_controls';
