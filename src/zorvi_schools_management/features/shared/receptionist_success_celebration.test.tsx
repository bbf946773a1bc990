/*
 * Checks the celebration from the arithmetic of one petal up to the opened dialog. Petals are made
 * from scripted draws, so their places can be compared with known numbers, and their keyframes are
 * interpolated here in plain arithmetic and held against `paintAt`. The loop is run on elements
 * whose `animate` records its calls. The dialog is opened in a rendered Navigator, whose route
 * names tell whether it is still up; `ctx` and `key` are shared by those tests and renewed before
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewContext } from '@toolkit/view_context';
import {
  PETAL_COUNT,
  PETAL_FALL_MS,
  PetalLoop,
  showReceptionistSuccessCelebration,
  SWAY_KEYFRAMES,
  _Petal,
} from './receptionist_success_celebration';

/** A generator that answers the given draws in turn. */
function scripted(...draws: number[]): () => number {
  let i = 0;
  // Wraps round, so a single value serves all four draws of a petal: `scripted(0.5)` gives 0.5 for
  // x, phase, drift and size alike.
  return () => draws[i++ % draws.length];
}

describe('_Petal', () => {
  it.each([
    [0, '🌸'],
    [1, '✨'],
    [3, '🎉'],
    [5, '✨'],
    [9, '🎉'],
    [16, '🌸'],
    [17, '✨'],
  ])('petal %j is %j', (index, glyph) => {
    // Evenness is tested before divisibility by three: 0 is a blossom though three divides it,
    // while 9 is odd and becomes a popper.
    expect(_Petal.glyphAt(index)).toBe(glyph);
  });

  it('has nine blossoms, three poppers and six sparkles among its eighteen', () => {
    const glyphs = Array.from({ length: PETAL_COUNT }, (_, i) => _Petal.glyphAt(i));
    expect(glyphs.filter((g) => g === '🌸')).toHaveLength(9);
    expect(glyphs.filter((g) => g === '🎉')).toHaveLength(3);
    expect(glyphs.filter((g) => g === '✨')).toHaveLength(6);
  });

  it('draws x, phase, drift and size in that order', () => {
    // Four different draws, so a swapped order would show: x is 0.5 × 0.84 + 0.08 = 0.5, drift (1
    // − 0.5) × 0.18 = 0.09, size 0 × 14 + 16 = 16.
    const petal = _Petal.make(4, scripted(0.5, 0.25, 1, 0));
    expect(petal.glyph).toBe('🌸');
    expect(petal.x).toBeCloseTo(0.5);
    expect(petal.phase).toBe(0.25);
    expect(petal.drift).toBeCloseTo(0.09);
    expect(petal.size).toBe(16);
  });

  it('at progress 0.5 is drawn at half opacity, 165 from the top', () => {
    const petal = _Petal.make(0, scripted(0.5));
    // Halfway down, top is 0.5 × 390 − 30 = 165.
    expect(petal.paintAt(0.5)).toMatchObject({ top: 165, opacity: 0.5 });
    // A draw of 0.5 makes the drift zero and the sine is all but zero at half a turn, which leaves
    // x alone: 126 + 24 = 150.
    expect(petal.paintAt(0.5).left).toBeCloseTo(0.5 * 0.84 * 300 + 0.08 * 300);
  });

  it.each([
    [0.7, 0.5, 0.2],
    [0, 0.5, 0.5],
    [0.5, 0.5, 0],
  ])('at loop value %j with phase %j is at progress %j', (value, phase, progress) => {
    expect(new _Petal('🌸', 0.5, phase, 0, 20).progressAt(value)).toBeCloseTo(progress);
  });

  it('keeps every edge within −7.2..307.2 across and −30..360 down, for any draw', () => {
    const lefts: number[] = [];
    const tops: number[] = [];
    // 0.999999 stands for the top of the range, as `Math.random` never returns 1. Left is linear
    // in x and drift, so the two ends of the draws cover everything between.
    for (const r of [0, 0.999999]) {
      for (const rPhase of [0, 0.999999]) {
        const petal = _Petal.make(1, scripted(r, rPhase, r, r));
        for (let t = 0; t < 1; t += 1 / 400) {
          const p = petal.paintAt(t);
          lefts.push(p.left);
          tops.push(p.top);
          expect(p.opacity).toBeGreaterThanOrEqual(0);
          expect(p.opacity).toBeLessThanOrEqual(1);
        }
      }
    }
    // The low draws add up to 0.08 × 300 − 24 − 7.2 = −7.2 at the left end of the sway, the high
    // ones to nearly 276 + 24 + 7.2 = 307.2 at the right end.
    expect(Math.min(...lefts)).toBeGreaterThanOrEqual(-7.2);
    expect(Math.max(...lefts)).toBeLessThanOrEqual(307.2);
    expect(Math.min(...lefts)).toBeCloseTo(-7.2, 1);
    expect(Math.max(...lefts)).toBeCloseTo(307.2, 1);
    expect(Math.min(...tops)).toBe(-30);
    expect(Math.max(...tops)).toBeLessThanOrEqual(360);
  });

  it('runs as keyframes that draw it where its fall says, within a fifth of a pixel, at its own size', () => {
    for (const draws of [
      [0.3, 0.6, 0.1, 0.9],
      [0, 0, 0, 0],
      [0.999, 0.5, 0.999, 0.999],
    ]) {
      const petal = _Petal.make(2, scripted(...draws));
      for (let t = 0; t <= 1; t += 1 / 200) {
        const drawn = drawnAt(petal, t);
        const want = petal.paintAt(t);
        // The slack is for the sway, whose easing curves only approximate a sine. Top is off
        // merely by the two-decimal rounding of the transform, and opacity is not rounded at all.
        expect(Math.abs(drawn.left - want.left)).toBeLessThan(0.2);
        expect(drawn.top).toBeCloseTo(want.top, 1);
        expect(drawn.opacity).toBeCloseTo(want.opacity, 5);
      }
      expect(petal.scale * 30).toBeCloseTo(petal.size);
    }
  });
});

