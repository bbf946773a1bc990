// Every subject of one student in a sheet over the marks grid. The sheet keeps its own copy of
// the cells for drawing; every change goes to the grid and then to the grid's save controller.
// It never calls the server itself.

import { memo, useLayoutEffect, useMemo, useReducer, type CSSProperties, type ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { DraggableScrollableSheet } from '@toolkit/draggable_sheet';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet } from '@toolkit/navigator';
import { useKeyboardInset } from '@toolkit/screen_size';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import {
  ReceptionistExamMarkCell,
  type ReceptionistExamMarkCellChanges,
  type ReceptionistCustomAssessmentDef,
  type ReceptionistExamStudent,
  type ReceptionistExamSubject,
} from './receptionist_exam_models';
import { ReceptionistMarksCellField } from './receptionist_marks_cell_field';
import {
  MarksColors,
  MarksSheetCloseButton,
  MarksSheetHandle,
  marksText,
  oneLine,
  sheetStyles,
} from './receptionist_marks_look';
import type { ReceptionistMarksSaveController } from './receptionist_marks_save_controller';
import { ReceptionistMarksValidation as V, type MarkParseResult } from './receptionist_marks_validation';
import { ReceptionistPremiumCard } from '../shared/receptionist_premium_theme';

/**
 * These names tie the handlers to the card's four part fields; `FA_FIELD` turns each into the
 * property of the cell that holds its text.
 */
export type FaPartName = 'fa_r' | 'fa_n' | 'fa_p' | 'fa_st';

/**
 * Both reading a part in the card and writing it through `copyWith` go through this table, so a
 * part name and its cell property are paired in one place.
 */
const FA_FIELD = { fa_r: 'faR', fa_n: 'faN', fa_p: 'faP', fa_st: 'faSt' } as const;
const FA_PARTS: readonly FaPartName[] = ['fa_r', 'fa_n', 'fa_p', 'fa_st'];

export interface ReceptionistMarksStudentSheetProps {
  student: ReceptionistExamStudent;
  /** In grid order. */
  subjects: readonly ReceptionistExamSubject[];
  /** The student's cells as the grid holds them; a subject may have none. */
  cells: ReadonlyMap<number, ReceptionistExamMarkCell>;
  /** Wins over `faSubMode` when both are set. */
  customAssessmentsMode: boolean;
  /**
   * Draws the four FA parts and a total that can be typed into. Custom mode leaves the cells' FA
   * parts alone and does not show them.
   */
  faSubMode: boolean;
  /**
   * Keyed by subject id. A subject without an entry still gets its theory and total fields in
   * custom mode, just no parts between them.
   */
  customDefs: ReadonlyMap<number, readonly ReceptionistCustomAssessmentDef[]>;
  /** The exam's maximum of one FA part. */
  faPartMax: number;
  /**
   * Enforced twice: the card disables its fields and buttons, and each handler of the state that
   * changes a cell returns before touching it.
   */
  locked: boolean;
  saveController: ReceptionistMarksSaveController;
  /** Tells the grid that this student's cell of a subject changed. */
  onCellChanged: (subjectId: number, cell: ReceptionistExamMarkCell) => void;
}

type Mode = 'custom' | 'fa' | 'plain';

/** What a subject without a cell edits; cells never change, so one serves all. */
const BLANK_CELL = new ReceptionistExamMarkCell();

/**
 * The order of the tests is what makes custom win: with both flags set, the FA test is not
 * reached.
 */
function modeOf(p: ReceptionistMarksStudentSheetProps): Mode {
  if (p.customAssessmentsMode) return 'custom';
  return p.faSubMode ? 'fa' : 'plain';
}

/** "NA", "AB" or the value, as a field of the cell shows it. */
function shown(cell: ReceptionistExamMarkCell, value: string | null | undefined): string {
  // NA is tested before AB, and both before the value: a cell flagged NA that still holds a theory
  // mark of 3 shows "NA", not 3.
  if (cell.isNotApplicable) return 'NA';
  if (cell.isAbsent) return 'AB';
  return value ?? '';
}

