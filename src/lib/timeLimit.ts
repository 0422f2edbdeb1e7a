/** How long start-up waits for any one platform call before it goes on without its answer. */
export const startUpCallLimitMs = 3000;

/** What stands for a call that has not answered in time. */
export const timedOut: unique symbol = Symbol('timed out');

/** A timer: runs a task once after some milliseconds, and answers the way to cancel it. */
export interface Timer {
  after(ms: number, task: () => void): () => void;
}

/**
 * What `work` answers, or `timedOut` once `ms` have passed without an answer; a failure of the
 * work within the time is passed on. Nothing cancels the work: it goes on, unheard.
 */
export function withinTime<T>(work: Promise<T>, ms: number, timer: Timer): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    const cancel = timer.after(ms, () => resolve(timedOut));
    work.then(
      (answer) => {
        cancel();
        resolve(answer);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

/** A platform call start-up waited for in vain. */
export class CallTimedOut extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms.`);
    this.name = 'CallTimedOut';
  }
}
