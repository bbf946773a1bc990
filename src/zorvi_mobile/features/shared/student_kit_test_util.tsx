import { act } from '@testing-library/react';

/** Sets the screen width the views measure and tells them it changed. */
export function setScreenWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}
