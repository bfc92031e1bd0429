import React, { type ReactNode } from 'react';
import { Caption } from '../../src/kit/TextStyles';

/** A small dim caption naming or explaining the sample beside it. */
export function Note({ children }: { children: ReactNode }) {
  return <Caption muted>{children}</Caption>;
}
