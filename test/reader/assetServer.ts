// A local HTTP server for reader tests: serves files under asset paths, with byte ranges unless
// told otherwise, and counts what it sent.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface AssetServer {
  /** Base URL ending in "/"; asset paths resolve against it. */
  readonly baseUrl: string;
  /** Bytes of file content sent so far. */
  readonly bytesSent: number;
  /** Requests answered so far, with their Range header. */
  readonly requests: readonly { path: string; range: string | null }[];
  resetCounts(): void;
  close(): Promise<void>;
}

export interface AssetServerOptions {
  /** Asset path (e.g. "books/long.pdf") → file on disk. */
  readonly files: Readonly<Record<string, string>>;
  /** Answer every request with the whole file, as a server without range support does. */
  readonly ranges?: boolean;
}

export async function startAssetServer({ files, ranges = true }: AssetServerOptions): Promise<AssetServer> {
  let bytesSent = 0;
  let requests: { path: string; range: string | null }[] = [];
  const server: Server = createServer((request, response) => {
    try {
      serve(request, response);
    } catch (error) {
      // A fault here (a missing fixture, say) fails the test at once, with its cause.
      response.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
    }
  });
  const serve = (request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname.slice(1));
    const range = request.headers.range ?? null;
    requests.push({ path, range });
    const file = files[path];
    if (file === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const size = statSync(file).size;
    const send = (start: number, end: number) => {
      bytesSent += end - start + 1;
      createReadStream(file, { start, end }).pipe(response);
    };
    const wanted = ranges ? /^bytes=(\d+)-(\d*)$/.exec(range ?? '') : null;
    if (wanted) {
      const start = Number(wanted[1]);
      const end = wanted[2] === '' ? size - 1 : Math.min(Number(wanted[2]), size - 1);
      if (start >= size || start > end) {
        response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, {
        'content-type': 'application/pdf',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
      });
      send(start, end);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': size });
    if (size === 0) response.end();
    else send(0, size - 1);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    get bytesSent() {
      return bytesSent;
    },
    get requests() {
      return requests;
    },
    resetCounts() {
      bytesSent = 0;
      requests = [];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A base URL on 127.0.0.1 where nothing listens: every request fails to connect. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
