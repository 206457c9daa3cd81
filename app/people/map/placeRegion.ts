import type { Region } from '../../platform/map';
import type { PlaceDetailsResult } from '../../state/places/api';

/** The map region of a picked place: centred on its location, as wide and tall as its viewport. */
export function placeRegion(result: PlaceDetailsResult | undefined | null): Region | null {
  const geometry = result?.geometry;
  const location = geometry?.location;
  const viewport = geometry?.viewport;
  if (!location || !viewport?.northeast || !viewport.southwest) return null;
  const region = {
    latitude: Number(location.lat),
    longitude: Number(location.lng),
    latitudeDelta: Number(viewport.northeast.lat) - Number(viewport.southwest.lat),
    longitudeDelta: Number(viewport.northeast.lng) - Number(viewport.southwest.lng),
  };
  return Object.values(region).every(Number.isFinite) ? region : null;
}

export const PLACE_ANIMATION_MS = 500;
