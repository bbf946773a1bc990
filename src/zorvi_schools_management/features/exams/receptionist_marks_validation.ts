// What may be typed into a mark cell, when a typed text is a finished mark, and the part sums.
// Marks have at most two decimals, are never negative and never above the cell's maximum.

import { hundredthsOfNumber, hundredthsText, isDecimalLiteral } from '@toolkit/decimal_rounding';
import type { ReceptionistCustomAssessmentDef } from './receptionist_exam_models';

/** The reading of one typed text. */
export class MarkParseResult {
  private constructor(
    readonly absent: boolean,
    readonly na: boolean,
    /** The mark in normal form; empty for an empty text and for the two tokens. */
    readonly normalized: string,
    /** May be committed as it stands. */
    readonly valid: boolean,
    /** The beginning of a mark: neither accepted nor refused yet. */
    readonly incomplete: boolean,
  ) {}

  static readonly empty = new MarkParseResult(false, false, '', true, false);
  static readonly notApplicable = new MarkParseResult(false, true, '', true, false);
  static readonly absentMark = new MarkParseResult(true, false, '', true, false);
  static readonly beginning = new MarkParseResult(false, false, '', false, true);
  static readonly refused = new MarkParseResult(false, false, '', false, false);

  static mark(normalized: string): MarkParseResult {
    return new MarkParseResult(false, false, normalized, true, false);
  }
}

const ABSENT_TOKENS = new Set(['a', 'aa', 'ab', 'abs', 'absent']);
const NA_TOKENS = new Set(['na', 'n/a']);

const ABSENT_TYPING = /^a(b(s(e(nt?)?)?)?|a)?$/i;
const NA_TYPING = /^n(\/?a?)?$/i;
const NUMBER_TYPING = /^\d+(\.\d{0,2})?$/;
const POINT_TYPING = /^\.\d{0,2}$/;

const UNFINISHED_NUMBER = /^(\.|\d+\.|\.\d?)$/;
const UNFINISHED_WORD = /^(a|n|n\/)$/i;

const LEADING_POINT = /^\.\d{2,}$/;
const FINISHED_MARK = /^\d+(\.\d{1,2})?$/;

/** Above the maximum only past this: a maximum such as 33.333 still takes 33.33. */
const MAX_TOLERANCE = 0.0001;

/** A part that counts in a sum: a non-negative number, not a token. */
function countedPart(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '' || ReceptionistMarksValidation.isAbsentToken(t) || ReceptionistMarksValidation.isNaToken(t))
    return null;
  if (!isDecimalLiteral(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

function sumOf(texts: Iterable<string | null | undefined>): number | null {
  let sum: number | null = null;
  for (const text of texts) {
    const value = countedPart(text);
    if (value !== null) sum = (sum ?? 0) + value;
  }
  return sum;
}

/** Static rules of mark typing; no state. */
export class ReceptionistMarksValidation {
  private constructor() {}

  static isAbsentToken(text: string): boolean {
    return ABSENT_TOKENS.has(text.trim().toLowerCase());
  }

  static isNaToken(text: string): boolean {
    return NA_TOKENS.has(text.trim().toLowerCase());
  }

  /** Whether the field's whole text may stand in it while the user types. */
  static isAllowedMarkTyping(text: string): boolean {
    const t = text.trim();
    return (
      t === '' || ABSENT_TYPING.test(t) || NA_TYPING.test(t) || NUMBER_TYPING.test(t) || POINT_TYPING.test(t)
    );
  }

  /** Whether the text is a mark not finished yet. */
  static isIncompleteMarkTyping(text: string): boolean {
    const t = text.trim();
    return UNFINISHED_NUMBER.test(t) || UNFINISHED_WORD.test(t);
  }

  /** Reads a typed text against a maximum (0 or less: none). */
  static parseMarkValue(text: string, maximum: number): MarkParseResult {
    let t = text.trim();
    if (t === '') return MarkParseResult.empty;
    if (ReceptionistMarksValidation.isNaToken(t)) return MarkParseResult.notApplicable;
    if (ReceptionistMarksValidation.isAbsentToken(t)) return MarkParseResult.absentMark;
    // ".5" is on its way to ".55"; ".55" is a mark.
    if (UNFINISHED_NUMBER.test(t) || /^n\/?$/i.test(t)) return MarkParseResult.beginning;
    if (LEADING_POINT.test(t)) t = `0${t}`;
    if (!FINISHED_MARK.test(t)) return MarkParseResult.refused;
    const value = Number(t);
    if (Number.isNaN(value) || value < 0) return MarkParseResult.refused;
    if (maximum > 0 && value > maximum + MAX_TOLERANCE) return MarkParseResult.refused;
    return MarkParseResult.mark(ReceptionistMarksValidation.formatMarkNumber(value));
  }

  /**
   * A beginning read as the mark it already is, for a commit that cannot wait for the next
   * keystroke (done, leaving the field): ".5" is 0.5 and "12." is 12. None for the rest (a lone
   * point, "n"), which are no mark yet.
   */
  static finishTyping(text: string): string | null {
    const t = text.trim();
    if (/^\.\d$/.test(t)) return `0${t}`;
    if (/^\d+\.$/.test(t)) return t.slice(0, -1);
    return null;
  }

  /** Two decimals at most, halves away from zero on the decimal digits; 45, not 45.0. */
  static formatMarkNumber(value: number): string {
    const hundredths = hundredthsOfNumber(value);
    if (!hundredths) return '';
    return hundredthsText(hundredths)
      .replace(/(\.\d*?)0+$/, '$1')
      .replace(/\.$/, '');
  }

  /** The four FA parts summed; none when no part counts (four "0" give 0). */
  static sumFaParts(
    r: string | null | undefined,
    n: string | null | undefined,
    p: string | null | undefined,
    st: string | null | undefined,
  ): number | null {
    return sumOf([r, n, p, st]);
  }

  /** The parts of the definitions that count in the total; others are ignored, marked or not. */
  static sumCustomParts(
    parts: ReadonlyMap<string, string | null>,
    defs: readonly ReceptionistCustomAssessmentDef[],
  ): number | null {
    return sumOf(defs.filter((d) => d.includeInTotal).map((d) => parts.get(d.key)));
  }

  static sumTheoryAndCustom(
    parts: ReadonlyMap<string, string | null>,
    defs: readonly ReceptionistCustomAssessmentDef[],
    theory: string | null | undefined,
  ): number | null {
    const t = countedPart(theory);
    const custom = ReceptionistMarksValidation.sumCustomParts(parts, defs);
    if (t === null && custom === null) return null;
    return (t ?? 0) + (custom ?? 0);
  }
}
