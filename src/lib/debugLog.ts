/** Where diagnostic lines go. Start-up replaces it with one that discards them. */
export type PrintHook = (line: string) => void;

let hook: PrintHook = (line) => console.debug(line);

export function debugLog(line: string): void {
  hook(line);
}

/** Installs a print hook and answers the one it replaced. */
export function setPrintHook(next: PrintHook): PrintHook {
  const previous = hook;
  hook = next;
  return previous;
}

export const discardingPrintHook: PrintHook = () => {};
