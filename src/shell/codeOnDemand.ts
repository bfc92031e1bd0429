/** Code fetched on first need, once; a failed fetch is tried again by the next need. */
export interface CodeOnDemand<T> {
  /** The code, once it has arrived. */
  loaded(): T | null;
  /** The one fetch under way, or a new one after a failure. */
  fetch(): Promise<T>;
  /**
   * Fetches ahead of need: settles once the code is in or the fetch has failed, and never
   * rejects, since a failure waits for the code to be needed.
   */
  preload(): Promise<void>;
}

export function codeOnDemand<T>(load: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      code => (loaded = code),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return {
    loaded: () => loaded,
    fetch,
    preload: () =>
      loaded
        ? Promise.resolve()
        : fetch().then(
            () => undefined,
            () => undefined,
          ),
  };
}
