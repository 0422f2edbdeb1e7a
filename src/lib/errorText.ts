/** An error as one line: its message, without the stack, for failures the app expects. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
