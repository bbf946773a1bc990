// The sponsored banner's ads. Tests switch which one the server hands out through
// /__sample/commercial-ad.

import type { JsonObject } from './envelope';

export const AD_MODES = ['sponsor', 'text-only', 'untitled', 'none'] as const;
export type AdMode = (typeof AD_MODES)[number];

const ADS: Record<Exclude<AdMode, 'none'>, JsonObject> = {
  sponsor: {
    id: 41,
    title: 'BrightMinds Olympiad Coaching',
    description: 'Weekend batches for Classes 6 to 10 in Baner',
    button_text: 'Enrol now',
    image_url: '/uploads/sponsors/brightminds.svg',
    redirect_url: 'https://brightminds.example/olympiad?utm_source=zorvi',
  },
  'text-only': {
    id: 42,
    title: 'Campus Stationery Fair',
    description: '',
    button_text: '',
    image_url: '',
    redirect_url: 'https://stationery.example/fair',
  },
  untitled: {
    id: 43,
    title: '',
    description: 'An ad that is still being written',
    button_text: 'Open',
    image_url: '',
    redirect_url: 'https://draft.example/',
  },
};

/** The ad for a mode, or null when the server has none to show; pictures are full addresses. */
export function adFor(mode: AdMode, origin: string): JsonObject | null {
  if (mode === 'none') return null;
  const ad = { ...ADS[mode] };
  if (typeof ad.image_url === 'string' && ad.image_url.startsWith('/'))
    ad.image_url = `${origin}${ad.image_url}`;
  return ad;
}

/** Every ad id the server knows, whichever is shown now. */
export function knownAdIds(): number[] {
  return Object.values(ADS).map((a) => a.id as number);
}
