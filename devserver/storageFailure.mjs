// A database that cannot write (a full disk, a folder made read-only, a failing drive) is not a
// fault of the request: it is answered 503, which clients take as "try again later", and never
// as a success or a bare 500.
import { HttpError } from './http.mjs';

export const STORAGE_FAILURE_MESSAGE =
  'The development backend cannot write its data right now; try again later.';

// Postgres: system errors (58…: I/O, missing files), a full disk, a file it may not write (the
// embedded database's files; the backend asks for no other privilege) and a read-only server.
const SQLSTATE = /^(58...|53100|42501|25006)$/;
// The operating system's, from a file the backend writes itself.
const SYSTEM_CODES = new Set(['EIO', 'ENOSPC', 'EDQUOT', 'EROFS', 'EACCES', 'EPERM']);
// The embedded database stops at a failure it cannot carry on from (it aborts), and every later
// query fails after it.
const EMBEDDED_STOPPED = /^(Aborted\(|The embedded database has stopped)/;

export function isStorageFailure(error) {
  if (error == null || typeof error !== 'object' || error instanceof HttpError) return false;
  const code = typeof error.code === 'string' ? error.code : '';
  return (
    SQLSTATE.test(code) ||
    SYSTEM_CODES.has(code) ||
    EMBEDDED_STOPPED.test(String(error.message ?? ''))
  );
}

/** The answer for a storage failure, as an HttpError each route family shapes its own way. */
export function storageFailureError() {
  return new HttpError(503, STORAGE_FAILURE_MESSAGE);
}
