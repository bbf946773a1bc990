/*
 * Checks the life of a view state twice: bound to a component by useViewState, and without React
 * by mountViewState. CounterState writes its init and dispose calls to log and keeps the old props
 * it is handed. Counter publishes its state in lastState and counts its renders; all three are
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { mountViewState, useViewState, ViewState } from './view_state';
import type { ViewContext } from './view_context';

interface CounterProps {
  start: number;
  label?: string;
}

const log: string[] = [];
let lastState: CounterState | null = null;

class CounterState extends ViewState<CounterProps> {
  /**
   * No test passes -1 as start, so a count left from before initState would not match any expected
   * text.
   */
  count = -1;
  seenMountedInInit = false;
  updates: CounterProps[] = [];

  override initState(): void {
    this.seenMountedInInit = this.mounted && this.context.mounted;
    this.count = this.props.start;
    log.push('init');
  }
  override didUpdateProps(old: CounterProps): void {
    this.updates.push(old);
    if (old.start !== this.props.start) this.count = this.props.start;
  }
  override dispose(): void {
    log.push('dispose');
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

let renders = 0;
function Counter(props: CounterProps) {
  const s = useViewState(() => new CounterState(), props);
  lastState = s;
  renders++;
  return (
    <p>
      {props.label ?? 'count'} {s.count}
    </p>
  );
}

beforeEach(() => {
  log.length = 0;
  lastState = null;
  renders = 0;
});

describe('useViewState', () => {
  it('runs initState once after mount, and what it assigns is drawn before anyone looks', () => {
    const { rerender } = render(<Counter start={5} />);
    expect(screen.getByText('count 5')).toBeTruthy();
    expect(lastState!.seenMountedInInit).toBe(true);
    // The props are a new but shallowly equal object, and the effect that calls initState depends
    // only on the context handle, so neither hook runs.
    rerender(<Counter start={5} />);
    expect(log).toEqual(['init']);
  });

  it('redraws on setState', () => {
    render(<Counter start={0} />);
    act(() => lastState!.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('calls didUpdateProps with the old props only when a prop changed, and draws its result', () => {
    const { rerender } = render(<Counter start={1} />);
    const s = lastState!;
    rerender(<Counter start={1} />);
    expect(s.updates).toEqual([]);
    rerender(<Counter start={9} label="total" />);
    expect(s.updates).toEqual([{ start: 1 }]);
    expect(s.props).toEqual({ start: 9, label: 'total' });
    expect(screen.getByText('total 9')).toBeTruthy();
  });

  it('keeps one state for the life of the view', () => {
    const { rerender } = render(<Counter start={1} />);
    const s = lastState!;
    rerender(<Counter start={2} />);
    expect(lastState).toBe(s);
  });

  it('after dispose, setState neither redraws nor runs its function, and mounted is false', () => {
    const { unmount } = render(<Counter start={3} />);
    const s = lastState!;
    // Taken before unmount, to show that a context someone still holds turns unmounted too.
    const ctx = s.context;
    unmount();
    expect(log).toEqual(['init', 'dispose']);
    expect(s.mounted).toBe(false);
    expect(ctx.mounted).toBe(false);
    const before = renders;
    const fn = vi.fn();
    s.setState(fn);
    s.increment();
    expect(fn).not.toHaveBeenCalled();
    // increment goes through setState, which returns before running its function, so the count
    // stays at 3.
    expect(s.count).toBe(3);
    expect(renders).toBe(before);
  });

  it('under Strict Mode, never revives a disposed state', () => {
    render(
      <StrictMode>
        <Counter start={4} />
      </StrictMode>,
    );
    // The second mount swaps in a new state and redraws, and that redraw puts the new one in
    // lastState; incrementing it takes 4 to 5.
    const s = lastState!;
    expect(s.mounted).toBe(true);
    // Strict Mode mounts, unmounts and mounts again: the second mount gets a fresh state.
    expect(log).toEqual(['init', 'dispose', 'init']);
    act(() => s.increment());
    expect(screen.getByText('count 5')).toBeTruthy();
  });
});

describe('mountViewState', () => {
  it('runs a state without React: initState, setState counting redraws, prop updates, dispose', () => {
    const s = new CounterState();
    // Before mount the function runs without a redraw. initState then overwrites the 100 with
    // start, 2.
    s.setState(() => (s.count = 100));
    expect(s.count).toBe(100);

    const navigator = {} as ViewContext['navigator'];
    const bound = mountViewState(s, { start: 2 }, { navigator });
    expect(s.count).toBe(2);
    expect(s.context.navigator).toBe(navigator);
    expect(s.context.mounted).toBe(true);
    s.increment();
    // Only the increment counts: initState assigned its field directly and asked for no redraw.
    expect(bound.redraws).toBe(1);
    bound.setProps({ start: 7 });
    expect(s.count).toBe(7);
    bound.unmount();
    s.increment();
    expect(s.count).toBe(7);
    // Still 1: didUpdateProps set the count without setState, and the increment after unmount did
    // nothing.
    expect(bound.redraws).toBe(1);
    expect(s.context.mounted).toBe(false);
  });

  it('reports a missing navigator plainly', () => {
    const s = new CounterState();
    expect(() => s.context).toThrow(/before the view is built/);
    // Without a context argument the state is still bound, so reading context works and only
    // navigator throws.
    mountViewState(s, { start: 0 });
    expect(() => s.context.navigator).toThrow(/No Navigator/);
  });
});
