/*
 * Turns the leaderboard reply into a ranking view: its `items` become rows, and from those rows
 * come the student's own card, the podium and a short list of ranks 4 and 5. The page component
 * hands a loader and a builder to StudentDataPage; the body then parses the reply anew on every
 * render and holds no state. The parsing helpers read untyped JSON, so a field they cannot use
 * becomes a fallback such as 0, "Student" or "—". Rows that fit neither podium nor list still
 * count towards the participants line.
 */
import type { CSSProperties } from 'react';
import { ChartNoAxesColumnIncreasing, Trophy } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { StudentDataPage } from '../shared/student_data_page';
import { StudentPremiumEmpty } from '../shared/student_feature_scaffold';
import { StudentGlassPanel } from '../shared/student_glass_panel';
import { lines } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** One ranked student as the page shows it. */
export interface StudentLeaderboardRow {
  readonly rank: number;
  readonly name: string;
  readonly scoreLabel: string;
  readonly isMe: boolean;
}

/** A whole number: a number's integer part, a text's decimal integer; null for anything else. */
export function _toInt(value: unknown): number | null {
  // Truncation goes towards zero, so 3.9 gives 3 and -3.9 gives -3. NaN and the infinities give
  // null, which keeps them out of the rank comparisons further on.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    // The pattern refuses "3.5", "1e3" and "", which Number alone would read as 3.5, 1000 and 0. A
    // sign is allowed, so "+7" gives 7.
    return /^[+-]?\d+$/.test(t) ? Number(t) : null;
  }
  return null;
}

/**
 * Stricter than _toInt: numeric text does not pass, so an entry whose percentage is the text "87"
 * goes on to its marks.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The first value whose text, trimmed, is not empty; "Student" when none is. */
export function _firstNonEmpty(values: readonly unknown[]): string {
  for (const v of values) {
    // Trimming comes before the test, so a student_name made of blanks gives way to `name`. The
    // trimmed text is also what is returned.
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return 'Student';
}

/** Points (with a level from 1), else a percentage, else marks over a total; "—" without any. */
export function _leaderboardScoreLabel(entry: JsonMap): string {
  // The key's presence decides, not its value: an entry with `xp: null` reads "0 pts" and does not
  // reach its percentage. With xp 120 and level 3 the label is "120 pts · Lv 3"; with level 0 it
  // is "120 pts".
  if ('xp' in entry) {
    const points = _toInt(entry.xp) ?? 0;
    const level = _toInt(entry.level);
    return level === null || level < 1 ? `${points} pts` : `${points} pts · Lv ${level}`;
  }
  const pct = entry.percentage;
  // 87 gives "87%" and 87.46 gives "87.5%". The whole-number test looks at the value before
  // rounding, so 99.96 reads "100.0%".
  if (isNumber(pct)) return `${Number.isInteger(pct) ? pct.toFixed(0) : pct.toFixed(1)}%`;
  const got = entry.total_obtained;
  const max = entry.total_max;
  // Both figures are rounded to whole numbers, so 431.6 of 500 reads "432 / 500". A total of zero
  // or less falls through to the dash.
  if (isNumber(got) && isNumber(max) && max > 0) return `${got.toFixed(0)} / ${max.toFixed(0)}`;
  return '—';
}

/** The reply's entries as rows, in the reply's order. */
export function parseStudentLeaderboardResponse(data: JsonMap): StudentLeaderboardRow[] {
  const items = data.items;
  if (!Array.isArray(items)) return [];
  // The filter has to run first, because the mapping reads fields from each entry. A rank that
  // cannot be read becomes 0, which the rest of the page takes as "no rank". The own mark must be
  // true or the number 1; the text "1" does not count.
  return items.filter(isJsonMap).map((e) => ({
    rank: _toInt(e.rank) ?? 0,
    name: _firstNonEmpty([e.student_name, e.name]),
    scoreLabel: _leaderboardScoreLabel(e),
    isMe: e.is_me === true || e.is_me === 1,
  }));
}

/** "40 students ranked in your school"; empty without rows. */
export function studentLeaderboardParticipantLabel(data: JsonMap, count: number): string {
  if (count < 1) return '';
  // A scope other than exactly "school", a missing one included, reads as the class.
  return `${count} students ranked in your ${textOf(data.scope) === 'school' ? 'school' : 'class'}`;
}

/**
 * The own row when no entry is marked as the student's: the entry at `my_rank`, else a bare
 * "You" row at that rank; none when an entry is marked or there is no rank.
 */
export function studentLeaderboardMyRankRow(
  data: JsonMap,
  rows: readonly StudentLeaderboardRow[],
): StudentLeaderboardRow | null {
  // Null here does not mean that there is no own row: the body then looks up the marked entry
  // itself.
  if (rows.some((r) => r.isMe)) return null;
  const mine = _toInt(data.my_rank) ?? 0;
  if (mine <= 0) return null;
  // With `my_rank` 7 and no entry at 7, the result is a "You" row of rank 7. Its empty score label
  // makes _showScore leave the score out.
  return rows.find((r) => r.rank === mine) ?? { rank: mine, name: 'You', scoreLabel: '', isMe: true };
}

/** Up to two initials, upper-cased: the first and the last word's first letters; "?" for no name. */
export function _initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  // Splitting an empty text gives one empty part, so it is the filter above that lets a blank name
  // arrive here with no parts.
  if (parts.length === 0) return '?';
  // Array.from splits by code point; plain indexing would cut a letter stored as two UTF-16 units
  // in half.
  const first = Array.from(parts[0])[0];
  if (parts.length === 1) return first.toUpperCase();
  // "Ravi Kumar Rao" gives "RR": the middle words are passed over.
  return (first + Array.from(parts[parts.length - 1])[0]).toUpperCase();
}

