export { BaseLocation } from './BaseLocation';
export { BaseLocationMap } from './BaseLocationMap';
export { GoogleMap, type GoogleMapProps } from './GoogleMap';
export { LocationPermission, type LocationPermissionProps } from './LocationPermission';
export {
  BLOCKED,
  DENIED,
  GRANTED,
  UNAVAILABLE,
  getLocationPermissionStatus,
  type LocationPermissionStatus,
} from './locationPermission';
export { mapStyle } from './mapStyle';
export { PeopleOnMap } from './PeopleOnMap';
export { PeopleOnMapContainer } from './PeopleOnMapContainer';
export { PlacesSuggestions, type PlacesSuggestionsProps } from './PlacesSuggestions';
