import type { Cancel, Clock } from '../../../platform/clock';
import { longPressMs, longPressSlop } from './scrubbing';

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  cancel: Cancel;
  held: boolean;
}

/**
 * Tells a press held still for `longPressMs` from a tap or a drag: `onHeld` runs once the time is
 * up with the finger no further than `longPressSlop` from where it went down. A press that was
 * held is no tap: `release` says so, for the click that follows to be dropped.
 */
export class LongPress {
  readonly #clock: Clock;
  readonly #onHeld: (pointerId: number, x: number) => void;
  #press: Press | null = null;

  constructor(clock: Clock, onHeld: (pointerId: number, x: number) => void) {
    this.#clock = clock;
    this.#onHeld = onHeld;
  }

  press(pointerId: number, x: number, y: number): void {
    this.#press?.cancel();
    const press: Press = { pointerId, x, y, held: false, cancel: () => {} };
    press.cancel = this.#clock.after(longPressMs, () => {
      press.held = true;
      this.#onHeld(pointerId, x);
    });
    this.#press = press;
  }

  move(pointerId: number, x: number, y: number): void {
    const press = this.#press;
    if (press === null || press.pointerId !== pointerId || press.held) return;
    if (Math.hypot(x - press.x, y - press.y) > longPressSlop) this.#forget();
  }

  /** The finger is up (or gone): whether it had been held. */
  release(pointerId: number): boolean {
    const press = this.#press;
    if (press === null || press.pointerId !== pointerId) return false;
    this.#forget();
    return press.held;
  }

  close(): void {
    this.#forget();
  }

  #forget(): void {
    this.#press?.cancel();
    this.#press = null;
  }
}