/** No decimals when whole, else one. */
function maxText(max: number): string {
  // A maximum of 20 gives "20" and 12.5 gives "12.5".
  return Number.isInteger(max) ? String(max) : max.toFixed(1);
}

/** Marking absent or not applicable empties every mark; taking the mark off leaves them empty. */
function toggled(
  cell: ReceptionistExamMarkCell,
  flag: 'isAbsent' | 'isNotApplicable',
): ReceptionistExamMarkCell {
  // Only the flag changes here. The marks were emptied when it was set and no copy of them is
  // held, so there is nothing to put back.
  if (cell[flag]) return cell.copyWith({ [flag]: false });
  // The two flags exclude each other: tapping NA on an absent subject sets `isNotApplicable` and
  // takes `isAbsent` off in the same copy. Remarks are not among the things cleared.
  const other = flag === 'isAbsent' ? 'isNotApplicable' : 'isAbsent';
  return cell.copyWith({ [flag]: true, [other]: false, clearMarks: true, clearFa: true, clearCustom: true });
}

/** A typed total or theory mark: NA or AB empty the marks and `clears` too; a value is the mark. */
function typedMark(
  cell: ReceptionistExamMarkCell,
  result: MarkParseResult,
  clears: Pick<ReceptionistExamMarkCellChanges, 'clearFa' | 'clearCustom'>,
): ReceptionistExamMarkCell {
  if (result.na)
    return cell.copyWith({ isNotApplicable: true, isAbsent: false, clearMarks: true, ...clears });
  if (result.absent)
    return cell.copyWith({ isAbsent: true, isNotApplicable: false, clearMarks: true, ...clears });
  // Reached by a value and by an emptied field alike. Only the theory mark and the flags change,
  // so FA parts, custom parts and `marksObtained` stay; a caller that needs a new total must work
  // it out afterwards.
  return cell.copyWith({ isAbsent: false, isNotApplicable: false, marksTheory: result.normalized });
}

/**
 * Holds the cells being edited and the rules for changing them. Each handler reads the current
 * cell, builds a changed copy for its mode and passes it to `_updateCell`; none writes to `_cells`
 * itself. That keeps the sheet, the grid and the save controller on the same cell object.
 */
export class _ReceptionistMarksStudentSheetState extends ViewState<ReceptionistMarksStudentSheetProps> {
  /**
   * Replaced by a new map on each change, never modified in place, and keyed by subject id.
   */
  _cells: Map<number, ReceptionistExamMarkCell>;
  /** The cards on screen, by subject: a change redraws its own card and nothing else. */
  private readonly _cardRedraws = new Map<number, () => void>();

  /**
   * The default lets the state be built without cells; `initState` then fills the map from the
   * props.
   */
  constructor(cells: ReadonlyMap<number, ReceptionistExamMarkCell> = new Map()) {
    super();
    this._cells = new Map(cells);
  }

  override initState(): void {
    // A copy: later changes of the grid's map do not reach the sheet.
    this._cells = new Map(this.props.cells);
  }

  /** The close button; one function for the sheet's life, so the header is drawn once. */
  readonly _close = (): void => {
    // Closing is asynchronous, so a failure is logged here instead of being left as an unhandled
    // rejection. A field with unfinished text such as "12." commits as the sheet closes, so
    // `_updateCell` can still run after this call.
    this.context.navigator.maybePop().catch(logFailure('Marks sheet close'));
  };

  /**
   * A missing cell is not added to the map by reading it. The subject gets an entry of its own
   * with its first change, when `copyWith` makes a new cell out of the shared blank one.
   */
  _cellFor(subjectId: number): ReceptionistExamMarkCell {
    return this._cells.get(subjectId) ?? BLANK_CELL;
  }

