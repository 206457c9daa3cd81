import type { ComponentType } from 'react';
import type { NavigationLike } from '../navigation';

export interface GallerySectionProps {
  /** The real navigation on the developer screen; a recorder in the browser's gallery page. */
  navigation: NavigationLike;
}

export interface GallerySection {
  key: string;
  title: string;
  Component: ComponentType<GallerySectionProps>;
}
