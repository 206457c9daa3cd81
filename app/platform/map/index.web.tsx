import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { browserHook } from '../browserHooks';
import type { LatLng, MapMarkerProps, MapViewProps, Region } from './types';

// Browsers have no Google map here, so the map is drawn: a plain sheet with a graticule, markers placed on it
// as views, and zoom buttons. It reports regions as the native map does, and the browser tests drive it
// through window.__qv.map (read the region, move the map as a member would, drop a marker somewhere).

const START: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 160 };

interface MarkerEntry {
  coordinate: LatLng;
  onDragStart?: () => void;
  onDragEnd?: (coordinate: LatLng) => void;
}

interface MapController {
  region: Region | null;
  move(region: Region): void;
  markers: Map<string, MarkerEntry>;
}

interface MapHooks {
  /** The region of the map shown last. */
  region(): Region | null;
  /** Pans or zooms the map as a member's gesture would, ending with a region report. */
  setRegion(region: Region): void;
  /** Zooms in (factor < 1) or out around the current centre. */
  zoom(factor: number): void;
  /** Drags the marker with the test id to a coordinate: drag start, then drop. */
  dragMarker(testID: string, coordinate: LatLng): boolean;
  markers(): { testID: string; coordinate: LatLng }[];
}

const shown: MapController[] = [];
const latest = () => shown[shown.length - 1];

if (typeof window !== 'undefined') {
  browserHook<MapHooks>('map', () => ({
    region: () => latest()?.region ?? null,
    setRegion: (region) => latest()?.move(region),
    zoom: (factor) => {
      const map = latest();
      if (map?.region) map.move(scaled(map.region, factor));
    },
    dragMarker: (testID, coordinate) => {
      const marker = latest()?.markers.get(testID);
      if (!marker) return false;
      marker.onDragStart?.();
      marker.onDragEnd?.(coordinate);
      return true;
    },
    markers: () =>
      [...(latest()?.markers.entries() ?? [])].map(([testID, entry]) => ({ testID, coordinate: entry.coordinate })),
  }));
}

function scaled(region: Region, factor: number): Region {
  return {
    ...region,
    latitudeDelta: Math.min(170, region.latitudeDelta * factor),
    longitudeDelta: Math.min(360, region.longitudeDelta * factor),
  };
}

interface Sheet {
  region: Region;
  width: number;
  height: number;
  controller: MapController;
}

const SheetContext = createContext<Sheet | null>(null);

/** Where a coordinate falls on the sheet, in points from its top left corner. */
function onSheet(coordinate: LatLng, region: Region, width: number, height: number) {
  return {
    x: ((coordinate.longitude - (region.longitude - region.longitudeDelta / 2)) / region.longitudeDelta) * width,
    y: ((region.latitude + region.latitudeDelta / 2 - coordinate.latitude) / region.latitudeDelta) * height,
  };
}

/**
 * The browser's own position for the device dot, read once when the map opens. A standing watch would starve
 * the app's own one-shot fixes: while one runs, Chromium answers a fix asked with a short maximum age only
 * when the position moves.
 */
function useDevicePosition(wanted: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!wanted || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    let shown = true;
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (shown) setPosition({ latitude: coords.latitude, longitude: coords.longitude });
      },
      () => {
        if (shown) setPosition(null);
      },
      { maximumAge: 60000, timeout: 20000 },
    );
    return () => {
      shown = false;
    };
  }, [wanted]);
  return position;
}

