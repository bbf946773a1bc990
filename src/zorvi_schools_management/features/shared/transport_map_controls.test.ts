import { fitPaddingClearOf, type MapBox } from './transport_map_controls';

const box = (left: number, top: number, right: number, bottom: number): MapBox => ({
  left,
  top,
  right,
  bottom,
});
const all48 = { top: 48, right: 48, bottom: 48, left: 48 };
/** The mobile map's largest marker, the bus: 130 × 80. */
const BUS = { width: 130, height: 80 };

describe('fitPaddingClearOf', () => {
  it.each([
    ['nothing over the map', 336, 420, [], all48],
    // Buttons 10 px from the top and right, 40 wide and 180 high: their width from the right.
    ['the button column', 336, 420, [box(286, 10, 326, 190)], { ...all48, right: 50 + 65 }],
    // Arrival card 12 from the left, 64 from the right, 14 from the bottom, 70 high.
    ['the arrival card', 336, 420, [box(12, 336, 272, 406)], { ...all48, bottom: 84 + 40 }],
    // "Full screen" chip, 10 from the top and left: its height from the top.
    ['the full-screen chip', 336, 420, [box(10, 10, 130, 46)], { ...all48, top: 46 + 40 }],
    ['an overlay outside the map', 336, 420, [box(400, 10, 440, 50)], all48],
    ['an empty box (not laid out)', 336, 420, [box(0, 0, 0, 0)], all48],
    ['a map not laid out', 0, 0, [box(12, 336, 272, 406)], all48],
  ] as const)('%s', (_name, width, height, overlays, expected) => {
    expect(fitPaddingClearOf(width, height, overlays, BUS)).toEqual(expected);
  });

  it('never pads less than the plain padding: a small marker beside a thin overlay', () => {
    const pad = fitPaddingClearOf(336, 420, [box(0, 0, 336, 4)], { width: 20, height: 20 });
    expect(pad).toEqual(all48);
  });

  it('keeps 40 % of a small map for the fit, sharing what is left by need', () => {
    // 300 high: the chip above needs 86, the arrival card below 124.
    const pad = fitPaddingClearOf(336, 300, [box(10, 10, 130, 46), box(12, 216, 272, 286)], BUS);
    expect(pad.top + pad.bottom).toBeCloseTo(300 * 0.6, 6);
    // Past the 12 px that keep the points clear, what is left is shared by need.
    const topExtra = pad.top - (46 + 12);
    const bottomExtra = pad.bottom - (84 + 12);
    expect(topExtra).toBeGreaterThan(0);
    expect(bottomExtra / topExtra).toBeCloseTo((124 - 96) / (86 - 58), 6);
    expect(pad.left).toBe(48);
    expect(pad.right).toBe(48);
  });

  it('keeps the points clear of the overlays on a map too small for 40 %', () => {
    // The parent's hub card: 240 high.
    const pad = fitPaddingClearOf(336, 240, [box(10, 10, 130, 46), box(12, 156, 272, 226)], BUS);
    expect(pad).toEqual({ ...all48, top: 46 + 12, bottom: 84 + 12 });
  });
});
