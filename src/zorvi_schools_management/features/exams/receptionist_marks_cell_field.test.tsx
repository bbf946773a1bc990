/*
 * Types into a single mark field and records what it commits to its parent. `Host` plays that
 * parent: it keeps the text in state, passes it down and feeds each commit back as the new text,
 * so the tests cover the round trip and not just the callback. `field` mounts it and returns
 * helpers for typing, pressing done and reading the input. Module-level hooks, refilled whenever
 * `Host` renders, let a test change the parent's text, rebuild it or remove the field.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { ReceptionistMarksCellField } from './receptionist_marks_cell_field';
import type { MarkParseResult } from './receptionist_marks_validation';

beforeEach(() => {
  // Refusal messages disappear after a time, and a fake clock lets a test skip that wait.
  vi.useFakeTimers();
  setRouteAnimations(false);
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so that timers cleared on teardown are still
  // those of the fake one.
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/** What a commit said: the normalised mark, or the token. */
function said(r: MarkParseResult): string {
  // The tokens are checked before the text, so a commit flagged absent or NA is recorded by its
  // token whatever its normalised text holds. An emptied field is recorded as ''.
  if (r.absent) return 'AB';
  if (r.na) return 'NA';
  return r.normalized;
}

interface HostOptions {
  label?: string;
  max?: number;
  initialText?: string;
  enabled?: boolean;
  /** What the parent shows after a commit; by default what the commit said. */
  echo?: (r: MarkParseResult) => string;
}

/**
 * These do nothing until `Host` has rendered, so call them only after `field()`. They change React
 * state and therefore belong inside `act`.
 */
let setParentText: (text: string) => void = () => undefined;
let takeDown: () => void = () => undefined;
let rebuild: () => void = () => undefined;

function Host({ options, commits }: { options: HostOptions; commits: string[] }) {
  const [text, setText] = useState(options.initialText ?? '');
  const [shown, setShown] = useState(true);
  const [, bump] = useState(0);
  setParentText = setText;
  // Renders the parent again with the same text but a new `onCommit` function, as happens when
  // something else on a page changes.
  rebuild = () => bump((n) => n + 1);
  takeDown = () => setShown(false);
  // Returning null unmounts the field while `Host` itself stays mounted.
  if (!shown) return null;
  return (
    <ReceptionistMarksCellField
      label={options.label ?? 'R'}
      max={options.max ?? 5}
      initialText={text}
      enabled={options.enabled ?? true}
      onCommit={(r) => {
        // The array is created outside the component, so a commit made while the field is being
        // removed is still recorded.
        commits.push(said(r));
        // Feeds the commit back as `initialText`, so the field sees its own value return from the
        // parent after each commit.
        setText(options.echo ? options.echo(r) : said(r) === 'NA' ? 'NA' : said(r));
      }}
    />
  );
}

function field(options: HostOptions = {}) {
  const commits: string[] = [];
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ builder: () => <Host options={options} commits={commits} /> })]}
    />,
  );
  // Looked up afresh on each call, so the helper does not hold on to an element that has been
  // replaced.
  const input = () => screen.getByRole('textbox') as HTMLInputElement;
  /** Types the texts one after another, as the field would see each keystroke. */
  const type = (...texts: string[]) => {
    // Each text is the whole content after a keystroke, not the added character, with the caret at
    // its end. Neighbouring texts must differ, as React reports no change when the value stays the
    // same.
    for (const t of texts) fireEvent.change(input(), { target: { value: t, selectionStart: t.length } });
  };
  // Enter stands in for the done key of the on-screen keyboard.
  const done = () => fireEvent.keyDown(input(), { key: 'Enter' });
  return { commits, input, type, done, key };
}

/**
 * Null means that no message is on screen; either role counts, so the check does not depend on how
 * urgent the message is.
 */
const snack = () => document.querySelector('[role="status"], [role="alert"]')?.textContent ?? null;

