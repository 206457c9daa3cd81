import type { ComponentType } from 'react';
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

export function MapMarker({ onDragEnd, onPress, ...props }: MapMarkerProps) {
  return (
    <Marker
      {...props}
      // Custom views stop being redrawn once they have been drawn once; a marker's count can change.
      tracksViewChanges={false}
      onPress={onPress ? () => onPress() : undefined}
      onDragEnd={onDragEnd ? (event) => onDragEnd(event.nativeEvent.coordinate) : undefined}
    />
  );
}

export type * from './types';
