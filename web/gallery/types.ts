import type { ReactNode } from 'react';

/** One block of the control gallery: a title and the controls drawn under it in every state. */
export interface GallerySection {
  title: string;
  /** Called at every redraw, so it reads the live colours of the look being shown. */
  render: () => ReactNode;
}
