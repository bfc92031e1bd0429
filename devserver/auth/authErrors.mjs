// Failures of the /auth/v1 routes, answered the way the hosted sign-in service answers them, so
// the official client (@supabase/auth-js) reads them as it reads the hosted ones: its
// `handleError` takes the code from `code` when the answer says API version 2024-01-01 or later,
// else from `error_code`, and the message from `msg`, else `message`.
//
//   no version asked: { "code": 400, "error_code": "validation_failed", "msg": "…" }
//   2024-01-01:       { "code": "validation_failed", "error_code": "validation_failed",
//                       "msg": "…", "message": "…" } and the header X-Supabase-Api-Version
//
// A missing or wrong apikey is refused before the sign-in service in the hosted setup, by its API
// gateway, which answers { "message", "hint" } with no code and no version header; so does this
// backend (the client makes of it an AuthApiError with status 401 and no code).
import { HttpError } from '../http.mjs';

export const API_VERSION_HEADER = 'X-Supabase-Api-Version';
/** The one dated version of the error answers (the client always asks for it). */
export const API_VERSION_2024_01_01 = '2024-01-01';
const VERSION_2024_01_01_MS = Date.UTC(2024, 0, 1);

export const AUTH_PREFIX = '/auth/v1';
export const isAuthPath = path => path === AUTH_PREFIX || path.startsWith(`${AUTH_PREFIX}/`);

/** A sign-in failure with the hosted service's status, snake_case code and message. */
export function authError(status, errorCode, message, headers = {}) {
  return new HttpError(status, message, headers, errorCode);
}

/** A refusal of the API gateway in front of the sign-in service (the apikey). */
export function gatewayError(status, message, hint) {
  return Object.assign(new HttpError(status, message), { gatewayHint: hint });
}

// Codes for failures raised without one (the router's 404 and 405, a body the server cannot read).
const CODE_BY_STATUS = {
  400: 'validation_failed',
  401: 'no_authorization',
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'request_too_large',
  429: 'over_request_rate_limit',
};

/** Whether the request asks, with a valid date, for version 2024-01-01 or a later one. */
export function asksForVersion2024(headers) {
  const text = headers[API_VERSION_HEADER.toLowerCase()];
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  // A date such as 2024-02-30 parses to another day; it is not a valid date.
  if (!Number.isFinite(ms) || new Date(ms).toISOString().slice(0, 10) !== text) return false;
  return ms >= VERSION_2024_01_01_MS;
}

/** Headers every /auth/v1 answer carries for the request (the version, when asked for). */
export function authAnswerHeaders(requestHeaders) {
  return asksForVersion2024(requestHeaders) ? { [API_VERSION_HEADER]: API_VERSION_2024_01_01 } : {};
}

/**
 * The answer for a failure of an /auth/v1 route: { status, body, headers }. Anything but an
 * HttpError is a fault here: 500 `unexpected_failure`, which the client takes as retryable.
 */
export function authErrorAnswer(error, requestHeaders) {
  if (error instanceof HttpError && error.gatewayHint !== undefined) {
    return {
      status: error.status,
      body: { message: error.message, hint: error.gatewayHint },
      headers: error.headers,
    };
  }
  const known = error instanceof HttpError;
  const status = known ? error.status : 500;
  const errorCode = (known && error.errorCode) || CODE_BY_STATUS[status] || 'unexpected_failure';
  const msg = known ? error.message : 'Internal server error';
  if (asksForVersion2024(requestHeaders)) {
    return {
      status,
      body: { code: errorCode, error_code: errorCode, msg, message: msg },
      headers: { ...(known ? error.headers : {}), ...authAnswerHeaders(requestHeaders) },
    };
  }
  return {
    status,
    body: { code: status, error_code: errorCode, msg },
    headers: known ? error.headers : {},
  };
}
