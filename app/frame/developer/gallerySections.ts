import { postCardsSection } from '../../feed/gallery';
import { gallerySections } from '../../ui/gallery/sections';
import type { GallerySection } from '../../ui/gallery/types';

/** The kit's gallery sections followed by those of the features. */
export const allGallerySections: readonly GallerySection[] = [...gallerySections, postCardsSection];
