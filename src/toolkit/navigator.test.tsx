/*
 * Drives a mounted Navigator through its imperative methods and checks the stack, the promises
 * that pushes return and what the DOM shows. Most tests start from a helper that renders the
 * Navigator and reads its state object from the key. Calls that change the stack run inside act,
 * so React has rendered before the next check; a push's promise is kept in an outer variable and
 * awaited afterwards. The groups cover results, pop guards, modal routes, hiding of covered pages,
 * transitions, and focus and naming. The animation setting is shared by the tests, so it is put
 * back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import {
  BottomSheetRoute,
  DialogRoute,
  Navigator,
  NavigatorKey,
  PageRoute,
  PopScope,
  PopupRoute,
  setRouteAnimations,
  showDialog,
  TRANSITION_MS,
  usePopGuard,
  type Route,
} from './navigator';
import { useViewContext } from './view_context';

/**
 * Without a body the page shows its own name as text, so a test can find it with getByText(name).
 */
function page(name: string, body?: ReactNode): PageRoute {
  return new PageRoute({ name, builder: () => body ?? <p>{name}</p> });
}

/**
 * Without arguments the stack starts with a single 'home' page. The key is filled by mounting, so
 * currentState is read after render. names() reads the stack afresh on each call, so it can be
 * used before and after a change.
 */
function mount(...initial: Route[]) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator navigatorKey={key} initialRoutes={initial.length ? initial : [page('home')]} />,
  );
  const nav = key.currentState!;
  return { key, nav, view, names: () => nav.routes.map((r) => r.name) };
}

/**
 * left is the stack length after an attempt to dismiss: home and the modal make 2, so 1 means the
 * modal was popped and 2 that it stayed. route is a function because two tests run through this
 * table and each run needs a route object of its own.
 */
const DISMISSALS = [
  { name: 'dialog', route: () => new DialogRoute({ builder: () => 'd' }), left: 1 },
  {
    name: 'dialog, not dismissible',
    route: () => new DialogRoute({ builder: () => 'd', barrierDismissible: false }),
    left: 2,
  },
  { name: 'sheet', route: () => new BottomSheetRoute({ builder: () => 's' }), left: 1 },
  {
    name: 'sheet, not dismissible',
    // Sheets carry their own flag, isDismissible, where dialogs use barrierDismissible; the table
    // covers both names.
    route: () => new BottomSheetRoute({ builder: () => 's', isDismissible: false }),
    left: 2,
  },
  { name: 'popup', route: () => new PopupRoute({ builder: () => 'p' }), left: 1 },
];

// Some groups switch animations on or off; without this their choice would carry over into the
// tests that follow.
afterEach(() => setRouteAnimations(null));

