import type { Clock } from '../clock';

/** The tasks posted to run after the rendering now under way, in the order of their messages. */
const posted: { run: (() => void) | null }[] = [];
let channel: MessageChannel | null = null;

/** Runs `task` in a task of its own, once the rendering of the frame now under way is over. */
function postTask(task: () => void): { run: (() => void) | null } {
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => posted.shift()?.run?.();
  }
  const entry = { run: task };
  posted.push(entry);
  channel.port2.postMessage(null);
  return entry;
}

export const systemClock = {
  now: () => Date.now(),
  after(ms, task) {
    const handle = setTimeout(task, ms);
    return () => clearTimeout(handle);
  },
  afterFrame(task) {
    // A frame callback runs before the frame is drawn; a message posted from it is a task that
    // runs once the frame has been drawn, without waiting for the start of the frame after.
    let entry: { run: (() => void) | null } | null = null;
    const frame = requestAnimationFrame(() => {
      entry = postTask(task);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (entry !== null) entry.run = null;
    };
  },
} satisfies Clock;
