// Every portal reads this from features/shared; the name stays here for the folder's own list.
export * from '../shared/parent_session';