describe('Navigator', () => {
  it('resolves a push with the value the page pops with', async () => {
    const { nav, names } = mount();
    let result: Promise<string | undefined>;
    act(() => {
      result = nav.push(new PageRoute<string>({ name: 'pick', builder: () => <p>pick</p> }));
    });
    expect(screen.getByText('pick')).toBeTruthy();
    // The argument of pop is what the promise from push resolves with.
    act(() => nav.pop('blue'));
    await expect(result!).resolves.toBe('blue');
    expect(names()).toEqual(['home']);
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('lets a page pop itself through its context', async () => {
    // The page reaches the navigator through the hook here, not through an argument of its
    // builder.
    function Picker() {
      const ctx = useViewContext();
      return <button onClick={() => ctx.navigator.pop(7)}>seven</button>;
    }
    const { nav } = mount();
    let result: Promise<number | undefined>;
    act(() => {
      result = nav.push(new PageRoute<number>({ builder: () => <Picker /> }));
    });
    fireEvent.click(screen.getByText('seven'));
    await expect(result!).resolves.toBe(7);
  });

  it('never pops the first route', async () => {
    // Popping the last route warns instead of throwing; the spy proves the warning and keeps it
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, names } = mount();
    expect(nav.canPop()).toBe(false);
    act(() => nav.pop());
    expect(names()).toEqual(['home']);
    expect(warn).toHaveBeenCalled();
    // False means nothing handled the request, so a caller can tell it from a back press that a
    // page took care of.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('keeps pages below mounted with their state, but only the top one takes input', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    const { nav } = mount(page('home', <Counter />));
    // Raises the count to 1 first, so that a page mounted anew would give itself away by showing
    // 0.
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(page('next')));

    const below = screen.getByText('count 1').closest('[data-route="home"]')!;
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip aria-hidden content, so the button is not found although it is still in
    // the DOM.
    expect(screen.queryByRole('button')).toBeNull();
    const top = screen.getByText('next').closest('[data-route="next"]')!;
    expect(top.hasAttribute('inert')).toBe(false);

    act(() => nav.pop());
    // Reachable by role again, and still at 1: the page was kept, not rebuilt.
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('pushAndRemoveUntil with a predicate that never holds leaves one page', async () => {
    const { nav, names } = mount();
    let pending!: Promise<unknown>[];
    act(() => {
      pending = [nav.push(page('a')), nav.push(page('b'))];
    });
    // With no route accepted even the first one goes, which plain pop refuses to do.
    act(() => void nav.pushAndRemoveUntil(page('dashboard'), () => false));
    expect(names()).toEqual(['dashboard']);
    expect(nav.canPop()).toBe(false);
    // Removed routes settle their pushes with undefined, so code that awaits them does not hang.
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('home')).toBeNull();
  });

  it('pushAndRemoveUntil stops at the first route the predicate accepts', () => {
    const { nav, names } = mount();
    act(() => {
      void nav.push(page('a'));
      void nav.push(page('b'));
      // Checked from the top: 'b' is refused and removed, 'a' is accepted and stays, and 'c' lands
      // on it. All three calls share one act, so each has to see the stack the one before left,
      // without a render between them.
      void nav.pushAndRemoveUntil(page('c'), (r) => r.name === 'a');
    });
    expect(names()).toEqual(['home', 'a', 'c']);
  });

  it('pushReplacement resolves the replaced route with the result given', async () => {
    const { nav, names } = mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(page('login'));
    });
    // The second argument goes to the push of 'login', the route being replaced, and not to the
    // new route.
    act(() => void nav.pushReplacement(page('otp'), 'moved-on'));
    expect(names()).toEqual(['home', 'otp']);
    await expect(first).resolves.toBe('moved-on');
  });

  it('popUntil pops down to the route that matches, each push resolving undefined', async () => {
    const { nav, names } = mount();
    let pending!: Promise<unknown>[];
    act(() => {
      pending = [nav.push(page('a')), nav.push(page('b')), nav.push(page('c'))];
    });
    // Pops 'c' and then 'b'. 'a' stays open with its promise unsettled, which is why the check
    // below leaves out the first entry; awaiting it would never end.
    act(() => nav.popUntil((r) => r.name === 'a'));
    expect(names()).toEqual(['home', 'a']);
    await expect(Promise.all(pending.slice(1))).resolves.toEqual([undefined, undefined]);
    // Even a predicate that accepts nothing stops at the first route.
    act(() => nav.popUntil(() => false));
    expect(names()).toEqual(['home']);
  });

  it('removeRoute takes a route out from under the top one', async () => {
    const { nav, names } = mount();
    // Kept in a variable because removeRoute finds its target by the route object, not by name.
    const a = page('a');
    let popped!: Promise<unknown>;
    act(() => {
      popped = nav.push(a);
      void nav.push(page('b'));
    });
    act(() => nav.removeRoute(a, 'gone'));
    expect(names()).toEqual(['home', 'b']);
    await expect(popped).resolves.toBe('gone');
  });

  it('gives a route pushed again after it was popped a completion of its own', async () => {
    const { nav } = mount();
    // One route object is pushed twice on purpose: its first completion is already settled with
    // 'blue' when the second push starts.
    const pick = new PageRoute<string>({ name: 'pick', builder: () => <p>pick</p> });
    let first!: Promise<string | undefined>;
    act(() => {
      first = nav.push(pick);
    });
    act(() => nav.pop('blue'));
    await expect(first).resolves.toBe('blue');
    let second!: Promise<string | undefined>;
    act(() => {
      second = nav.push(pick);
    });
    const settled = vi.fn();
    void second.then(settled);
    // Gives up one microtask turn. Had the second push reused the settled completion, its handler
    // would have run by now.
    await Promise.resolve();
    // Still open: the first push's result is not this one's.
    expect(settled).not.toHaveBeenCalled();
    expect(nav.routes.at(-1)).toBe(pick);
    act(() => nav.pop('green'));
    await expect(second).resolves.toBe('green');
  });

  it('refuses to push a route that is already on the stack', () => {
    const { nav } = mount();
    const a = page('a');
    act(() => void nav.push(a));
    // The refusal is thrown from push itself and is not a rejected promise, so the call is wrapped
    // in a function.
    expect(() => nav.push(a)).toThrow(/already/);
  });

  it('hands out the navigator and its own context through the key, and clears them on unmount', async () => {
    const { key, nav, view } = mount();
    expect(key.currentContext!.navigator).toBe(nav);
    expect(key.currentContext!.mounted).toBe(true);
    let pending!: Promise<unknown>;
    act(() => {
      pending = nav.push(page('a'));
    });
    // Unmounting with a page still open must settle its push too, or the code waiting for it would
    // never go on.
    view.unmount();
    expect(key.currentState).toBeNull();
    await expect(pending).resolves.toBeUndefined();
  });

  // Strict Mode runs effects, cleans them up and runs them again. The cleanup clears the key, as
  // the test above shows, so the second run has to make the navigator usable again.
  it('works under Strict Mode, where it is mounted twice', async () => {
    const key = new NavigatorKey();
    render(
      <StrictMode>
        <Navigator navigatorKey={key} initialRoutes={[page('home')]} />
      </StrictMode>,
    );
    const nav = key.currentState!;
    expect(nav.mounted).toBe(true);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(page('next'));
    });
    expect(screen.getByText('next')).toBeTruthy();
    act(() => nav.pop('done'));
    await expect(result).resolves.toBe('done');
    // Exactly one copy: the second mount must not add the initial routes twice.
    expect(screen.getAllByText('home')).toHaveLength(1);
  });

  describe('pop guards', () => {
    // The guard may answer at once or through a promise; the tests below use both.
    function Form({ allow }: { allow: () => boolean | Promise<boolean> }) {
      usePopGuard(allow);
      return <p>form</p>;
    }

    it('a guard that refuses keeps the page and maybePop reports it handled', async () => {
      const allow = vi.fn(() => false);
      const { nav, names } = mount();
      let result!: Promise<unknown>;
      act(() => {
        result = nav.push(page('form', <Form allow={allow} />));
      });
      let handled!: boolean;
      await act(async () => {
        handled = await nav.maybePop('x');
      });
      // True although nothing was popped: the guard dealt with the request, so the caller must not
      // act on it as well.
      expect(handled).toBe(true);
      expect(allow).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['home', 'form']);

      // The form holds this same mock, so its next answer changes without rendering the page
      // again.
      allow.mockReturnValue(true);
      await act(async () => {
        await nav.maybePop('x');
      });
      expect(names()).toEqual(['home']);
      await expect(result).resolves.toBe('x');
    });

    // The guards belong to maybePop; pop is unconditional, which is how a page can close itself
    // after its own question to the user.
    it('pop itself does not ask the guards', () => {
      const allow = vi.fn(() => false);
      const { nav, names } = mount();
      act(() => void nav.push(page('form', <Form allow={allow} />)));
      act(() => nav.pop());
      expect(allow).not.toHaveBeenCalled();
      expect(names()).toEqual(['home']);
    });

    it('a failing guard refuses the pop', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { nav, names } = mount();
      // A guard that rejects counts as a refusal, so the page stays. The error is logged, and the
      // spy above catches it.
      act(() => void nav.push(page('form', <Form allow={() => Promise.reject(new Error('boom'))} />)));
      await act(async () => {
        await nav.maybePop();
      });
      expect(names()).toEqual(['home', 'form']);
      expect(error).toHaveBeenCalled();
    });

    it('does not pop a different page when the stack moved while the guard waited', async () => {
      // Set when maybePop asks the guard, so the guard's promise stays open until the test calls
      // this.
      let answer!: (ok: boolean) => void;
      const { nav, names } = mount();
      act(() => void nav.push(page('form', <Form allow={() => new Promise((r) => (answer = r))} />)));
      let pending!: Promise<boolean>;
      act(() => {
        pending = nav.maybePop();
      });
      // Puts another page on top while the guard of 'form' is still undecided.
      act(() => void nav.push(page('other')));
      await act(async () => {
        // The approval was given for 'form', which is no longer on top. Popping now would take
        // away 'other', so the stack must stay as it is.
        answer(true);
        await pending;
      });
      expect(names()).toEqual(['home', 'form', 'other']);
    });

    it('PopScope with canPop false tells the page the pop was refused', async () => {
      const onPopInvoked = vi.fn();
      const { nav, names } = mount();
      act(
        () =>
          void nav.push(
            page(
              'edit',
              <PopScope canPop={false} onPopInvoked={onPopInvoked}>
                <p>edit</p>
              </PopScope>,
            ),
          ),
      );
      await act(async () => {
        await nav.maybePop();
      });
      expect(names()).toEqual(['home', 'edit']);
      // The callback receives false for a pop that was refused, so the page can react, for example
      // by asking the user.
      expect(onPopInvoked).toHaveBeenCalledWith(false);
    });

    it('a guard on the root page handles the back press itself', async () => {
      const { nav } = mount(page('home', <Form allow={() => false} />));
      // The same call on an unguarded root resolves to false; the refusing guard turns it into
      // true even though there is nothing to pop.
      await expect(nav.maybePop()).resolves.toBe(true);
    });
  });

  describe('modal routes', () => {
    it.each([
      ['dialog', (b: () => ReactNode) => new DialogRoute<string>({ builder: b })],
      ['bottom sheet', (b: () => ReactNode) => new BottomSheetRoute<string>({ builder: b })],
      ['popup', (b: () => ReactNode) => new PopupRoute<string>({ builder: b })],
    ])('a %s draws over the page, which stays visible but inert', async (_kind, make) => {
      const { nav } = mount();
      let result!: Promise<string | undefined>;
      act(() => {
        result = nav.push(make(() => <p>choose</p>));
      });
      // All three kinds expose the dialog role, because the panel takes it on when its content has
      // no named dialog of its own.
      expect(screen.getByRole('dialog').textContent).toBe('choose');
      // The page is still found by its text, but sits inside an inert layer.
      expect(screen.getByText('home').closest('[inert]')).not.toBeNull();
      act(() => nav.pop('ok'));
      await expect(result).resolves.toBe('ok');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it.each(DISMISSALS)('a tap on the barrier of a $name leaves $left routes', async ({ route, left }) => {
      const { nav } = mount();
      act(() => void nav.push(route()));
      // The barrier goes through maybePop, which answers asynchronously, so the click below runs
      // in an async act to let the pop finish before the stack is counted.
      await act(async () => {
        fireEvent.click(screen.getByTestId('zv-barrier'));
      });
      expect(nav.routes).toHaveLength(left);
    });

    it.each(DISMISSALS)(
      'Escape on a $name leaves $left routes, as a tap outside does',
      async ({ route, left }) => {
        const { nav } = mount();
        act(() => void nav.push(route()));
        await act(async () => {
          // Sent to the focused element so that it bubbles up to the modal's key handler. This
          // works because opening the modal moved the focus into it.
          fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
        });
        expect(nav.routes).toHaveLength(left);
      },
    );

    it('showDialog pushes through the context and resolves with the choice', async () => {
      function Page() {
        const ctx = useViewContext();
        const [answer, setAnswer] = useState('none');
        const ask = async () => {
          // dctx is the dialog's own context; popping through it settles the promise awaited here,
          // and the page then renders the answer.
          const yes = await showDialog<boolean>(ctx, (dctx) => (
            <button onClick={() => dctx.navigator.pop(true)}>Yes</button>
          ));
          setAnswer(String(yes));
        };
        return <button onClick={ask}>answer {answer}</button>;
      }
      mount(page('home', <Page />));
      fireEvent.click(screen.getByText('answer none'));
      // setAnswer runs after an await, so a synchronous act would end before that render.
      await act(async () => {
        fireEvent.click(screen.getByText('Yes'));
      });
      expect(screen.getByText('answer true')).toBeTruthy();
    });
  });

  describe('pages under an opaque page', () => {
    // Visibility is set on the layer around the page, the nearest element with data-route, not on
    // the text found.
    const visibility = (name: string) =>
      (screen.getByText(name).closest('[data-route]') as HTMLElement).style.visibility;
    /** Whether the browser is told to skip the layer's style, layout and paint. */
    const skipped = (name: string) =>
      (screen.getByText(name).closest('[data-route]') as HTMLElement).style.contentVisibility === 'hidden';
    /** The page background as the browser resolves it (the test DOM leaves custom properties be). */
    const pageBackground = (colour: string) => {
      // Taken before the spy is installed; calling window.getComputedStyle inside the mock would
      // call the mock again without end.
      const real = window.getComputedStyle.bind(window);
      return vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
        const style = real(el, pseudo);
        if (!(el as HTMLElement).style?.background?.startsWith('var(')) return style;
        return { ...style, backgroundColor: colour } as CSSStyleDeclaration;
      });
    };
    // Puts the real getComputedStyle back, so the colour of one case does not leak into the next.
    afterEach(() => vi.restoreAllMocks());

    // An alpha of 1 covers the page below, so it is hidden; 0.5 and 0 let it show through, so it
    // must stay drawn. The last column is the visibility expected of 'home'.
    it.each([
      ['an opaque page hides the one under it', 'rgb(255, 255, 255)', 'hidden'],
      ['a page seen through stays drawn', 'rgba(255, 255, 255, 0.5)', ''],
      ['a page without a background stays drawn', 'rgba(0, 0, 0, 0)', ''],
    ])('%s', (_, colour, below) => {
      pageBackground(colour);
      // With no slide to wait for, the new page covers the old one as soon as it is pushed.
      setRouteAnimations(false);
      const { nav } = mount();
      act(() => void nav.push(page('next')));
      expect(visibility('home')).toBe(below);
      expect(skipped('home')).toBe(below === 'hidden');
      expect(visibility('next')).toBe('');
      expect(skipped('next')).toBe(false);
      // Whatever was hidden has to be drawn again once the page above it has gone.
      act(() => nav.pop());
      expect(visibility('home')).toBe('');
      expect(skipped('home')).toBe(false);
    });

    it('keeps a page drawn under a dialog, and under a page still sliding in', () => {
      // Holds back the timers as well, so the slide ends when the test sends animationEnd and not
      // because time passed.
      vi.useFakeTimers();
      pageBackground('rgb(255, 255, 255)');
      setRouteAnimations(true);
      try {
        const { nav } = mount();
        act(() => void nav.push(page('next')));
        // Pushed while 'next' is still sliding in, so two reasons to keep a page drawn are tested
        // together.
        act(() => void nav.push(new DialogRoute({ builder: () => 'card' })));
        expect(visibility('home')).toBe('');
        expect(visibility('next')).toBe('');

        const entering = screen.getByText('next').closest('[data-route]')!;
        // An animation inside the page ending is not the page coming in.
        fireEvent.animationEnd(screen.getByText('next'));
        expect(visibility('home')).toBe('');
        expect(skipped('home')).toBe(false);
        // Sent to the layer itself, this ends the slide. 'next' now covers 'home' although a
        // dialog lies on top, while 'next' stays drawn because the dialog covers just part of it.
        fireEvent.animationEnd(entering);
        expect(visibility('home')).toBe('hidden');
        expect(skipped('home')).toBe(true);
        expect(visibility('next')).toBe('');

        // The first pop takes the dialog, the second 'next', which starts to slide out and
        // uncovers 'home'.
        act(() => nav.pop());
        act(() => nav.pop());
        // Shown again from the first frame of the leaving page's slide.
        expect(visibility('home')).toBe('');
        expect(skipped('home')).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('with animations on', () => {
    beforeEach(() => {
      // Installed before each mount, so that the timers the navigator starts are fake ones and
      // move just when a test advances them.
      vi.useFakeTimers();
      setRouteAnimations(true);
    });
    afterEach(() => vi.useRealTimers());

    it('resolves the push at once and drops the leaving page after its transition', async () => {
      const { nav, names } = mount();
      let result!: Promise<unknown>;
      act(() => {
        result = nav.push(page('next'));
      });
      const entering = screen.getByText('next').closest('[data-route]')!;
      expect(entering.className).toBe('zv-in-slide');

      act(() => nav.pop(1));
      // Awaiting works under fake timers because a promise needs no timer; the result arrives
      // while the page is still on its way out.
      await expect(result).resolves.toBe(1);
      // The stack forgets the page at once, while its element stays in the DOM for the exit
      // animation.
      expect(names()).toEqual(['home']);
      const leaving = screen.getByText('next').closest('[data-route]')!;
      expect(leaving.className).toBe('zv-out-slide');
      expect(leaving.hasAttribute('inert')).toBe(true);

      // No animationEnd is sent in this test, so it is the elapsed time that removes the page; the
      // extra 50 ms leaves room past the transition's length.
      act(() => vi.advanceTimersByTime(TRANSITION_MS + 50));
      expect(screen.queryByText('next')).toBeNull();
    });

    it('drops the leaving page as soon as its own exit animation ends', () => {
      const { nav } = mount();
      act(() => void nav.push(page('next')));
      act(() => nav.pop());
      const leaving = screen.getByText('next').closest('[data-route]')!;
      // An event from inside the page bubbles up to the layer, but it is not the layer's own exit
      // and must not end it early.
      fireEvent.animationEnd(screen.getByText('next'));
      expect(screen.queryByText('next')).not.toBeNull();
      fireEvent.animationEnd(leaving);
      expect(screen.queryByText('next')).toBeNull();
    });

    it('keeps a replaced page under the new one while it slides in, not once something leaves', () => {
      const { nav } = mount();
      act(() => void nav.push(page('login')));
      act(() => void nav.pushReplacement(page('otp')));
      // The replaced page is off the stack but still drawn, so the new one does not slide in over
      // a gap; being inert, it takes no input.
      expect(screen.getByText('login').closest('[data-route]')!.hasAttribute('inert')).toBe(true);
      // Now 'otp' slides out and must reveal 'home', so the replaced 'login' has to go at once
      // instead of showing underneath.
      act(() => nav.pop());
      expect(screen.queryByText('login')).toBeNull();
      act(() => vi.advanceTimersByTime(TRANSITION_MS + 50));
      expect(screen.queryByText('otp')).toBeNull();
      expect(screen.getByText('home')).toBeTruthy();
    });

    it('brings a spring dialog in with its own motion, inside the room it keeps free', () => {
      const { nav } = mount();
      act(
        () =>
          void nav.push(
            new DialogRoute({
              builder: () => 'card',
              card: false,
              transition: 'spring',
              insetPadding: '0px',
            }),
          ),
      );
      const dialog = screen.getByRole('dialog');
      expect(dialog.className).toBe('zv-in-spring');
      // The padding sits on the box around the panel, which centres it, so the test reads it from
      // the parent.
      expect((dialog.parentElement as HTMLElement).style.padding).toBe('0px');
      act(() => nav.pop());
      // A leaving layer is hidden from assistive technology, so the role query needs hidden: true
      // to find it.
      expect(screen.getByRole('dialog', { hidden: true }).className).toBe('zv-out-spring');
    });

    it('does not animate the first routes in', () => {
      mount();
      // An empty class means no entry animation, even though animations are switched on for this
      // group.
      expect(screen.getByText('home').closest('[data-route]')!.className).toBe('');
    });
  });

  describe('for assistive technology', () => {
    // Adds a focused button outside the rendered tree, standing for whatever had the focus before
    // a route opened.
    const opener = () => {
      const button = document.createElement('button');
      button.textContent = 'open';
      document.body.append(button);
      button.focus();
      return button;
    };
    // These buttons are appended straight to the body, so unmounting the rendered trees does not
    // remove them.
    afterEach(() => document.querySelectorAll('body > button').forEach((b) => b.remove()));

    it('makes the top page the one main landmark, named by its title', () => {
      const { nav } = mount(page('home', <h1>Home</h1>));
      expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
      act(() => void nav.push(page('fees', <h1>Fee desk</h1>)));
      // Counts the landmarks: 'home' is still mounted below, but must not be exposed as a second
      // main.
      expect(screen.getAllByRole('main').map((m) => m.getAttribute('aria-labelledby'))).toHaveLength(1);
      expect(screen.getByRole('main', { name: 'Fee desk' })).toBeTruthy();
      act(() => nav.pop());
      expect(screen.getByRole('main', { name: 'Home' })).toBeTruthy();
    });

    it('leaves a page that draws its own main as it is, also when that main comes later', async () => {
      function Later() {
        // The first render has no main of its own, so the layer has to serve as one until the
        // button is pressed.
        const [ready, setReady] = useState(false);
        return ready ? <main aria-label="Desk home" /> : <button onClick={() => setReady(true)}>load</button>;
      }
      mount(page('home', <Later />));
      expect(screen.getAllByRole('main')).toHaveLength(1);
      await act(async () => fireEvent.click(screen.getByText('load')));
      // The layer gives up its role once the page's own main appears, or there would be two
      // landmarks.
      expect(screen.getAllByRole('main').map((m) => m.getAttribute('aria-label'))).toEqual(['Desk home']);
    });

    it.each([
      { name: 'a dialog by its heading', route: () => new DialogRoute({ builder: () => <h2>Delete?</h2> }) },
      {
        name: 'a sheet by its heading',
        route: () => new BottomSheetRoute({ builder: () => <h2>Delete?</h2> }),
      },
    ])('names $name', ({ route }) => {
      const { nav } = mount();
      act(() => void nav.push(route()));
      // The name comes from the heading inside, which the panel refers to by aria-labelledby.
      const dialog = screen.getByRole('dialog', { name: 'Delete?' });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
    });

    it('lets a named dialog inside a sheet be the one dialog', () => {
      const { nav } = mount();
      act(
        () =>
          void nav.push(
            new BottomSheetRoute({ builder: () => <div role="dialog" aria-label="Add period" /> }),
          ),
      );
      const dialogs = screen.getAllByRole('dialog');
      // The panel drops its own dialog role in favour of the named view inside, so a screen reader
      // announces one dialog and not two nested ones.
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].getAttribute('aria-label')).toBe('Add period');
      // The builder does not set aria-modal; the panel adds it to the inner dialog.
      expect(dialogs[0].getAttribute('aria-modal')).toBe('true');
    });

    it.each([
      { name: 'dialog', route: () => new DialogRoute({ builder: () => <h2>Delete?</h2> }) },
      { name: 'sheet', route: () => new BottomSheetRoute({ builder: () => <h2>Pick</h2> }) },
      { name: 'page', route: () => page('fees', <h1>Fee desk</h1>) },
    ])('moves the focus into a $name and back to its opener when it goes', ({ route }) => {
      const { nav } = mount();
      const button = opener();
      // Kept in a variable because its kind is needed to find the layer it is drawn in.
      const r = route();
      act(() => void nav.push(r));
      // In the page case 'home' is a layer of the same kind, so the inert one below has to be left
      // out.
      const layer = document.querySelector(`[data-zv-layer="${r.kind}"]:not([inert])`)!;
      expect(layer.contains(document.activeElement)).toBe(true);
      expect(document.activeElement).not.toBe(button);
      act(() => nav.pop());
      expect(document.activeElement).toBe(button);
    });

    it('gives the focus back to the control in the page below that opened the dialog', () => {
      function Home() {
        const ctx = useViewContext();
        return <button onClick={() => void showDialog(ctx, () => <h2>Sure?</h2>)}>ask</button>;
      }
      const { nav } = mount(new PageRoute({ builder: () => <Home /> }));
      const ask = screen.getByText('ask');
      // fireEvent.click sends the event without moving the focus as a real click would, so the
      // button is focused first.
      act(() => ask.focus());
      act(() => fireEvent.click(ask));
      expect(screen.getByRole('dialog', { name: 'Sure?' }).contains(document.activeElement)).toBe(true);
      act(() => nav.pop());
      expect(document.activeElement).toBe(ask);
    });

    it('leaves the focus where the new route put it itself', () => {
      const { nav } = mount();
      // Starts the focus outside the sheet, so the check shows that the input really took it.
      opener();
      act(
        () => void nav.push(new BottomSheetRoute({ builder: () => <input aria-label="Amount" autoFocus /> })),
      );
      // The input has already taken the focus through autoFocus; moving it on to the panel would
      // make the user go back to the field.
      expect(document.activeElement).toBe(screen.getByLabelText('Amount'));
    });

    it('does not take the focus for the first routes', () => {
      // Focused before the Navigator is mounted: showing the first page is not a navigation, so
      // the focus must stay where it was.
      const button = opener();
      mount(page('home', <h1>Home</h1>));
      expect(document.activeElement).toBe(button);
    });
  });
});