  /** A card on screen redraws itself when its subject's cell changes; answers how to stop. */
  _listenToCard(subjectId: number, redraw: () => void): () => void {
    // One listener per subject: a later registration for the same id replaces the earlier one.
    this._cardRedraws.set(subjectId, redraw);
    return () => {
      // The comparison protects a newer listener. If another card has registered for this subject
      // in the meantime, a late clean-up of the old one must not remove it, or changes would no
      // longer redraw that card alone.
      if (this._cardRedraws.get(subjectId) === redraw) this._cardRedraws.delete(subjectId);
    };
  }

  /** The one way a change leaves the sheet: redraw, the grid, then the save controller. */
  _updateCell(subjectId: number, cell: ReceptionistExamMarkCell): void {
    // Stored outright: a field that commits as the closing sheet goes is still heard.
    this._cells = new Map(this._cells).set(subjectId, cell);
    // Looked up after the new map is stored, because the redrawn card reads its cell back through
    // `_cellFor`. With no card registered for the subject, the whole view is redrawn instead.
    const redrawCard = this._cardRedraws.get(subjectId);
    if (redrawCard) redrawCard();
    else this.setState();
    // The grid and the save controller receive the very same cell. `markDirty` takes the student
    // id before the subject id; both are plain numbers, so the compiler would not notice them
    // swapped.
    this.props.onCellChanged(subjectId, cell);
    this.props.saveController.markDirty(cell, this.props.student.id, subjectId);
  }

  _toggleAbsent(subjectId: number): void {
    if (!this.props.locked) this._updateCell(subjectId, toggled(this._cellFor(subjectId), 'isAbsent'));
  }

  _toggleNa(subjectId: number): void {
    if (!this.props.locked) this._updateCell(subjectId, toggled(this._cellFor(subjectId), 'isNotApplicable'));
  }

  _onRemarksChanged(subjectId: number, text: string): void {
    if (this.props.locked) return;
    // Marks and flags are carried over, so remarks can be written for an absent subject without
    // changing that. Each keystroke goes out as its own change.
    this._updateCell(subjectId, this._cellFor(subjectId).copyWith({ remarks: text }));
  }

  /** "Theory mark" in plain mode, "Total" in FA mode: a typed total overrides the parts' sum. */
  _onDirectTotal(subjectId: number, result: MarkParseResult): void {
    if (this.props.locked) return;
    // With parts 2, 3, 1 and 4 the total is 10; typing 12 stores 12 and keeps the parts. The
    // override lasts until a part is next changed, since that writes the sum over it. Typing NA or
    // AB empties the parts as well.
    this._updateCell(subjectId, typedMark(this._cellFor(subjectId), result, { clearFa: true }));
  }

  /**
   * Stores one part and works the total out again from all four. NA is the exception: typed into
   * any part it marks the whole subject not applicable, and no sum is taken. AB counts for the one
   * part only.
   */
  _onFaPartChanged(
    part: FaPartName,
    result: MarkParseResult,
    subject: ReceptionistExamSubject,
    subjectId: number,
  ): void {
    if (this.props.locked) return;
    const cell = this._cellFor(subjectId);
    let next: ReceptionistExamMarkCell;
    if (result.na) {
      next = cell.copyWith({
        isNotApplicable: true,
        isAbsent: false,
        clearMarks: true,
        clearFa: true,
        clearCustom: true,
      });
    } else {
      // An absent subject shows AB in each field, so committing AB again says nothing new. Without
      // this return the code below would take the absent flag off and write AB into the parts.
      if (result.absent && cell.isAbsent) return;
      const field = FA_FIELD[part];
      // The subject was not absent, so the other parts keep what they hold. AB is stored as the
      // text of this part and the subject itself stays present.
      if (!cell.isAbsent) {
        next = cell.copyWith({
          isAbsent: false,
          isNotApplicable: false,
          [field]: result.absent ? 'AB' : result.normalized,
        });
      } else {
        // A value typed into an absent subject: the student sat this part and missed the others.
        const parts = Object.fromEntries(FA_PARTS.map((p) => [FA_FIELD[p], 'AB']));
        // The typed part must come after the spread, or its AB would overwrite the value. Typing 4
        // into `fa_n` of an absent subject gives AB, 4, AB, AB and a total of 4.
        next = cell.copyWith({
          isAbsent: false,
          isNotApplicable: false,
          ...parts,
          [field]: result.normalized,
        });
      }
      // The sum is null when no part counts, for example when the only filled part becomes AB; the
      // total is then emptied rather than set to 0. Otherwise it is capped: 5 + 5 + 5 + 4.5 gives
      // 19.5 of 20, but 12 where the subject's maximum is 12.
      const sum = V.sumFaParts(next.faR, next.faN, next.faP, next.faSt);
      next =
        sum === null
          ? next.copyWith({ isAbsent: false, isNotApplicable: false, clearMarks: true })
          : next.copyWith({
              isAbsent: false,
              isNotApplicable: false,
              marksTheory: V.formatMarkNumber(Math.min(sum, subject.maxMarks)),
            });
    }
    this._updateCell(subjectId, next);
  }

