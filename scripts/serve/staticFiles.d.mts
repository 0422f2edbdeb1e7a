/*
 * Types the static file helpers: fileUnder finds a file or gives undefined, and sendFile uses the
 * found size for ranges and lengths.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export interface FoundFile {
  readonly path: string;
  readonly size: number;
  readonly modified: Date;
}

export const contentTypes: Readonly<Record<string, string>>;
export function fileUnder(root: string, urlPath: string): FoundFile | undefined;
export function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: FoundFile,
  headers: OutgoingHttpHeaders,
): void;
