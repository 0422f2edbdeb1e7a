export type Cancel = () => void;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `task` once after `ms` milliseconds; the answer cancels it. */
  after(ms: number, task: () => void): Cancel;
  /** Runs `task` after the next frame has been drawn. */
  afterFrame(task: () => void): Cancel;
}