  /** "Th" in custom mode; the FA parts stay as they are. */
  _onCustomTheory(subjectId: number, subject: ReceptionistExamSubject, result: MarkParseResult): void {
    if (this.props.locked) return;
    // `typedMark` puts the theory mark into the cell first, because the total is summed from that
    // changed cell and not from the stored one.
    this._applyCustomTotals(
      subjectId,
      subject,
      typedMark(this._cellFor(subjectId), result, { clearCustom: true }),
    );
  }

  /**
   * Stores one custom part under its key and totals again. Unlike an FA part, a value typed into
   * an absent subject leaves the other parts empty instead of setting them to AB.
   */
  _onCustomPartChanged(
    key: string,
    result: MarkParseResult,
    subject: ReceptionistExamSubject,
    subjectId: number,
  ): void {
    if (this.props.locked) return;
    const cell = this._cellFor(subjectId);
    if (result.na) {
      // NA typed into a part works as the NA button: on, or off again when it was on.
      const wasNa = cell.isNotApplicable;
      // This replaces the stored cell, which is why the old flag was read beforehand; `cell` is
      // out of date from here on.
      this._toggleNa(subjectId);
      if (!wasNa) {
        this._updateCell(
          subjectId,
          this._cellFor(subjectId).copyWith({
            isNotApplicable: true,
            isAbsent: false,
            clearMarks: true,
            clearFa: true,
            clearCustom: true,
          }),
        );
      }
      return;
    }
    // Copied because the old cell, which the grid may hold too, must keep its parts unchanged.
    const parts = new Map(cell.customParts);
    parts.set(key, result.absent ? 'AB' : result.normalized);
    this._applyCustomTotals(
      subjectId,
      subject,
      cell.copyWith({ isAbsent: false, isNotApplicable: false, customParts: parts }),
    );
  }

  /** The custom total: theory and the parts that count, at most the subject's maximum. */
  _applyCustomTotals(
    subjectId: number,
    subject: ReceptionistExamSubject,
    cell: ReceptionistExamMarkCell,
  ): void {
    // The sum needs the definitions to tell which parts count; a stored part whose definition does
    // not count keeps its text but adds nothing.
    const defs = this.props.customDefs.get(subjectId) ?? [];
    // Theory 4, a counting part of 10 and a non-counting one of 9 give 14. Another counting part
    // of 8 makes 22, which is stored as 20 when that is the maximum.
    const sum = V.sumTheoryAndCustom(cell.customParts, defs, cell.marksTheory);
    // The total goes into `marksObtained`, leaving `marksTheory` to hold the theory mark alone.
    // With nothing to sum, the flags are left as they are, so NA or AB just typed as the theory
    // mark is not undone.
    const next =
      sum === null
        ? cell.copyWith({ marksObtained: null })
        : cell.copyWith({
            marksObtained: V.formatMarkNumber(Math.min(sum, subject.maxMarks)),
            isAbsent: false,
            isNotApplicable: false,
          });
    this._updateCell(subjectId, next);
  }
}