export function MapView({
  ref,
  style,
  showsUserLocation,
  showsMyLocationButton,
  onRegionChangeComplete,
  onLayout,
  testID,
  children,
}: MapViewProps) {
  const [region, setRegion] = useState<Region>(START);
  const devicePosition = useDevicePosition(!!showsUserLocation);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const report = useRef(onRegionChangeComplete);
  report.current = onRegionChangeComplete;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const controller = useRef<MapController>({ region: null, move: () => undefined, markers: new Map() }).current;
  controller.move = (next: Region) => {
    controller.region = next;
    setRegion(next);
    report.current?.(next);
  };

  useImperativeHandle(ref, () => ({
    animateToRegion(next: Region, duration = 500) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        controller.move(next);
      }, duration);
      timers.current.add(timer);
    },
  }));

  useEffect(() => {
    shown.push(controller);
    const pending = timers.current;
    return () => {
      shown.splice(shown.indexOf(controller), 1);
      for (const timer of pending) clearTimeout(timer);
    };
  }, [controller]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const first = size === null;
    setSize({ width, height });
    onLayout?.(event);
    // The native map reports its region once it has settled on the screen.
    if (first) controller.move(controller.region ?? region);
  };

  return (
    <View testID={testID ?? 'map-view'} style={[styles.sheet, style]} onLayout={handleLayout}>
      <Graticule />
      {size && devicePosition ? <LocationDot {...onSheet(devicePosition, region, size.width, size.height)} /> : null}
      {size ? (
        <SheetContext.Provider value={{ region, width: size.width, height: size.height, controller }}>
          {children}
        </SheetContext.Provider>
      ) : null}
      <View style={styles.zoomBox}>
        {showsUserLocation && showsMyLocationButton && devicePosition ? (
          <ZoomButton
            label="◎"
            testID="map-my-location"
            onPress={() => controller.move({ ...region, ...devicePosition })}
          />
        ) : null}
        <ZoomButton label="+" testID="map-zoom-in" onPress={() => controller.move(scaled(region, 0.5))} />
        <ZoomButton label="−" testID="map-zoom-out" onPress={() => controller.move(scaled(region, 2))} />
      </View>
    </View>
  );
}

function ZoomButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={testID} onPress={onPress} style={styles.zoom}>
      <Text style={styles.zoomLabel}>{label}</Text>
    </Pressable>
  );
}

function LocationDot({ x, y }: { x: number; y: number }) {
  return <View testID="map-device-location" pointerEvents="none" style={[styles.dot, { left: x - 8, top: y - 8 }]} />;
}

function Graticule() {
  const lines: ReactNode[] = [];
  for (let i = 1; i < 8; i += 1) {
    lines.push(<View key={`v${i}`} style={[styles.line, { left: `${(i * 100) / 8}%`, top: 0, bottom: 0, width: 1 }]} />);
    lines.push(<View key={`h${i}`} style={[styles.line, { top: `${(i * 100) / 8}%`, left: 0, right: 0, height: 1 }]} />);
  }
  return <View style={styles.graticule}>{lines}</View>;
}

export function MapMarker({ coordinate, onPress, onDragStart, onDragEnd, zIndex, testID, children }: MapMarkerProps) {
  const sheet = useContext(SheetContext);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const key = testID ?? `marker-${coordinate.latitude},${coordinate.longitude}`;
  const entry = useRef<MarkerEntry>({ coordinate });
  entry.current.coordinate = coordinate;
  entry.current.onDragStart = onDragStart;
  entry.current.onDragEnd = onDragEnd;

  useEffect(() => {
    if (!sheet) return undefined;
    const markers = sheet.controller.markers;
    const mine = entry.current;
    markers.set(key, mine);
    return () => {
      if (markers.get(key) === mine) markers.delete(key);
    };
  }, [sheet, key]);

  if (!sheet) return null;
  const { x, y } = onSheet(coordinate, sheet.region, sheet.width, sheet.height);
  // Like a map pin, the marker's bottom centre stands on its coordinate.
  const place = { left: x - size.width / 2, top: y - size.height, zIndex: zIndex ?? 0 };
  return (
    <Pressable
      testID={key}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      style={[styles.marker, place]}
    >
      {children}
    </Pressable>
  );
}

const styles = {
  sheet: { overflow: 'hidden', backgroundColor: '#f2f2f2' },
  graticule: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  line: { position: 'absolute', backgroundColor: '#e2e6e5' },
  marker: { position: 'absolute' },
  dot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#4285f4',
    boxShadow: '0 0 0 6px rgba(66, 133, 244, 0.2)',
  },
  zoomBox: { position: 'absolute', right: 10, top: 10, zIndex: 10 },
  zoom: {
    width: 36,
    height: 36,
    marginTop: 6,
    borderRadius: 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  zoomLabel: { fontSize: 20, color: '#5a5f62' },
} as const;

export type * from './types';
