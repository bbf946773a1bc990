// For tests of views that lay out otherwise on a narrow page (under large text, say).
import { act, cleanup } from '@testing-library/react';

/** Makes the window `width` points wide and tells the views listening, as a resize would. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** In a describe block: the window `width` wide in each test, and as wide as before after it. */
export function withWindowWidth(width: number): void {
  const initial = window.innerWidth;
  beforeEach(() => setWindowWidth(width));
  afterEach(() => {
    cleanup();
    setWindowWidth(initial);
  });
}
