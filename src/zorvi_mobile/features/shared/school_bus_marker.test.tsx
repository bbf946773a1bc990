/*
 * Checks the two map markers through the inline styles they render. Each test finds elements by
 * their data-part attribute, and the pulse is a notifier set by hand, so no real animation or
 * timer runs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ValueNotifier } from '@toolkit/notifiers';
import type { Animation } from '@toolkit/animation';
import { SchoolBusMarker, ViewerDotMarker } from './school_bus_marker';

// The part helper searches the whole document and takes the first match, so a marker left mounted
// by an earlier case would be measured instead of the new one.
afterEach(cleanup);

/** A pulse the test sets by hand. */
class Pulse extends ValueNotifier<number> implements Animation {}

const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`)!;

describe('SchoolBusMarker', () => {
  // The rows sit on both sides of the limits: 180 and 360 themselves stay unmirrored, while 180.1
  // and 359.9 are mirrored.
  it.each([
    [0, false],
    [90, false],
    [180, false],
    [180.1, true],
    [270, true],
    [359.9, true],
    [360, false],
  ])('heading %s: the arrow turns to it, the glyph mirrored %s', (heading, mirrored) => {
    render(<SchoolBusMarker headingDeg={heading} state="live" label="MH 12" pulse={new Pulse(0)} />);
    expect(part('arrow').style.transform).toBe(`rotate(${heading}deg)`);
    expect(part('glyph').style.transform).toBe(mirrored ? 'scaleX(-1)' : '');
  });

  it.each([
    ['live', 'rgb(22, 163, 74)', '0px 0px 14px 2px rgba(22, 163, 74, 0.45)'],
    ['delayed', 'rgb(245, 158, 11)', '0px 0px 6px 0px rgba(245, 158, 11, 0.45)'],
    ['stale', 'rgb(148, 163, 184)', '0px 0px 6px 0px rgba(148, 163, 184, 0.45)'],
    ['offline', 'rgb(148, 163, 184)', '0px 0px 6px 0px rgba(148, 163, 184, 0.45)'],
  ])('%s: ring, glow and arrow head in its colour', (state, color, glow) => {
    render(<SchoolBusMarker headingDeg={45} state={state} label="MH 12" pulse={new Pulse(0)} />);
    const badge = part('badge');
    expect(badge.style.border).toBe(`3.5px solid ${color}`);
    expect(badge.style.boxShadow).toBe(`${glow}, 0px 3px 6px 0px rgba(0, 0, 0, 0.2)`);
    // The fill is an SVG attribute, which the DOM keeps as written, while style colours are
    // normalised. So "rgb(22, 163, 74)" has to become "rgba(22, 163, 74, 1)" before comparing.
    expect(part('arrow').querySelector('path')!.getAttribute('fill')).toBe(
      color.replace('rgb(', 'rgba(').replace(')', ', 1)'),
    );
  });

  it.each([
    ['live', 0, 'scale(1)'],
    ['live', 1, 'scale(1.06)'],
    ['delayed', 1, 'scale(1)'],
    ['stale', 1, 'scale(1)'],
  ])('%s at pulse %s: the badge at %s', (state, value, transform) => {
    const pulse = new Pulse(0);
    render(<SchoolBusMarker headingDeg={0} state={state} pulse={pulse} size={58} />);
    // The value changes after the render, so this covers the marker following its pulse and not
    // just the first drawing.
    act(() => {
      pulse.value = value;
    });
    expect(part('badge').style.transform).toBe(transform);
  });

  // The left edge is (130 - 58) / 2 = 36, and the glyph measures 0.8 × 58 = 46.4 by 0.5 × 58 = 29.
  it('sizes the badge and its glyph from the size, in a 130 × 80 box', () => {
    render(<SchoolBusMarker headingDeg={0} state="live" pulse={new Pulse(0)} size={58} />);
    expect(screen.getByTestId('school-bus-marker').style.width).toBe('130px');
    expect(part('badge').style.width).toBe('58px');
    expect(part('badge').style.left).toBe('36px');
    expect(parseFloat(part('glyph').style.width)).toBeCloseTo(46.4, 6);
    expect(parseFloat(part('glyph').style.height)).toBeCloseTo(29, 6);
  });

  it.each([
    ['MH 12 AB 1234', 'MH 12 AB 1234'],
    ['', null],
    [null, null],
  ])('label %j: chip %j', (label, chip) => {
    render(<SchoolBusMarker headingDeg={0} state="live" label={label} pulse={new Pulse(0)} />);
    expect(document.querySelector('[data-part="label"]')?.textContent ?? null).toBe(chip);
  });
});

describe('ViewerDotMarker', () => {
  it.each([
    [0, 32],
    [0.5, 40],
    [1, 48],
  ])('at pulse %s the halo is %s pixels across', (value, diameter) => {
    const pulse = new Pulse(0);
    render(<ViewerDotMarker pulse={pulse} />);
    act(() => {
      pulse.value = value;
    });
    // The box keeps its width of 40 and only the scale changes, so the visible diameter is their
    // product: at pulse 0, 40 × 0.8 = 32.
    const halo = part('halo');
    const scale = Number(/scale\(([\d.]+)\)/.exec(halo.style.transform)![1]);
    expect(parseFloat(halo.style.width) * scale).toBeCloseTo(diameter, 6);
  });
});
