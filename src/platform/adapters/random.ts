/*
 * Draws integers from Math.random with both bounds included: (1, 3) gives 1, 2 or 3.
 */
import type { Random } from '../random';

export const mathRandom = {
  integer: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
} satisfies Random;
