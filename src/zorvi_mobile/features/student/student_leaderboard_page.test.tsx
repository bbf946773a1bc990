/*
 * Tests the leaderboard from its parsing helpers up to the rendered page. The first groups feed
 * raw reply entries to the helpers and compare score labels, parsed rows, the participant line,
 * the own rank and initials. The page tests then install a reply for the leaderboard endpoint,
 * render the page and find the podium, the list and the own card by test ids and slot numbers.
 */
import { cleanup, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../core/models/json_map';
import {
  _initials,
  _leaderboardScoreLabel,
  _showScore,
  parseStudentLeaderboardResponse,
  StudentLeaderboardPage,
  studentLeaderboardMyRankRow,
  studentLeaderboardParticipantLabel,
} from './student_leaderboard_page';
import { installStudentApi, renderStudentPage } from './student_page_test_util';

afterEach(cleanup);

describe('score labels', () => {
  // The cases fix which field wins. An `xp` key decides even when it is null, so a percentage of
  // 90 beside it is ignored. Points and levels may be numeric strings, while percentages and
  // totals must be real numbers. 87.26 is shown with one decimal as 87.3%, and 44.6 of 50 is
  // rounded to 45. A maximum of 0 gives the dash.
  it.each([
    [{ xp: 120, level: 3 }, '120 pts · Lv 3', true],
    [{ xp: 120, level: 0 }, '120 pts', true],
    [{ xp: '120', level: '2' }, '120 pts · Lv 2', true],
    [{ xp: 0 }, '0 pts', false],
    [{ xp: null, percentage: 90 }, '0 pts', false],
    [{ percentage: 87 }, '87%', true],
    [{ percentage: 87.26 }, '87.3%', true],
    [{ percentage: '87' }, '—', false],
    [{ total_obtained: 45, total_max: 50 }, '45 / 50', true],
    [{ total_obtained: 44.6, total_max: 50 }, '45 / 50', true],
    [{ total_obtained: 45, total_max: 0 }, '—', false],
    [{ total_obtained: '45', total_max: 50 }, '—', false],
  ])('%j gives %s', (entry: JsonMap, label, shown) => {
    expect(_leaderboardScoreLabel(entry)).toBe(label);
    // Neither "0 pts" nor the dash counts as a score worth showing.
    expect(_showScore(label)).toBe(shown);
  });
});

describe('rows', () => {
  it('reads ranks, names and own marks, in the reply order', () => {
    // A blank `student_name` gives way to `name`, and with neither the row is called "Student".
    // Rank 1.9 is cut to 1, and a missing or unreadable rank becomes 0. Own marks count as the
    // number 1 or the boolean true, not as the strings "1" or "true".
    expect(
      parseStudentLeaderboardResponse({
        items: [
          { rank: '3', student_name: '  ', name: ' Diya ', is_me: 1 },
          { rank: 1.9, student_name: 'Kabir', is_me: 'true' },
          { is_me: true },
          { rank: 'x', name: 'Aarav', is_me: '1' },
        ],
      }),
    ).toEqual([
      { rank: 3, name: 'Diya', scoreLabel: '—', isMe: true },
      { rank: 1, name: 'Kabir', scoreLabel: '—', isMe: false },
      { rank: 0, name: 'Student', scoreLabel: '—', isMe: true },
      { rank: 0, name: 'Aarav', scoreLabel: '—', isMe: false },
    ]);
    // An `items` that is not a list yields no rows.
    expect(parseStudentLeaderboardResponse({ items: {} })).toEqual([]);
  });

  // The scope is matched with its capitals, so "School" falls back to the class wording; with no
  // rows the line is empty.
  it.each([
    [{ scope: 'school' }, 40, '40 students ranked in your school'],
    [{ scope: 'School' }, 2, '2 students ranked in your class'],
    [{}, 7, '7 students ranked in your class'],
    [{ scope: 'school' }, 0, ''],
  ])('%j with %i rows: %j', (data: JsonMap, count, label) => {
    expect(studentLeaderboardParticipantLabel(data, count)).toBe(label);
  });

  const rows = parseStudentLeaderboardResponse({
    items: [
      { rank: 1, name: 'A', xp: 10 },
      { rank: 2, name: 'B', percentage: 80 },
    ],
  });
  // The own row is looked up by `my_rank`, which may be a string. It is null when the rank is 0,
  // and also when some entry is already marked as the student's, since the page then takes that
  // one.
  it.each([
    [
      'a rank with no entry is a bare "You" row',
      { my_rank: 9 },
      rows,
      { rank: 9, name: 'You', scoreLabel: '', isMe: true },
    ],
    ['a rank with an entry is that entry', { my_rank: '2' }, rows, rows[1]],
    ['no rank is none', { my_rank: 0 }, rows, null],
    ['a marked entry leaves it to the page', { my_rank: 2 }, [{ ...rows[0], isMe: true }], null],
  ])('own rank: %s', (_, data: JsonMap, given, expected) => {
    expect(studentLeaderboardMyRankRow(data, given)).toEqual(expected);
  });

  // Initials come from the first and last words, skipping those between; extra spaces do not
  // matter, and a blank name gives a question mark.
  it.each([
    ['Red Blue Green', 'RG'],
    ['  ishaan  ', 'I'],
    ['   ', '?'],
    ['anaya   sharma', 'AS'],
  ])('%j has initials %s', (name, initials) => {
    expect(_initials(name)).toBe(initials);
  });
});

describe('the leaderboard page', () => {
  // `extra` is spread last, so a test can add a score or an own mark, or override the basics.
  const entry = (rank: number, name: string, extra: JsonMap = {}) => ({ rank, student_name: name, ...extra });
  const open = async (data: JsonMap) => {
    installStudentApi({ 'student/leaderboard': data });
    await renderStudentPage(<StudentLeaderboardPage />);
  };
  const slot = (rank: number) => document.querySelector(`[data-slot="${rank}"]`) as HTMLElement;

  it('puts ranks 2, 1 and 3 on pedestals of 96, 122 and 82, lists 4 and 5 only, and shows the own row', async () => {
    // The entries arrive from rank 7 down to 1, so the right places on the podium can only come
    // from the rank and not from the reply order.
    await open({
      exam_name: ' Term 1 ',
      items: [7, 6, 5, 4, 3, 2, 1].map((r) =>
        entry(r, `Pupil ${r}`, r === 6 ? { is_me: true, xp: 50 } : { xp: 0 }),
      ),
    });
    expect(screen.getByRole('heading', { name: 'Term 1' })).toBeTruthy();
    expect(screen.getByText('7 students ranked in your class')).toBeTruthy();
    // Read in document order: the winner stands in the middle, between second and third.
    const columns = [...screen.getByTestId('podium').children].map((c) => (c as HTMLElement).dataset.slot);
    expect(columns).toEqual(['2', '1', '3']);
    expect(
      [2, 1, 3].map((r) => slot(r).querySelector('[data-pedestal]')!.getAttribute('data-pedestal')),
    ).toEqual(['96', '122', '82']);
    expect(within(slot(1)).getByText('Pupil 1')).toBeTruthy();
    expect(screen.getByText('Pupil 4')).toBeTruthy();
    expect(screen.getByText('Pupil 5')).toBeTruthy();
    // Rank 6 is the student's own: only in the own card.
    expect(screen.queryByText('Pupil 7')).toBeNull();
    expect(within(screen.getByTestId('my-rank')).getByText('#6')).toBeTruthy();
    expect(within(screen.getByTestId('my-rank')).getByText('50 pts')).toBeTruthy();
    // Zero points are never shown.
    expect(screen.queryByText('0 pts')).toBeNull();
  });

  it('keeps an empty column for a missing rank 2, and shows the first of two entries ranked 1', async () => {
    // Nobody is marked as the student here, so the own card has to find "Third" through `my_rank`.
    await open({ items: [entry(3, 'Third'), entry(1, 'First'), entry(1, 'Also first')], my_rank: 3 });
    // The slot itself stays in the page, which keeps the winner in the middle column.
    expect(slot(2).childElementCount).toBe(0);
    expect(within(slot(1)).getByText('First')).toBeTruthy();
    // The second entry ranked 1 appears neither on the podium nor in the list below it.
    expect(screen.queryByText('Also first')).toBeNull();
    expect(within(screen.getByTestId('my-rank')).getByText('Third')).toBeTruthy();
    // The heading used when the reply has no exam name.
    expect(screen.getByRole('heading', { name: 'Class rankings' })).toBeTruthy();
  });

  // With no entries the podium is left out altogether, not drawn with three empty slots.
  it('shows the empty panel without entries', async () => {
    await open({ items: [] });
    expect(screen.getByText('No rankings yet')).toBeTruthy();
    expect(screen.queryByTestId('podium')).toBeNull();
  });
});
