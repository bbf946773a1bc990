/*
 * These tests render the marks workflow bar with hand-made actions and check its order, looks,
 * taps and busy state. The bar helper mounts it with a fresh onAction spy, so a test can compare
 * the objects handed back with those it passed in. The grouping is checked twice, through the
 * rendered buttons and directly through the component's order function. The DOM is emptied after
 * each test, since the queries search the whole document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReceptionistExamWorkflowAction } from './receptionist_exam_models';
import { ReceptionistMarksWorkflowBar } from './receptionist_marks_workflow_bar';

afterEach(cleanup);

const action = (code: string, label: string) => new ReceptionistExamWorkflowAction(code, label, '');
const unlock = action('unlock', 'Unlock marks');
const submit = action('submit', 'Submit for verification');
const publish = action('publish', 'Publish results');
const ret = action('return', 'Return for corrections');

/**
 * Renders with busy off unless told otherwise; the returned view is needed just where a test looks
 * at the container itself.
 */
function bar(actions: ReceptionistExamWorkflowAction[], busy = false) {
  const onAction = vi.fn();
  const view = render(<ReceptionistMarksWorkflowBar actions={actions} onAction={onAction} busy={busy} />);
  return { onAction, view };
}

describe('ReceptionistMarksWorkflowBar', () => {
  it('puts the gated actions first as filled buttons and the rest after them as text buttons', () => {
    bar([unlock, submit, publish]);
    const buttons = screen.getAllByRole('button');
    // unlock is given first but is not gated, so it ends up behind submit and publish.
    expect(buttons.map((b) => b.dataset.action)).toEqual(['submit', 'publish', 'unlock']);
    expect(buttons.map((b) => b.style.background)).toEqual([
      'rgb(0, 122, 255)',
      'rgb(0, 122, 255)',
      'transparent',
    ]);
  });

  it('keeps the given order within each group', () => {
    // Gated and other actions are interleaved here, so a sort by code or label would show: return
    // stays before unlock as given.
    const { filled, plain } = ReceptionistMarksWorkflowBar.order([
      ret,
      action('lock', 'Lock'),
      unlock,
      action('verify', 'Verify'),
    ]);
    expect(filled.map((a) => a.action)).toEqual(['lock', 'verify']);
    expect(plain.map((a) => a.action)).toEqual(['return', 'unlock']);
  });

  it('hands the tapped action over', () => {
    const { onAction } = bar([submit, ret]);
    fireEvent.click(screen.getByText('Return for corrections'));
    // The role query goes by the accessible name, which the filled button takes from its
    // aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Submit for verification' }));
    expect(onAction.mock.calls.map(([a]) => a)).toEqual([ret, submit]);
  });

  it('while busy, disables every button and spins in place of the filled labels', () => {
    const { onAction } = bar([submit, ret], true);
    for (const b of screen.getAllByRole('button')) {
      expect((b as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(b);
    }
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Submit for verification' })).toBeTruthy();
    // The label survives as an accessible name but not as text, which is what queryByText
    // searches.
    expect(screen.queryByText('Submit for verification')).toBeNull();
    expect(screen.getByText('Return for corrections')).toBeTruthy();
  });

  it('shows nothing without actions', () => {
    const { view } = bar([]);
    expect(view.container.innerHTML).toBe('');
  });
});
