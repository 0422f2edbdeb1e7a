// What every part of the bench is given.
import type { Browser } from '@playwright/test';
import type { PdfjsBuildFiles } from './server.ts';

export interface BenchContext {
  readonly browser: Browser;
  /** The bench server's origin: the app at "/", the bare pdf.js pages under "/bench/". */
  readonly origin: string;
  readonly pdfjs: PdfjsBuildFiles;
  /** Runs of each side of every comparison. */
  readonly runs: number;
  log(line: string): void;
}
