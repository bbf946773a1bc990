/*
 * Checks that a fixed list of event types is kept from listeners inside the page while the stop is
 * installed, and that other types still pass. Plain DOM listeners test this first, then a rendered
 * React tree. The last test reads the sources and the map library to confirm that nothing there
 * relies on a stopped type, since such a handler would silently never run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { act, cleanup, render } from '@testing-library/react';
import { stopUnheardEvents, UNHEARD_EVENTS } from './unheard_events';

/**
 * Kept outside the tests so that a test failing midway still has its stop removed; otherwise it
 * would leak into the next one.
 */
let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
  cleanup();
});

/** Dispatches `type` on a child of a container listening for it, as React's root does. */
function reachesContainer(type: string): boolean {
  const container = document.createElement('div');
  const child = document.createElement('span');
  container.append(child);
  // Only in an attached tree does the event's path run through the document and window.
  document.body.append(container);
  let heard = 0;
  const count = () => (heard += 1);
  // Listens in both phases, so an event blocked only while bubbling would still count as heard.
  container.addEventListener(type, count, true);
  container.addEventListener(type, count);
  child.dispatchEvent(new Event(type, { bubbles: true }));
  container.remove();
  return heard > 0;
}

describe('stopUnheardEvents', () => {
  it.each(UNHEARD_EVENTS)(
    'keeps %s from the root while installed, and lets it through after the undo',
    (type) => {
      // Shows that the probe hears the type to begin with, so the `false` below can only come from
      // the stop.
      expect(reachesContainer(type)).toBe(true);
      undo = stopUnheardEvents();
      expect(reachesContainer(type)).toBe(false);
      undo();
      // Cleared so that `afterEach` does not undo a second time.
      undo = null;
      expect(reachesContainer(type)).toBe(true);
    },
  );

  it.each(['transitionend', 'animationend', 'click', 'pointerdown', 'pointerleave', 'touchend', 'focusin'])(
    'leaves %s, which views handle, alone',
    (type) => {
      undo = stopUnheardEvents();
      expect(reachesContainer(type)).toBe(true);
    },
  );

  it("never reaches a React handler for a stopped type, while an animation's end still does", () => {
    undo = stopUnheardEvents();
    const onAnimationStart = vi.fn();
    const onAnimationEnd = vi.fn();
    const { getByText } = render(
      <div onAnimationStart={onAnimationStart} onAnimationEnd={onAnimationEnd}>
        <span>ink</span>
      </div>,
    );
    const span = getByText('ink');
    act(() => {
      span.dispatchEvent(new Event('animationstart', { bubbles: true }));
      span.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(onAnimationStart).not.toHaveBeenCalled();
    // The end event arriving proves the handlers are wired up, so the silent start is the stop's
    // doing.
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });
});

// React's handler name for each stopped type ("transitionrun" → "onTransitionRun").
const HANDLER: Record<(typeof UNHEARD_EVENTS)[number], string> = {
  transitionrun: 'onTransitionRun',
  transitionstart: 'onTransitionStart',
  transitioncancel: 'onTransitionCancel',
  animationstart: 'onAnimationStart',
  animationiteration: 'onAnimationIteration',
  gotpointercapture: 'onGotPointerCapture',
  lostpointercapture: 'onLostPointerCapture',
};

/**
 * Walks folders recursively and leaves out tests, which may name the stopped types, as this one
 * does.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the app', () => {
  it('handles none of the stopped events anywhere, nor does the map library', () => {
    // The tests run from the project's folder.
    const root = resolve(process.cwd(), 'src');
    const map = resolve(process.cwd(), 'node_modules/leaflet/dist/leaflet-src.js');
    const files = [...sources(root).filter((f) => !f.endsWith('unheard_events.ts')), map];
    // An empty or wrong folder would find no offenders and pass, so the walk must turn up a
    // plausible number of files.
    expect(files.length).toBeGreaterThan(100);
    // Its zoom listens for a transition's end, which is why that one is not stopped.
    expect(readFileSync(map, 'utf8')).toContain("'transitionend'");
    const found: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const type of UNHEARD_EVENTS) {
        // Matches React's handler name as a whole word, or the type inside quotes:
        // `onAnimationStart` and "animationstart" both count, the bare word in prose does not.
        const listens = new RegExp(`\\b${HANDLER[type]}\\b|['"\`]${type}['"\`]`);
        if (listens.test(text)) found.push(`${relative(process.cwd(), file)}: ${type}`);
      }
    }
    // Comparing the list itself makes a failure print each file with its type.
    expect(found).toEqual([]);
  });
});
