// Small HTTP helpers shared by every route: JSON answers, bodies with a size limit, CORS.

/**
 * A failure with the status and the text the client is shown. `errorCode` is the snake_case code
 * the sign-in routes answer with (see auth/authErrors.mjs); the other routes leave it out.
 */
export class HttpError extends Error {
  constructor(status, message, headers = {}, errorCode = undefined) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
    this.errorCode = errorCode;
  }
}

const MAX_BODY_BYTES = 256 * 1024;

// The browser build calls from another origin; these are the headers its clients send.
export const CORS_ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'content-type',
  'x-client-info',
  'x-supabase-api-version',
];

// Answer headers a browser's fetch may read besides the always-readable ones: the sign-in
// client reads the API version of an error answer, and a rate-limited client the wait.
export const CORS_EXPOSED_HEADERS = ['X-Supabase-Api-Version', 'Retry-After'];

export function corsHeaders(methods) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
    'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS.join(', '),
    'Access-Control-Expose-Headers': CORS_EXPOSED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}

/** Writes a handler's answer: objects as JSON, texts as they are, null as no body. */
export function send(res, status, body, headers = {}) {
  let payload = '';
  const out = { ...headers };
  if (body != null && typeof body === 'object') {
    payload = JSON.stringify(body);
    out['Content-Type'] ??= 'application/json; charset=utf-8';
  } else if (body != null) {
    payload = String(body);
    out['Content-Type'] ??= 'text/plain; charset=utf-8';
  }
  out['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(status, out);
  res.end(payload);
}

/** The whole request body as text; 413 past the limit. */
export function readText(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', chunk => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'Request body is too large', {}, 'request_too_large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', e => {
      if (!failed) reject(e);
    });
  });
}

/** The request body parsed as JSON; 400 with a clear text when it is not. */
export async function readJson(req, limit) {
  const text = await readText(req, limit);
  if (text.trim() === '')
    throw new HttpError(400, 'Request body is empty; send a JSON object', {}, 'bad_json');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON', {}, 'bad_json');
  }
}
