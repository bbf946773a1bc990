import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenHeightNow } from './screen_size';

describe('screenHeightNow', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    window.dispatchEvent(new Event('resize'));
  });

  it('keeps the height between resizes and takes the new one when the window is resized', () => {
    vi.stubGlobal('innerHeight', 640);
    window.dispatchEvent(new Event('resize'));
    expect(screenHeightNow()).toBe(640);

    // Without a resize the kept size stands: reading the window would lay the page out.
    vi.stubGlobal('innerHeight', 500);
    expect(screenHeightNow()).toBe(640);

    window.dispatchEvent(new Event('resize'));
    expect(screenHeightNow()).toBe(500);
  });
});
