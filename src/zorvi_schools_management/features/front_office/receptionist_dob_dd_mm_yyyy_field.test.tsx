/*
 * Exercises a date-of-birth field at two levels under a clock frozen in 2025. Tables of inputs
 * first pin the pure conversions between DD/MM/YYYY text and YYYY-MM-DD, and the validation
 * messages. The field is then rendered inside a form, where typed digits flow through the
 * controller and validation runs through the form key.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Form, FormKey } from '@toolkit/form';
import { TextEditingController } from '@toolkit/text_editing';
import { act } from 'react';
import { ReceptionistDobDdMmYyyyField } from './receptionist_dob_dd_mm_yyyy_field';

/**
 * Taken off the component unbound, so these three must work without relying on `this`.
 */
const { displayToYmd, ymdToDisplay, check } = ReceptionistDobDdMmYyyyField;

beforeEach(() => {
  // Months count from zero, so this is 2 June 2025 local time; the upper year limit in the cases
  // below depends on it.
  vi.useFakeTimers({ now: new Date(2025, 5, 2, 9, 0, 0) });
});
afterEach(() => {
  cleanup();
  // Restoring the real clock also discards any time a test has moved to.
  vi.useRealTimers();
});

// An empty string marks rejection. Accepted years run from 1990 to the clock's year, and day and
// month need two digits each.
describe('ReceptionistDobDdMmYyyyField.displayToYmd', () => {
  it.each([
    ['29/02/2012', '2012-02-29'],
    ['01/01/1990', '1990-01-01'],
    ['  05/03/2014 ', '2014-03-05'],
    // Only the year is held to the clock: a later day of this year passes.
    ['31/12/2025', '2025-12-31'],
    ['29/02/2013', ''],
    ['31/04/2015', ''],
    ['1/2/2010', ''],
    ['01-02-2010', ''],
    ['01/02/10', ''],
    ['31/12/1989', ''],
    ['01/01/2026', ''],
    ['00/05/2014', ''],
    ['12/13/2014', ''],
    ['31/13/2010', ''],
    ['05/03/2014x', ''],
    ['', ''],
  ])('%j gives %j', (typed, ymd) => {
    expect(displayToYmd(typed)).toBe(ymd);
  });

  it('follows the phone clock into the next year', () => {
    expect(displayToYmd('01/01/2026')).toBe('');
    // The same text flips from rejected to accepted, so the year limit must be read on each call,
    // not stored at load.
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0, 1));
    expect(displayToYmd('01/01/2026')).toBe('2026-01-01');
  });
});

// Text that is not year-first comes back trimmed but otherwise unchanged, as 05-03-2014 shows.
describe('ReceptionistDobDdMmYyyyField.ymdToDisplay', () => {
  it.each([
    ['2014-03-05T00:00:00', '05/03/2014'],
    ['2014-03-05', '05/03/2014'],
    [' 2014-03-05 10:30 ', '05/03/2014'],
    ['05-03-2014', '05-03-2014'],
    ['  05/03/2014  ', '05/03/2014'],
    ['   ', ''],
  ])('%j gives %j', (server, shown) => {
    expect(ymdToDisplay(server)).toBe(shown);
  });
});

describe('ReceptionistDobDdMmYyyyField', () => {
  it.each([
    ['', true, 'Enter date of birth'],
    ['  ', true, 'Enter date of birth'],
    ['', false, null],
    ['29/02/2013', false, 'Use DD/MM/YYYY (4-digit year)'],
    ['31/13/2010', true, 'Use DD/MM/YYYY (4-digit year)'],
    ['29/02/201', true, 'Use DD/MM/YYYY (4-digit year)'],
    ['29/02/2012', true, null],
  ])('checks %j (required %s) as %j', (text, required, message) => {
    // Null means valid. Being optional excuses only blank text: 29/02/2013 still fails, as 2013 is
    // no leap year.
    expect(check(text, required)).toBe(message);
  });

  function renderField(required: boolean, hintText?: string) {
    const controller = new TextEditingController();
    const formKey = new FormKey();
    const labels: string[] = [];
    render(
      <Form formKey={formKey}>
        <ReceptionistDobDdMmYyyyField
          controller={controller}
          required={required}
          decoration={(label) => {
            // Collects the label on every build, so the last entry is the current one.
            labels.push(label);
            return { labelText: label, hintText };
          }}
        />
      </Form>,
    );
    return {
      controller,
      formKey,
      labels,
      input: document.querySelector('input[name="dob"]') as HTMLInputElement,
    };
  }

  it('hands its label to the look, puts the slashes in and shows its check under it', () => {
    const { controller, formKey, labels, input } = renderField(true);
    expect(labels.at(-1)).toBe('Date of birth * (DD/MM/YYYY)');
    fireEvent.focus(input);
    expect(input.placeholder).toBe('DD/MM/YYYY');
    fireEvent.change(input, { target: { value: '29022013' } });
    expect(controller.text).toBe('29/02/2013');
    // Running inside act flushes the state update, so the alert is in the DOM before the next line
    // reads it.
    act(() => void formKey.currentState!.validate());
    expect(screen.getByRole('alert').textContent).toBe('Use DD/MM/YYYY (4-digit year)');
  });

  it('keeps a hint the look already has, and is optional when not required', () => {
    const { formKey, labels, input } = renderField(false, 'Day/Month/Year');
    expect(labels.at(-1)).toBe('Date of birth (DD/MM/YYYY)');
    fireEvent.focus(input);
    expect(input.placeholder).toBe('Day/Month/Year');
    let passed = false;
    // The result is captured by assignment, while void keeps the callback from returning it to
    // act.
    act(() => void (passed = formKey.currentState!.validate()));
    expect(passed).toBe(true);
  });
});
