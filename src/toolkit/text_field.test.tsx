/*
 * Renders real fields, alone or inside a form, and drives them with DOM events, then compares the
 * controller's text with what the page shows. An edit goes from the change event through the
 * formatters into the controller, whose notification draws the field again. The later tests depend
 * on the window's width, which decides whether a hint or an e-mail address is drawn as a separate
 * text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Form, FormKey } from './form';
import { FilteringTextInputFormatter, TextEditingController } from './text_editing';
import { dismissKeyboard, TextField } from './text_field';
import { setWindowWidth, withWindowWidth } from './window_width_test_bed';

afterEach(cleanup);

/**
 * Returns null for a passing text; spaces alone count as empty.
 */
const required = (v: string) => (v.trim() === '' ? 'Required' : null);

/**
 * The first field has "next" as its action and no submit handler; the second has the handler and
 * no action, so Enter behaves differently in the two. Both start empty and so both fail the check.
 */
function mountForm(onSubmitted = vi.fn()) {
  const key = new FormKey();
  const a = new TextEditingController();
  const b = new TextEditingController();
  render(
    <Form formKey={key}>
      <TextField
        controller={a}
        name="a"
        decoration={{ labelText: 'First' }}
        textInputAction="next"
        validator={required}
      />
      <TextField
        controller={b}
        name="b"
        decoration={{ labelText: 'Second' }}
        onSubmitted={onSubmitted}
        validator={required}
      />
    </Form>,
  );
  return { key, a, b, first: screen.getByLabelText('First'), second: screen.getByLabelText('Second') };
}

