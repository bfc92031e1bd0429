// JSON values as the backend reads them from requests and stored files.

/** A JSON object: not null and not a list. */
export function isObject(value) {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}