/** Whether a score is worth showing: not empty, not "—", not zero points. */
export function _showScore(label: string): boolean {
  // The prefix test hides "0 pts · Lv 2" as well as "0 pts", while "10 pts" stays since it starts
  // with "1". The dash must remain the same character that _leaderboardScoreLabel returns. A "0%"
  // is still shown.
  return label !== '' && label !== '—' && !label.startsWith('0 pts');
}

/**
 * The colours stay numbers here; argb and withOpacity turn them into CSS where they are used.
 */
const GOLD = ZorviPalette.gold;
const SILVER = ZorviPalette.slate400;
const BRONZE = ZorviPalette.bronze;
const BLUE = ZorviPalette.studentBlue;

export function _medalColor(rank: number): number {
  // The same `<= 1` test decides the trophy and the larger avatar in _PodiumSlot, so change both
  // together.
  if (rank <= 1) return GOLD;
  if (rank === 2) return SILVER;
  return BRONZE;
}

/** The pedestals left to right: second, first, third. */
export const PODIUM_SLOTS: readonly (readonly [rank: number, height: number])[] = [
  [2, 96],
  [1, 122],
  [3, 82],
];

function LeaderboardBody({ data }: { data: JsonMap }) {
  const rows = parseStudentLeaderboardResponse(data);
  // This covers a missing `items`, one that is not a list, and a list without a single map in it.
  if (rows.length === 0) {
    return (
      <StudentPremiumEmpty
        title="No rankings yet"
        message="Rankings appear when your class has exam or activity scores."
        icon={ChartNoAxesColumnIncreasing}
        module="leaderboard"
      />
    );
  }
  // `||` rather than `??`, because the trimmed text is an empty string, not null, when there is no
  // exam name.
  const title = textOf(data.exam_name).trim() || 'Class rankings';
  const participants = studentLeaderboardParticipantLabel(data, rows.length);
  // The helper answers when no entry is marked and the lookup when one is. If neither finds a row,
  // the card is left out.
  const mine = studentLeaderboardMyRankRow(data, rows) ?? rows.find((r) => r.isMe) ?? null;
  // filter makes a new array, so the in-place sort leaves `rows` in the reply's order. The sort is
  // stable: students sharing a rank keep the order they came in. Rows of rank 0 drop out here.
  const ranked = rows.filter((r) => r.rank >= 1).sort((a, b) => a.rank - b.rank);
  const podium = ranked.filter((r) => r.rank <= 3);
  // Shared ranks can make this longer than two: ranks 4, 4 and 5 give three lines. That is why the
  // list's keys carry the index beside the rank.
  const next = ranked.filter((r) => r.rank === 4 || r.rank === 5);
  return (
    <div>
      <h2 style={s.title}>{title}</h2>
      {participants !== '' && <div style={s.participants}>{participants}</div>}
      {mine && <_MyRankCard row={mine} />}
      {podium.length > 0 && <_Podium rows={podium} />}
      {next.length > 0 && (
        <StudentGlassPanel padding="4px 14px">
          {next.map((r, i) => (
            <div key={`${r.rank}-${i}`} style={i > 0 ? s.divided : undefined}>
              <_RankRow row={r} />
            </div>
          ))}
        </StudentGlassPanel>
      )}
    </div>
  );
}

