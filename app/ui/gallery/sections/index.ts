import type { GallerySection } from '../types';
import { displaySection } from './DisplaySection';
import { feedbackSection, pressSection } from './FeedbackSection';
import { formButtonsSection, pickersSection, textFieldsSection, validationSection } from './forms';
import { navigationSection } from './NavigationSection';
import { overlaySection } from './OverlaySection';
import { lockedSuggestionsSection, serverSuggestionsSection } from './suggestions';
import { textSection } from './TextSection';
import { uploadSection } from './upload';
import { userSection } from './UserSection';

/** The gallery's cards, in order; each kit area adds its own sections here. */
export const gallerySections: GallerySection[] = [
  textSection,
  displaySection,
  navigationSection,
  pressSection,
  feedbackSection,
  overlaySection,
  userSection,
  textFieldsSection,
  formButtonsSection,
  pickersSection,
  validationSection,
  serverSuggestionsSection,
  lockedSuggestionsSection,
  uploadSection,
];
