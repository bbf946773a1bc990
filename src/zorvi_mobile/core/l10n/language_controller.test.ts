/*
 * Counts the notifications of one controller through choosing, locking and unlocking.
 */
import { LanguageController } from './language_controller';

describe('LanguageController', () => {
  function watched() {
    const c = new LanguageController();
    const seen = vi.fn();
    c.addListener(seen);
    return { c, seen };
  }

  it('locks to English once, refuses choices while locked, and unlocks on English', () => {
    const { c, seen } = watched();
    c.setLocale('hi');
    c.lockEnglishOnly();
    // Two calls so far: the change to Hindi, then the lock. The repeated lock and the refused
    // choice below add none.
    expect([c.locale, c.isEnglishOnly, seen.mock.calls.length]).toEqual(['en', true, 2]);
    c.lockEnglishOnly();
    c.setLocale('hi');
    expect(seen).toHaveBeenCalledTimes(2);
    c.unlockLocaleChoice();
    c.unlockLocaleChoice();
    expect([c.locale, c.isEnglishOnly, seen.mock.calls.length]).toEqual(['en', false, 3]);
  });
});
