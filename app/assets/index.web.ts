// Written by scripts/assets/pictures.mjs; run "npm run assets" after changing a picture.
import type { ImageURISource } from 'react-native';
import p0x1 from './icons/like.png';
import p0x2 from './icons/like@2x.png';
import p0x3 from './icons/like@3x.png';
import p1x1 from './icons/liked.png';
import p1x2 from './icons/liked@2x.png';
import p1x3 from './icons/liked@3x.png';
import p2x1 from './buttons/boost.png';
import p2x2 from './buttons/boost@2x.png';
import p2x3 from './buttons/boost@3x.png';
import p3x1 from './icons/follow.png';
import p3x2 from './icons/follow@2x.png';
import p3x3 from './icons/follow@3x.png';
import p4x1 from './icons/follow-closely.png';
import p4x2 from './icons/follow-closely@2x.png';
import p4x3 from './icons/follow-closely@3x.png';
import p5x1 from './icons/follower.png';
import p5x2 from './icons/follower@2x.png';
import p5x3 from './icons/follower@3x.png';
import p6x1 from './icons/mapMarker.png';
import p6x2 from './icons/mapMarker@2x.png';
import p6x3 from './icons/mapMarker@3x.png';
import p7x1 from './icons/youMarker.png';
import p7x2 from './icons/youMarker@2x.png';
import p7x3 from './icons/youMarker@3x.png';
import p8x1 from './icons/university.png';
import p8x2 from './icons/university@2x.png';
import p8x3 from './icons/university@3x.png';
import p9x1 from './icons/apartment.png';
import p9x2 from './icons/apartment@2x.png';
import p9x3 from './icons/apartment@3x.png';
import p10x1 from './defaults/profile-picture.png';
import p10x2 from './defaults/profile-picture@2x.png';
import p10x3 from './defaults/profile-picture@3x.png';
import p11x1 from './defaults/add-image-placeholder.png';
import p11x2 from './defaults/add-image-placeholder@2x.png';
import p11x3 from './defaults/add-image-placeholder@3x.png';
import p12x1 from './decors/follow-profile-decor.png';
import p12x2 from './decors/follow-profile-decor@2x.png';
import p12x3 from './decors/follow-profile-decor@3x.png';
import p13x1 from './decors/directory-map.png';
import p13x2 from './decors/directory-map@2x.png';
import p13x3 from './decors/directory-map@3x.png';
import p14x1 from './decors/base-location.png';
import p14x2 from './decors/base-location@2x.png';
import p14x3 from './decors/base-location@3x.png';
import p15x1 from './decors/results-bell.png';
import p15x2 from './decors/results-bell@2x.png';
import p15x3 from './decors/results-bell@3x.png';
import p16x1 from './decors/results-map.png';
import p16x2 from './decors/results-map@2x.png';
import p16x3 from './decors/results-map@3x.png';
import p17x1 from './decors/results-people.png';
import p17x2 from './decors/results-people@2x.png';
import p17x3 from './decors/results-people@3x.png';
import p18x1 from './decors/results-university.png';
import p18x2 from './decors/results-university@2x.png';
import p18x3 from './decors/results-university@3x.png';
import p19x1 from './decors/top-right-86x58.png';
import p19x2 from './decors/top-right-86x58@2x.png';
import p19x3 from './decors/top-right-86x58@3x.png';
import p20x1 from './decors/follow-requests-corner.png';
import p20x2 from './decors/follow-requests-corner@2x.png';
import p20x3 from './decors/follow-requests-corner@3x.png';
import p21x1 from './decors/qv-hand-hex.png';
import p21x2 from './decors/qv-hand-hex@2x.png';
import p21x3 from './decors/qv-hand-hex@3x.png';

// The browser has no asset scales: take the file that suits the screen's density once, at load.
const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
const index = density > 2 ? 2 : density > 1 ? 1 : 0;

function pick(urls: readonly [string, string, string], width: number, height: number): ImageURISource {
  return { uri: urls[index], width, height };
}

/** The pictures that ship with the app, by name. */
export const Images = {
  like: pick([p0x1, p0x2, p0x3], 24, 24),
  liked: pick([p1x1, p1x2, p1x3], 24, 24),
  boost: pick([p2x1, p2x2, p2x3], 24, 24),
  follow: pick([p3x1, p3x2, p3x3], 24, 24),
  followClosely: pick([p4x1, p4x2, p4x3], 24, 24),
  follower: pick([p5x1, p5x2, p5x3], 24, 24),
  mapMarker: pick([p6x1, p6x2, p6x3], 64, 64),
  youMarker: pick([p7x1, p7x2, p7x3], 35, 50),
  university: pick([p8x1, p8x2, p8x3], 64, 64),
  apartment: pick([p9x1, p9x2, p9x3], 64, 64),
  profilePicture: pick([p10x1, p10x2, p10x3], 168, 168),
  addImagePlaceholder: pick([p11x1, p11x2, p11x3], 102, 102),
  followProfileDecor: pick([p12x1, p12x2, p12x3], 96, 48),
  directoryMap: pick([p13x1, p13x2, p13x3], 375, 160),
  baseLocation: pick([p14x1, p14x2, p14x3], 64, 64),
  resultsBell: pick([p15x1, p15x2, p15x3], 160, 120),
  resultsMap: pick([p16x1, p16x2, p16x3], 160, 120),
  resultsPeople: pick([p17x1, p17x2, p17x3], 160, 120),
  resultsUniversity: pick([p18x1, p18x2, p18x3], 160, 120),
  topRight86x58: pick([p19x1, p19x2, p19x3], 86, 58),
  followRequestsCorner: pick([p20x1, p20x2, p20x3], 86, 58),
  qvHandHex: pick([p21x1, p21x2, p21x3], 128, 140),
} as const;

export type ImageName = keyof typeof Images;

export default Images;
