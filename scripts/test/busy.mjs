// Runs a command on a busy machine: one busy loop per core in the background for as long as the
// command runs, so that browser tests meet the delays a loaded phone or a shared CI machine
// brings. `node scripts/test/busy.mjs npm run test:e2e` (arguments after the script are the
// command); `BUSY_LOOPS` sets the number of loops (default: the machine's cores).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const loops = Number(process.env.BUSY_LOOPS ?? availableParallelism());
const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('Usage: node scripts/test/busy.mjs <command> [arguments…]');
  process.exit(2);
}

const busy = Array.from(
  { length: loops },
  () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }),
);
console.log(`${loops} busy loops run while \`${[command, ...args].join(' ')}\` runs.`);
const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
child.on('exit', async (code, signal) => {
  await Promise.all(busy.map((worker) => worker.terminate()));
  process.exit(code ?? (signal === null ? 1 : 128));
});
