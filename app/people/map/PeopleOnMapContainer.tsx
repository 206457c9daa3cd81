import { MapGate } from './MapGate';
import { PeopleOnMap } from './PeopleOnMap';

/** The people map, once the location permission is granted. */
export function PeopleOnMapContainer() {
  return <MapGate title="People on map" Inner={PeopleOnMap} />;
}
