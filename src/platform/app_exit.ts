/** Closes the app at the user's request; stored sessions, caches and queues stay as they are. */
export interface AppExit {
  exit(): Promise<void>;
}
