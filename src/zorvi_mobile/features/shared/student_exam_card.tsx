/*
 * Draws cards for exams, library materials, subject marks and percentage bands, from props alone
 * and without state of their own. The two mark views turn their number into a share from 0 to 1
 * and hand it to one shared bar, which takes its accessible name from the title through a
 * generated id. Small helpers settle the title text, mark text, thumbnail and band, so the
 * components mostly lay out results. Exam cards are styled by class names, the others mainly by
 * the style table at the end.
 */
import { useId, type CSSProperties } from 'react';
import { BookOpen, Calendar, Clock, FileText, Play, Timer, type LucideIcon } from 'lucide-react';
import { pictureIcon, type PictureIcon } from '@toolkit/picture_icon';
import { argb, withOpacity } from '@toolkit/color';
import { StudentGlassPanel } from './student_glass_panel';
import { studentLibraryCategoryColor } from './student_profile_card_palette';
import { lines, STUDENT_BLUE, STUDENT_SKY } from './student_tab_chrome';
import './student_exam_card.css';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Matches at the start only, with 1 to 40 characters between the brackets, so "[]" and longer tags
 * stay in the title. Without the g flag one tag goes at most: "[A] [B] Algebra" becomes "[B]
 * Algebra".
 */
const LEADING_TAG = /^\s*\[[^\]]{1,40}\]\s*/;

/** An exam title without one leading bracketed tag ("[Unit 2] Algebra" is "Algebra"); never empty. */
export function _cleanExamTitle(title: string): string {
  const cleaned = title.replace(LEADING_TAG, '').trim();
  // A title that is nothing but a tag, such as "[Unit 2]", would be left blank, so the original is
  // shown instead.
  return cleaned === '' ? title : cleaned;
}

/**
 * Math.min and Math.max pass NaN through, which would end up in a bar's width; the finite test
 * turns NaN and both infinities into 0. Otherwise 1.2 gives 1 and -0.1 gives 0.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export interface StudentExamCardProps {
  badge: string;
  title: string;
  line1: string;
  line2?: string;
  line3?: string;
  status?: string;
  statusPositive?: boolean;
  actionLabel?: string;
  onAction?: () => void;
}

/** An exam (or a paper, or a material) on a white panel: tag, title, when and how long, and its action. */
export function StudentExamCard(props: StudentExamCardProps) {
  const badge = props.badge.trim() === '' ? 'Exam' : props.badge;
  // The picture constants are declared further down the module; reading them here works because
  // this runs at render, after the module has been evaluated. Each row keeps its position even
  // when its text is empty and skipped, so the index is a stable key.
  const meta: [PictureIcon, string | undefined][] = [
    [CalendarPicture, props.line1],
    [ClockPicture, props.line2],
    [TimerPicture, props.line3],
  ];
  // The action button needs both a label and a handler; with either one undefined it is left out.
  // A status without statusPositive is drawn in grey.
  return (
    <div className="zv-student-card-gap">
      <StudentGlassPanel padding={14}>
        <div className="zv-student-exam-top">
          <span className="zv-student-exam-badge">{badge}</span>
          {props.status !== undefined && props.status !== '' && (
            <span
              className="zv-student-exam-status"
              style={{ color: props.statusPositive ? '#16A34A' : '#64748B' }}
            >
              {props.status}
            </span>
          )}
        </div>
        <div className="zv-student-exam-title">{_cleanExamTitle(props.title)}</div>
        <div className="zv-student-exam-bottom">
          <div className="zv-student-exam-meta-column">
            {meta.map(
              ([icon, text], i) =>
                text !== undefined && text !== '' && <Meta key={i} icon={icon} text={text} />,
            )}
          </div>
          {props.actionLabel !== undefined && props.onAction !== undefined && (
            <button type="button" className="zv-student-exam-action" onClick={props.onAction}>
              <PlayPicture size={14} color="#fff" fill="#fff" aria-hidden />
              {props.actionLabel}
            </button>
          )}
        </div>
      </StudentGlassPanel>
    </div>
  );
}

// Exam lists repeat these on every card: drawn once, then shown as pictures.
const CalendarPicture = pictureIcon(Calendar);
const ClockPicture = pictureIcon(Clock);
const TimerPicture = pictureIcon(Timer);
const PlayPicture = pictureIcon(Play);

