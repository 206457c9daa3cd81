import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageErrorEvent,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { QVStyleSheet } from '../theme';
import { QVActivityIndicator } from './QVActivityIndicator';

/** An address record ({uri}) whose address may be missing, as built from a stored file. */
export type QVImageSource = ImageSourcePropType | { uri?: string | null } | null | undefined;

export type QVImageProps = Omit<ImageProps, 'source' | 'defaultSource' | 'style'> & {
  source?: QVImageSource;
  defaultSource?: ImageSourcePropType;
  showLoader?: boolean;
  style?: StyleProp<ImageStyle>;
  children?: ReactNode;
};

function isEmptyAddress(source: QVImageSource): boolean {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return false;
  const uri = (source as { uri?: unknown }).uri;
  return uri === undefined || uri === null || uri === '';
}

export function chooseSource(
  source: QVImageSource,
  defaultSource: ImageSourcePropType | undefined,
): ImageSourcePropType | undefined {
  if (source === null || source === undefined) return undefined;
  if (defaultSource !== undefined && isEmptyAddress(source)) return defaultSource;
  return source as ImageSourcePropType;
}

// The picture fills the frame; keys that place the frame itself stay on the frame only.
const FRAME_ONLY = new Set([
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical',
  'marginStart', 'marginEnd', 'position', 'top', 'bottom', 'left', 'right', 'start', 'end', 'flex', 'flexGrow',
  'flexShrink', 'flexBasis', 'alignSelf', 'zIndex', 'elevation', 'transform',
]);

// The frame draws borders and keeps paddings; the picture would otherwise draw a second ring.
const isFrameOnly = (key: string) => FRAME_ONLY.has(key) || key.startsWith('padding') || /^border.*(Width|Color|Style)$/.test(key);

function pictureStyle(style: StyleProp<ImageStyle>): ImageStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) if (!isFrameOnly(key)) inner[key] = value;
  return inner as ImageStyle;
}

function QVImageView({
  source,
  defaultSource,
  showLoader = true,
  style,
  children,
  onError,
  onLoadStart,
  onLoadEnd,
  ...imageProps
}: QVImageProps) {
  // Compared by content: a new record with the same address must not reload the picture.
  const sourceKey = JSON.stringify(source ?? null);
  const [shown, setShown] = useState(() => chooseSource(source, defaultSource));
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    setShown(chooseSource(source, defaultSource));
    // source is read through its serialised form on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  const handleError = (event: ImageErrorEvent) => {
    if (defaultSource !== undefined) setShown(defaultSource);
    onError?.(event);
  };

  return (
    <View style={[styles.frame, style]}>
      {shown !== undefined ? (
        <Image
          {...imageProps}
          source={shown}
          style={[StyleSheet.absoluteFill, pictureStyle(style), styles.fill]}
          onError={handleError}
          onLoadStart={() => {
            setLoading(true);
            onLoadStart?.();
          }}
          onLoadEnd={() => {
            setLoading(false);
            onLoadEnd?.();
          }}
        />
      ) : null}
      {showLoader ? (
        <View style={styles.loader} pointerEvents="none">
          {/* A picture taken away mid-load never reports its end: no picture, no spinner. */}
          <QVActivityIndicator animating={loading && shown !== undefined} size="small" style={styles.spinner} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = QVStyleSheet.create({
  frame: { overflow: 'hidden' },
  // Explicit, so a picture's own pixel size (which some platforms apply by default) never wins.
  fill: { width: '100%', height: '100%' },
  loader: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  spinner: { padding: 0, height: undefined },
});

export const QVImage = memo(QVImageView);
