import { memo, useState, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import ImageZoomView, { type ImageZoomProps } from 'react-native-image-pan-zoom';
import { QVStyleSheet } from '../theme';

// Its class types predate children being an explicit property.
const ImageZoom = ImageZoomView as unknown as ComponentType<ImageZoomProps & { children?: ReactNode }>;

export type QVPhotoViewProps = Omit<ImageProps, 'source' | 'style'> & {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
};

function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function QVPhotoViewView({ source, style, onLoad, ...imageProps }: QVPhotoViewProps) {
  const [loading, setLoading] = useState(true);
  const [size, setSize] = useState(windowSize);

  // Rotation changes the window; the viewer is re-measured whenever its container lays out.
  const handleLayout = () => {
    const next = windowSize();
    setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
  };

  return (
    <View style={[styles.container, style]} onLayout={handleLayout}>
      <ImageZoom
        cropWidth={size.width}
        cropHeight={size.height}
        imageWidth={size.width}
        imageHeight={size.height}
        minScale={1}
        maxScale={3}
      >
        <Image
          resizeMode="contain"
          {...imageProps}
          source={source}
          style={{ width: size.width, height: size.height }}
          onLoad={(event) => {
            setLoading(false);
            onLoad?.(event);
          }}
        />
      </ImageZoom>
      {loading ? (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator testID="photo-loading" size="large" color="white" />
        </View>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});

export const QVPhotoView = memo(QVPhotoViewView);