/** Opens the sheet over the grid; resolves when it is closed. */
function show(context: ViewContext, props: ReceptionistMarksStudentSheetProps): Promise<void> {
  // The sheet's own background is transparent because `DraggableScrollableSheet` draws the visible
  // surface through `styles.sheet`.
  return showBottomSheet<void>(context, () => <ReceptionistMarksStudentSheet {...props} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    name: 'marks-student',
  }).then(() => undefined);
}

export function ReceptionistMarksStudentSheet(props: ReceptionistMarksStudentSheetProps): ReactElement {
  const s = useViewState(() => new _ReceptionistMarksStudentSheetState(props.cells), props);
  // Added to the list's bottom padding, so that the last card can be scrolled clear of the
  // on-screen keyboard.
  const inset = useKeyboardInset();
  const { student } = props;
  const mode = modeOf(props);
  return (
    <DraggableScrollableSheet
      initialChildSize={0.88}
      minChildSize={0.5}
      maxChildSize={0.95}
      style={styles.sheet}
    >
      {(scrollRef) => (
        <>
          <MarksSheetHandle />
          <SheetHeader student={student} onClose={s._close} />
          <div
            ref={scrollRef}
            style={{ ...styles.list, paddingBottom: 24 + inset }}
            data-testid="marks-student-cards"
          >
            {props.subjects.map((subject) => (
              <_MarksSubjectKeepAlive
                key={`marks-subj-${student.id}-${subject.subjectId}`}
                state={s}
                studentId={student.id}
                subject={subject}
                mode={mode}
                defs={props.customDefs.get(subject.subjectId)}
                faPartMax={props.faPartMax}
                locked={props.locked}
              />
            ))}
          </div>
        </>
      )}
    </DraggableScrollableSheet>
  );
}
// Lets callers open the sheet from the component itself, without importing a second name.
ReceptionistMarksStudentSheet.show = show;

/**
 * `memo` helps only while both props keep their identity, which is why `onClose` is a field of the
 * state and not a function made while drawing.
 */
const SheetHeader = memo(function SheetHeader({
  student,
  onClose,
}: {
  student: ReceptionistExamStudent;
  onClose: () => void;
}): ReactElement {
  return (
    <div style={styles.header}>
      <div style={styles.headerText}>
        <div style={{ ...marksText(20, { weight: 700 }), ...oneLine }}>{student.studentName}</div>
        <div style={marksText(13, { color: MarksColors.grey })}>
          {student.admissionNo !== '' ? `Adm ${student.admissionNo}` : `Student #${student.id}`}
        </div>
      </div>
      <MarksSheetCloseButton onClose={onClose} />
    </div>
  );
});

/**
 * These are the props `memo` compares for a card, so each has to stay the same object between
 * drawings of the sheet. The cell is left out on purpose: it is read from the state when the card
 * draws.
 */
interface KeepAliveProps {
  state: _ReceptionistMarksStudentSheetState;
  studentId: number;
  subject: ReceptionistExamSubject;
  mode: Mode;
  /**
   * Passed on undefined when the subject has none; an empty array made in the sheet would be new
   * at each drawing and defeat `memo`.
   */
  defs: readonly ReceptionistCustomAssessmentDef[] | undefined;
  faPartMax: number;
  locked: boolean;
}

interface SubjectCardProps extends KeepAliveProps {
  cell: ReceptionistExamMarkCell;
  on: CardHandlers;
}

/** What a card's fields and buttons call; made once per card, so unchanged pieces are not redrawn. */
interface CardHandlers {
  toggleAbsent: () => void;
  toggleNa: () => void;
  remarks: (text: string) => void;
  /**
   * Serves both the plain theory mark and the FA total, since both are stored in `marksTheory`.
   */
  directTotal: (result: MarkParseResult) => void;
  customTheory: (result: MarkParseResult) => void;
  customPart: ReadonlyMap<string, (result: MarkParseResult) => void>;
  faPart: Readonly<Record<FaPartName, (result: MarkParseResult) => void>>;
}

/**
 * Binds the state's handlers to one subject. They capture the state and not a cell, so a function
 * made at the first drawing still works on the latest cell when it is called later.
 */
