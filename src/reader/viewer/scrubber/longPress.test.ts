import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/fakePlatform';
import { LongPress } from './longPress';
import { longPressMs, longPressSlop } from './scrubbing';

describe('a press held on the indicator', () => {
  function pressOf() {
    const clock = new ManualClock();
    const held: number[] = [];
    return { clock, held, press: new LongPress(clock, (pointerId) => held.push(pointerId)) };
  }

  it('held still for its time counts as held, and the tap that ends it is no tap', () => {
    const { clock, held, press } = pressOf();
    press.press(1, 100, 100);
    clock.advance(longPressMs - 1);
    expect(held).toEqual([]);
    press.move(1, 100 + longPressSlop / 2, 100);
    clock.advance(1);
    expect(held).toEqual([1]);
    expect(press.release(1)).toBe(true);
  });

  it.each([
    ['let go early', (press: LongPress) => press.release(1)],
    ['moved away', (press: LongPress) => press.move(1, 100, 100 + longPressSlop + 1)],
  ])('%s, is a tap or a drag', (_, end) => {
    const { clock, held, press } = pressOf();
    press.press(1, 100, 100);
    end(press);
    clock.advance(longPressMs);
    expect(held).toEqual([]);
    expect(press.release(1)).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });
});