/** One detail line of an exam card: a small grey icon and the text. */
function Meta({ icon: Icon, text }: { icon: PictureIcon; text: string }) {
  return (
    <div className="zv-student-exam-meta">
      <Icon size={14} color="#94A3B8" aria-hidden />
      <span className="zv-student-exam-meta-text">{text}</span>
    </div>
  );
}
StudentExamCard._meta = Meta;

export interface StudentLibraryCardProps {
  title: string;
  type: string;
  category: string;
  onOpen: () => void;
}

/** A study material on a card in its category's colour. */
export function StudentLibraryCard({ title, type, category, onOpen }: StudentLibraryCardProps) {
  const color = studentLibraryCategoryColor(category);
  // The category drives the thumbnail, the card's colour and the small caption, while type is only
  // an optional line of text.
  const Thumb = StudentLibraryCard._thumbFallback(category);
  return (
    <div className="zv-student-card-gap">
      {/* The card takes a tap anywhere; its named part and "Open" sit side by side, not one in another. */}
      <div
        data-testid="library-card"
        onClick={onOpen}
        style={{
          ...card.library,
          background: argb(color),
          boxShadow: `0 8px 18px ${withOpacity(color, 0.28)}`,
        }}
      >
        <div
          role="button"
          tabIndex={0}
          style={card.libraryMain}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard, so Enter and Space are
            // handled here; preventDefault keeps Space from scrolling the page. Pointer clicks
            // need no handler on this part, as they bubble up to the card.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onOpen();
            }
          }}
        >
          <span style={card.thumb}>
            <Thumb size={26} color="#fff" aria-hidden />
          </span>
          <div style={card.libraryTexts}>
            <div style={card.libraryCategory}>{category}</div>
            <div style={card.libraryTitle}>{title}</div>
            {type !== '' && <div style={card.libraryType}>{type}</div>}
          </div>
        </div>
        <button
          type="button"
          style={{ ...card.open, color: argb(color) }}
          onClick={(e) => {
            // Without this the click would bubble to the card's own handler and onOpen would run
            // twice for one press.
            e.stopPropagation();
            onOpen();
          }}
        >
          Open
        </button>
      </div>
    </div>
  );
}

/** The thumbnail icon of a category: a PDF for notes (tested first), play for videos, else a book. */
StudentLibraryCard._thumbFallback = (category: string): LucideIcon => {
  const lower = category.toLowerCase();
  // These are substring tests on the lowercased category, so their order decides mixed names:
  // "Video notes" gets the document icon, not the play one.
  if (lower.includes('pdf') || lower.includes('note')) return FileText;
  if (lower.includes('video')) return Play;
  return BookOpen;
};

/** Marks as the mark row writes them: whole numbers bare, others with one decimal. */
function marksText(scored: number): string {
  // For example 42 gives "42" and 37.46 gives "37.5"; a fraction that rounds up to a whole number
  // keeps its decimal, so 9.96 gives "10.0".
  return Number.isInteger(scored) ? String(scored) : scored.toFixed(1);
}

export interface StudentProgressMarkRowProps {
  title: string;
  scored: number;
  grade: string;
  total: number;
}

/** A subject's mark with its share of the total as a bar. */
export function StudentProgressMarkRow({ title, scored, grade, total }: StudentProgressMarkRowProps) {
  // A zero, negative or NaN total gives an empty bar instead of a meaningless division. 45 of 60
  // gives 0.75; 55 of 50 is held at 1, though the line below the bar still reads "55 / 50 marks".
  const share = total > 0 ? clamp01(scored / total) : 0;
  const titleId = useId();
  // Without a grade the corner shows the mark rounded to a whole number, so 42.5 appears there as
  // 43 while the line under the bar keeps 42.5.
  return (
    <div className="zv-student-card-gap">
      <StudentGlassPanel padding={14}>
        <div style={card.markTop}>
          <div style={card.markTitle} id={titleId}>
            {title}
          </div>
          <span style={card.grade}>{grade !== '' ? grade : String(Math.round(scored))}</span>
        </div>
        <Bar
          share={share}
          color={argb(STUDENT_BLUE)}
          track={withOpacity(STUDENT_SKY, 0.15)}
          labelledBy={titleId}
        />
        <div style={card.markLine}>{`${marksText(scored)} / ${total.toFixed(0)} marks`}</div>
      </StudentGlassPanel>
    </div>
  );
}