function cardHandlers(
  s: _ReceptionistMarksStudentSheetState,
  subject: ReceptionistExamSubject,
  defs: readonly ReceptionistCustomAssessmentDef[] | undefined,
): CardHandlers {
  const id = subject.subjectId;
  const faPart = (part: FaPartName) => (r: MarkParseResult) => s._onFaPartChanged(part, r, subject, id);
  return {
    toggleAbsent: () => s._toggleAbsent(id),
    toggleNa: () => s._toggleNa(id),
    remarks: (t) => s._onRemarksChanged(id, t),
    directTotal: (r) => s._onDirectTotal(id, r),
    customTheory: (r) => s._onCustomTheory(id, subject, r),
    customPart: new Map(
      (defs ?? []).map((def) => [
        def.key,
        (r: MarkParseResult) => s._onCustomPartChanged(def.key, r, subject, id),
      ]),
    ),
    faPart: { fa_r: faPart('fa_r'), fa_n: faPart('fa_n'), fa_p: faPart('fa_p'), fa_st: faPart('fa_st') },
  };
}

/**
 * The count is not read anywhere; a number that differs from the last one is what makes React draw
 * the card again.
 */
const bump = (n: number): number => n + 1;
/**
 * One shared function, so fields that have nothing to commit get the same prop at each drawing.
 */
const commitNothing = (): void => undefined;

/**
 * A subject's card, drawn again only when its own cell changes, so a keystroke redraws the card
 * being typed in and nothing else; no card is taken down while the sheet is open.
 */
const _MarksSubjectKeepAlive = memo(function MarksSubjectKeepAlive(props: KeepAliveProps): ReactElement {
  const { state: s, subject, defs } = props;
  const id = subject.subjectId;
  const [, redraw] = useReducer(bump, 0);
  // A layout effect registers the card before the browser paints, so it is listening by the time
  // the user can type. The function `_listenToCard` returns is the clean-up. React keeps `redraw`
  // the same, so this runs again only for another state or subject.
  useLayoutEffect(() => s._listenToCard(id, redraw), [s, id]);
  // Rebuilt only when the state, the subject or its definitions change; a redraw caused by a
  // keystroke hands the same functions down.
  const on = useMemo(() => cardHandlers(s, subject, defs), [s, subject, defs]);
  return <SubjectCard {...props} cell={s._cellFor(id)} on={on} />;
});

