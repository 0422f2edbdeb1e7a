/**
 * A request that never reached its answer: the server could not be reached, the connection broke,
 * or the time allowed ran out. Adapters throw it for network-level failures only; an answer that
 * arrived (even an error status) is not a network error.
 */
export class NetworkError extends Error {
  readonly reason: 'timeout' | 'unreachable';

  constructor(reason: 'timeout' | 'unreachable', message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
    this.reason = reason;
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}
