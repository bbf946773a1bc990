/*
 * Checks that an input's placeholder stays in place while a second, drawn hint matches it in text
 * and position. Each test finds the field by its placeholder and reaches the hint and wrapper
 * through the field's parent. The style tests follow one `style` prop as it is divided: text
 * placement is repeated on the hint, the place in the row goes to the wrapper, and paint stays on
 * the field.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HintedInput } from './hinted_input';

afterEach(cleanup);

const hintOf = (field: HTMLElement) => field.parentElement!.querySelector<HTMLElement>('[data-drawn-hint]')!;

describe('HintedInput', () => {
  it('keeps its placeholder for screen readers and tests, and draws the same hint hidden from them', () => {
    const onChange = vi.fn();
    render(<HintedInput placeholder="Transaction ID (optional)" value="" onChange={onChange} />);
    const field = screen.getByPlaceholderText('Transaction ID (optional)');
    // `getByRole` throws on several matches, so this also shows that the hint adds no second
    // textbox.
    expect(screen.getByRole('textbox')).toBe(field);
    const hint = hintOf(field);
    expect(hint.textContent).toBe('Transaction ID (optional)');
    expect(hint.getAttribute('aria-hidden')).toBe('true');
    // The drawn hint comes straight after the field: the style sheet shows it only while the field's
    // placeholder is shown.
    expect(field.nextElementSibling).toBe(hint);
    expect(field.parentElement!.className).toBe('zv-hinted');
    fireEvent.change(field, { target: { value: 'UTR-1' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Each case holds a title, the style passed in, then the inline values expected on the hint and
  // on the field. An empty string means the property is not set inline: a height of 44 must turn
  // into a `minHeight` of 44px with no `height` left.
  it.each([
    [
      'an edged field of fixed height',
      { height: 44, padding: '0 12px', border: '1px solid #E2E8F0', fontSize: 15, letterSpacing: -0.15 },
      { padding: '0px 12px', borderWidth: '1px', fontSize: '15px', letterSpacing: '-0.15px' },
      { minHeight: '44px', height: '' },
    ],
    [
      'a bare field in a row',
      { flex: 1, minWidth: 0, border: 'none', fontSize: 14 },
      { padding: '', borderWidth: '0px', fontSize: '14px', letterSpacing: '' },
      { minHeight: '', height: '' },
    ],
    [
      'a field with an edge width of its own',
      { borderWidth: 2, borderStyle: 'solid', paddingLeft: 8, lineHeight: 1.4 },
      { paddingLeft: '8px', borderWidth: '2px', lineHeight: '1.4' },
      { minHeight: '', height: '' },
    ],
  ] as const)('draws the hint where %s writes it', (_, style, hintCss, fieldCss) => {
    render(<HintedInput placeholder="Search name or admission no." style={style} />);
    const field = screen.getByPlaceholderText('Search name or admission no.');
    const hint = hintOf(field);
    // `getPropertyValue` takes hyphenated names and answers an empty string for an unknown one, so
    // without `kebab` the checks for empty values would pass whatever the style held.
    for (const [key, value] of Object.entries(hintCss))
      expect(hint.style.getPropertyValue(kebab(key))).toBe(value);
    for (const [key, value] of Object.entries(fieldCss))
      expect(field.style.getPropertyValue(kebab(key))).toBe(value);
    // No `hintColor` is passed in these cases, so this is the default colour.
    expect(hint.style.color).toBe('rgb(117, 117, 117)');
  });

  it('gives its place in the row to the wrapper, and a hint colour when the page styles its placeholder', () => {
    render(
      <HintedInput
        placeholder="Find"
        hintColor="#64748B"
        style={{ flex: 1, minWidth: 0, margin: '0 4px', color: '#111', background: '#fff' }}
      />,
    );
    const field = screen.getByPlaceholderText('Find');
    const wrapper = field.parentElement!;
    // The `flex: 1` shorthand reads back expanded, as grow 1, shrink 1 and basis 0%.
    expect(wrapper.style.flex).toBe('1 1 0%');
    expect(wrapper.style.minWidth).toBe('0');
    expect(wrapper.style.margin).toBe('0px 4px');
    // What only paints the field stays on it.
    expect(wrapper.style.color).toBe('');
    expect(wrapper.style.background).toBe('');
    expect(field.style.background).toBe('rgb(255, 255, 255)');
    expect(hintOf(field).style.color).toBe('rgb(100, 116, 139)');
  });
});

/**
 * Turns `borderWidth` into `border-width`. It may stand below its uses because the test bodies run
 * only after the whole module has been evaluated.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
