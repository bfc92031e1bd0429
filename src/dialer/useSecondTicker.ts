import { useEffect, useState } from 'react';

const SECOND = 1000;

/** Now, moved on each time one of the running times reaches its next whole second. */
export function useSecondTicker(a: number | null, b: number | null = null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const running = [a, b].filter((x): x is number => x != null);
    if (running.length === 0) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const wait = Math.min(...running.map(x => SECOND - ((((t - x) % SECOND) + SECOND) % SECOND)));
      timer = setTimeout(tick, wait);
    };
    tick();
    return () => clearTimeout(timer);
  }, [a, b]);
  return now;
}
