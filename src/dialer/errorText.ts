import { asError } from '../platform/errors';

/** A failure shown whole: "Error: " and its message. */
export function errorText(cause: unknown): string {
  return `Error: ${asError(cause, 'Unknown error').message}`;
}