/**
 * Each row holds a lower bound, a label and a colour. Rows must run from the highest bound down,
 * since the first one reached wins; the -Infinity row catches everything below 70, negatives
 * included.
 */
const BANDS: readonly [number, string, number][] = [
  [85, 'Excellent', ZorviPalette.green600],
  [70, 'Good', ZorviPalette.studentBlue],
  [-Infinity, 'Need improvement', ZorviPalette.orange600],
];

/** A subject's percentage with its band: excellent from 85, good from 70, else needs improvement. */
export function StudentPerformanceBand({ name, percentage }: { name: string; percentage: number }) {
  // The label and colour come from one lookup, so pill, bar and figure agree. The bar is clamped
  // but the figure is not: 110 fills the bar and reads "110%".
  const { label, color } = StudentPerformanceBand.bandFor(percentage);
  const nameId = useId();
  return (
    <StudentGlassPanel padding={14}>
      <div style={card.markTop}>
        <div style={card.markTitle} id={nameId}>
          {name}
        </div>
        <span style={{ ...card.bandPill, color: argb(color), background: withOpacity(color, 0.12) }}>
          {label}
        </span>
      </div>
      <Bar
        share={clamp01(percentage / 100)}
        color={argb(color)}
        track={withOpacity(color, 0.12)}
        labelledBy={nameId}
      />
      <div style={{ ...card.bandFigure, color: argb(color) }}>{`${Math.round(percentage)}%`}</div>
    </StudentGlassPanel>
  );
}

StudentPerformanceBand.bandFor = (percentage: number): { label: string; color: number } => {
  // 72 fails the 85 row and stops at 70, giving "Good". The unrounded value is compared, so 84.6
  // is also "Good". NaN fails every comparison, even against -Infinity, and the fallback then
  // picks the last band.
  const [, label, color] = BANDS.find(([from]) => percentage >= from) ?? BANDS[BANDS.length - 1];
  return { label, color };
};

/** A thin rounded bar filled to `share` (0 to 1), named by the title above it. */
function Bar({
  share,
  color,
  track,
  labelledBy,
}: {
  /**
   * Must already lie between 0 and 1: both callers clamp it, and the bar uses it unchecked for its
   * width and its announced value.
   */
  share: number;
  color: string;
  track: string;
  labelledBy: string;
}) {
  // The announced value is a whole percentage, matching the default 0 to 100 range of the
  // progressbar role, while the width keeps the fraction: a share of 0.375 is announced as 38 and
  // drawn at 37.5%.
  return (
    <div
      style={{ ...card.track, background: track }}
      role="progressbar"
      aria-valuenow={Math.round(share * 100)}
      aria-labelledby={labelledBy}
    >
      <div style={{ ...card.fill, background: color, width: `${share * 100}%` }} data-share={share} />
    </div>
  );
}

/**
 * The zero minWidth entries let the text columns shrink below their content's width, so a long
 * title gives way instead of pushing out the "Open" button, grade or pill beside it.
 */
const card = {
  library: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    cursor: 'pointer',
  },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: 14,
    background: 'rgba(255, 255, 255, 0.22)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  libraryMain: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12 },
  libraryTexts: { flex: 1, minWidth: 0 },
  libraryCategory: { fontSize: 11, fontWeight: 700, color: 'rgba(255, 255, 255, 0.8)' },
  libraryTitle: { marginTop: 2, fontSize: 15, fontWeight: 800, lineHeight: 1.3, color: '#fff', ...lines(2) },
  libraryType: { marginTop: 2, fontSize: 12, color: 'rgba(255, 255, 255, 0.8)', ...lines(1) },
  open: {
    flex: 'none',
    padding: '8px 14px',
    border: 0,
    borderRadius: 12,
    background: '#fff',
    fontSize: 13,
    fontWeight: 800,
    cursor: 'pointer',
  },
  markTop: { display: 'flex', alignItems: 'center', gap: 8 },
  markTitle: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, color: '#0F172A', ...lines(1) },
  grade: { fontSize: 15, fontWeight: 800, color: argb(STUDENT_BLUE) },
  markLine: { marginTop: 6, fontSize: 12, color: '#64748B' },
  bandPill: { padding: '3px 10px', borderRadius: 999, fontSize: 11, fontWeight: 800, flex: 'none' },
  bandFigure: { marginTop: 6, fontSize: 13, fontWeight: 800 },
  track: { marginTop: 10, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
} satisfies Record<string, CSSProperties>;