describe('ReceptionistMarksCellField', () => {
  it('commits each finished keystroke and undoes a third decimal', () => {
    const f = field({ max: 10 });
    // Five keystrokes give three commits: "3." is unfinished and stays uncommitted, and "3.456" is
    // undone to "3.45" without a second commit of it.
    f.type('3', '3.', '3.4', '3.45', '3.456');
    expect(f.input().value).toBe('3.45');
    expect(f.commits).toEqual(['3', '3.4', '3.45']);
  });

  it('drops what the filter does not allow before the field sees it', () => {
    const f = field({ max: 10 });
    f.type('4x');
    expect(f.input().value).toBe('4');
  });

  it('leaves a beginning as typed until a digit follows', () => {
    const f = field({ max: 10 });
    f.type('4', '4.');
    expect(f.input().value).toBe('4.');
    expect(f.commits).toEqual(['4']);
  });

  it('refuses a mark above the maximum with a message for 3 seconds and puts the last good text back', () => {
    const f = field({ label: 'R', max: 5 });
    f.type('7');
    // The last good text is the empty one the field began with, so refusing 7 leaves it empty.
    expect(f.input().value).toBe('');
    expect(f.commits).toEqual([]);
    expect(screen.getByText('R: 7 is more than max 5 — not saved.')).toBeTruthy();
    // Half a second more than the 3 the message lasts, which leaves room for it to go.
    act(() => vi.advanceTimersByTime(3500));
    expect(screen.queryByText('R: 7 is more than max 5 — not saved.')).toBeNull();
  });

  it('replaces a refusal still showing with the newest one', () => {
    const f = field({ label: 'R', max: 5 });
    f.type('7');
    f.type('9');
    expect(screen.queryByText('R: 7 is more than max 5 — not saved.')).toBeNull();
    expect(screen.getByText('R: 9 is more than max 5 — not saved.')).toBeTruthy();
  });

  it('keeps the 4 of 45 over a maximum of 40', () => {
    const f = field({ label: 'Th', max: 40 });
    // The 4 is within 40 and is committed on its own; 45 is then refused, so the field falls back
    // to that 4 and not to the empty start.
    f.type('4', '45');
    expect(f.input().value).toBe('4');
    expect(f.commits).toEqual(['4']);
    expect(screen.getByText('Th: 45 is more than max 40 — not saved.')).toBeTruthy();
  });

  it('commits NA for "na", shows it empty at once and "NA" once the parent marks the cell', () => {
    const f = field({ initialText: '3', echo: (r) => (r.na ? 'NA' : said(r)) });
    f.type('', 'n', 'na');
    // The empty entry comes from clearing the 3, which is a commit in its own right. The lone "n"
    // adds none, as it may still become "na".
    expect(f.commits).toEqual(['', 'NA']);
    expect(f.input().value).toBe('NA');
  });

  it('commits absent at the b of "ab" and shows AB', () => {
    const f = field();
    f.type('a');
    // A single "a" could still become "ab", so it is neither committed nor refused.
    expect(f.commits).toEqual([]);
    f.type('ab');
    expect(f.commits).toEqual(['AB']);
    expect(f.input().value).toBe('AB');
  });

  it('puts the last text back for a keystroke that makes the text impossible', () => {
    const f = field({ initialText: '4', max: 10 });
    // No mark or token begins with "4a", so the field returns to 4. That text is what the parent
    // already has, hence no commit.
    f.type('4a');
    expect(f.input().value).toBe('4');
    expect(f.commits).toEqual([]);
  });

  it('commits the empty result when done is pressed on an empty field', () => {
    const f = field();
    // An empty field can be confirmed on purpose, so done reports it even though nothing was
    // typed.
    f.done();
    expect(f.commits).toEqual(['']);
  });

  it.each([
    ['.5', '0.5'],
    ['12.', '12'],
  ])('reads %j as %s on done instead of losing it', (typed, committed) => {
    const f = field({ initialText: '3', max: 20 });
    f.type(typed);
    // Both texts are unfinished while typing. Done completes them, adding the leading zero to ".5"
    // and dropping the point of "12.".
    expect(f.commits).toEqual([]);
    f.done();
    expect(f.commits).toEqual([committed]);
    expect(f.input().value).toBe(committed);
  });

  it('puts the last committed text back for a lone point on done', () => {
    const f = field({ initialText: '3', max: 20 });
    // A point without any digit cannot be completed to a number, so the 3 returns and nothing is
    // committed.
    f.type('.');
    f.done();
    expect(f.commits).toEqual([]);
    expect(f.input().value).toBe('3');
  });

  it('checks a finished beginning against the maximum too', () => {
    const f = field({ label: 'N', initialText: '3', max: 5 });
    // Done reads "6." as 6, which is over 5. The refusal must work here as it does for a plain
    // keystroke, or a trailing point would be a way past the maximum.
    f.type('6.');
    f.done();
    expect(f.commits).toEqual([]);
    expect(f.input().value).toBe('3');
    expect(screen.getByText('N: 6 is more than max 5 — not saved.')).toBeTruthy();
  });

  it('commits a beginning when the field is left, and nothing when it is left as committed', () => {
    const f = field({ initialText: '3', max: 20 });
    // Focus has to come first, since blurring an element that is not focused raises no event.
    act(() => f.input().focus());
    act(() => f.input().blur());
    expect(f.commits).toEqual([]);
    act(() => f.input().focus());
    f.type('12.');
    act(() => f.input().blur());
    expect(f.commits).toEqual(['12']);
  });

  it('never lets a parent rebuilt with an unchanged text overwrite the typing', () => {
    const f = field({ initialText: '3', max: 20 });
    f.type('12.');
    // The parent still holds 3 because "12." was not committed. Neither a rebuild nor setting the
    // same 3 again may reset the field; only a text that really differs, such as "AB", replaces
    // what is being typed.
    act(() => rebuild());
    act(() => setParentText('3'));
    expect(f.input().value).toBe('12.');
    act(() => setParentText('AB'));
    expect(f.input().value).toBe('AB');
  });

  it('commits a mark still being typed when it is taken down', () => {
    const f = field({ initialText: '3', max: 20 });
    f.type('.5');
    // No done and no blur comes before the removal, so the unfinished ".5" has to be committed by
    // the unmount itself.
    act(() => takeDown());
    expect(f.commits).toEqual(['0.5']);
  });

  it('commits nothing when taken down as committed', () => {
    const f = field({ initialText: '3', max: 20 });
    // The 14 was committed as it was typed, so the removal must not report it a second time.
    f.type('14');
    act(() => takeDown());
    expect(f.commits).toEqual(['14']);
  });

  it('never commits while disabled: typing, done, leaving, a new text from the parent, taken down', () => {
    const f = field({ initialText: '40', enabled: false, max: 50 });
    expect(f.input().disabled).toBe(true);
    // The events are fired straight at the input, which a user could not do while it is disabled,
    // so the field's own handlers have to hold back the commit.
    f.type('4');
    f.done();
    // Being disabled stops commits, not updates: a new text from the parent must still show.
    act(() => setParentText('42'));
    expect(f.input().value).toBe('42');
    act(() => takeDown());
    expect(f.commits).toEqual([]);
    expect(snack()).toBeNull();
  });

  it('offers the decimal keyboard with the done key and the hint', () => {
    const f = field();
    // The decimal keyboard is only a hint to the device, so the field must still accept the
    // letters of AB and NA.
    expect(f.input().inputMode).toBe('decimal');
    expect(f.input().getAttribute('enterkeyhint')).toBe('done');
    expect(f.input().placeholder).toBe('Mark / AB / NA');
  });
});
