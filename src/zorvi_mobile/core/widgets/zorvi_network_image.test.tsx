/*
 * Exercises the picture component against a hand-driven image loader, a fake bitmap decoder and a
 * fake canvas context, so no network or real decoding takes part. A test renders, tells a recorded
 * FakeImage to finish or fail, waits with settle, then checks the DOM and the two lists that
 * record what was decoded and drawn. Those lists and FakeImage.made are shared between tests and
 * emptied before each one, so an index such as made[0] counts within the current test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { ZorviNetworkImage, zorviDecodeWidth } from './zorvi_network_image';

/** Stands in for the browser's image loader: each picture loads when the test says. */
class FakeImage {
  /**
   * In order of construction, so made[1] is the second load the component started.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The sizes are set before onload runs because the decode step reads them once the load
   * resolves. After an abort the handler is null and this calls nothing.
   */
  finish(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
  fail() {
    this.onerror?.();
  }
}

/**
 * `from` holds the src at decode time, since the component blanks the image's src afterwards.
 */
const bitmaps: { width: number; height: number; closed: boolean; from: string }[] = [];
const drawn: unknown[] = [];

beforeEach(() => {
  FakeImage.made = [];
  bitmaps.length = 0;
  drawn.length = 0;
  vi.stubEnv('VITE_ERP_BASE_URL', 'https://erp.example.in');
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal(
    'createImageBitmap',
    async (img: FakeImage, o: { resizeWidth: number; resizeHeight: number }) => {
      const b = {
        width: o.resizeWidth,
        height: o.resizeHeight,
        closed: false,
        from: img.src,
        // Flips the flag on the same object that sits in `bitmaps`, which lets a test see the
        // release.
        close() {
          b.closed = true;
        },
      };
      bitmaps.push(b);
      return b;
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: (b: unknown) => drawn.push(b) }) as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * The zero timeout fires after the pending promise callbacks, so load, decode and state change
 * have all run; act then flushes the rendering.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// 28 doubles to 56 and is raised to 64, 40.3 gives 80.6 and rounds to 81, and 300 gives 600 and is
// held at 512.
describe('zorviDecodeWidth', () => {
  it.each([
    [28, 64],
    [32, 64],
    [40.3, 81],
    [104, 208],
    [256, 512],
    [300, 512],
  ])('%s points decode at %s pixels', (points, pixels) => {
    expect(zorviDecodeWidth(points)).toBe(pixels);
  });
});

describe('ZorviNetworkImage', () => {
  it('shows a spinner while loading, then the picture decoded small', async () => {
    render(<ZorviNetworkImage address="/uploads/logo.png" width={104} height={104} alt="School logo" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(FakeImage.made[0].src).toBe('https://erp.example.in/uploads/logo.png');

    FakeImage.made[0].finish(2000, 1000);
    await settle();
    const canvas = screen.getByRole('img', { name: 'School logo' }) as HTMLCanvasElement;
    // 104 points ask for 208 pixels, and the height follows as 1000 * 208 / 2000 = 104.
    expect([canvas.width, canvas.height]).toEqual([208, 104]);
    expect(bitmaps).toHaveLength(1);
    expect(drawn).toEqual([bitmaps[0]]);
    // The full-size image is let go once the small copy exists.
    expect(FakeImage.made[0].src).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws a picture without words for it as a decoration, out of the accessibility tree', async () => {
    const { container } = render(<ZorviNetworkImage address="/uploads/photo.png" width={100} height={60} />);
    FakeImage.made[0].finish(200, 120);
    await settle();
    const canvas = container.querySelector('canvas')!;
    expect([canvas.getAttribute('role'), canvas.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('never enlarges a picture smaller than the decode width', async () => {
    render(<ZorviNetworkImage address="https://cdn.example.in/a.png" width={300} height={200} />);
    // 300 points would allow 512 pixels, but the picture's own 120 is the smaller limit.
    FakeImage.made[0].finish(120, 80);
    await settle();
    expect([bitmaps[0].width, bitmaps[0].height]).toEqual([120, 80]);
  });

  it.each([
    ['an empty address', '  ', false],
    ['a failed load', 'uploads/missing.png', true],
  ])('shows the plain placeholder for %s', async (_label, address, loads) => {
    render(<ZorviNetworkImage address={address} width={40} height={40} />);
    if (loads) FakeImage.made[0].fail();
    else expect(FakeImage.made).toHaveLength(0);
    await settle();
    expect(screen.getByTestId('zorvi-image-placeholder')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('keeps the old picture until the new one is ready, and drops a reply that came too late', async () => {
    const view = render(<ZorviNetworkImage address="/a.png" width={50} height={50} alt="photo" />);
    FakeImage.made[0].finish(500, 500);
    await settle();
    view.rerender(<ZorviNetworkImage address="/b.png" width={50} height={50} alt="photo" />);
    // No settle between the two rerenders, so b is still loading when c replaces it.
    view.rerender(<ZorviNetworkImage address="/c.png" width={50} height={50} alt="photo" />);
    // b was superseded by c before it loaded.
    expect(FakeImage.made[1].src).toBe('');
    expect(screen.getByRole('img', { name: 'photo' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    FakeImage.made[2].finish(500, 500);
    await settle();
    // b has no entry because its load was aborted before any decode; a is closed once c has taken
    // its place.
    expect(bitmaps.map((b) => [b.from, b.closed])).toEqual([
      ['https://erp.example.in/a.png', true],
      ['https://erp.example.in/c.png', false],
    ]);
    expect(drawn.at(-1)).toBe(bitmaps[1]);

    view.unmount();
    expect(bitmaps[1].closed).toBe(true);
  });
});
