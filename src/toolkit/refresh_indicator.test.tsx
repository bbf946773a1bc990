import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshIndicator } from './refresh_indicator';

function pull(el: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('RefreshIndicator', () => {
  it('refreshes when pulled far enough from the top, once at a time', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh} testId="list">
        <p>rows</p>
      </RefreshIndicator>,
    );
    const list = screen.getByTestId('list');
    pull(list, 100, 140);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 100, 260);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A second pull while one runs starts nothing; once it has settled, a pull refreshes again.
    pull(list, 100, 260);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    pull(list, 100, 260);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaves a list scrolled down alone', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<RefreshIndicator onRefresh={onRefresh} testId="list" />);
    const list = screen.getByTestId('list');
    list.scrollTop = 200;
    pull(list, 100, 400);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
