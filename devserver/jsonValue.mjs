// JSON values as the backend reads them from requests and stored files.

/** A JSON object: not null and not a list. */
export function isObject(value) {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whether a JSON value nests lists and objects more than `max` deep (the value itself, when a
 * list or object, is level 1). Walks with its own stack, so no nesting can overflow the call
 * stack, and stops at the first value too deep.
 */
export function nestedDeeperThan(value, max) {
  const stack = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop();
    if (item == null || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (child != null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}