describe('Form and TextField', () => {
  it('checks only when asked, shows each failing text under its field, and keeps it while typing', () => {
    const { key, first, a } = mountForm();
    // The field is already empty, and React reports no change when the value stays the same, so a
    // letter is typed first to make the return to empty a real edit.
    fireEvent.change(first, { target: { value: 'x' } });
    fireEvent.change(first, { target: { value: '' } });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    let ok = true;
    // The check updates state outside an event handler; `act` applies the redraw before the alerts
    // are counted.
    act(() => {
      ok = key.currentState!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Required', 'Required']);

    // Typing alone does not run the validator again, so the first field's old error stays until
    // the next `validate()`.
    fireEvent.change(first, { target: { value: 'typed' } });
    expect(a.text).toBe('typed');
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    act(() => {
      ok = key.currentState!.validate();
    });
    // The form still fails because of the second field, while the first one's alert is gone.
    expect([ok, screen.getAllByRole('alert').map((e) => e.textContent)]).toEqual([false, ['Required']]);
  });

  it('moves to the next field on the action key of a "next" field, and submits from the last', () => {
    const onSubmitted = vi.fn();
    const { first, second } = mountForm(onSubmitted);
    first.focus();
    // Finding a following field ends the key's handling there, before any submit. In the second
    // field the action is not "next", so the same key passes on the controller's text.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(second);
    fireEvent.change(second, { target: { value: 'done' } });
    fireEvent.keyDown(second, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('done');
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('passes each edit through its formatters and the length limit, then shows the result', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextField
        controller={c}
        decoration={{ labelText: 'Code', counterText: '' }}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        maxLength={4}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Code');
    // The digits filter gives "12345" and the limit cuts it to "1234". The old value was empty, so
    // the limit cuts instead of refusing the edit.
    fireEvent.change(input, { target: { value: '1a2b345' } });
    expect([c.text, input.value]).toEqual(['1234', '1234']);
    // The filter drops the "x", leaving the text as it was, so `onChanged` stays at one call.
    fireEvent.change(input, { target: { value: '1234x' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Set from the page rather than by typing: the controller's notification is what redraws the
    // input.
    act(() => {
      c.text = '99';
    });
    expect(input.value).toBe('99');
  });
});

describe('TextField of several lines', () => {
  it('is a text area where Enter starts a line instead of submitting, with its label at the top', () => {
    const c = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <TextField
        controller={c}
        decoration={{ labelText: 'Address', alignLabelWithHint: true }}
        maxLines={2}
        textCapitalization="words"
        onSubmitted={onSubmitted}
      />,
    );
    const area = screen.getByLabelText<HTMLTextAreaElement>('Address');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(2);
    expect(area.getAttribute('autocapitalize')).toBe('words');
    fireEvent.change(area, { target: { value: '4 Lake Road,\nBaner' } });
    // With several lines the key handler returns at once. A simulated key press inserts nothing by
    // itself, so the text below is still the one from the change event.
    fireEvent.keyDown(area, { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(c.text).toBe('4 Lake Road,\nBaner');
    // The floating style is spread after the top-aligned one, so its 8px wins while there is text.
    // The field was never focused, so clearing it brings back the resting 24px.
    expect(screen.getByText('Address').style.top).toBe('8px');
    act(() => c.clear());
    expect(screen.getByText('Address').style.top).toBe('24px');
  });
});

describe('TextField under large text (a page 180 points wide)', () => {
  // At this width the field takes its large-text branches; tests that need the ordinary ones set
  // another width before rendering.
  withWindowWidth(180);

  it('draws the hint of a field without a label as a text that wraps, and names the field by it', () => {
    const controller = new TextEditingController();
    render(<TextField controller={controller} decoration={{ hintText: 'Block name (e.g. North Wing)' }} />);
    // The drawn hint is hidden from assistive technology and the placeholder is removed, so the
    // name can only come from the input's `aria-label`.
    const input = screen.getByRole('textbox', { name: 'Block name (e.g. North Wing)' });
    expect(input.hasAttribute('placeholder')).toBe(false);
    expect(screen.getByText('Block name (e.g. North Wing)').getAttribute('aria-hidden')).toBe('true');
    input.focus();
    fireEvent.change(input, { target: { value: 'North' } });
    // The same field, still holding the focus, with its hint back where typing hides it.
    expect(screen.getByRole('textbox')).toBe(input);
    expect(document.activeElement).toBe(input);
    expect(screen.queryByText('Block name (e.g. North Wing)')).toBeNull();
    expect(input.getAttribute('placeholder')).toBe('Block name (e.g. North Wing)');
  });

  // Each case breaks one condition for drawing the hint apart: the first has a label, the second
  // has several lines. The query matches text content, so a hint kept as a placeholder is not
  // found.
  it.each([
    { what: 'a field with a label', decoration: { labelText: 'Room', hintText: 'e.g. 101' }, lines: 1 },
    { what: 'a text box', decoration: { hintText: 'Write the complaint' }, lines: 3 },
  ])('leaves the hint of $what as it is', ({ decoration, lines }) => {
    render(<TextField decoration={decoration} maxLines={lines} />);
    expect(screen.queryByText(decoration.hintText)).toBeNull();
  });

  it('draws an e-mail address at rest as a text that breaks after its @ and dots, the typed one while focused', () => {
    const controller = new TextEditingController('parent.1024@family.example');
    const { container } = render(
      <TextField controller={controller} keyboardType="email" decoration={{ labelText: 'Parent email' }} />,
    );
    const input = screen.getByRole('textbox', { name: 'Parent email' });
    const drawn = container.querySelector<HTMLElement>('[data-drawn-value]')!;
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    expect(drawn.textContent).toBe('parent.1024@family.example');
    // Each place to break comes straight after an "@" or a dot.
    const pieces = [...drawn.childNodes].map((n) => (n.nodeName === 'WBR' ? '|' : n.textContent)).join('');
    // The address is split after "@" and each dot into four pieces, with a `wbr` before every
    // piece but the first, hence three marks.
    expect(pieces).toBe('parent.|1024@|family.|example');
    // The input keeps the real value and only its paint is removed; otherwise the address would
    // show twice, once over the other.
    expect(input.style.color).toBe('transparent');
    expect((input as HTMLInputElement).value).toBe('parent.1024@family.example');
    // Sends only the event, without moving the real focus; the field's `focused` state follows the
    // event, which is enough to remove the drawn copy.
    fireEvent.focus(input);
    expect(container.querySelector('[data-drawn-value]')).toBeNull();
    expect(input.style.color).toBe('inherit');
    fireEvent.change(input, { target: { value: 'parent.1024@family.example.in' } });
    fireEvent.blur(input);
    expect(container.querySelector('[data-drawn-value]')!.textContent).toBe('parent.1024@family.example.in');
  });

  // An empty address leaves nothing to draw, and a name has the wrong keyboard type, so each case
  // fails a different condition.
  it.each([
    { what: 'an empty e-mail field', keyboard: 'email', text: '' },
    { what: 'a field of other text', keyboard: 'text', text: 'Riya Saxena' },
  ] as const)('draws nothing over $what', ({ keyboard, text }) => {
    const { container } = render(
      <TextField
        controller={new TextEditingController(text)}
        keyboardType={keyboard}
        decoration={{ labelText: 'A' }}
      />,
    );
    expect(container.querySelector('[data-drawn-value]')).toBeNull();
  });

  it('keeps the hint in the field on a phone of ordinary width', () => {
    // Replaces the group's 180 before the first render, so the field starts out with its ordinary
    // placeholder.
    setWindowWidth(360);
    render(<TextField decoration={{ hintText: 'Block name (e.g. North Wing)' }} />);
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('Block name (e.g. North Wing)');
    expect(screen.queryByText('Block name (e.g. North Wing)')).toBeNull();
  });

  it('leaves an e-mail address in the field on a phone of ordinary width', () => {
    setWindowWidth(360);
    const { container } = render(
      <TextField controller={new TextEditingController('parent.1024@family.example')} keyboardType="email" />,
    );
    expect(container.querySelector('[data-drawn-value]')).toBeNull();
    expect(screen.getByRole('textbox').style.color).toBe('inherit');
  });
});
