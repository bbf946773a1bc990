// Paints the birthday greeting card on a 2D canvas: one routine for the card on screen and for the
// saved image, in the card's own 450 × 800 units scaled as a whole. Every element is a vector shape
// or text, so the card is the same at any size and on every paint.

import type { BirthdayCardData, BirthdayCardTheme } from './birthday_card_data';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const CARD_WIDTH = 450;
export const CARD_HEIGHT = 800;
const BORDER = 3;
/**
 * The area inside the border is 444 × 794, and the painters called through inCard work in that
 * space with its corner at (0, 0).
 */
const INNER_W = CARD_WIDTH - 2 * BORDER;
const INNER_H = CARD_HEIGHT - 2 * BORDER;
const CONTENT_INSET = { left: 32, top: 48, right: 32, bottom: 70 };
/**
 * Wider than the 380 units that the insets leave of 444, so the column is drawn at 380 / 386,
 * about 0.984, at most.
 */
const COLUMN_WIDTH = 386;
const ELLIPSIS = '\u2026';

export const CARD_FONTS = {
  sans: 'Outfit',
  script: 'Caveat',
} as const;

/** The faces the card uses, for loading them before a paint. */
export const CARD_FONT_FACES = [
  `600 16px ${CARD_FONTS.sans}`,
  `700 16px ${CARD_FONTS.sans}`,
  `800 16px ${CARD_FONTS.sans}`,
  `400 16px ${CARD_FONTS.script}`,
  `700 16px ${CARD_FONTS.script}`,
];

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Splits 0xAARRGGBB into CSS parts and multiplies the colour's own alpha by the opacity:
 * 0xffc7e0ff at 0.5 gives "rgba(199, 224, 255, 0.5)". The unsigned shifts matter, because colours
 * built with a bitwise OR arrive as negative numbers.
 */
