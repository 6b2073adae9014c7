const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** The server could not be reached at all. */
export class SocketError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SocketError';
  }
}

/** `fetch` rejects with a TypeError only when the network request itself failed. */
export function fetchFailure(error: unknown): unknown {
  return error instanceof TypeError ? new SocketError(error) : error;
}

/** True for a socket failure, also when another error wraps one as its cause. */
export function isSocketError(error: unknown): boolean {
  for (let cause = error, depth = 0; cause != null && depth < 5; depth++) {
    if (cause instanceof SocketError) return true;
    if (typeof cause !== 'object') return false;
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
