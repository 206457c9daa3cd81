/*
 * Draws the two kinds of picture marker on the people map: a pressable one carrying a cluster's
 * count, and a plain one for the member's own base location.
 */
import { memo } from 'react';
import { Image, ImageBackground } from 'react-native';
import { Images } from '../../assets';
import { MapMarker } from '../../platform/map';
import { LinkWhiteText, QVStyleSheet } from '../../ui/theme';
import { markerSide, type MapCluster } from './clustering';

export interface ClusterMarkerProps {
  cluster: MapCluster;
  /**
   * The count of the largest cluster at this zoom level, against which `cluster.count` is weighed.
   */
  maxCount: number;
  zoom: number;
  onMarkerSelect: (cluster: MapCluster) => void;
}

/** A cluster's count on the marker picture, sized by its share of the largest cluster. */
function ClusterMarkerView({ cluster, maxCount, zoom, onMarkerSelect }: ClusterMarkerProps) {
  // One side serves as both width and height, so the picture's box stays square at each size.
  const side = markerSide(cluster.count, maxCount, zoom);
  return (
    <MapMarker
      testID={`map-cluster-${cluster.id}`}
      coordinate={{ latitude: Number(cluster.lat), longitude: Number(cluster.lng) }}
      onPress={() => onMarkerSelect(cluster)}
    >
      <ImageBackground source={Images.mapMarker} resizeMode="contain" style={[styles.picture, { width: side, height: side }]}>
        <LinkWhiteText style={styles.count}>{cluster.count}</LinkWhiteText>
      </ImageBackground>
    </MapMarker>
  );
}

/**
 * A marker is drawn again only when one of its props changes, so a parent should pass the same
 * `onMarkerSelect` function from render to render to benefit.
 */
export const ClusterMarker = memo(ClusterMarkerView);

/** The member's own base location, above the clusters; it does not react to presses. */
export function OwnMarker({ latitude, longitude }: { latitude: number; longitude: number }) {
  // The clusters set no `zIndex`, so 10 lifts this marker over them where they overlap.
  return (
    <MapMarker testID="map-own-marker" coordinate={{ latitude, longitude }} zIndex={10}>
      <Image source={Images.youMarker} resizeMode="contain" style={styles.you} />
    </MapMarker>
  );
}

const styles = QVStyleSheet.create({
  picture: { alignItems: 'center', justifyContent: 'center' },
  count: { textAlign: 'center' },
  you: { width: 35, height: 50 },
});
