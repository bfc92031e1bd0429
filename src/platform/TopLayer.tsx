import type { ReactNode } from 'react';

/** Where notices are drawn; in the app's own tree except in the browser. */
export function TopLayer({ children }: { children: ReactNode }) {
  return children;
}
