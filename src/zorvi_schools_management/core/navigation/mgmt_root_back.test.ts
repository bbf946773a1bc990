/*
 * Tests the shared slot for root back presses: what it answers when empty or filled, when a tab
 * switch goes home, and which registration may empty it.
 */
import { MgmtRootBack, MgmtRootBackRegistration } from './mgmt_root_back';

afterEach(() => {
  // The slot is module state, so a handler left behind would answer in the next test.
  MgmtRootBack.tabToHomeHandler = null;
});

describe('MgmtRootBack', () => {
  it('answers false with the slot empty, else what the handler answers', () => {
    expect(MgmtRootBack.consume()).toBe(false);
    MgmtRootBack.tabToHomeHandler = () => true;
    expect(MgmtRootBack.consume()).toBe(true);
  });

  it.each([
    [0, false, 0],
    [2, true, 1],
  ])('tabToHome on tab %i answers %s and goes home %i times', (tab, answer, homeCalls) => {
    const goHome = vi.fn();
    expect(MgmtRootBack.tabToHome(tab, goHome)).toBe(answer);
    expect(goHome).toHaveBeenCalledTimes(homeCalls);
  });

  it('a shell leaving empties the slot only while it still holds its own handler', () => {
    const first = new MgmtRootBackRegistration(() => true);
    const second = new MgmtRootBackRegistration(() => false);
    first.install();
    second.install();
    first.remove();
    // This false comes from the second handler; the next check rules out an empty slot.
    expect(MgmtRootBack.consume()).toBe(false);
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    second.remove();
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();
  });
});
