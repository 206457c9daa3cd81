import { BaseLocationMap } from './BaseLocationMap';
import { MapGate } from './MapGate';

/** The base-location picker, once the location permission is granted. */
export function BaseLocation() {
  return <MapGate title="Select your base location" Inner={BaseLocationMap} />;
}
