import { describe, expect, it } from 'vitest';
import { systemClock } from './clock';

/** Resolves with the order in which the frames' callbacks and the task ran. */
function orderAroundTwoFrames(cancelAt: 'never' | 'before' | 'inFrame'): Promise<string[]> {
  return new Promise((resolve) => {
    const order: string[] = [];
    requestAnimationFrame(() => {
      order.push('frame 1');
      requestAnimationFrame(() => {
        order.push('frame 2');
        // A task posted now runs after everything the clock could still do.
        setTimeout(() => resolve(order), 50);
      });
      if (cancelAt === 'inFrame') cancel();
    });
    const cancel = systemClock.afterFrame(() => order.push('task'));
    if (cancelAt === 'before') cancel();
  });
}

describe("the system clock's task after a frame", () => {
  it('runs once the next frame has been drawn, before the frame after it starts', async () => {
    expect(await orderAroundTwoFrames('never')).toEqual(['frame 1', 'task', 'frame 2']);
  });

  it.each(['before', 'inFrame'] as const)('does not run when cancelled (%s the frame)', async (cancelAt) => {
    expect(await orderAroundTwoFrames(cancelAt)).toEqual(['frame 1', 'frame 2']);
  });
});
