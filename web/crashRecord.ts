import { errorText } from '../src/platform/errors';

/**
 * The text an uncaught error is kept as: "Error: " and its message, then its stack when it has
 * one (without repeating a first line that says the same).
 */
export function crashText(error: unknown): string {
  const head = errorText(error);
  const stack =
    error != null && typeof error === 'object' ? (error as { stack?: unknown }).stack : null;
  if (typeof stack !== 'string' || stack.trim() === '') return head;
  const rest = stack.startsWith(head) ? stack.slice(head.length).replace(/^\r?\n/, '') : stack;
  return rest.trim() === '' ? head : `${head}\n${rest}`;
}

/** What an 'error' or 'unhandledrejection' event of a window carries. */
export interface CrashEvent {
  error?: unknown;
  message?: unknown;
  reason?: unknown;
}

type CrashEventName = 'error' | 'unhandledrejection';

/** The part of a window this needs (the type program has no DOM library). */
export interface CrashSource {
  addEventListener(type: CrashEventName, listener: (event: CrashEvent) => void): void;
  removeEventListener(type: CrashEventName, listener: (event: CrashEvent) => void): void;
}

/**
 * Hands every uncaught error and unhandled rejection of `source` to `record` as its crash text,
 * as the native layer keeps the last crash on the handset. React's root reports the errors it
 * does not catch to the window as well. Recording never throws: a crash before the handset is
 * up, or in it, must not raise another. Gives the way to stop.
 */
export function watchCrashes(source: CrashSource, record: (text: string) => void): () => void {
  const keep = (cause: unknown) => {
    try {
      record(crashText(cause));
    } catch {
      // Nowhere left to keep it.
    }
  };
  // A script error of another origin carries only a message.
  const onError = (event: CrashEvent) => keep(event.error ?? event.message);
  const onRejection = (event: CrashEvent) => keep(event.reason);
  source.addEventListener('error', onError);
  source.addEventListener('unhandledrejection', onRejection);
  return () => {
    source.removeEventListener('error', onError);
    source.removeEventListener('unhandledrejection', onRejection);
  };
}