function SubjectCard({ studentId, subject, cell, mode, defs, faPartMax, locked, on }: SubjectCardProps) {
  const id = subject.subjectId;
  // Starts both the React keys and the input names, as in `marks-7-1-theory`. With the student and
  // subject ids in it, no two cards share a name.
  const key = `marks-${studentId}-${id}`;
  const enabled = !locked;
  // Custom mode prefers the stored total and falls back to the theory mark when there is none:
  // `marksObtained` 9 with theory 4 shows 9. The other modes keep their total in `marksTheory`.
  const total = shown(cell, mode === 'custom' ? (cell.marksObtained ?? cell.marksTheory) : cell.marksTheory);
  let fields: ReactElement;
  if (mode === 'custom') {
    // A theory maximum of null or 0 means the subject's own maximum applies: null with a maximum
    // of 20 gives 20, while 40 out of 50 stays 40.
    const theoryMax =
      subject.theoryMax !== null && subject.theoryMax > 0 ? subject.theoryMax : subject.maxMarks;
    fields = (
      <div style={styles.fieldGrid}>
        <ReceptionistMarksCellField
          key={`${key}-th`}
          fieldKey={`${key}-th`}
          label="Th"
          max={theoryMax}
          initialText={shown(cell, cell.marksTheory)}
          enabled={enabled}
          onCommit={on.customTheory}
        />
        {(defs ?? []).map((def) => (
          <ReceptionistMarksCellField
            key={`${key}-c-${def.key}`}
            fieldKey={`${key}-c-${def.key}`}
            label={def.label}
            max={def.maxMarks > 0 ? def.maxMarks : subject.maxMarks}
            initialText={shown(cell, cell.customParts.get(def.key))}
            enabled={enabled}
            onCommit={on.customPart.get(def.key) ?? commitNothing}
          />
        ))}
        <ReceptionistMarksCellField
          key={`${key}-total`}
          fieldKey={`${key}-total`}
          label="Total"
          max={subject.maxMarks}
          initialText={total}
          enabled={false}
          onCommit={commitNothing}
        />
      </div>
    );
  } else if (mode === 'fa') {
    // The subject's part maximum wins when it is above 0. With an exam value of 5, a subject with
    // 10 allows 8, and one with 0 or null refuses 6.
    const partMax = subject.faPartMax !== null && subject.faPartMax > 0 ? subject.faPartMax : faPartMax;
    // The lower-cased label ends the field's key and input name, so "ST" gives `-fa-st`; changing
    // a label changes those too.
    const part = (name: FaPartName, label: string) => (
      <ReceptionistMarksCellField
        key={`${key}-fa-${label.toLowerCase()}`}
        fieldKey={`${key}-fa-${label.toLowerCase()}`}
        label={label}
        max={partMax}
        initialText={shown(cell, cell[FA_FIELD[name]])}
        enabled={enabled}
        compact
        onCommit={on.faPart[name]}
      />
    );
    fields = (
      <div style={styles.fieldColumn}>
        <div style={styles.pair}>
          {part('fa_r', 'R')}
          {part('fa_n', 'N')}
        </div>
        <div style={styles.pair}>
          {part('fa_p', 'P')}
          {part('fa_st', 'ST')}
        </div>
        <ReceptionistMarksCellField
          key={`${key}-fa-total`}
          fieldKey={`${key}-fa-total`}
          label="Total"
          max={subject.maxMarks}
          initialText={total}
          enabled={enabled}
          onCommit={on.directTotal}
        />
      </div>
    );
  } else {
    fields = (
      <ReceptionistMarksCellField
        key={`${key}-theory`}
        fieldKey={`${key}-theory`}
        label="Theory mark"
        max={subject.maxMarks}
        initialText={total}
        enabled={enabled}
        onCommit={on.directTotal}
      />
    );
  }
  return (
    <div data-subject-card={id} style={styles.cardBox}>
      <ReceptionistPremiumCard padding={18}>
        <div style={styles.cardHead}>
          <div style={{ ...marksText(16, { weight: 700 }), ...oneLine }}>{subject.subjectName}</div>
          <div style={marksText(13, { weight: 600, color: MarksColors.grey })}>
            Max {maxText(subject.maxMarks)}
          </div>
        </div>
        {fields}
        <div style={styles.buttons}>
          <ToggleButton
            on={cell.isAbsent}
            onLabel="Absent"
            offLabel="Mark AB"
            onColor={MarksColors.red}
            enabled={enabled}
            onTap={on.toggleAbsent}
          />
          <ToggleButton
            on={cell.isNotApplicable}
            onLabel="NA"
            offLabel="Mark NA"
            onColor={MarksColors.grey}
            enabled={enabled}
            onTap={on.toggleNa}
          />
          <RemarksField
            key={`${key}-remarks`}
            fieldKey={`${key}-remarks`}
            initialText={cell.remarks}
            enabled={enabled}
            onChanged={on.remarks}
          />
        </div>
      </ReceptionistPremiumCard>
    </div>
  );
}

interface ToggleButtonProps {
  on: boolean;
  onLabel: string;
  offLabel: string;
  /** 0xAARRGGBB while set. */
  onColor: number;
  enabled: boolean;
  onTap: () => void;
}

/**
 * With stable handlers this is drawn again only when its flag or `enabled` changes, not for each
 * mark typed into the card.
 */
