import type { RefCallback } from 'react';

/**
 * In the browser, what assistive technology and the pointer reach is settled on the page itself
 * (see layerDom.web.ts). On the handset each layer is a window of its own, and the views' own
 * settings do it.
 */
export function useLayerDom(_key: number): RefCallback<unknown> | undefined {
  return undefined;
}

/** In the browser, puts the layer's container above every other layer's. */
export function raiseLayer(_key: number): void {}
