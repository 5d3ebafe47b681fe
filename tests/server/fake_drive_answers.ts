/*
 * Completes a response with a JSON body and its status. Errors are wrapped in one envelope and
 * sent by the same route, so a caller returns after either and writes nothing more to that
 * response.
 */
import type { ServerResponse } from 'node:http';

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

export function answerJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Counted in bytes, since a character such as "é" takes two in UTF-8 and a character count would
  // fall short.
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

/** An error in Google's form, which the adapter reads its message from. */
export function answerError(
  response: ServerResponse,
  status: number,
  message: string,
  location?: string,
): void {
  answerJson(response, status, {
    error: {
      code: status,
      message,
      errors: [{ message, domain: 'global', reason: STATUS_NAMES[status] ?? 'error', location }],
      status: STATUS_NAMES[status] ?? 'UNKNOWN',
    },
  });
}