/**
 * The badge shows a dash when the entry marked as the student's has no usable rank; rows made or
 * found through `my_rank` have a rank of at least 1.
 */
function _MyRankCard({ row }: { row: StudentLeaderboardRow }) {
  return (
    <div style={s.myCard} data-testid="my-rank">
      <span style={s.myBadge}>{row.rank >= 1 ? `#${row.rank}` : '—'}</span>
      <div style={s.myTexts}>
        <div style={s.myCaption}>Your rank</div>
        <div style={s.myName}>{row.name}</div>
      </div>
      {_showScore(row.scoreLabel) && <span style={s.myScore}>{row.scoreLabel}</span>}
    </div>
  );
}

function _Podium({ rows }: { rows: readonly StudentLeaderboardRow[] }) {
  return (
    <div style={s.podium} data-testid="podium">
      {PODIUM_SLOTS.map(([rank, height]) => {
        // The column is drawn even when no row has this rank, so with only ranks 1 and 3 present
        // the winner still stands in the middle.
        const row = rows.find((r) => r.rank === rank);
        return (
          <div key={rank} style={s.podiumColumn} data-slot={rank}>
            {row && <_PodiumSlot row={row} height={height} />}
          </div>
        );
      })}
    </div>
  );
}

function _PodiumSlot({ row, height }: { row: StudentLeaderboardRow; height: number }) {
  const color = _medalColor(row.rank);
  // First place differs in three ways: the trophy, a 60 pixel avatar instead of 48, and larger
  // initials.
  const first = row.rank <= 1;
  const avatar = first ? 60 : 48;
  return (
    <div style={s.slot}>
      {first && <Trophy size={24} color={argb(GOLD)} aria-hidden />}
      <span
        style={{
          ...s.avatar,
          width: avatar,
          height: avatar,
          fontSize: first ? 20 : 16,
          color: argb(color),
          background: withOpacity(color, 0.16),
          border: `2px solid ${withOpacity(color, 0.5)}`,
        }}
      >
        {_initials(row.name)}
      </span>
      <div style={s.slotName}>{row.isMe ? 'You' : row.name}</div>
      {_showScore(row.scoreLabel) && <div style={s.slotScore}>{row.scoreLabel}</div>}
      <div
        data-pedestal={height}
        style={{
          ...s.pedestal,
          height,
          background: withOpacity(color, 0.18),
          borderTop: `3px solid ${argb(color)}`,
        }}
      >
        <span style={{ ...s.pedestalRank, color: argb(color) }}>{row.rank}</span>
      </div>
    </div>
  );
}