function rgba(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a * opacity).toFixed(4)})`;
}
/**
 * Takes a 0xRRGGBB colour and makes it opaque before the opacity is applied.
 */
const hex = (rgb: number, opacity = 1) => rgba(0xff000000 | rgb, opacity);

/** A generator of uniform numbers in [0, 1), the same series for the same seed. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and moves by a fixed step at each call; the
  // mixing below works on a copy, so it never feeds back into the state. Dividing by 2^32 keeps
  // the result below 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ConfettiDot {
  x: number;
  y: number;
  r: number;
  /** 0: accent, 1: primary, 2: white. */
  tone: 0 | 1 | 2;
}

/** The 26 confetti dots of a w × h area: seeded with 7 at every paint, so they never move. */
export function confettiDots(w: number, h: number): ConfettiDot[] {
  const next = seededRandom(7);
  const dots: ConfettiDot[] = [];
  for (let i = 0; i < 26; i++) {
    // Three numbers are drawn per dot in a fixed order: x, y, radius. Adding, dropping or swapping
    // a draw would move the dots. With a height of 794, y runs from 120 up to 654, which leaves
    // the top 120 and bottom 140 units free of dot centres.
    const u1 = next();
    const u2 = next();
    const u3 = next();
    dots.push({ x: u1 * w, y: 120 + u2 * (h - 260), r: 1.6 + 2 * u3, tone: (i % 3) as 0 | 1 | 2 });
  }
  return dots;
}

// ------------------------------------------------------------------------------------------------
// Text

export interface TextStyle {
  family: string;
  size: number;
  weight: number;
  /** Line height as a multiple of the size. */
  height: number;
  letterSpacing?: number;
  color: string;
}

export type MeasureText = (text: string, style: TextStyle) => number;

function applyFont(ctx: Ctx, style: TextStyle): void {
  ctx.font = `${style.weight} ${style.size}px ${style.family}, sans-serif`;
  // The spacing is set even when it is 0, because a context keeps the last value and a heading's
  // spacing would otherwise carry over into the next text. Contexts without the property are left
  // alone.
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
}

/**
 * The returned function changes the context's font and spacing as a side effect, so code that
 * draws afterwards must set its own style, as drawLines does. Widths are in card units, since text
 * measuring ignores the context's transform.
 */
export function canvasMeasure(ctx: Ctx): MeasureText {
  return (text, style) => {
    applyFont(ctx, style);
    return ctx.measureText(text).width;
  };
}

/**
 * Breaks `text` into at most `maxLines` lines of `maxWidth`, at spaces where it can and inside a
 * word that is wider than a line; a text that does not fit ends its last line with an ellipsis.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  maxLines: number,
  style: TextStyle,
  measure: MeasureText,
): string[] {
  const fits = (t: string) => measure(t, style) <= maxWidth;
  // Runs of white space, line breaks included, collapse to single spaces, and a blank text gives
  // no lines at all.
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  let i = 0;
  while (i < words.length) {
    const word = words[i];
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      i++;
      continue;
    }
    // The word index does not advance here: the word that did not fit is tried again at the start
    // of the next line.
    if (line !== '') {
      lines.push(line);
      line = '';
    } else {
      // A single word wider than the line: cut it where it stops fitting.
      let cut = 1;
      // The cut starts at one character, so the loop moves on even when not a single character
      // fits. With 10 units a character and a width of 50, "abcdefghijklmnop" loses "abcde" and
      // the rest goes round again.
      while (cut < word.length && fits(word.slice(0, cut + 1))) cut++;
      lines.push(word.slice(0, cut));
      words[i] = word.slice(cut);
    }
    if (lines.length === maxLines) break;
  }
  if (lines.length < maxLines && line !== '') {
    lines.push(line);
    line = '';
  }
  // Words still waiting mean that the line limit stopped the loop.
  const overflow = i < words.length || line !== '';
  if (overflow && lines.length > 0) {
    let last = lines[lines.length - 1];
    // Characters are taken off until the ellipsis fits too: "fghij…" needs 60 of 50 units, so the
    // line becomes "fghi…".
    while (last.length > 0 && !fits(last + ELLIPSIS)) last = last.slice(0, -1);
    lines[lines.length - 1] = last.trimEnd() + ELLIPSIS;
  }
  return lines;
}

// ------------------------------------------------------------------------------------------------
// Layout of the content column

export interface CardLayout {
  /**
   * These lines are already broken and, for school and name, in upper case; the painter draws them
   * as they are.
   */
  school: string[];
  name: string[];
  quote: string[];
  /** The greeting's second row, shrunk when wider than the column. */
  birthdayRowScale: number;
  /** Natural height of the column and the factor it is drawn at (never above 1). */
  columnHeight: number;
  columnScale: number;
  detailHeight: number;
  hasBirthday: boolean;
  hasClass: boolean;
}

const GREY_TEXT = ZorviPalette.slateText;

/**
 * Sizes and line heights here serve both layoutCard and paintContent, so a change moves the
 * measured and the drawn text together.
 */
export function cardStyles(theme: BirthdayCardTheme) {
  const sans = (size: number, weight: number, color: number, height = 1.2, letterSpacing = 0): TextStyle => ({
    family: CARD_FONTS.sans,
    size,
    weight,
    height,
    letterSpacing,
    color: rgba(color),
  });
  const script = (size: number, weight: number, color: number, height: number): TextStyle => ({
    family: CARD_FONTS.script,
    size,
    weight,
    height,
    color: rgba(color),
  });
  return {
    school: sans(23.2, 800, theme.ink, 1.2, 0.7),
    wishes: sans(13.6, 700, GREY_TEXT, 1.2, 0.7),
    happy: sans(44.8, 800, theme.ink, 1.0),
    birthday: script(56, 400, theme.script, 0.95),
    name: sans(26.4, 800, theme.ink, 1.2),
    meta: sans(14.7, 700, theme.ink, 1.2),
    quote: sans(14.7, 600, theme.ink, 1.45),
    keepLearning: script(36, 700, theme.primary, 1.15),
    keepShining: script(36, 700, theme.accent, 1.15),
  };
}

const CAKE_H = 50;
const HEART = 32;
const PHOTO = 140;
const PHOTO_GAP = 20;
const ROW_INSET = 8;
const QUOTE_W = 380;
const QUOTE_PAD_X = 21.6;
const QUOTE_PAD_Y = 20;
const META_H = 24;
/**
 * 386 − 8 − 140 − 20 leaves 218 units beside the photo for the name and the detail lines.
 */
const NAME_COLUMN_W = COLUMN_WIDTH - ROW_INSET - PHOTO - PHOTO_GAP;

/**
 * Breaks the texts into lines and adds up the column's height without drawing. The fonts must be
 * loaded before a canvas measures for it, or the breaks and the scale would fit a substitute face.
 * The sums repeat the gaps that paintContent steps through, so a gap changed in one place must be
 * changed in the other.
 */
export function layoutCard(data: BirthdayCardData, measure: MeasureText): CardLayout {
  const st = cardStyles(data.theme);
  // The text is put in upper case before wrapping, because the widths must be those of the letters
  // drawn.
  const school = wrapText(data.schoolName.toUpperCase(), COLUMN_WIDTH, 2, st.school, measure);
  const name = wrapText(data.studentName.toUpperCase(), NAME_COLUMN_W, 2, st.name, measure);
  // The limit of 1000 lines is in effect no limit: a quote is not cut, it makes the column taller
  // and so smaller.
  const quote = wrapText(data.quote, QUOTE_W - 2 * QUOTE_PAD_X, 1000, st.quote, measure);
  // The word, a gap of 8 and the heart form one row, and the row shrinks as a whole if it exceeds
  // 386.
  const rowWidth = measure('Birthday!', st.birthday) + 8 + HEART;
  const birthdayRowScale = Math.min(1, COLUMN_WIDTH / rowWidth);
  const hasBirthday = data.birthdayLabel !== '';
  const hasClass = data.classLine !== '';
  // Name lines, then 6 above the accent rule, 2 for the rule and 8 below it, then the details. One
  // name line with both details makes 31.68 + 16 + 54 = 101.68; two make 133.36, still below the
  // photo's 140.
  const detailHeight =
    name.length * st.name.size * st.name.height +
    6 +
    2 +
    8 +
    (hasBirthday ? META_H : 0) +
    (hasBirthday && hasClass ? 6 : 0) +
    (hasClass ? META_H : 0);
  const greeting = st.happy.size * st.happy.height + st.birthday.size * st.birthday.height;
  const columnHeight =
    CAKE_H +
    10 +
    school.length * st.school.size * st.school.height +
    3 +
    st.wishes.size * st.wishes.height +
    14 +
    greeting +
    22 +
    Math.max(PHOTO, detailHeight) +
    26 +
    (2 * QUOTE_PAD_Y + quote.length * st.quote.size * st.quote.height) +
    18 +
    st.keepLearning.size * st.keepLearning.height +
    st.keepShining.size * st.keepShining.height;
  const availW = INNER_W - CONTENT_INSET.left - CONTENT_INSET.right;
  const availH = INNER_H - CONTENT_INSET.top - CONTENT_INSET.bottom;
  // The tightest limit wins. With a one-line school and a three-line quote the column is about 612
  // high and 676 is available, so the width decides with 0.984; height takes over beyond about
  // 687.
  const columnScale = Math.min(1, availW / COLUMN_WIDTH, availH / columnHeight);
  return {
    school,
    name,
    quote,
    birthdayRowScale,
    columnHeight,
    columnScale,
    detailHeight,
    hasBirthday,
    hasClass,
  };
}

// ------------------------------------------------------------------------------------------------
// Painting

export interface PaintOptions {
  /** Device pixels per card unit. */
  scale: number;
  /** The student's photo when it has loaded (and may be read back); null draws the placeholder. */
  photo: CanvasImageSource | null;
}

/** Paints the whole card at (0, 0) of `ctx`, 450 × 800 units times `scale`. */
export function paintBirthdayCard(ctx: Ctx, data: BirthdayCardData, options: PaintOptions): void {
  // Runs the steps back to back, so the card is complete when this returns. At scale 2 it covers
  // 900 × 1600 pixels.
  for (const step of birthdayCardPaintSteps(ctx, data, options)) step();
}

/**
 * The card's paint in a few steps, each a small piece of work on its own, to be run in order:
 * a card on screen runs one per task, so that drawing it never holds a frame up for long.
 */
export function birthdayCardPaintSteps(
  ctx: Ctx,
  data: BirthdayCardData,
  options: PaintOptions,
): (() => void)[] {
  const theme = data.theme;
  const s = options.scale;
  // Filled by the first content step and reused by the later ones, so the three bands agree on
  // line breaks and scale even when they run in separate tasks.
  let layout: CardLayout | null = null;
  // Wraps a painter so that it starts from the caller's transform and leaves no trace: clips only
  // ever narrow, so without the restore they would pile up from step to step. The clip is set
  // before the shift, while coordinates still count from the card's outer corner.
  const inCard = (fn: () => void) => () => {
    ctx.save();
    ctx.scale(s, s);
    // Everything inside the border is clipped to the card's rounded shape.
    roundRectPath(ctx, BORDER, BORDER, INNER_W, INNER_H, 24 - BORDER);
    ctx.clip();
    ctx.translate(BORDER, BORDER);
    fn();
    ctx.restore();
  };
  const content = (part: ContentPart) =>
    inCard(() => {
      layout ??= layoutCard(data, canvasMeasure(ctx));
      paintContent(ctx, data, options, layout, part);
    });
  // The order runs from back to front: card fill, decoration, balloons, the three content bands,
  // inner frame, border. Each step saves and restores the context itself, so other tasks may run
  // between them.
  return [
    () => {
      ctx.save();
      ctx.scale(s, s);
      roundRectPath(ctx, 0, 0, CARD_WIDTH, CARD_HEIGHT, 24);
      ctx.fillStyle = rgba(theme.cardFill);
      ctx.fill();
      ctx.restore();
    },
    inCard(() => paintDecor(ctx, theme, INNER_W, INNER_H)),
    inCard(() => {
      ctx.translate(INNER_W - 16 - 120, 16);
      paintBalloons(ctx, theme, 120, 170);
    }),
    content('top'),
    content('middle'),
    content('bottom'),
    inCard(() => paintFrame(ctx, theme, INNER_W, INNER_H)),
    () => {
      // The border over the clipped content, centred on the card's edge band.
      ctx.save();
      ctx.scale(s, s);
      // A stroke spreads evenly to both sides of its path, so a path 1.5 units inside the edge
      // with a width of 3 covers exactly the band from 0 to 3.
      roundRectPath(ctx, BORDER / 2, BORDER / 2, CARD_WIDTH - BORDER, CARD_HEIGHT - BORDER, 24 - BORDER / 2);
      ctx.lineWidth = BORDER;
      ctx.strokeStyle = rgba(theme.cardBorder);
      ctx.stroke();
      ctx.restore();
    },
  ];
}

/** The content column in three bands: cake to greeting, photo and name, quote and closing lines. */
type ContentPart = 'top' | 'middle' | 'bottom';

/**
 * Only builds the path, replacing the current one; the caller then fills, clips or strokes it.
 */
function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** A blurred disc as a radial gradient whose stops follow the Gaussian edge of the blur. */
function glow(
  ctx: Ctx,
  cx: number,
  cy: number,
  radius: number,
  sigma: number,
  color: number,
  opacity: number,
) {
  // Three sigmas past the radius the blur has almost faded out, so the disc can end there without
  // a visible rim: radius 90 and sigma 30 reach out to 180.
  const outer = radius + 3 * sigma;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, outer);
  const steps = 12;
  for (let k = 0; k <= steps; k++) {
    const r = (outer * k) / steps;
    // Half the opacity remains exactly at the radius, where erfc(0) is 1. For radius 90 and
    // opacity 0.18, stop 6 of 12 lies at r = 90 and gets 0.09.
    const a = 0.5 * erfc((r - radius) / (sigma * Math.SQRT2));
    g.addColorStop(k / steps, rgba(color, opacity * a));
  }
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, outer, 0, Math.PI * 2);
  ctx.fill();
}

function erfc(x: number): number {
  // Abramowitz and Stegun 7.1.26: close enough for a soft glow.
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const e = y * Math.exp(-x * x);
  // The polynomial is worked out for |x|; negative values use erfc(−x) = 2 − erfc(x).
  return x >= 0 ? e : 2 - e;
}

/**
 * Given in the wave's coordinates: centred on x = 225, it sits in the gap between the two short
 * dashes, which end at 200 and start again at 250.
 */
const HEART_PATH =
  'M225 86 C225 86 215 77 215 71 A5 5 0 0 1 225 66 A5 5 0 0 1 235 71 C235 77 225 86 225 86 Z';

function paintDecor(ctx: Ctx, theme: BirthdayCardTheme, w: number, h: number): void {
  const WHITE = ZorviPalette.white;
  glow(ctx, 0.82 * w, 0.3 * h, 90, 30, WHITE, 0.18);
  glow(ctx, 0.12 * w, 0.62 * h, 110, 30, WHITE, 0.18);
  glow(ctx, 0.7 * w, 0.86 * h, 80, 30, WHITE, 0.18);

  // Corner swoosh.
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(180, 0);
  ctx.bezierCurveTo(120, 40, 60, 80, 0, 90);
  ctx.closePath();
  ctx.fillStyle = rgba(theme.ink);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, 90);
  // The same curve traced backwards as an open path, so the accent line follows only the curved
  // edge and not the two straight sides along the card.
  ctx.bezierCurveTo(60, 80, 120, 40, 180, 0);
  ctx.lineWidth = 3;
  ctx.strokeStyle = rgba(theme.accent);
  ctx.stroke();

  // Bottom wave, 450 wide whatever the area is.
  ctx.save();
  // From here y counts from 120 units above the bottom edge. The wave's last 6 units of width fall
  // outside the 444-wide area and are clipped.
  ctx.translate(0, h - 120);
  ctx.beginPath();
  ctx.moveTo(0, 60);
  ctx.quadraticCurveTo(225, 20, 450, 60);
  ctx.lineTo(450, 120);
  ctx.lineTo(0, 120);
  ctx.closePath();
  ctx.fillStyle = rgba(theme.ink);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, 60);
  ctx.quadraticCurveTo(225, 20, 450, 60);
  ctx.lineWidth = 4;
  ctx.strokeStyle = rgba(theme.accent);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(150, 90);
  ctx.lineTo(200, 90);
  ctx.moveTo(250, 90);
  ctx.lineTo(300, 90);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.fillStyle = rgba(theme.accent);
  ctx.fill(new Path2D(HEART_PATH));
  ctx.restore();

  // Sparkles, placed in a 450 × 650 design space; their size is not scaled.
  ctx.fillStyle = hex(0xffffff, 0.9);
  for (const [x, y, r] of [
    [40, 67, 12],
    [400, 57, 9],
    [225, 41, 10],
    [380, 511, 8],
    [80, 531, 8],
  ]) {
    const cx = (x * w) / 450;
    const cy = (y * h) / 650;
    // The points between the tips lie at a third of the radius on both axes, which pulls the sides
    // inward into a four-pointed star. The sparkle at (225, 41) lands at about (222, 50) on the
    // 444 × 794 area.
    const q = 0.33 * r;
    ctx.beginPath();
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx + q, cy - q);
    ctx.lineTo(cx + r, cy);
    ctx.lineTo(cx + q, cy + q);
    ctx.lineTo(cx, cy + r);
    ctx.lineTo(cx - q, cy + q);
    ctx.lineTo(cx - r, cy);
    ctx.lineTo(cx - q, cy - q);
    ctx.closePath();
    ctx.fill();
  }

  // The order must match the tone numbers of ConfettiDot, which index this array.
  const tones = [rgba(theme.accent, 0.45), rgba(theme.primary, 0.45), hex(0xffffff, 0.45)];
  for (const dot of confettiDots(w, h)) {
    ctx.fillStyle = tones[dot.tone];
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, dot.r, 0, Math.PI * 2);
    ctx.fill();
  }
}

function balloon(
  ctx: Ctx,
  cx: number,
  cy: number,
  w: number,
  h: number,
  colors: [string, string, string],
  stops: [number, number, number],
): void {
  // The gradient's centre sits up and to the left of the balloon's, so the light seems to fall
  // from there. For the 28 × 38 balloon at (35, 50) it is at (32.2, 46.2), and the last colour is
  // reached 26.88 units away.
  const gx = cx - 0.2 * (w / 2);
  const gy = cy - 0.2 * (h / 2);
  const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.96 * Math.min(w, h));
  colors.forEach((c, i) => g.addColorStop(stops[i], c));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

function paintBalloons(ctx: Ctx, theme: BirthdayCardTheme, w: number, h: number): void {
  ctx.save();
  // The drawing is made in a 100 × 130 space and stretched to the box, by 1.2 across and about
  // 1.31 down for 120 × 170.
  ctx.scale(w / 100, h / 130);
  ctx.strokeStyle = hex(0xcbd5e1);
  ctx.lineWidth = 1.2;
  // The three strings meet at (50, 115). They are drawn first, so the balloons cover their upper
  // ends.
  ctx.beginPath();
  ctx.moveTo(35, 65);
  ctx.quadraticCurveTo(45, 95, 50, 115);
  ctx.moveTo(50, 55);
  ctx.quadraticCurveTo(48, 90, 50, 115);
  ctx.moveTo(65, 60);
  ctx.quadraticCurveTo(55, 90, 50, 115);
  ctx.stroke();
  const ink = rgba(theme.ink);
  balloon(ctx, 35, 50, 28, 38, [rgba(theme.primary), ink, ink], [0, 0.7, 1]);
  balloon(ctx, 50, 40, 30, 40, [hex(0xffffff), hex(0xe2e8f0), hex(0x94a3b8)], [0, 0.8, 1]);
  balloon(ctx, 65, 46, 28, 38, [hex(0xfff7cc), rgba(theme.accent), ink], [0, 0.5, 1]);
  ctx.restore();
}

/**
 * Takes two opposite corners, not a width and height: (16, 48, 62, 64) is a box 46 wide and 16
 * high. The plain rect below does the same.
 */
function rrect(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x1, y1, x2 - x1, y2 - y1, r);
  ctx.fill();
}

function rect(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fillRect(x1, y1, x2 - x1, y2 - y1);
}

function oval(ctx: Ctx, cx: number, cy: number, w: number, h: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** The cake in a 78 × 50 box; its 72-high design space sits on the box's bottom. */
function paintCake(ctx: Ctx, theme: BirthdayCardTheme, h: number): void {
  ctx.save();
  // With a height of 50 the drawing moves up by 22, so whatever lies above y = 22 in the design,
  // such as candles and flames, rises over the top of the box. The column's layout counts only the
  // 50; the top inset leaves room for the rest.
  ctx.translate(0, h - 72);
  const ink = rgba(theme.ink);
  const accent = rgba(theme.accent);
  oval(ctx, 39, 68, 52, 8, rgba(theme.ink, 0.22));
  rrect(ctx, 16, 48, 62, 64, 4, ink);
  rect(ctx, 16, 52, 62, 56, accent);
  rrect(ctx, 22, 34, 56, 49, 4, rgba(theme.primary));
  rect(ctx, 22, 38, 56, 41.5, hex(0xffffff, 0.35));
  rrect(ctx, 28, 22, 50, 35, 3.5, ink);
  rect(ctx, 28, 25.5, 50, 28.5, accent);
  // The parts are painted from the lowest tier upwards, so these red discs overlap the top tier,
  // and the candles and flames come after them.
  for (const [x, y, r] of [
    [33, 21, 2.4],
    [39, 19.5, 2.6],
    [45, 21, 2.4],
  ]) {
    ctx.fillStyle = hex(0xff3b30);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  for (const [x, y, ch] of [
    [31.5, 10, 10],
    [37.9, 8, 11],
    [44.3, 10, 10],
  ]) {
    rrect(ctx, x, y, x + 2.2, y + ch, 1, hex(0xfff7cc));
  }
  for (const [cx, cy, rx, ry] of [
    [32.6, 8, 2, 3],
    [39, 6, 2.2, 3.2],
    [45.4, 8, 2, 3],
  ]) {
    oval(ctx, cx, cy, 2 * rx, 2 * ry, accent);
    oval(ctx, cx, cy - 0.8, 0.9 * rx, 0.9 * ry, hex(0xffffff));
  }
  ctx.restore();
}

function paintFrame(ctx: Ctx, theme: BirthdayCardTheme, w: number, h: number): void {
  const lines: [number, number, number, string][] = [
    [12, 18.4, 2, hex(0xffffff, 0.95)],
    [17, 16, 2, rgba(theme.primary)],
    [21, 14.4, 1.5, rgba(theme.cardBorder)],
  ];
  for (const [i, r, sw, color] of lines) {
    ctx.beginPath();
    ctx.roundRect(i, i, w - 2 * i, h - 2 * i, r);
    ctx.lineWidth = sw;
    ctx.strokeStyle = color;
    ctx.stroke();
  }
  // The last two numbers point from each corner into the card, so one routine draws all four
  // brackets: the one at top right runs 26 units left and 26 down.
  const corners: [number, number, number, number][] = [
    [18, 18, 1, 1],
    [w - 18, 18, -1, 1],
    [18, h - 18, 1, -1],
    [w - 18, h - 18, -1, -1],
  ];
  for (const [x, y, dx, dy] of corners) {
    ctx.beginPath();
    ctx.moveTo(x + 26 * dx, y);
    ctx.lineTo(x, y);
    ctx.lineTo(x, y + 26 * dy);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.strokeStyle = rgba(theme.accent);
    ctx.stroke();
    ctx.lineCap = 'butt';
    ctx.fillStyle = hex(0xffffff, 0.85);
    ctx.beginPath();
    ctx.arc(x, y, 5.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = rgba(theme.accent);
    ctx.beginPath();
    ctx.arc(x, y, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Draws the lines of a paragraph, each centred on `centerX` (or starting at `x` when not centred). */
function drawLines(
  ctx: Ctx,
  lines: readonly string[],
  style: TextStyle,
  x: number,
  top: number,
  align: 'center' | 'left',
): number {
  applyFont(ctx, style);
  ctx.fillStyle = style.color;
  ctx.textAlign = align;
  ctx.textBaseline = 'alphabetic';
  const lineH = style.size * style.height;
  const m = ctx.measureText('Hg');
  // Font box metrics can be missing or 0 in a context; the line is then split 80 to 20. For a size
  // of 26.4 and a line height of 1.2 that puts the baseline 23.76 below the line's top.
  const ascent = m.fontBoundingBoxAscent || style.size * 0.8;
  const descent = m.fontBoundingBoxDescent || style.size * 0.2;
  let y = top;
  for (const line of lines) {
    // Half of the extra leading above the glyphs, half below, as a line box does.
    const baseline = y + (lineH - (ascent + descent)) / 2 + ascent;
    ctx.fillText(line, x, baseline);
    y += lineH;
  }
  // The y just below the last line, so callers can stack blocks; with no lines it is the given
  // top.
  return y;
}

function paintIcon(
  ctx: Ctx,
  kind: 'heart' | 'calendar' | 'school' | 'person',
  x: number,
  y: number,
  size: number,
  color: string,
): void {
  ctx.save();
  ctx.translate(x, y);
  // The icons are designed on a 24 × 24 grid. Line widths scale along, so the calendar's 2.2
  // becomes about 1.2 at size 13.
  ctx.scale(size / 24, size / 24);
  ctx.fillStyle = color;
  ctx.strokeStyle = color;
  switch (kind) {
    case 'heart':
      ctx.fill(
        new Path2D(
          'M12 21.4 10.6 20.1C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.6z',
        ),
      );
      break;
    case 'calendar':
      ctx.lineWidth = 2.2;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.roundRect(3.5, 5, 17, 15.5, 2.5);
      ctx.moveTo(3.5, 10);
      ctx.lineTo(20.5, 10);
      ctx.moveTo(8, 3);
      ctx.lineTo(8, 7);
      ctx.moveTo(16, 3);
      ctx.lineTo(16, 7);
      ctx.stroke();
      break;
    case 'school':
      ctx.fill(new Path2D('M12 3 1 9l11 6 9-4.9V17h2V9zM5 13.2v4L12 21l7-3.8v-4L12 17z'));
      break;
    case 'person':
      ctx.beginPath();
      ctx.arc(12, 8, 4, 0, Math.PI * 2);
      ctx.fill();
      ctx.fill(new Path2D('M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6v1H4z'));
      break;
  }
  ctx.restore();
}

function paintPhoto(
  ctx: Ctx,
  theme: BirthdayCardTheme,
  x: number,
  y: number,
  photo: CanvasImageSource | null,
  scale: number,
) {
  // Three circles share this centre: a ring of radius 70, a white disc of 65 and the picture at
  // 61, so 5 units of ring and 4 of white stay visible around it.
  const c = PHOTO / 2;
  ctx.save();
  ctx.translate(x, y);
  const ring = ctx.createLinearGradient(0, 0, PHOTO, PHOTO);
  ring.addColorStop(0, rgba(theme.accent));
  ring.addColorStop(1, rgba(theme.ink));
  ctx.fillStyle = ring;
  ctx.beginPath();
  ctx.arc(c, c, c, 0, Math.PI * 2);
  ctx.fill();
  // The white-bordered disc with its soft shadow; canvas shadows are in device pixels.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.08)';
  // Shadow blur and offset ignore the context's transform, so the caller passes the full factor,
  // canvas scale times column scale. At factor 1 the blur is about 29.9, at 2 about 59.7.
  ctx.shadowBlur = (25 * 0.57735 + 0.5) * 2 * scale;
  ctx.shadowOffsetY = 8 * scale;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(c, c, 65, 0, Math.PI * 2);
  ctx.fill();
  // Ends the shadow before the picture is drawn, which would otherwise cast one too.
  ctx.restore();
  ctx.save();
  ctx.beginPath();
  ctx.arc(c, c, 61, 0, Math.PI * 2);
  ctx.clip();
  const size = 122;
  const x0 = c - size / 2;
  if (photo) {
    const { width: iw, height: ih } = sourceSize(photo);
    // The larger ratio makes the picture cover the square without distortion, and the overhang is
    // split evenly and clipped. A 400 × 300 photo gets k = 0.407, is drawn about 162.7 × 122 and
    // loses some 20 units on each side.
    const k = Math.max(size / iw, size / ih);
    const dw = iw * k;
    const dh = ih * k;
    ctx.drawImage(photo, x0 + (size - dw) / 2, x0 + (size - dh) / 2, dw, dh);
  } else {
    ctx.fillStyle = hex(0xf1f5f9);
    ctx.fillRect(x0, x0, size, size);
    paintIcon(ctx, 'person', c - 32, c - 32, 64, hex(0xcbd5e1));
  }
  ctx.restore();
  ctx.restore();
}

function sourceSize(source: CanvasImageSource): { width: number; height: number } {
  // Image elements report their pixel size through naturalWidth and naturalHeight, whatever size
  // the page gives them. The typeof test covers contexts where the class does not exist, such as
  // workers.
  if (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement)
    return { width: source.naturalWidth || 1, height: source.naturalHeight || 1 };
  const s = source as { width: number | SVGAnimatedLength; height: number | SVGAnimatedLength };
  // Never 0, because paintPhoto divides by these sizes. A source whose sizes are not plain numbers
  // counts as 1 × 1 and is drawn as a 122 × 122 square.
  return {
    width: typeof s.width === 'number' ? s.width || 1 : 1,
    height: typeof s.height === 'number' ? s.height || 1 : 1,
  };
}

function paintMeta(
  ctx: Ctx,
  theme: BirthdayCardTheme,
  kind: 'calendar' | 'school',
  text: string,
  x: number,
  y: number,
  width: number,
  style: TextStyle,
) {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(x + 12, y + 12, 11.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = hex(0xbfdbfe);
  ctx.stroke();
  paintIcon(ctx, kind, x + 12 - 6.5, y + 12 - 6.5, 13, rgba(theme.primary));
  const measure = canvasMeasure(ctx);
  // The text gets what remains beside the badge, 218 − 30 = 188 units, on one line with an
  // ellipsis if needed. The default covers a blank text, for which wrapText returns no line.
  const [line = ''] = wrapText(text, width - 30, 1, style, measure);
  const lineH = style.size * style.height;
  drawLines(ctx, [line], style, x + 30, y + (META_H - lineH) / 2, 'left');
}

/**
 * Draws one band of the column but walks y through the bands above it, so a band lands in the
 * right place whichever step draws it. For a one-line school the row with the photo starts at
 * about 241 and the quote box at about 407.
 */
function paintContent(
  ctx: Ctx,
  data: BirthdayCardData,
  options: PaintOptions,
  layout: CardLayout,
  part: ContentPart,
): void {
  const theme = data.theme;
  const st = cardStyles(theme);
  const availW = INNER_W - CONTENT_INSET.left - CONTENT_INSET.right;
  const k = layout.columnScale;
  ctx.save();
  // The column sits at the top centre of the inset area, drawn at its factor.
  ctx.translate(CONTENT_INSET.left + (availW - COLUMN_WIDTH * k) / 2, CONTENT_INSET.top);
  ctx.scale(k, k);
  const mid = COLUMN_WIDTH / 2;
  const linesH = (lines: readonly string[], style: TextStyle) => lines.length * style.size * style.height;
  let y = 0;

  // Top: cake, school, "wishes you a very" and the greeting.
  const happyH = st.happy.size * st.happy.height;
  const rowH = st.birthday.size * st.birthday.height;
  const greetingH = happyH + rowH;
  if (part === 'top') {
    ctx.save();
    ctx.translate(mid - 39, y);
    paintCake(ctx, theme, CAKE_H);
    ctx.restore();
  }
  y += CAKE_H + 10;
  if (part === 'top') drawLines(ctx, layout.school, st.school, mid, y, 'center');
  y += linesH(layout.school, st.school) + 3;
  if (part === 'top') drawLines(ctx, ['WISHES YOU A VERY'], st.wishes, mid, y, 'center');
  y += linesH(['WISHES YOU A VERY'], st.wishes) + 14;
  if (part === 'top') {
    // The greeting, tilted by −1.5° about its own centre.
    ctx.save();
    ctx.translate(mid, y + greetingH / 2);
    // The two shifts around the turn move its centre from the canvas corner to the middle of the
    // greeting; without them the text would swing away from its place.
    ctx.rotate(-0.02617993877991494);
    ctx.translate(-mid, -(y + greetingH / 2));
    drawLines(ctx, ['Happy'], st.happy, mid, y, 'center');
    const wordW = canvasMeasure(ctx)('Birthday!', st.birthday);
    const rs = layout.birthdayRowScale;
    ctx.save();
    // The origin moves to the row's centre before scaling, so a row that must shrink stays
    // centred.
    ctx.translate(mid, y + happyH + rowH / 2);
    ctx.scale(rs, rs);
    const rowW = wordW + 8 + HEART;
    // Word and heart are centred as one row, so the word is left-aligned from the row's left end
    // and the heart follows 8 units after it.
    drawLines(ctx, ['Birthday!'], st.birthday, -rowW / 2, -rowH / 2, 'left');
    paintIcon(ctx, 'heart', -rowW / 2 + wordW + 8, -HEART / 2, HEART, hex(0xe11d48, 0.95));
    ctx.restore();
    ctx.restore();
  }
  y += greetingH + 22;

  // Middle: the photo and the name block beside it.
  const rowTop = y;
  const rowHeight = Math.max(PHOTO, layout.detailHeight);
  if (part === 'middle') {
    // Photo and name block are each centred in the row's height: with 140 for the row and 101.68
    // for the details, the name starts 19.16 lower than the photo.
    paintPhoto(ctx, theme, ROW_INSET, rowTop + (rowHeight - PHOTO) / 2, options.photo, options.scale * k);
    const nx = ROW_INSET + PHOTO + PHOTO_GAP;
    let ny = rowTop + (rowHeight - layout.detailHeight) / 2;
    ny = drawLines(ctx, layout.name, st.name, nx, ny, 'left');
    ny += 6;
    ctx.fillStyle = rgba(theme.accent);
    ctx.fillRect(nx, ny, 70, 2);
    ny += 2 + 8;
    if (layout.hasBirthday) {
      paintMeta(ctx, theme, 'calendar', data.birthdayLabel, nx, ny, NAME_COLUMN_W, st.meta);
      ny += META_H;
    }
    // The gap belongs only between two detail lines, as in detailHeight; otherwise the block would
    // no longer be centred.
    if (layout.hasBirthday && layout.hasClass) ny += 6;
    if (layout.hasClass) paintMeta(ctx, theme, 'school', data.classLine, nx, ny, NAME_COLUMN_W, st.meta);
  }
  y = rowTop + rowHeight + 26;

  // Bottom: the quote box and the two closing lines.
  if (part === 'bottom') {
    const quoteH = 2 * QUOTE_PAD_Y + linesH(layout.quote, st.quote);
    const qx = mid - QUOTE_W / 2;
    ctx.save();
    ctx.shadowColor = 'rgba(0, 0, 0, 0.04)';
    ctx.shadowBlur = (25 * 0.57735 + 0.5) * 2 * options.scale * k;
    ctx.shadowOffsetY = 8 * options.scale * k;
    rrect(ctx, qx, y, qx + QUOTE_W, y + quoteH, 16, rgba(theme.quoteFill));
    // Drops the shadow again, so neither the outline nor the quote's letters cast one.
    ctx.restore();
    ctx.beginPath();
    // Half a unit inside the box, so the 1-unit outline stays within the filled shape.
    ctx.roundRect(qx + 0.5, y + 0.5, QUOTE_W - 1, quoteH - 1, 15.5);
    ctx.lineWidth = 1;
    ctx.strokeStyle = rgba(theme.quoteBorder);
    ctx.stroke();
    drawLines(ctx, layout.quote, st.quote, mid, y + QUOTE_PAD_Y, 'center');
    y += quoteH + 18;
    y = drawLines(ctx, ['Keep learning,'], st.keepLearning, mid, y, 'center');
    drawLines(ctx, ['Keep shining!'], st.keepShining, mid, y, 'center');
  }
  ctx.restore();
}
