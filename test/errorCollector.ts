// A stand-in for the error-reporting service: it accepts envelopes on 127.0.0.1 and answers
// what it has received.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedEvent {
  readonly [key: string]: unknown;
}

export interface ErrorCollector {
  readonly port: number;
  readonly events: ReceivedEvent[];
  close(): Promise<void>;
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** Items of an envelope: a header line, then pairs of item header and payload lines. */
function eventsOf(envelope: string): ReceivedEvent[] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const events: ReceivedEvent[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[index + 1] ?? '{}') as ReceivedEvent);
  }
  return events;
}

export async function startErrorCollector(): Promise<ErrorCollector> {
  const events: ReceivedEvent[] = [];
  const server: Server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    if (request.method === 'GET' && request.url === '/received') {
      response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(events));
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.url?.includes('/envelope/'))
        events.push(...eventsOf(Buffer.concat(chunks).toString('utf8')));
      response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    events,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
