// How a text or a field's text fits the box that shows it, measured in the box's own font. Runs in the
// browser (through `evaluate`) and uses nothing outside itself.

export interface TextFit {
  text: string;
  /** Where the text comes from: a field's value, its placeholder when empty, or an element's text. */
  source: 'value' | 'placeholder' | 'text';
  /** The room the text or value has inside the element's padding. */
  room: number;
  /** The width of the text on one line, or of its longest word when it may wrap. */
  needed: number;
  scrolls: boolean;
  /** Cut, and shown cut with an ellipsis. */
  ellipsis: boolean;
}

/** How `el`'s text (a field's value, else its placeholder; a list's chosen option) fits `el`. */
export function textFit(el: Element, oneLine: boolean): TextFit {
  const style = getComputedStyle(el);
  let text = (el.textContent ?? '').trim();
  let source: TextFit['source'] = 'text';
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    source = el.value === '' ? 'placeholder' : 'value';
    text = el.value === '' ? el.placeholder : el.value;
  } else if (el instanceof HTMLSelectElement) {
    source = 'value';
    text = el.selectedOptions[0]?.text ?? '';
  }
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = style.font;
  ctx.letterSpacing = style.letterSpacing;
  const parts = oneLine ? [text] : text.split(/\s+/);
  const needed = Math.max(...parts.map((p) => ctx.measureText(p).width));
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return {
    text,
    source,
    room,
    needed,
    scrolls: el.scrollWidth > el.clientWidth + 1,
    ellipsis:
      style.textOverflow === 'ellipsis' && (el.scrollWidth > el.clientWidth || Math.floor(needed) > room),
  };
}
