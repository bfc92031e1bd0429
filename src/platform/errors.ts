/** Every failure becomes an Error whose message is readable text. */
export function asError(cause: unknown, fallback: string): Error {
  if (cause instanceof Error) return cause.message ? cause : new Error(fallback);
  if (typeof cause === 'string' && cause) return new Error(cause);
  if (cause != null && typeof cause === 'object' && 'message' in cause) {
    const message = (cause as { message: unknown }).message;
    if (typeof message === 'string' && message) return new Error(message);
  }
  return new Error(fallback);
}

/** A failure shown or stored whole: "Error: " and its message. */
export function errorText(cause: unknown): string {
  return `Error: ${asError(cause, 'Unknown error').message}`;
}
