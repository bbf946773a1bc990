/*
 * Checks how an icon moves from drawn lines to an SVG picture and then to a PNG, by rendering
 * glyphs and looking at which element results. The picture cache belongs to the module and
 * outlives each test, so what one render stores is what the next one finds. For that reason the
 * tests use different combinations of glyph, size and colour wherever they need a first drawing.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { ChevronRight, KeyRound, Phone } from 'lucide-react';
import { pictureIcon } from './picture_icon';

afterEach(() => {
  // Unmounts the views but leaves the module's picture cache filled.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('pictureIcon', () => {
  it('draws the lines once, then a picture of them that keeps the data marks and the size', () => {
    const Chevron = pictureIcon(ChevronRight);
    // The cache is read while rendering and filled in a layout effect afterwards, so the first
    // icon still shows its lines.
    const first = render(<Chevron size={18} color="#8e8e93" aria-hidden data-chevron="" />).container;
    const lines = first.querySelector('svg');
    expect(lines).not.toBeNull();
    expect(lines!.getAttribute('data-chevron')).toBe('');

    const later = render(<Chevron size={18} color="#8e8e93" aria-hidden data-chevron="" />).container;
    expect(later.querySelector('svg')).toBeNull();
    const picture = later.querySelector('img')!;
    expect(picture.getAttribute('data-chevron')).toBe('');
    expect(picture.getAttribute('width')).toBe('18');
    expect(picture.getAttribute('height')).toBe('18');
    expect(picture.getAttribute('alt')).toBe('');
    // The picture is of those very lines.
    const drawn = decodeURIComponent(picture.getAttribute('src')!.replace(/^data:image\/svg\+xml,/, ''));
    expect(drawn).toContain(`d="${lines!.querySelector('path')!.getAttribute('d')}"`);
    expect(drawn).toContain('stroke="#8e8e93"');
  });

  it('draws another size as lines of its own before it has a picture', () => {
    const Call = pictureIcon(Phone);
    render(<Call size={20} color="#f59e0b" />);
    // Size is part of the cache key, so the picture stored for 20 is not stretched to serve 24.
    const larger = render(<Call size={24} color="#f59e0b" />).container;
    expect(larger.querySelector('img')).toBeNull();
    expect(larger.querySelector('svg')!.getAttribute('width')).toBe('24');
  });

  it('gives the picture no mark it was not given', () => {
    const Chevron = pictureIcon(ChevronRight);
    render(<Chevron size={16} color="#c7c7cc" />);
    const picture = render(<Chevron size={16} color="#c7c7cc" />).container.querySelector('img')!;
    expect(picture.getAttributeNames().filter((n) => n.startsWith('data-'))).toEqual([]);
  });

  it('swaps the lines for the raster once it is made, redrawing only the icons of that picture', () => {
    // The browser's image decoding and canvas, which the test's page has none of.
    const loads: (() => void)[] = [];
    class LoadingImage {
      onload: (() => void) | null = null;
      set src(_: string) {
        // Holds the load back until the test calls it. onload is looked up at that moment, not
        // when src is set.
        loads.push(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', LoadingImage);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,S0VZ');

    const Key = pictureIcon(KeyRound);
    const Call = pictureIcon(Phone);
    const keyDraws = vi.fn();
    const callDraws = vi.fn();
    const { container } = render(
      <>
        <Profiler id="key" onRender={keyDraws}>
          <Key size={20} color="#7c3aed" data-mark="key" />
        </Profiler>
        <Profiler id="call" onRender={callDraws}>
          <Call size={20} color="#16a34a" data-mark="call" />
        </Profiler>
      </>,
    );
    // Each glyph has its own key, so each starts one raster; the key icon's comes first.
    expect(loads).toHaveLength(2);
    // Forgets the draws from mounting, so the later checks see only those a finished raster
    // causes.
    keyDraws.mockClear();
    callDraws.mockClear();

    // Finishing a raster signals every mounted icon, but React redraws only those whose own raster
    // entry changed. The phone's entry is still undefined, so it keeps its lines even though its
    // SVG picture is already cached.
    act(() => loads[0]!());
    const key = container.querySelector('[data-mark="key"]')!;
    expect(key.tagName).toBe('IMG');
    expect(key.getAttribute('src')).toBe('data:image/png;base64,S0VZ');
    expect(keyDraws).toHaveBeenCalled();
    expect(callDraws).not.toHaveBeenCalled();
    expect(container.querySelector('[data-mark="call"]')!.tagName).toBe('svg');

    act(() => loads[1]!());
    expect(container.querySelector('[data-mark="call"]')!.tagName).toBe('IMG');
    expect(callDraws).toHaveBeenCalled();
  });
});
