/*
 * Shows a photo at the size of the window that can be pinched and dragged. The gesture handlers
 * write straight into Animated values, so moving the picture needs no React render; component
 * state holds only the loading flag and the window size. A changed size reaches the gesture code
 * through a ref.
 */
import { memo, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  PanResponder,
  View,
  type GestureResponderEvent,
  type ImageProps,
  type ImageSourcePropType,
  type NativeTouchEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { QVStyleSheet } from '../theme';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

export type QVPhotoViewProps = Omit<ImageProps, 'source' | 'style'> & {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
};

/**
 * A scale of 0.5 becomes 1, and 4 becomes 3.
 */
export const clampZoom = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));

/** How far a picture shown at `scale` in a box of `size` may move before its edge comes in. */
export const panLimit = (scale: number, size: number) => ((scale - 1) * size) / 2;

/**
 * At scale 2 in a box 400 wide the limit is 200, so an offset of 250 becomes 200. At scale 1 the
 * limit is 0 and the picture stays centred.
 */
const clampPan = (offset: number, scale: number, size: number) => {
  const limit = panLimit(scale, size);
  return Math.min(limit, Math.max(-limit, offset));
};

/**
 * Null with fewer than two fingers down; fingers after the second are ignored.
 */
function touchDistance(touches: NativeTouchEvent[]): number | null {
  const [a, b] = touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Pinch to zoom between 1 and 3, drag to move a zoomed picture; state lives in refs, not renders. */
function usePinchZoom(size: { width: number; height: number }) {
  const sizeRef = useRef(size);
  // Renewed at every render, because the responder is built once and would otherwise go on
  // clamping to the first size.
  sizeRef.current = size;
  const values = useRef({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }).current;
  // A plain copy of what the animated values hold, which the gesture code can read at once.
  const current = useRef({ scale: 1, x: 0, y: 0 });
  // A `startDistance` of 0 marks a gesture measured with one finger; above 0 it is a pinch.
  const gesture = useRef({ startScale: 1, startX: 0, startY: 0, startDistance: 0 });

  const responder = useMemo(() => {
    // Offsets are clamped again for each new scale, so zooming out also draws a moved picture
    // back: x = 200 at scale 2 and width 400 becomes 100 at scale 1.5.
    const apply = (scale: number, x: number, y: number) => {
      const { width, height } = sizeRef.current;
      const next = { scale, x: clampPan(x, scale, width), y: clampPan(y, scale, height) };
      current.current = next;
      values.scale.setValue(next.scale);
      values.x.setValue(next.x);
      values.y.setValue(next.y);
    };
    const begin = (event: GestureResponderEvent) => {
      gesture.current = {
        startScale: current.current.scale,
        startX: current.current.x,
        startY: current.current.y,
        startDistance: touchDistance(event.nativeEvent.touches) ?? 0,
      };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, state) => {
        // Fingers that start 100 apart at scale 1 and spread to 250 give 2.5; at 400 they would
        // give 4, which is held at 3.
        const distance = touchDistance(event.nativeEvent.touches);
        const start = gesture.current;
        if (distance !== null) {
          // A second finger arrived mid-gesture: measure the pinch from here.
          if (start.startDistance === 0) begin(event);
          else apply(clampZoom((start.startScale * distance) / start.startDistance), current.current.x, current.current.y);
          return;
        }
        if (start.startDistance !== 0) begin(event);
        apply(current.current.scale, start.startX + state.dx, start.startY + state.dy);
      },
      onPanResponderRelease: () => {
        if (current.current.scale <= MIN_ZOOM) apply(MIN_ZOOM, 0, 0);
      },
      // Once a gesture has begun, other responders that ask to take it over are refused.
      onPanResponderTerminationRequest: () => false,
    });
  }, [values]);

  // The translations stand before the scale, so offsets are in screen units and are not multiplied
  // by the zoom, as panLimit expects.
  const transform = [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }];
  return { handlers: responder.panHandlers, transform };
}

function QVPhotoViewView({ source, style, onLoad, ...imageProps }: QVPhotoViewProps) {
  const [loading, setLoading] = useState(true);
  const [size, setSize] = useState(windowSize);
  const { handlers, transform } = usePinchZoom(size);

  // Rotation changes the window; the photo is re-measured whenever its container lays out.
  const handleLayout = () => {
    const next = windowSize();
    // Returning the old object when nothing changed lets React skip the update.
    setSize((shown) => (shown.width === next.width && shown.height === next.height ? shown : next));
  };

  return (
    <View style={[styles.container, style]} onLayout={handleLayout} {...handlers}>
      <Animated.Image
        resizeMode="contain"
        {...imageProps}
        source={source}
        style={{ width: size.width, height: size.height, transform }}
        onLoad={(event) => {
          setLoading(false);
          onLoad?.(event);
        }}
      />
      {loading ? (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator testID="photo-loading" size="large" color="white" />
        </View>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  indicator: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});

export const QVPhotoView = memo(QVPhotoViewView);
