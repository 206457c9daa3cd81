// Written by scripts/assets/pictures.mjs; run "npm run assets" after changing a picture.
import type { ImageSourcePropType } from 'react-native';

/** The pictures that ship with the app, by name; the bundler picks the @2x/@3x file for the screen. */
export const Images = {
  like: require('./icons/like.png') as ImageSourcePropType,
  liked: require('./icons/liked.png') as ImageSourcePropType,
  boost: require('./buttons/boost.png') as ImageSourcePropType,
  follow: require('./icons/follow.png') as ImageSourcePropType,
  followClosely: require('./icons/follow-closely.png') as ImageSourcePropType,
  follower: require('./icons/follower.png') as ImageSourcePropType,
  mapMarker: require('./icons/mapMarker.png') as ImageSourcePropType,
  youMarker: require('./icons/youMarker.png') as ImageSourcePropType,
  university: require('./icons/university.png') as ImageSourcePropType,
  apartment: require('./icons/apartment.png') as ImageSourcePropType,
  profilePicture: require('./defaults/profile-picture.png') as ImageSourcePropType,
  addImagePlaceholder: require('./defaults/add-image-placeholder.png') as ImageSourcePropType,
  followProfileDecor: require('./decors/follow-profile-decor.png') as ImageSourcePropType,
  directoryMap: require('./decors/directory-map.png') as ImageSourcePropType,
  baseLocation: require('./decors/base-location.png') as ImageSourcePropType,
  resultsBell: require('./decors/results-bell.png') as ImageSourcePropType,
  resultsMap: require('./decors/results-map.png') as ImageSourcePropType,
  resultsPeople: require('./decors/results-people.png') as ImageSourcePropType,
  resultsUniversity: require('./decors/results-university.png') as ImageSourcePropType,
  topRight86x58: require('./decors/top-right-86x58.png') as ImageSourcePropType,
  followRequestsCorner: require('./decors/follow-requests-corner.png') as ImageSourcePropType,
  qvHandHex: require('./decors/qv-hand-hex.png') as ImageSourcePropType,
} as const;

export type ImageName = keyof typeof Images;

export default Images;
