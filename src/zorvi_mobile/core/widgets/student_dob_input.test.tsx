/*
 * Checks the date of birth rule twice: as a bare function over sample texts, then inside a Form,
 * where keys are typed one by one and the form is validated. The second part covers what the
 * function alone can't show, namely that the field reshapes typed text before the rule sees it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Form, FormKey } from '@toolkit/form';
import { TextEditingController } from '@toolkit/text_editing';
import { StudentDobInput, studentDobValidator } from './student_dob_input';

afterEach(cleanup);

const REQUIRED = 'Enter date of birth';
const FORMAT = 'Use DD-MM-YYYY (e.g. 15-03-2012)';
const check = studentDobValidator(REQUIRED, FORMAT);

describe('studentDobValidator', () => {
  // The pattern and the calendar are checked separately: 31-06-2012 has the right shape but June
  // has 30 days, and 29 February exists in 2012 but not in 2013. 2012-03-15 is a real date in the
  // wrong order, so it gets the format message too.
  it.each([
    ['15-03-2012', null],
    ['29-02-2012', null],
    [' 15-03-2012 ', null],
    ['', REQUIRED],
    ['    ', REQUIRED],
    [null, REQUIRED],
    ['15/03/2012', FORMAT],
    ['2012-03-15', FORMAT],
    ['31-06-2012', FORMAT],
    ['29-02-2013', FORMAT],
    ['15-03-20', FORMAT],
    ['99-99-9999', FORMAT],
  ])('%j gives %j', (text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('StudentDobInput', () => {
  function mount() {
    const key = new FormKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={key}>
        <StudentDobInput
          controller={controller}
          label="Date of birth (DD-MM-YYYY)"
          hint="ignored"
          requiredMessage={REQUIRED}
          formatMessage={FORMAT}
        />
      </Form>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Date of birth (DD-MM-YYYY)');
    const typeKeys = (keys: string) => {
      // Each key is added to what the field holds now, not to the raw keys so far, so any dash the
      // field has put in is kept.
      for (const k of keys) fireEvent.change(input, { target: { value: input.value + k } });
    };
    const validate = () => {
      let ok = false;
      act(() => {
        ok = key.currentState!.validate();
      });
      return [ok, screen.queryByRole('alert')?.textContent ?? null];
    };
    return { controller, input, typeKeys, validate };
  }

  it('shapes a date typed with slashes into the dashed form, which passes', () => {
    const { controller, input, typeKeys, validate } = mount();
    typeKeys('15/03/2012');
    expect(controller.text).toBe('15-03-2012');
    expect(validate()).toEqual([true, null]);
    fireEvent.focus(input);
    // The hint passed in was "ignored"; the field shows its own example instead.
    expect(input.placeholder).toBe('15-03-2012');
  });

  it.each([
    ['31062012', FORMAT],
    ['150320', FORMAT],
  ])('refuses the typed %s with the format message', (keys, message) => {
    const { typeKeys, validate } = mount();
    typeKeys(keys);
    expect(validate()).toEqual([false, message]);
  });

  it('asks for the date when nothing was typed', () => {
    expect(mount().validate()).toEqual([false, REQUIRED]);
  });
});
