/*
 * Cuts a QVImage to a circle by making the corner radius half the size, so 32 across gives 16.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { QVImage, type QVImageProps } from './QVImage';

export type ThumbnailProps = QVImageProps & { size?: number };

function round(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

function ThumbnailView({ size = 32, style, ...rest }: ThumbnailProps) {
  return <QVImage resizeMode="cover" {...rest} style={[round(size), style]} />;
}

export const Thumbnail = memo(ThumbnailView);

export type UserThumbnailProps = ThumbnailProps & { profileId: string | number };

// A person's picture never reacts to presses itself: rows wrap it in their own touchable.
function UserThumbnailView({ size = 32, profileId: _profileId, ...rest }: UserThumbnailProps) {
  // `profileId` is kept out of the image's props. A caller's `style` reaches the inner thumbnail
  // only, so this outer frame stays round at `size`.
  return (
    <View style={[round(size), { overflow: 'hidden' }]}>
      <Thumbnail size={size} {...rest} />
    </View>
  );
}

export const UserThumbnail = memo(UserThumbnailView);
