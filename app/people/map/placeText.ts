import type { AddressComponent } from '../../state/places/api';

const COUNTED_TYPES = ['administrative_area_level_1', 'locality', 'country', 'sublocality_level_1'];

/** The place text of a geocoding result: its area, town, region and country names in the result's order. */
export function placeText(result: { address_components?: AddressComponent[] } | null | undefined): string {
  const components = Array.isArray(result?.address_components) ? result.address_components : [];
  return components
    .filter((c) => Array.isArray(c?.types) && c.types.some((t) => COUNTED_TYPES.includes(t)))
    .map((c) => c.long_name)
    .join(', ');
}
