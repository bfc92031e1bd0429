// Small HTTP helpers shared by every route: JSON answers, bodies with a size limit, CORS.

/** A failure with the status and the `error` text the client is shown. */
export class HttpError extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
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

export function corsHeaders(methods) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': [...methods, 'OPTIONS'].join(', '),
    'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS.join(', '),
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
        reject(new HttpError(413, 'Request body is too large'));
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
  if (text.trim() === '') throw new HttpError(400, 'Request body is empty; send a JSON object');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}
