/*
 * Checks the teacher gate poll in two parts: the pure merging of summary cards, given as a table
 * of old, new and merged lists, and the whole poll over fake HTTP and preferences. The poll cases
 * follow the punch id from one reply into the next request, and show that a reply without changes
 * leaves the stored dashboard alone.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { SessionKeys, SessionStore } from './session_store';
import { TeacherLiveGateSync } from './teacher_gate_sync';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  // The punch id lives at module level and outlasts a test; without this reset, a poll could send
  // the id left by an earlier test.
  TeacherLiveGateSync.lastPunchId = 0;
});

const stored = (key: string) => {
  const t = fakes.preferences.values.get(key);
  return t === undefined ? undefined : JSON.parse(t);
};

describe('TeacherLiveGateSync.mergeSummaryCards', () => {
  it.each([
    [
      'new cards first, then stored ones with other keys',
      [{ key: 'a' }, { key: 'b', v: 'old' }, { key: 'c' }],
      [{ key: 'b', v: 'new' }, { key: 'd' }],
      [{ key: 'b', v: 'new' }, { key: 'd' }, { key: 'a' }, { key: 'c' }],
    ],
    ['stored cards that are not a list are dropped', { key: 'a' }, [{ key: 'x' }], [{ key: 'x' }]],
    [
      'items that are not objects are skipped',
      [1, { key: 'a' }],
      ['z', { key: 'b' }],
      [{ key: 'b' }, { key: 'a' }],
    ],
    [
      'a keyless new card replaces keyless stored ones',
      [{ v: 1 }, { key: 'a' }],
      [{ v: 2 }],
      [{ v: 2 }, { key: 'a' }],
    ],
    ['numeric and text keys match by text', [{ key: 5 }], [{ key: '5', v: 1 }], [{ key: '5', v: 1 }]],
  ])('%s', (_case, old, fresh, merged) => {
    expect(TeacherLiveGateSync.mergeSummaryCards(old, fresh as unknown[])).toEqual(merged);
  });
});

describe('TeacherLiveGateSync.refresh', () => {
  it('stores today and the merged cards, and remembers the highest punch', async () => {
    fakes.preferences.values.set(
      SessionKeys.dashboard,
      JSON.stringify({
        my_staff_gate: { month: 'Jan', today: null },
        summary_cards: [{ key: 'gate' }, { key: 'hw' }],
      }),
    );
    // The handler stays in place for both polls below, so the second one gets the same reply and
    // differs only in what it sends.
    fakes.http.handler = () =>
      jsonResponse(200, {
        status: true,
        data: {
          changed: true,
          last_punch_id: 12,
          today: { in: '08:55' },
          summary_cards: [{ key: 'gate', v: 1 }],
        },
      });
    expect(await TeacherLiveGateSync.refresh('t')).toBe(true);
    // Merging keeps what the reply doesn't mention: the month survives beside the new today, and
    // the 'hw' card follows the replaced 'gate' card.
    expect(stored(SessionKeys.dashboard)).toEqual({
      my_staff_gate: { month: 'Jan', today: { in: '08:55' } },
      gate_today: { in: '08:55' },
      summary_cards: [{ key: 'gate', v: 1 }, { key: 'hw' }],
    });
    expect(TeacherLiveGateSync.lastPunchId).toBe(12);
    // At id 0 the poll passes null, and the request carries no query at all.
    expect(new URL(fakes.http.last!.url).search).toBe('');

    // The first reply raised the id to 12, so this poll asks for punches since 12.
    await TeacherLiveGateSync.refresh('t');
    expect(new URL(fakes.http.last!.url).searchParams.get('since_punch_id')).toBe('12');
  });

  it('keeps a higher punch id and stores nothing when not changed', async () => {
    TeacherLiveGateSync.lastPunchId = 20;
    // The reply carries a today object on purpose: with changed false it must be ignored, and the
    // lower id 15 must not pull the remembered 20 back.
    fakes.http.handler = () =>
      jsonResponse(200, { status: true, data: { changed: false, last_punch_id: 15, today: { in: '1' } } });
    expect(await TeacherLiveGateSync.refresh('t')).toBe(false);
    expect(TeacherLiveGateSync.lastPunchId).toBe(20);
    expect(fakes.preferences.values.has(SessionKeys.dashboard)).toBe(false);
  });
});
