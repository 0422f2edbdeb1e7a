import type { Clock } from '../clock';

export const systemClock = {
  now: () => Date.now(),
  after(ms, task) {
    const handle = setTimeout(task, ms);
    return () => clearTimeout(handle);
  },
  afterFrame(task) {
    // A frame callback runs before the frame is drawn; a message posted from it is a task that
    // runs once the frame has been drawn, without waiting for the start of the frame after.
    const channel = new MessageChannel();
    let cancelled = false;
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  },
} satisfies Clock;
