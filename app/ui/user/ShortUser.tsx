/*
 * Draws one compact row for a person: a picture and a name that both open the profile, a caption
 * line, and the connect picture at the end. Person and biolet come as records from the caller or,
 * failing that, by id from the store. The id used for the profile route and for `ConnectIcon` is
 * read from the resolved record, not from the `userId` prop. With no person from either source the
 * row renders nothing.
 */
import { memo, useCallback } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Id, ShortBioletRecord, ShortUserRecord } from '../../state/entities/records';
import { getShortBiolet } from '../../state/posts/selectors';
import type { StoreState } from '../../state/store/types';
import { getShortUser } from '../../state/users/selectors';
import { DEFAULT_PROFILE_SOURCE, UserThumbnail } from '../common';
import { bioletInfo, getCurrentlyAt } from '../helpers/biolet';
import { getImageUrl, SQUARE_IMAGE } from '../helpers/imageUrl';
import { useNavigationLike, type NavigationLike } from '../navigation';
import { CaptionSmallText, CaptionText, HeadingText, QVStyleSheet } from '../theme';
import { ConnectIcon } from './ConnectIcon';

export interface ShortUserProps {
  /** The person's record; when absent, `userId` is looked up in the cache. */
  user?: ShortUserRecord | null;
  userId?: Id | null;
  /** The person's biolet; when absent, `bioletId` is looked up in the cache. */
  biolet?: ShortBioletRecord | null;
  bioletId?: Id | null;
  imageSize?: number;
  navigation?: NavigationLike;
}

/**
 * The requested width stays 32 whatever `imageSize` is; that prop only sets the size the thumbnail
 * is drawn at.
 */
const PICTURE = { imageType: SQUARE_IMAGE, type: 'crop', extend: 'b', requiredWidth: 32 } as const;

function ShortUserView({ user, userId, biolet, bioletId, imageSize = 32, navigation }: ShortUserProps) {
  // With a record given the selector returns undefined, so the record wins even when `userId`
  // names somebody else.
  const storedUser = useSelector((state: StoreState) => (user ? undefined : getShortUser(state, userId)));
  const storedBiolet = useSelector((state: StoreState) => (biolet ? undefined : getShortBiolet(state, bioletId)));
  const nav = useNavigationLike(navigation);
  const person = user ?? storedUser;
  const entry = biolet ?? storedBiolet;
  const id = person?.get('id');

  const openProfile = useCallback(() => {
    if (id === undefined || id === null) return;
    nav?.push('Profile', { profileId: id });
  }, [nav, id]);

  // Must stay below the hooks: a person can arrive in the store later, and React needs the same
  // hooks in the same order on every render.
  if (!person) return null;
  const info = bioletInfo(entry);
  return (
    <View style={styles.row}>
      <TouchableOpacity accessibilityRole="imagebutton" accessibilityLabel={person.get('name') ?? undefined} onPress={openProfile}>
        <UserThumbnail
          size={imageSize}
          profileId={id ?? ''}
          source={{ uri: getImageUrl(person.get('image'), PICTURE) ?? null }}
          defaultSource={DEFAULT_PROFILE_SOURCE}
          showLoader={false}
        />
      </TouchableOpacity>
      <View style={styles.middle}>
        <TouchableOpacity accessibilityRole="link" onPress={openProfile}>
          <HeadingText numberOfLines={1} ellipsizeMode="tail">
            {person.get('name')}
            {info ? <CaptionSmallText>{`  ${info}`}</CaptionSmallText> : null}
          </HeadingText>
        </TouchableOpacity>
        <CaptionText numberOfLines={1} ellipsizeMode="tail">
          {getCurrentlyAt(person)}
        </CaptionText>
      </View>
      <ConnectIcon userId={id} style={styles.connect} />
    </View>
  );
}

/**
 * `flex: 1` gives the middle column the width left over, so a long name is cut with an ellipsis
 * and does not push the connect picture out.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  connect: { width: 20, height: 20, alignSelf: 'center' },
});

/**
 * The comparison of props is shallow, so a record or navigation object rebuilt by the parent
 * renders the row again; store changes still get through `useSelector`.
 */
export const ShortUser = memo(ShortUserView);
