/*
 * Exercises the notifier classes directly first, then through the React hooks that subscribe views
 * to them. Each direct test registers listeners that record into an array or a mock, triggers
 * changes, and compares what was recorded, so order and repeats count as well as delivery. The
 * hook tests wrap changes that redraw a mounted view in act, so React has finished drawing before
 * the checks. After unmounting, they look for leftover listeners or further draws.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, KeyedNotifier, Stream, ValueNotifier } from './notifiers';
import { useKeyedListenable, useListenable, useStream, useValueListenable } from './notifiers_hooks';

/**
 * notifyListeners is protected, so a subclass is needed to raise a change from a test.
 */
class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('lets a listener unsubscribe while being told, and survives one that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new Counter();
    const calls: string[] = [];
    // listen does not call the listener itself, so `stop` is already assigned when the first bump
    // runs this callback.
    const stop = c.listen(() => {
      calls.push('once');
      stop();
    });
    c.addListener(() => {
      throw new Error('boom');
    });
    c.addListener(() => calls.push('always'));
    c.bump();
    c.bump();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('takes no listeners after dispose', () => {
    const c = new Counter();
    c.dispose();
    c.addListener(() => {});
    expect(c.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  it('tells only of real changes', () => {
    const v = new ValueNotifier(1);
    const fn = vi.fn();
    v.addListener(fn);
    v.value = 1;
    v.value = 2;
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('KeyedNotifier', () => {
  it('tells the listeners of one key, or of every key, until they unsubscribe', () => {
    const n = new KeyedNotifier<number>();
    const calls: string[] = [];
    const stopOne = n.listen(1, () => calls.push('one'));
    n.listen(2, () => calls.push('two'));
    // Key 1 adds 'one', key 3 has no listeners and adds nothing, and notifyAll adds 'one' and
    // 'two'. After stopOne only the last notifyAll adds anything: 'two'.
    n.notify(1);
    n.notify(3);
    n.notifyAll();
    stopOne();
    n.notify(1);
    n.notifyAll();
    expect(calls).toEqual(['one', 'one', 'two', 'two']);
  });
});

describe('Stream', () => {
  it('broadcasts until closed; cancel stops one listener', () => {
    const s = new Stream<number>();
    const a: number[] = [];
    const b: number[] = [];
    s.listen((e) => a.push(e));
    const sub = s.listen((e) => b.push(e));
    s.add(1);
    sub.cancel();
    s.add(2);
    s.close();
    s.add(3);
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1]);
    expect(s.isClosed).toBe(true);
  });
});

describe('notifier hooks', () => {
  it('useListenable redraws on change and unsubscribes on unmount', () => {
    const c = new Counter();
    function View() {
      useListenable(c);
      return <p>n {c.n}</p>;
    }
    const { unmount } = render(<View />);
    act(() => c.bump());
    expect(screen.getByText('n 1')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which is the unsubscribe that listen returned.
    unmount();
    expect(c.hasListeners).toBe(false);
  });

  it('useKeyedListenable redraws only the views of the key told', () => {
    const n = new KeyedNotifier<string>();
    const draws: string[] = [];
    function Row({ id }: { id: string }) {
      useKeyedListenable(n, id);
      draws.push(id);
      return null;
    }
    const view = render(
      <>
        <Row id="a" />
        <Row id="b" />
      </>,
    );
    // Drops the draws made by mounting, so only those caused by notify are counted.
    draws.length = 0;
    act(() => n.notify('b'));
    expect(draws).toEqual(['b']);
    view.unmount();
    act(() => n.notifyAll());
    expect(draws).toEqual(['b']);
  });

  it('useValueListenable returns the current value', () => {
    const v = new ValueNotifier('a');
    function View() {
      return <p>{useValueListenable(v)}</p>;
    }
    render(<View />);
    act(() => {
      v.value = 'b';
    });
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('useStream hands events to the latest handler while mounted', () => {
    const s = new Stream<string>();
    const got: string[] = [];
    function View({ tag }: { tag: string }) {
      useStream(s, (e) => got.push(`${tag}:${e}`));
      return null;
    }
    const { rerender, unmount } = render(<View tag="1" />);
    act(() => s.add('x'));
    // The new handler is stored by an effect after the redraw. The subscription depends on the
    // stream alone, so it stays in place and 'y' reaches the handler tagged 2.
    rerender(<View tag="2" />);
    act(() => s.add('y'));
    unmount();
    s.add('z');
    expect(got).toEqual(['1:x', '2:y']);
    expect(s.hasListener).toBe(false);
  });
});
