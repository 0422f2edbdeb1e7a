// A stand-in for the telemetry service on 127.0.0.1: it keeps every request it receives and
// answers each with the next scripted answer (an empty object when none is left).
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query as it arrived, to check the order of its parameters. */
  readonly rawQuery: string;
  readonly userAgent: string;
}

/** How the service answers one request; `hang` never answers. */
export type Answer =
  | { readonly status?: number; readonly contentType?: string; readonly body: string | Uint8Array }
  | 'hang'
  | ((response: ServerResponse) => void);

export interface TelemetryService {
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** Answers the next requests, in order, with these. */
  answerWith(...answers: Answer[]): void;
  close(): Promise<void>;
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
};

/** The event signature, computed the way the service checks it. */
export function expectedSignature(query: URLSearchParams, signingKey: string): string {
  const message = [query.get('a'), query.get('t'), query.get('n'), query.get('e')].join(':');
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url');
  return encodeURIComponent(digest.replaceAll('=', '')).toLowerCase();
}

export const json = (value: unknown): Answer => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

function respond(answer: Answer, response: ServerResponse): void {
  if (answer === 'hang') return;
  if (typeof answer === 'function') {
    answer(response);
    return;
  }
  response
    .writeHead(answer.status ?? 200, { ...cors, 'content-type': answer.contentType ?? 'application/json' })
    .end(answer.body);
}

export async function startTelemetryService(port = 0): Promise<TelemetryService> {
  const requests: ReceivedRequest[] = [];
  const answers: Answer[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push({
      path: url.pathname,
      query: url.searchParams,
      rawQuery: url.search.slice(1),
      userAgent: request.headers['user-agent'] ?? '',
    });
    respond(answers.shift() ?? json({}), response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    answerWith: (...next) => answers.push(...next),
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
