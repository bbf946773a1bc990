// For tests of when a redraw reaches the screen: outside `act`, React's own scheduler runs its work,
// as in the browser, instead of the test harness flushing it at once.

/** Runs `fn` with React told that no test harness flushes its work. */
export async function outsideAct(fn: () => Promise<void>): Promise<void> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await fn();
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = was;
  }
}