function _RankRow({ row }: { row: StudentLeaderboardRow }) {
  // The own row keeps its name and adds "(You)", whereas the podium replaces the name with "You".
  return (
    <div style={{ ...s.rankRow, background: row.isMe ? withOpacity(BLUE, 0.06) : undefined }}>
      <span style={s.rankNo}>{row.rank >= 1 ? row.rank : '—'}</span>
      <span style={s.rowAvatar}>{_initials(row.name)}</span>
      <span style={{ ...s.rowName, ...(row.isMe ? s.rowNameMe : null) }}>
        {row.isMe ? `${row.name} (You)` : row.name}
      </span>
      {_showScore(row.scoreLabel) && <span style={s.rowScore}>{row.scoreLabel}</span>}
    </div>
  );
}

/** The class ranking: the own rank, the podium of the first three and ranks 4 and 5. */
export function StudentLeaderboardPage() {
  return (
    <StudentDataPage
      title="Leaderboard"
      loader={(client) => client.studentLeaderboard()}
      builder={(_, data) => <LeaderboardBody data={data} />}
      theme="student"
      module="leaderboard"
      cacheKey="leaderboard"
      errorTitle="Unable to load leaderboard"
      errorMessage="Unable to load leaderboard"
      featureName="Leaderboard"
    />
  );
}

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. The podium's `flex-end` alignment makes pedestals of different heights stand on one
 * line, and `minWidth: 0` lets long names shrink instead of widening their flex row.
 */
const s = {
  title: { margin: '2px 0 2px', fontSize: 20, fontWeight: 800, color: '#0F172A' },
  participants: { fontSize: 13, fontWeight: 600, color: '#64748B' },
  myCard: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    margin: '14px 0 18px',
    padding: 14,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #0066FF, #3B82F6)',
    color: '#fff',
    boxShadow: '0 10px 22px rgba(0, 102, 255, 0.25)',
  },
  myBadge: {
    width: 52,
    height: 52,
    borderRadius: 14,
    background: 'rgba(255, 255, 255, 0.2)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 18,
    fontWeight: 800,
    flex: 'none',
  },
  myTexts: { flex: 1, minWidth: 0 },
  myCaption: { fontSize: 12, fontWeight: 600, opacity: 0.85 },
  myName: { fontSize: 16, fontWeight: 800, ...lines(1) },
  myScore: { fontSize: 14, fontWeight: 800, flex: 'none' },
  podium: { display: 'flex', alignItems: 'flex-end', gap: 8, marginBottom: 16 },
  podiumColumn: { flex: '1 1 0px', minWidth: 0 },
  slot: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  avatar: {
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontWeight: 800,
  },
  slotName: {
    maxWidth: '100%',
    fontSize: 13,
    fontWeight: 800,
    color: '#0F172A',
    textAlign: 'center',
    ...lines(1),
  },
  slotScore: { fontSize: 11.5, fontWeight: 600, color: '#64748B', textAlign: 'center', ...lines(1) },
  pedestal: {
    alignSelf: 'stretch',
    marginTop: 4,
    borderRadius: '12px 12px 0 0',
    display: 'flex',
    justifyContent: 'center',
    paddingTop: 8,
  },
  pedestalRank: { fontSize: 28, fontWeight: 900, lineHeight: 1 },
  divided: { borderTop: '1px solid #EEF2F7' },
  rankRow: { display: 'flex', alignItems: 'center', gap: 10, padding: '10px 6px', borderRadius: 10 },
  rankNo: { width: 24, flex: 'none', fontSize: 15, fontWeight: 800, color: '#64748B', textAlign: 'center' },
  rowAvatar: {
    width: 36,
    height: 36,
    borderRadius: '50%',
    background: '#EEF2F7',
    color: '#334155',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 13,
    fontWeight: 800,
    flex: 'none',
  },
  // Two lines, so the own row's "(You)" beside a long score is not cut.
  rowName: { flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 600, color: '#0F172A', ...lines(2) },
  rowNameMe: { color: '#0066FF', fontWeight: 800 },
  rowScore: { flex: 'none', fontSize: 13, fontWeight: 700, color: '#475569' },
} satisfies Record<string, CSSProperties>;
