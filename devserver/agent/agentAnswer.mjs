// The agent routes answer every failure as { message } (the phone shows it), unlike the rest of
// the backend, which answers { error }.
import { HttpError } from '../http.mjs';
import { isStorageFailure, storageFailureError } from '../storageFailure.mjs';

export const SERVER_PROBLEM = 'The assistant ran into a problem. Please try again.';

/** A failure that belongs to a known conversation; its answer names the conversation too. */
export function conversationError(status, message, sessionId) {
  return Object.assign(new HttpError(status, message), { sessionId });
}

/** Wraps a handler so that whatever fails is answered with a `message`. */
export function agentRoute(handler) {
  return async (request, context) => {
    try {
      return await handler(request, context);
    } catch (thrown) {
      let e = thrown;
      if (isStorageFailure(e)) {
        context.log(`${request.method} ${request.path} could not write its data: ${e.message}`);
        e = storageFailureError();
      }
      if (e instanceof HttpError) {
        const body = { message: e.message };
        if (e.sessionId) body.session_id = e.sessionId;
        return { status: e.status, body, headers: e.headers };
      }
      context.log(`${request.method} ${request.path} failed: ${e?.stack ?? e}`);
      return { status: 500, body: { message: SERVER_PROBLEM } };
    }
  };
}