/** A CSS cubic-bezier timing function, solved for x by halving. */
function bezier(text: string | undefined): (t: number) => number {
  const m = /cubic-bezier\(([^)]+)\)/.exec(text ?? '');
  // The fall's keyframes carry no easing and so run linearly.
  if (!m) return (t) => t;
  const [x1, y1, x2, y2] = m[1].split(',').map(Number);
  // One coordinate of the curve at parameter u; the ends are fixed at 0 and 1, so the first end's
  // term drops out.
  const at = (a: number, b: number, u: number) =>
    3 * a * (1 - u) ** 2 * u + 3 * b * (1 - u) * u ** 2 + u ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    // Halving works because x rises steadily with u while both control x values lie within 0 to 1.
    for (let i = 0; i < 50; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The value a list of keyframes gives at `t`, each pair eased by the first one's easing. */
function sample(frames: readonly Keyframe[], t: number, read: (f: Keyframe) => number): number {
  // A `t` on a boundary belongs to the earlier pair, and the last frame never starts one. Without
  // a match `findIndex` gives −1, which becomes the first pair.
  const i = Math.max(
    0,
    frames.findIndex((f, k) => k + 1 < frames.length && t <= (frames[k + 1].offset as number)),
  );
  const [a, b] = [frames[i], frames[i + 1]];
  const span = (b.offset as number) - (a.offset as number);
  // Progress is rescaled to the pair before easing: the sway at 0.5 is halfway from 0.25 to 0.75,
  // eased to 0.5, so 24 − 48 × 0.5 = 0.
  const eased = bezier(a.easing)((t - (a.offset as number)) / span);
  return read(a) + (read(b) - read(a)) * eased;
}

/**
 * Group 1 is the horizontal shift and group 2 the vertical one; `translateX` has no second group,
 * so asking for it yields NaN.
 */
const px = (f: Keyframe, n: number) =>
  Number(/(-?[\d.]+)px(?:, (-?[\d.]+)px)?/.exec(String(f.transform))![n]);

/** Where the two animations of the petal draw it at progress t. */
function drawnAt(petal: _Petal, t: number) {
  // The sway box sits inside the fall box, so their horizontal shifts add up, while height and
  // fade come from the fall alone.
  const fall = petal.fallKeyframes();
  return {
    left: sample(fall, t, (f) => px(f, 1)) + sample(SWAY_KEYFRAMES, t, (f) => px(f, 1)),
    top: sample(fall, t, (f) => px(f, 2)),
    opacity: sample(fall, t, (f) => Number(f.opacity)),
  };
}

describe('PetalLoop', () => {
  it('runs each petal on the 2200 ms loop from its own phase, and stops them all on dispose', () => {
    const runs: { box: string; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] = [];
    function petalBox(): HTMLElement {
      const fall = document.createElement('span');
      const sway = document.createElement('span');
      fall.append(sway);
      for (const [box, el] of [
        ['fall', fall],
        ['sway', sway],
      ] as const) {
        // Set on each element so that a run is recorded with its box; `attach` starts nothing on
        // an element without `animate`.
        Object.defineProperty(el, 'animate', {
          value: (_frames: Keyframe[], options: KeyframeAnimationOptions) => {
            const run = { box, options, cancel: vi.fn() };
            runs.push(run);
            return run;
          },
        });
      }
      return fall;
    }
    const loop = new PetalLoop();
    loop.attach(0, new _Petal('🌸', 0.5, 0.25, 0, 20), petalBox());
    loop.attach(1, new _Petal('✨', 0.5, 0.75, 0, 20), petalBox());
    // Fall and sway must get the same timing, or a petal would sway out of step with its descent.
    // Phase 0.25 starts both 550 ms into the loop.
    const timing = (phase: number) => ({
      duration: PETAL_FALL_MS,
      iterations: Infinity,
      iterationStart: phase,
      easing: 'linear',
    });
    expect(runs.map((r) => [r.box, r.options])).toEqual([
      ['fall', timing(0.25)],
      ['sway', timing(0.25)],
      ['fall', timing(0.75)],
      ['sway', timing(0.75)],
    ]);
    // The element going away stops its petal.
    loop.attach(1, new _Petal('✨', 0.5, 0.75, 0, 20), null);
    expect(runs.slice(2).map((r) => r.cancel.mock.calls.length)).toEqual([1, 1]);
    // Petal 0 is untouched by the removal of petal 1.
    expect(loop.running).toBe(1);
    loop.dispose();
    expect(runs.slice(0, 2).map((r) => r.cancel.mock.calls.length)).toEqual([1, 1]);
    // After dispose a late attach must not start an animation that nothing would cancel.
    loop.attach(2, new _Petal('🌸', 0.5, 0.1, 0, 20), petalBox());
    expect(loop.running).toBe(0);
  });
});

describe('showReceptionistSuccessCelebration', () => {
  let ctx: ViewContext;
  let key: NavigatorKey;

  function Host() {
    ctx = useViewContext();
    return <main>form</main>;
  }

  beforeEach(() => {
    setRouteAnimations(false);
    key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ name: 'form', builder: () => <Host /> })]}
      />,
    );
  });
  afterEach(() => {
    cleanup();
    setRouteAnimations(null);
  });

  const routes = () => key.currentState!.routes.map((r) => r.name);

  async function open(detail: string | null, onGoToConfirm?: () => void) {
    let closed = false;
    let done!: Promise<void>;
    // The braces keep the promise from `act`, which would otherwise wait for a card that nobody
    // has closed yet. The push itself happens synchronously, before the first await.
    act(() => {
      done = showReceptionistSuccessCelebration(
        ctx,
        detail,
        'Saved. Confirm to enrol.',
        'Successfully added!',
        onGoToConfirm,
      ).then(() => void (closed = true));
    });
    // The promise is wrapped in an object because an async function returning it bare would not
    // resolve until the card closed.
    return { done, closed: () => closed };
  }

  it('shows the heading, message, reference and 18 petals; only "Done" without the confirm action', async () => {
    const shown = await open('Application ref · ADM-2025-0007');
    expect(screen.getByRole('heading', { name: 'Successfully added!' })).toBeTruthy();
    expect(screen.getByText('Saved. Confirm to enrol.')).toBeTruthy();
    expect(screen.getByText('Application ref · ADM-2025-0007')).toBeTruthy();
    expect(screen.getByTestId('petals').children).toHaveLength(18);
    expect(screen.queryByRole('button', { name: 'Go to Confirm tab' })).toBeNull();
    // A tap beside the card does not close it.
    fireEvent.click(screen.getByTestId('zv-barrier'));
    expect(routes()).toEqual(['form', 'receptionist_success_celebration']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await act(() => shown.done);
    expect(shown.closed()).toBe(true);
    expect(routes()).toEqual(['form']);
  });

  it('"Go to Confirm tab" closes the card first, then calls the action once', async () => {
    const seen: (string | undefined)[][] = [];
    // Records the stack at the moment of the call, which shows that the card's route was already
    // popped by then.
    const go = vi.fn(() => void seen.push(routes()));
    const shown = await open('Application ref · X', go);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Confirm tab' }));
    await act(() => shown.done);
    expect(go).toHaveBeenCalledOnce();
    expect(seen).toEqual([['form']]);
  });

  it.each([null, ''])('shows no reference pill for a detail line of %j', async (detail) => {
    await open(detail);
    expect(screen.queryByText(/Application ref/)).toBeNull();
    // Proves the card is open, so the missing pill is not just a missing card.
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
