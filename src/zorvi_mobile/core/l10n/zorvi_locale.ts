/** The languages of the school portal's own texts, in the switcher's order. */
export type ZorviLocale = 'en' | 'te' | 'hi';

const LABELS: Record<ZorviLocale, string> = { en: 'English', te: 'Telugu', hi: 'हिन्दी' };

export const ZorviLocale = {
  values: ['en', 'te', 'hi'] as readonly ZorviLocale[],
  label(locale: ZorviLocale): string {
    return LABELS[locale];
  },
  index(locale: ZorviLocale): number {
    return ZorviLocale.values.indexOf(locale);
  },
} as const;
