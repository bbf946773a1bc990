/*
 * Runs `unsaid` over small buttons, each row giving the shown texts their accessible name should
 * be found to miss, then checks the two helpers it is built on, `shownTexts` and `nameOf`.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { nameOf, shownTexts, unsaid } from './shown_name_test_util';

// `getByRole` throws on more than one match, so no button of an earlier row may remain.
afterEach(cleanup);

describe('what a control says against what it shows', () => {
  it.each([
    ['named by its content', <button key="b">Dues 13</button>, []],
    [
      'a label that holds the figure too',
      <button key="b" aria-label="Dues 13">
        Dues 13
      </button>,
      [],
    ],
    [
      'a label of the title alone',
      <button key="b" aria-label="Dues">
        Dues 13
      </button>,
      ['Dues 13'],
    ],
    [
      'the count read before a title shown after it',
      <button key="b" aria-label="Tasks, 9+">
        <span>9+</span>
        <span>Tasks</span>
      </button>,
      ['Tasks'],
    ],
    [
      'an icon alone with its label',
      <button key="b" aria-label="Refresh">
        <svg aria-hidden />
      </button>,
      [],
    ],
    [
      'a text not drawn',
      <button key="b" aria-label="Dues">
        Dues<span style={{ display: 'none' }}>13</span>
      </button>,
      [],
    ],
  ])('%s', (_case, view, missing) => {
    render(view);
    // For "Tasks, 9+" the name squeezes to "tasks9": "9" is found at 5, the search goes on from 6,
    // and "Tasks" is no longer found, so it is reported.
    expect(unsaid(screen.getByRole('button'))).toEqual(missing);
  });

  it('reads the texts in order and the name a screen reader hears', () => {
    render(
      <div role="button" aria-label="Bus 4 on time">
        <b>Bus 4</b> <i aria-hidden>on time</i>
      </div>,
    );
    const control = screen.getByRole('button');
    expect(shownTexts(control)).toEqual(['Bus 4', 'on time']);
    expect(nameOf(control)).toBe('Bus 4 on time');
  });

  it('fails loudly for an element outside the role asked for', () => {
    render(<p>Dues</p>);
    expect(() => nameOf(screen.getByText('Dues'))).toThrow(/no button/);
  });
});
