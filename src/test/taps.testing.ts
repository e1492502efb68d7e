import { act } from '@testing-library/react';

/**
 * Two taps in one tick, as a quick double tap lands: React draws nothing between them, so
 * neither a disabled button nor a busy state can stop the second.
 */
export function doubleTap(button: HTMLElement): void {
  act(() => {
    button.click();
    button.click();
  });
}
