import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A screen whose code is fetched when it is first drawn: `placeholder` stands in until the code
 * arrives, and from then on the screen draws at once. A fetch that fails throws to the tab's
 * error boundary, and the next drawing ("Try again", or coming back to the tab) fetches again.
 *
 * Not React.lazy: that suspends even when the code is already in, and React then holds the
 * arrived screen back until its placeholder has shown for 300 ms.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the code before the screen is drawn; a failure waits for the drawing. */
  preload(): void;
};

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      component => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchOnce().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <>{placeholder}</>;
  }
  LazyScreen.preload = () => {
    if (!loaded) fetchOnce().catch(() => {});
  };
  return LazyScreen;
}
