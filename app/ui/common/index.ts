/*
 * Gathers the common components behind one import path. Each value imported here leaves twice, as
 * a named export and as a member of the CommonComponents object, and both refer to the same thing.
 * The navigation helper, the toast code functions, the institute logo with its size, and the prop
 * types are passed on as named exports only.
 */
import { BackButton } from './BackButton';
import { DEFAULT_INSTITUTE_SOURCE, DEFAULT_JOB_SOURCE, DEFAULT_PROFILE_SOURCE } from './defaultSources';
import { Header, headerStyles } from './Header';
import { KeyboardSpacer } from './KeyboardSpacer';
import { Loader } from './Loader';
import { LoaderOverlay } from './LoaderOverlay';
import { QVActivityIndicator } from './QVActivityIndicator';
import { cardStyles, QVCard } from './QVCard';
import { QVImage } from './QVImage';
import { QVPhotoView } from './QVPhotoView';
import { QVRefreshControl } from './QVRefreshControl';
import { QVTabs } from './QVTabs';
import { Thumbnail, UserThumbnail } from './Thumbnail';
import { Toast } from './Toast';
import { TouchBlocker } from './TouchBlocker';

/**
 * The values are imported first and exported here because a direct re-export creates no local
 * name, and the object below needs one. The two lists hold the same names, so a component added to
 * one belongs in the other too.
 */
export {
  BackButton,
  cardStyles,
  DEFAULT_INSTITUTE_SOURCE,
  DEFAULT_JOB_SOURCE,
  DEFAULT_PROFILE_SOURCE,
  Header,
  headerStyles,
  KeyboardSpacer,
  Loader,
  LoaderOverlay,
  QVActivityIndicator,
  QVCard,
  QVImage,
  QVPhotoView,
  QVRefreshControl,
  QVTabs,
  Thumbnail,
  Toast,
  TouchBlocker,
  UserThumbnail,
};

/** The common components as one set. */
export const CommonComponents = {
  QVActivityIndicator,
  QVCard,
  cardStyles,
  QVImage,
  DEFAULT_PROFILE_SOURCE,
  DEFAULT_INSTITUTE_SOURCE,
  DEFAULT_JOB_SOURCE,
  QVPhotoView,
  QVRefreshControl,
  QVTabs,
  BackButton,
  Header,
  headerStyles,
  KeyboardSpacer,
  Loader,
  LoaderOverlay,
  Thumbnail,
  UserThumbnail,
  Toast,
  TouchBlocker,
} as const;

export { goBack } from './goBack';
export { handleToastCode, OPEN_SETTINGS_CODE } from './toastCodes';
export type { BackButtonProps } from './BackButton';
export type { HeaderProps } from './Header';
export type { LoaderProps } from './Loader';
export type { QVActivityIndicatorProps } from './QVActivityIndicator';
export type { QVImageProps, QVImageSource } from './QVImage';
export type { QVPhotoViewProps } from './QVPhotoView';
export type { QVTabsProps, TabItem } from './QVTabs';
export type { ThumbnailProps, UserThumbnailProps } from './Thumbnail';
export type { TouchBlockerProps } from './TouchBlocker';
export { InstituteLogo, LOGO_SIZE } from './InstituteLogo';
