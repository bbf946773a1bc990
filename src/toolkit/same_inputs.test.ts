/*
 * Pins that inputs match by length and identity: the second row's list has equal content but is
 * another object, so it must count as changed.
 */
import { sameInputs } from './same_inputs';

describe('sameInputs', () => {
  const list = [{ id: 1 }];
  it.each([
    ['the same values', [list, 'pending', null], [list, 'pending', null], true],
    ['an equal but other list', [list, 'pending'], [[{ id: 1 }], 'pending'], false],
    ['one value changed', [list, 'pending', 3], [list, 'pending', 4], false],
    ['another length', [list], [list, 'pending'], false],
    ['nothing on either side', [], [], true],
  ] as const)('%s', (_name, a, b, same) => {
    expect(sameInputs(a, b)).toBe(same);
  });
});
