/**
 * Whether a memo's inputs are the ones it was made from, each compared by identity.
 *
 * A memo compares here rather than with an arrow of its own: an arrow that reads the previous
 * memo puts it in the scope that the new memo's functions share, so each memo would keep the one
 * before it alive, and the lists they draw with them.
 */
export function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
