/**
 * The marks card's subject lists by assessment id, pending or done; held in memory for the
 * signed-in student and emptied with the rest of the session's data.
 */
export const marksSubjectFutures = new Map<number, Promise<unknown>>();
