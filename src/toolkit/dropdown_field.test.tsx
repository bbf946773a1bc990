/*
 * Runs the drop-down inside a real form, since its check is started through the form's key and not
 * by the field itself. The cases follow a value from the props to the selected option, a pick back
 * to `onChanged`, and a failed check to the alert and the invalid mark.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DropdownField, type DropdownMenuItem } from './dropdown_field';
import { Form, FormKey } from './form';

afterEach(cleanup);

const CLASSES: DropdownMenuItem<number | null>[] = [
  { value: 5, label: 'Class 5' },
  { value: 8, label: 'Class 8' },
];

/**
 * The value is fixed by the caller and `onChanged` is only a spy, so a pick is reported but never
 * fed back into the field.
 */
function mount(value: number | null, extra: { hintText?: string; enabled?: boolean } = {}) {
  const key = new FormKey();
  const onChanged = vi.fn();
  const view = render(
    <Form formKey={key}>
      <DropdownField<number | null>
        items={CLASSES}
        value={value}
        onChanged={onChanged}
        enabled={extra.enabled}
        decoration={{ labelText: 'Class', hintText: extra.hintText }}
        validator={(v) => (v === null ? 'Select class' : null)}
      />
    </Form>,
  );
  const select = screen.getByLabelText<HTMLSelectElement>('Class');
  return { key, onChanged, view, select };
}

describe('DropdownField', () => {
  it('shows the chosen entry and answers the value of the entry picked', () => {
    const { select, onChanged } = mount(8);
    expect(select.selectedOptions[0].textContent).toBe('Class 8');
    // Options carry their position in the list as their value, so '0' picks the first entry and
    // the callback gets 5, not the index.
    fireEvent.change(select, { target: { value: '0' } });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(5);
  });

  it('shows nothing chosen, with the hint, for a value no entry holds, and its check fails in the form', () => {
    const { select, key } = mount(null, { hintText: 'Pick one' });
    expect(select.selectedOptions[0].textContent).toBe('Pick one');
    expect(screen.queryByRole('alert')).toBeNull();
    let passed = true;
    // `void` keeps the callback from returning the check's result, and `act` draws the error text
    // before it is looked up.
    act(() => void (passed = key.currentState!.validate()));
    expect(passed).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Select class');
    expect(select.getAttribute('aria-invalid')).toBe('true');
  });

  it('checks the value it holds at the time of the check', () => {
    const { view, key } = mount(null);
    view.rerender(
      <Form formKey={key}>
        <DropdownField<number | null>
          items={CLASSES}
          value={5}
          decoration={{ labelText: 'Class' }}
          validator={(v) => (v === null ? 'Select class' : null)}
        />
      </Form>,
    );
    // Starting from false means that only the check can make this pass, and it does so only if it
    // reads the 5 of the second render and not the first render's null.
    let passed = false;
    act(() => void (passed = key.currentState!.validate()));
    expect(passed).toBe(true);
  });

  it('cannot be changed while disabled', () => {
    const { select } = mount(5, { enabled: false });
    expect(select.disabled).toBe(true);
  });
});
