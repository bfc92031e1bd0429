// Routes by method and path. A path segment written ":name" matches any one segment and is
// handed to the handler as params.name.
import { HttpError } from './http.mjs';

function compile(path) {
  const segments = path.split('/').filter(Boolean);
  return segments.map(s => (s.startsWith(':') ? { param: s.slice(1) } : { text: s }));
}

function matchPath(pattern, segments) {
  if (pattern.length !== segments.length) return null;
  const params = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.param) {
      try {
        params[part.param] = decodeURIComponent(segments[i]);
      } catch {
        return null;
      }
    } else if (part.text !== segments[i]) {
      return null;
    }
  }
  return params;
}

/**
 * routes: [method, path, handler] triples. A handler gets the request and the server's
 * context, and gives { status, body, headers } or throws an HttpError.
 */
export function createRouter(routes = []) {
  const table = [];

  function add(method, path, handler) {
    table.push({ method: method.toUpperCase(), path, pattern: compile(path), handler });
  }
  for (const [method, path, handler] of routes) add(method, path, handler);

  /** The handler for the request (null when none), and every method the path takes. */
  function find(method, pathname) {
    const segments = pathname.split('/').filter(Boolean);
    const methods = [];
    let found = null;
    for (const route of table) {
      const params = matchPath(route.pattern, segments);
      if (!params) continue;
      if (!methods.includes(route.method)) methods.push(route.method);
      if (!found && route.method === method) found = { handler: route.handler, params };
    }
    return { handler: found?.handler ?? null, params: found?.params ?? {}, methods };
  }

  /** Like find, but fails with 404 or 405 when nothing takes the request. */
  function resolve(method, pathname) {
    const found = find(method, pathname);
    if (found.handler) return found;
    if (found.methods.length === 0) throw new HttpError(404, `No route for ${pathname}`);
    throw new HttpError(405, `${method} is not allowed here; use ${found.methods.join(' or ')}`, {
      Allow: [...found.methods, 'OPTIONS'].join(', '),
    });
  }

  return { add, find, resolve };
}
