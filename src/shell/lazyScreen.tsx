import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { codeOnDemand } from './codeOnDemand';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Starts fetching the code before the screen is drawn. Settles once the code is in or the
   * fetch has failed; a failure waits for the drawing.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched when it is first drawn: `placeholder` stands in until the code
 * arrives, and from then on the screen draws at once. A fetch that fails throws to the tab's
 * error boundary, and the next drawing ("Try again", or coming back to the tab) fetches again.
 *
 * Not React.lazy: that suspends even when the code is already in, and React then holds the
 * arrived screen back until its placeholder has shown for 300 ms.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode,
): LazyScreen<P> {
  const code = codeOnDemand(load);

  function LazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (code.loaded()) return;
      let live = true;
      code.fetch().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    const Screen = code.loaded();
    return Screen ? <Screen {...props} /> : <>{placeholder}</>;
  }
  LazyScreen.preload = code.preload;
  return LazyScreen;
}
