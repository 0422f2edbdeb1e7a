// Slowing the phone's workers as its main thread is slowed. CDP's CPU throttle reaches only the
// target it is sent to, the page's main thread; Chromium refuses it on a dedicated worker's target
// ("Operation is only supported for pages, not workers"). So the bench is told of every worker of
// a phone (Target.setAutoAttach, the worker held until it has been placed), tries the throttle on
// the worker's own target, and where that is refused gives the worker's thread a CPU quota of its
// own: a cgroup (v1 `cpu`) allowing it 1/rate of one CPU, which slows it as the main thread is
// slowed while it works. Where neither is possible (no writable cgroup) the workers run at full
// speed, and the bench says so.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';

const cgroupRoot = '/sys/fs/cgroup/cpu';
/** The bench's own cgroups, one per worker thread, under one of this process. */
const benchGroup = join(cgroupRoot, `vellumora-bench-${process.pid}`);
/** The quota's period: short, so that a worker's slice comes in small steps, as a slower CPU's would. */
const periodUs = 10000;

/** How long a worker's target may take to answer a command. */
const answerTimeoutMs = 5000;

/** How the phones' workers are slowed. */
export type WorkerSlowing = 'cdp' | 'cgroup' | 'none';

/** Removes `group` and the groups in it; one whose threads are still alive stays. */
function removeGroup(group: string): void {
  try {
    for (const entry of readdirSync(group, { withFileTypes: true })) {
      if (entry.isDirectory()) rmdirSync(join(group, entry.name));
    }
    rmdirSync(group);
  } catch {
    // Still in use, or gone already.
  }
}

function canUseCgroups(): boolean {
  try {
    // What a bench that has ended left behind (its browser's last threads may end after it).
    for (const entry of readdirSync(cgroupRoot)) {
      const pid = /^vellumora-bench-(\d+)$/.exec(entry)?.[1];
      if (pid !== undefined && !existsSync(`/proc/${pid}`)) removeGroup(join(cgroupRoot, entry));
    }
    mkdirSync(benchGroup, { recursive: true });
    return true;
  } catch {
    return false;
  }
}

const cgroupsUsable = canUseCgroups();
/** How the workers were slowed, for the results' facts: every way used in the run. */
export const workerSlowingUsed = new Set<WorkerSlowing>();

/** The processes started from this one (the browser and its children), found in /proc. */
function descendantProcesses(): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The fields after the command name, which may hold spaces: state, then the parent's id.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), parent);
    } catch {
      // The process has ended.
    }
  }
  const found = new Set([process.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [child, parent] of parents) {
      if (found.has(parent) && !found.has(child)) {
        found.add(child);
        grew = true;
      }
    }
  }
  found.delete(process.pid);
  return [...found];
}

/** Threads of the browser's processes that run dedicated workers (Chromium names them so). */
function workerThreads(): number[] {
  const threads: number[] = [];
  for (const pid of descendantProcesses()) {
    try {
      for (const tid of readdirSync(`/proc/${pid}/task`)) {
        const name = readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim();
        if (name.startsWith('DedicatedWorker')) threads.push(Number(tid));
      }
    } catch {
      // The process has ended.
    }
  }
  return threads;
}

/** Worker threads that some phone has placed in a cgroup of its own. */
const claimed = new Set<number>();

function setQuota(thread: number, rate: number): void {
  const group = join(benchGroup, String(thread));
  writeFileSync(join(group, 'cpu.cfs_quota_us'), rate <= 1 ? '-1' : String(Math.round(periodUs / rate)));
}

function placeThread(thread: number, rate: number): boolean {
  const group = join(benchGroup, String(thread));
  try {
    mkdirSync(group, { recursive: true });
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(periodUs));
    setQuota(thread, rate);
    writeFileSync(join(group, 'tasks'), String(thread));
    return true;
  } catch {
    return false;
  }
}

export interface WorkerThrottle {
  /** Slows the phone's workers `rate` times from now on (1: full speed). */
  setRate(rate: number): Promise<void>;
  /** Lets the cgroups of the phone's workers go. */
  close(): void;
}

/**
 * Slows the workers of the page that `cdp` is attached to as `rate()` says, each as it starts.
 * Phones are slowed one at a time: a worker's thread is told apart from another phone's only by
 * having appeared since the last was placed.
 */
export async function throttleWorkers(cdp: CDPSession, rate: () => number): Promise<WorkerThrottle> {
  const cdpWorkers = new Set<string>();
  const threads = new Set<number>();
  let messageId = 0;
  const answers = new Map<number, (error: string | null) => void>();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id, error } = JSON.parse(message) as { id?: number; error?: { message: string } };
    if (id !== undefined) answers.get(id)?.(error?.message ?? null);
  });
  /** Sends a command to a worker's target; answers its error, or null once it has been done. */
  const ask = async (sessionId: string, method: string, params: object = {}) => {
    const id = ++messageId;
    // A worker that has ended answers nothing.
    const answered = new Promise<string | null>((resolve) => {
      answers.set(id, resolve);
      setTimeout(() => resolve('no answer'), answerTimeoutMs);
    });
    try {
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
      return await answered;
    } finally {
      answers.delete(id);
    }
  };
  const release = (sessionId: string) =>
    cdp
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++messageId, method: 'Runtime.runIfWaitingForDebugger' }),
      })
      .catch(() => undefined);
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    void (async () => {
      try {
        const refused = await ask(sessionId, 'Emulation.setCPUThrottlingRate', { rate: rate() });
        if (refused === null) {
          cdpWorkers.add(sessionId);
          workerSlowingUsed.add('cdp');
        } else if (cgroupsUsable) {
          for (const thread of workerThreads()) {
            if (claimed.has(thread) || !placeThread(thread, rate())) continue;
            claimed.add(thread);
            threads.add(thread);
            workerSlowingUsed.add('cgroup');
          }
        } else workerSlowingUsed.add('none');
      } finally {
        await release(sessionId);
      }
    })();
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => cdpWorkers.delete(sessionId ?? ''));
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return {
    async setRate(next) {
      for (const thread of threads) {
        try {
          setQuota(thread, next);
        } catch {
          threads.delete(thread);
        }
      }
      await Promise.all(
        [...cdpWorkers].map((worker) => ask(worker, 'Emulation.setCPUThrottlingRate', { rate: next })),
      );
    },
    close() {
      for (const thread of threads) {
        try {
          rmdirSync(join(benchGroup, String(thread)));
        } catch {
          // Its thread is still alive; the bench's group goes at exit.
        }
      }
    },
  };
}

/** Removes the bench's cgroups once the browser has closed; the next run removes what stays. */
export function removeWorkerGroups(): void {
  if (cgroupsUsable) removeGroup(benchGroup);
}
