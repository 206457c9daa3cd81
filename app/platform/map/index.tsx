import { useEffect, useState, type ComponentType } from 'react';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapMarkerProps, MapViewProps, Region } from './types';

// The library's web typings stand in for its native ones under the browser type-check, so the
// native view is typed here by what this adapter passes it.
type NativeMapProps = Omit<MapViewProps, 'onRegionChangeComplete'> & {
  provider: typeof PROVIDER_GOOGLE;
  onRegionChangeComplete?: (region: Region) => void;
};
const NativeMap = RNMapView as unknown as ComponentType<NativeMapProps>;

export function MapView({ onRegionChangeComplete, ...props }: MapViewProps) {
  return (
    <NativeMap
      {...props}
      provider={PROVIDER_GOOGLE}
      onRegionChangeComplete={onRegionChangeComplete ? (region) => onRegionChangeComplete(region) : undefined}
    />
  );
}

// Long enough for a marker's pictures to load and be drawn into its bitmap.
const FIRST_DRAW_MS = 500;

/**
 * A marker whose view is copied into the map while it first draws and then kept: redrawing custom marker
 * views all the time is slow with many markers. Content that changes needs a new marker (a new key).
 */
export function MapMarker({ onDragEnd, onPress, ...props }: MapMarkerProps) {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setTracking(false), FIRST_DRAW_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Marker
      {...props}
      tracksViewChanges={tracking}
      onPress={onPress ? () => onPress() : undefined}
      onDragEnd={onDragEnd ? (event) => onDragEnd(event.nativeEvent.coordinate) : undefined}
    />
  );
}

export type * from './types';