const ToggleButton = memo(function ToggleButton({
  on,
  onLabel,
  offLabel,
  onColor,
  enabled,
  onTap,
}: ToggleButtonProps): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={on}
      disabled={!enabled}
      onClick={onTap}
      style={{
        ...styles.toggle,
        ...marksText(13, { weight: 700, color: on ? '#ffffff' : MarksColors.ink }),
        background: argb(on ? onColor : MarksColors.fillGrey),
        opacity: enabled ? 1 : 0.5,
      }}
    >
      {on ? onLabel : offLabel}
    </button>
  );
});

export interface RemarksFieldProps {
  initialText: string;
  enabled: boolean;
  onChanged: (text: string) => void;
  fieldKey?: string;
}

/**
 * Owns the text being edited. Typing goes out through `onChanged` and comes back as `initialText`;
 * the controller is written to only when the parent's text really differs from what the field
 * already shows.
 */
export class _RemarksFieldState extends ViewState<RemarksFieldProps> {
  _controller = new TextEditingController();

  override initState(): void {
    this._controller.text = this.props.initialText;
  }

  /**
   * Set while a text from the parent waits to be written into the controller; `didUpdateProps`
   * raises it and `_afterDraw` takes it down.
   */
  _takeParentText = false;

  override didUpdateProps(old: RemarksFieldProps): void {
    const next = this.props.initialText;
    // After typing "Go" the parent sends "Go" back, which equals the controller's text, so nothing
    // is written over the user's typing. `||=` keeps a request that is already waiting.
    this._takeParentText ||= next !== old.initialText && this._controller.text !== next;
  }

  /** After a drawing, so the text field is not changed while this view draws. */
  _afterDraw(): void {
    if (!this._takeParentText) return;
    // Taken down before the write, so a drawing that the write sets off does not start another
    // one.
    this._takeParentText = false;
    if (this._controller.text !== this.props.initialText) this._controller.text = this.props.initialText;
  }

  override dispose(): void {
    this._controller.dispose();
  }
}

/** The remarks of one subject; `_RemarksField` to the sheet. */
const RemarksField = memo(function RemarksField(props: RemarksFieldProps): ReactElement {
  const s = useViewState(() => new _RemarksFieldState(), props);
  // Has no dependency list on purpose: it must follow each drawing of the field, because
  // `didUpdateProps` only raises the flag and leaves the writing to this call.
  useLayoutEffect(() => s._afterDraw());
  return (
    <div style={styles.remarks}>
      <TextField
        controller={s._controller}
        name={props.fieldKey}
        enabled={props.enabled}
        dense
        onChanged={(t) => props.onChanged(t)}
        decoration={{
          hintText: 'Remarks',
          hintStyle: { color: argb(MarksColors.grey) },
          filled: true,
          fillColor: argb(MarksColors.fillGrey),
          enabledBorder: { radius: 10, color: 'transparent', width: 1 },
          focusedBorder: { radius: 10, color: argb(MarksColors.blue), width: 1.5 },
        }}
        style={marksText(14)}
      />
    </div>
  );
});

/**
 * Defined once outside the components. The sheet spreads `list` first and sets `paddingBottom`
 * after it, so the keyboard's height replaces the bottom value of the `padding` shorthand.
 * `minWidth: 0` lets a long name or the remarks field shrink within its row instead of widening
 * it.
 */
const styles = {
  sheet: sheetStyles.surface,
  header: { display: 'flex', alignItems: 'center', gap: 12, padding: '2px 20px 12px', flexShrink: 0 },
  headerText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  list: {
    ...sheetStyles.scroll,
    gap: 12,
    padding: '4px 16px 24px',
  },
  // A keystroke lays out its own card only.
  cardBox: { contain: 'layout style', flexShrink: 0 },
  cardHead: {
    display: 'flex',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 12,
  },
  fieldGrid: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))', gap: 10 },
  fieldColumn: { display: 'flex', flexDirection: 'column', gap: 10 },
  pair: { display: 'flex', gap: 10 },
  buttons: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 14 },
  toggle: {
    flexShrink: 0,
    height: 40,
    padding: '0 12px',
    borderRadius: 10,
    border: 'none',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  remarks: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;

export { RemarksField as _RemarksField };
