/*
 * Pins down the pure helpers behind the admission confirmation screen: filtering and grouping
 * applications, choosing the academic year, deciding when the wallet blocks a confirmation, and
 * writing amounts and dates. The functions get plain values and are checked on what they return,
 * so no page or server is set up. The filter and grouping tests share one set of rows.
 */
import {
  amountText,
  classSummaries,
  confirmLabel,
  filterApplications,
  formatApplicationDate,
  rowClassId,
  walletBlocks,
  walletReadings,
  yearForTab,
  yearOptions,
  yearShown,
} from './receptionist_confirm_logic';

/**
 * The rows cover a class given directly, one given through `resolved_class_id`, and none at all.
 * Two share class 5, so grouping has something to add up.
 */
const ROWS = [
  { student_id: 1, student_name: 'Aarav', class_id: 5, class_name: 'Class 5', mobile: '9822011101' },
  {
    student_id: 2,
    student_name: 'Meera',
    resolved_class_id: 10,
    class_name: 'Class 10',
    application_ref: 'ADM-7',
  },
  { student_id: 3, student_name: 'Tara', proposed_admission_no: 'GV-9' },
  { student_id: 4, student_name: 'Kabir', class_id: 5, class_name: 'Class 5' },
];

describe('the applications filters', () => {
  it('reads the class from class_id, then resolved_class_id, else 0', () => {
    expect(ROWS.map(rowClassId)).toEqual([5, 10, 0, 5]);
  });

  // "aarav 98" matches because the name and mobile are searched as one text, "Aarav 9822011101"
  // with case ignored.
  it.each([
    ['a name, any case', 'MEERA', [2]],
    ['a mobile', '011101', [1]],
    ['a proposed number', 'gv-9', [3]],
    ['across the space between name and mobile', 'aarav 98', [1]],
    ['a class name', 'class 10', [2]],
    ['blank after trimming', '   ', [1, 2, 3, 4]],
  ])('searches the pending rows by %s', (_what, text, ids) => {
    expect(filterApplications(ROWS, 'pending', null, text).map((r) => r.student_id)).toEqual(ids);
  });

  it('searches only the pending tab, and filters by class on every tab', () => {
    // "meera" would match one row on the pending tab; here the text is ignored and the four rows
    // come back.
    expect(filterApplications(ROWS, 'history', null, 'meera')).toHaveLength(4);
    expect(filterApplications(ROWS, 'wallet', 5, '').map((r) => r.student_id)).toEqual([1, 4]);
    // The class-0 group filters nothing.
    expect(filterApplications(ROWS, 'pending', 0, '')).toHaveLength(4);
  });

  it('groups every loaded row by class, by character code, with a group for no class', () => {
    // "Class 10" comes before "Class 5" because the character "1" sorts before "5"; the numbers
    // are not compared. The dash sorts after letters, which puts the group without a class last.
    expect(classSummaries(ROWS)).toEqual([
      { classId: 10, name: 'Class 10', count: 1 },
      { classId: 5, name: 'Class 5', count: 2 },
      { classId: 0, name: '—', count: 1 },
    ]);
  });
});

describe('the academic year', () => {
  const years = ['2025-26', '2024-25'];
  it('offers "all" on the withdrawn tab only', () => {
    expect(yearOptions('withdrawn', years)).toEqual(['all', '2025-26', '2024-25']);
    expect(yearOptions('pending', years)).toEqual(years);
  });

  // A chosen year survives a change of tab. "all" falls back to the default on pending, which does
  // not offer it, and a blank choice becomes "all" on withdrawn.
  it.each([
    ['withdrawn', '', 'all'],
    ['withdrawn', '2024-25', '2024-25'],
    ['pending', 'all', '2025-26'],
    ['history', '2024-25', '2024-25'],
  ] as const)('on entering %s with "%s" chosen becomes "%s"', (tab, chosen, after) => {
    expect(yearForTab(tab, chosen, '2025-26')).toBe(after);
  });

  it('shows the chosen year when offered, else "all" on withdrawn and the default elsewhere', () => {
    expect(yearShown('pending', '2024-25', years, '2025-26')).toBe('2024-25');
    expect(yearShown('pending', 'all', years, '2025-26')).toBe('2025-26');
    // 2019-20 is not among the offered years, so the withdrawn tab falls back to "all".
    expect(yearShown('withdrawn', '2019-20', years, '2025-26')).toBe('all');
  });
});

describe('the wallet and the confirm button', () => {
  // Blocking takes billing switched on, a charge above 0 and `can_confirm` explicitly false.
  // Leaving `can_confirm` out does not block, and the text "yes" does not count as billing
  // switched on.
  it.each([
    [{ billing_enabled: true, charge: 250, can_confirm: false }, 'Confirm (₹250)', true],
    [{ billing_enabled: true, charge: 250 }, 'Confirm (₹250)', false],
    [{ billing_enabled: true, charge: 0, can_confirm: false }, 'Confirm & move to class', false],
    [{ billing_enabled: 'yes', charge: 250, can_confirm: false }, 'Confirm & move to class', false],
    [{}, 'Confirm & move to class', false],
  ])('%j reads "%s", blocking: %s', (wallet, label, blocks) => {
    const w = walletReadings(wallet);
    expect(confirmLabel(w)).toBe(label);
    expect(walletBlocks(w)).toBe(blocks);
  });
});

describe('amounts and dates', () => {
  // Whole amounts have no decimals; others are written with two.
  it.each([
    [1500, '1500'],
    [1499.5, '1499.50'],
  ])('fills a balance of %s as "%s"', (n, text) => expect(amountText(n)).toBe(text));

  // Text that is not a date is shown unchanged. Hour 21 becomes 9 PM, and hour 0 is written as 12
  // AM.
  it.each([
    ['', '—'],
    ['soon', 'soon'],
    ['2025-03-05 09:07:00', '5 Mar 2025, 9:07 AM'],
    ['2025-03-05 21:40:00', '5 Mar 2025, 9:40 PM'],
    ['2025-03-05 00:05:00', '5 Mar 2025, 12:05 AM'],
  ])('writes "%s" as "%s"', (text, shown) => expect(formatApplicationDate(text)).toBe(shown));

  it('turns a moment with a zone into the phone time', () => {
    // The expected text is built from the same moment's local parts, so the test holds in whatever
    // time zone it runs. `getMonth` counts from 0, hence the added 1.
    const at = new Date('2025-03-05T03:37:00Z');
    const expected = formatApplicationDate(
      `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`,
    );
    expect(formatApplicationDate('2025-03-05T03:37:00Z')).toBe(expected);
  });
});
