import { ChangeNotifier } from '@toolkit/notifiers';
import type { ZorviLocale } from './zorvi_locale';

/** The chosen language and the English-only lock of one run; nothing of it is stored. */
export class LanguageController extends ChangeNotifier {
  private _locale: ZorviLocale = 'en';
  private _englishOnly = false;

  get locale(): ZorviLocale {
    return this._locale;
  }
  get isEnglishOnly(): boolean {
    return this._englishOnly;
  }
  /** The language the texts are drawn in: English while locked. */
  get effectiveLocale(): ZorviLocale {
    return this._englishOnly ? 'en' : this._locale;
  }

  setLocale(locale: ZorviLocale): void {
    if (this._englishOnly || locale === this._locale) return;
    this._locale = locale;
    this.notifyListeners();
  }

  /** Locks the texts to English (one notification), unless already locked on English. */
  lockEnglishOnly(): void {
    if (this._englishOnly && this._locale === 'en') return;
    this._englishOnly = true;
    this._locale = 'en';
    this.notifyListeners();
  }

  /** Lifts the lock; the language stays English until the user picks another. */
  unlockLocaleChoice(): void {
    if (!this._englishOnly) return;
    this._englishOnly = false;
    this.notifyListeners();
  }
}
