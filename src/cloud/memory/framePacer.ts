/** About one screen frame. */
export const FRAME_MS = 16;

// Taken once: a test's fake timers stand for the app's timers, not for the store's pacing.
const later = globalThis.setTimeout.bind(globalThis);
const now = () => performance.now();

/**
 * Runs a task at most once per frame. A request after a quiet frame runs at once (in a
 * microtask, so everything applied in the same turn is seen together); requests that follow
 * closer wait for the frame to end and then run together.
 */
export class FramePacer {
  private last = -Infinity;
  private scheduled = false;

  constructor(private readonly task: () => void) {}

  request(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const wait = this.last + FRAME_MS - now();
    if (wait <= 0) queueMicrotask(this.fire);
    else later(this.fire, wait);
  }

  private readonly fire = (): void => {
    this.scheduled = false;
    this.last = now();
    this.task();
  };
}
