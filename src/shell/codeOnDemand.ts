/** Code fetched on first need, once; a failed fetch is tried again by the next need. */
export interface CodeOnDemand<T> {
  /** The code, once it has arrived. */
  loaded(): T | null;
  /** The one fetch under way, or a new one after a failure. */
  fetch(): Promise<T>;
}

export function codeOnDemand<T>(load: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    fetch: () =>
      (pending ??= load().then(
        code => (loaded = code),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}
