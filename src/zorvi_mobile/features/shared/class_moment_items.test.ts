/*
 * Checks the readers that turn loosely typed class-moment replies into counts, lists and display
 * lines. Most cases feed a value of the wrong type or a missing key and expect the fallback
 * instead of an exception. The date cases run under a fixed clock, because their labels depend on
 * the current local day.
 */
import {
  classMomentExpiryHint,
  classMomentIsAllClassesUpload,
  classMomentItemsFromResponse,
  classMomentMediaList,
  classMomentPhotoCount,
  classMomentStorageFromResponse,
  classMomentStorageQuotaLabel,
  classMomentWhenLabel,
} from './class_moment_items';

const photo = { url: 'https://x/a.jpg', type: 'photo' };
const video = { url: 'https://x/v.mp4', type: 'video' };

describe('class moment readers', () => {
  it.each([
    ['a number, even 0 with photos in media', { photo_count: 0, media: [photo, photo] }, 0],
    ['a text, so the photos of media are counted', { photo_count: '3', media: [photo, {}, video] }, 2],
    ['absent, with no media', {}, 0],
    ['a fraction', { photo_count: 2.9 }, 2],
  ])('counts photos when photo_count is %s', (_name, item, count) => {
    // A finite number wins over the media list and is truncated, so 2.9 gives 2. In the text case
    // the empty entry counts as a photo because its type is not "video", which makes 2 with the
    // real photo.
    expect(classMomentPhotoCount(item)).toBe(count);
  });

  it.each([
    [
      'numbers',
      { active_photo_count: 12, photo_limit: 50, remaining_photo_slots: 38, retention_working_days: 7 },
      '12 / 50 active photos \u00b7 38 slot(s) left \u00b7 7 working days',
    ],
    [
      'texts, which do not count',
      {
        active_photo_count: '12',
        photo_limit: '60',
        remaining_photo_slots: '38',
        retention_working_days: '9',
      },
      '0 / 50 active photos \u00b7 0 slot(s) left \u00b7 7 working days',
    ],
    ['nothing', null, '0 / 50 active photos \u00b7 0 slot(s) left \u00b7 7 working days'],
  ])('writes the quota line from %s', (_name, storage, line) => {
    // The texts "60" and "9" differ from the fallbacks 50 and 7 on purpose: if texts were parsed,
    // the line would change.
    expect(classMomentStorageQuotaLabel(storage)).toBe(line);
  });

  it('reads only maps from items and media, and nothing from values of the wrong kind', () => {
    expect(classMomentItemsFromResponse({ items: [{ id: 1 }, 'x', null, [2], { id: 3 }] })).toEqual([
      { id: 1 },
      { id: 3 },
    ]);
    expect(classMomentItemsFromResponse({ items: { id: 1 } })).toEqual([]);
    expect(classMomentItemsFromResponse(null)).toEqual([]);
    expect(classMomentMediaList({ media: 'photo.jpg' })).toEqual([]);
    const data = { storage: { photo_limit: 50 } };
    const copy = classMomentStorageFromResponse(data)!;
    // Writing to the returned map must not reach the reply it was read from.
    copy.photo_limit = 1;
    expect(data.storage.photo_limit).toBe(50);
    expect(classMomentStorageFromResponse({ storage: [1] })).toBeNull();
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('takes all_classes %s as an all-classes upload: %s', (value, expected) => {
    expect(classMomentIsAllClassesUpload({ all_classes: value })).toBe(expected);
  });

  describe('dates in the phone\u2019s local time', () => {
    beforeEach(() => {
      // Months count from zero, so this is 7 March 2025, 10:30 local time. Only Date is faked;
      // timers keep running normally.
      vi.useFakeTimers({ now: new Date(2025, 2, 7, 10, 30), toFake: ['Date'] });
    });
    afterEach(() => vi.useRealTimers());

    // Built from local parts but written as a UTC instant, so the labels hold in whatever time
    // zone the tests run.
    const local = (d: number, h: number, m: number) => new Date(2025, 2, d, h, m).toISOString();

    it.each([
      ['', ''],
      ['soon', 'soon'],
      [local(7, 0, 5), 'Today'],
      [local(6, 23, 59), 'Yesterday'],
      [local(5, 12, 0), '5/3/2025'],
      ['2025-01-09', '9/1/2025'],
    ])('labels %j as %j', (createdAt, label) => {
      // The calendar day decides, not the hours passed: 23:59 on the 6th is under eleven hours ago
      // yet reads "Yesterday". A date without a zone is taken as local midnight, so "2025-01-09"
      // keeps its day everywhere.
      expect(classMomentWhenLabel(createdAt)).toBe(label);
    });

    it.each([
      ['', 'Available for 7 working days'],
      ['soon', 'Available for 7 working days'],
      [local(14, 18, 0), 'Visible until 14/3/2025 \u00b7 7 working days'],
    ])('writes the expiry of %j as %j', (expiresAt, line) => {
      // Empty and unreadable texts both yield no date and share the general wording.
      expect(classMomentExpiryHint(expiresAt)).toBe(line);
    });
  });
});
