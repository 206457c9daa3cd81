import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** A map window: its centre and its full visible spans, in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One rule of the provider's styling form. */
export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapViewHandle {
  /** Moves the map to the region over the given milliseconds; the move ends with a region report. */
  animateToRegion(region: Region, duration?: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  customMapStyle?: MapStyleElement[];
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  /** Called each time the map settles: its first showing, every pan or zoom, every animation. */
  onRegionChangeComplete?: (region: Region) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  onPress?: () => void;
  draggable?: boolean;
  onDragStart?: () => void;
  /** Called with the coordinate where the marker was dropped. */
  onDragEnd?: (coordinate: LatLng) => void;
  /** Markers with a higher order are drawn above the others. */
  zIndex?: number;
  testID?: string;
  children?: ReactNode;
}
