let reportFault: (fault: Error) => void = () => undefined;

/**
 * Where faults of our own code are reported; the app hands in the crash reporter at start, so this layer (and
 * the tools that run it outside the app) needs no platform service.
 */
export function setFaultReporter(report: (fault: Error) => void): void {
  reportFault = report;
}

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong! Please try again.';

// Only a text or a number is a message: a record or a list in its place would be shown as "[object Object]".
const text = (value: unknown): string | undefined =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : undefined;

/** The one error of server calls. */
export class QVError extends Error {
  code: string | number | undefined;
  originalError: unknown;

  constructor(message?: string | null, code?: string | number | null, originalError?: unknown) {
    super(text(message) ?? DEFAULT_ERROR_MESSAGE);
    this.name = 'QVError';
    this.code = code === null || code === '' ? undefined : code;
    this.originalError = originalError;
  }
}

function field(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
}

/** A failure of the HTTP transport (no reply, a timeout, an error status), as opposed to a fault of our own code. */
function isTransportFailure(failure: unknown): boolean {
  return (
    field(failure, 'isAxiosError') === true ||
    field(failure, 'response') !== undefined ||
    typeof field(failure, 'code') === 'string'
  );
}

/**
 * A `QVError` from any failure: the reply body's code and message win over the transport's. A fault of our own
 * code ("x.get is not a function") is no message for a member: it goes to the crash reporter, and the member
 * sees the general message.
 */
export function getError(failure: unknown): QVError {
  if (failure instanceof QVError) return failure;
  const body = field(field(failure, 'response'), 'data');
  const bodyCode = field(body, 'code');
  const bodyMessage = text(field(body, 'message'));
  const ownCode = field(failure, 'code');
  const code = bodyCode !== undefined && bodyCode !== null && bodyCode !== '' ? bodyCode : ownCode;
  const transport = isTransportFailure(failure);
  if (!transport && failure instanceof Error) reportFault(failure);
  const message = bodyMessage ?? (transport ? text(field(failure, 'message')) : undefined);
  return new QVError(message, code as string | number | undefined, failure);
}
