import { CALL_ROW_SECTIONS } from './callRowSection';
import { INPUT_SECTIONS } from './inputSections';
import { LAYOUT_SECTIONS } from './layoutSections';
import { PALETTE_SECTIONS } from './paletteSection';
import type { GallerySection } from './types';

/** The gallery, in order. A new control adds its section to one of these lists. */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  ...PALETTE_SECTIONS,
  ...INPUT_SECTIONS,
  ...LAYOUT_SECTIONS,
  ...CALL_ROW_SECTIONS,
];
