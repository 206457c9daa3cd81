/*
 * Shows the network's members as clusters chosen by zoom level and visible region. On opening it
 * asks for the device position and the map points side by side, while the map reports its region
 * whenever a move ends. Points and zoom level can arrive in either order, so both paths end in
 * `makeLevel`, which builds a level's clusters once both are there. Points and built levels live
 * in refs, and a counter in state brings on the render that shows a new level.
 */
import { fromJS, List, type Map as ImmutableMap } from 'immutable';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { alert } from '../../platform/alert';
import { geolocation } from '../../platform/geolocation';
import { MapView, type MapViewHandle, type Region } from '../../platform/map';
import { getCurrentUserId } from '../../state/auth/selectors';
import { fetchMapData } from '../../state/googleMaps/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { showToastStart } from '../../state/toast/actions';
import { getMapPosition } from '../../state/users/selectors';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { QVStyleSheet } from '../../ui/theme';
import { ClusterMarker, OwnMarker } from './ClusterMarker';
import {
  makeClusters,
  thresholdKm,
  visibleClusters,
  zoomLevelForRegion,
  type ClusterPoint,
  type ClusterSet,
  type MapCluster,
} from './clustering';
import { failureMessage, POSITION_OPTIONS } from './requests';
import { mapStyle } from './mapStyle';

export type UserPosition = ImmutableMap<string, unknown>;

export interface GoogleMapProps {
  /**
   * Owned by the caller, which can therefore move the map as well.
   */
  mapRef: RefObject<MapViewHandle | null>;
  onMarkerSelect: (cluster: MapCluster) => void;
  onUserLocationMarker: (position: UserPosition) => void;
}

const FIRST_FIX_DELTA = 0.09;

/** Map points as they enter: records with an id, anything else left out. */
function readPoints(data: unknown): ClusterPoint[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (p): p is ClusterPoint => typeof p === 'object' && p !== null && (p as { id?: unknown }).id !== undefined,
  );
}

/** [latitude, longitude] of the member's base location, when it holds exactly two numbers. */
function ownPosition(value: unknown): [number, number] | null {
  // Takes an Immutable list or a plain array; anything else counts as no base location.
  const list = List.isList(value) ? (value as List<unknown>).toArray() : Array.isArray(value) ? value : null;
  if (!list || list.length !== 2) return null;
  // Numeric text is converted too: ['12.5', '77.6'] gives [12.5, 77.6], while ['x', 5] gives NaN
  // for the first and so null.
  const [lat, lng] = list.map(Number) as [number, number];
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/**
 * The network's members on the map as count markers that merge by zoom level, the member's own base location
 * and the device's position. Each level's clusters are made once, when the level is first shown.
 */
export function GoogleMap({ mapRef, onMarkerSelect, onUserLocationMarker }: GoogleMapProps) {
  const dispatch = useDispatch<AppDispatch>();
  const mapPosition = useSelector((state: StoreState) => getMapPosition(state, getCurrentUserId(state)));
  const window = useWindowDimensions();
  const [zoom, setZoom] = useState<number | null>(null);
  const [region, setRegion] = useState<Region | null>(null);
  // Only the setter is used: the cache is a ref, and changing it would not draw the map again by
  // itself.
  const [, setCacheVersion] = useState(0);
  const mounted = useMountedRef();
  const loading = useRef(false);
  const points = useRef<ClusterPoint[]>([]);
  // Repeats `zoom` for the reply handler, which was made in an earlier render and would otherwise
  // see that render's value.
  const zoomLevel = useRef<number | null>(null);
  const cache = useRef(new Map<number, ClusterSet>());
  const size = useRef<{ width: number; height: number } | null>(null);
  // Keeps the latest callback within the effect's reach without making it a dependency, so a new
  // function from the parent does not start the requests again.
  const reportFix = useRef(onUserLocationMarker);
  reportFix.current = onUserLocationMarker;

  const makeLevel = useCallback((level: number | null) => {
    // If the map settles at level 5 before the points arrive, this returns without caching
    // anything, and the reply then calls it again with 5. An empty set is not stored, as it would
    // block the later build.
    if (level === null || points.current.length === 0 || cache.current.has(level)) return;
    // Levels are kept as built and not compared with the points again, so code that replaces the
    // points must also empty the cache.
    cache.current.set(level, makeClusters(points.current, thresholdKm(level)));
    setCacheVersion((v) => v + 1);
  }, []);

  useEffect(() => {
    geolocation.getCurrentPosition(POSITION_OPTIONS).then(
      ({ coords }) => {
        if (!mounted.current) return;
        mapRef.current?.animateToRegion(
          { latitude: coords.latitude, longitude: coords.longitude, latitudeDelta: FIRST_FIX_DELTA, longitudeDelta: FIRST_FIX_DELTA },
          1,
        );
        reportFix.current(fromJS(coords) as UserPosition);
      },
      (error: unknown) => {
        if (mounted.current) alert.alert(JSON.stringify(error));
      },
    );
    // Keeps a second run of the effect from loading the points again while a load is under way.
    if (!loading.current) {
      loading.current = true;
      dispatch(dispatchWithNetInfo(fetchMapData()))
        .then(
          (reply) => {
            if (!mounted.current) return;
            // The points must be stored before `makeLevel` runs, since it reads them from the ref.
            points.current = readPoints(reply?.data?.data);
            makeLevel(zoomLevel.current);
          },
          (failure: unknown) => {
            const message = failureMessage(failure);
            // A failure that yields no message is passed over without a toast.
            if (message) dispatch(showToastStart(message));
          },
        )
        .finally(() => {
          if (mounted.current) loading.current = false;
        });
    }
  }, [dispatch, mapRef, makeLevel, mounted]);

  const handleRegionChangeComplete = (next: Region) => {
    // The map's own measured size is preferred, as it can be smaller than the window; the window
    // stands in until the first layout.
    const { width, height } = size.current ?? window;
    const level = zoomLevelForRegion(next, width, height);
    zoomLevel.current = level;
    // Stored on each move, even within one level, so that a pan draws the clusters of the newly
    // visible part.
    setRegion(next);
    setZoom(level);
    makeLevel(level);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Kept in a ref because the size matters only at the next region change and needs no render.
    size.current = { width, height };
  };

  // Undefined until the level has been built, and then no clusters are drawn; the own marker does
  // not wait for them.
  const set = zoom === null ? undefined : cache.current.get(zoom);
  const own = ownPosition(mapPosition);
  return (
    <View style={styles.fill} testID="people-map">
      <MapView
        ref={mapRef}
        style={styles.fill}
        customMapStyle={mapStyle}
        showsUserLocation
        showsMyLocationButton
        onRegionChangeComplete={handleRegionChangeComplete}
        onLayout={handleLayout}
      >
        {set && region && zoom !== null
          ? visibleClusters(set.data, region).map((cluster) => (
              <ClusterMarker
                // A seed's cluster has another count and side at another level; the marker is drawn anew.
                key={`${zoom}:${String(cluster.id)}`}
                cluster={cluster}
                maxCount={set.max_count}
                zoom={zoom}
                onMarkerSelect={onMarkerSelect}
              />
            ))
          : null}
        {own ? <OwnMarker latitude={own[0]} longitude={own[1]} /> : null}
      </MapView>
    </View>
  );
}

const styles = QVStyleSheet.create({
  fill: { flex: 1 },
});
