import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation/withNavigation';
import type { Id } from '../../state/entities/records';
import { getShortBiolet } from '../../state/posts/selectors';
import type { StoreState } from '../../state/store/types';
import { getShortUser } from '../../state/users/selectors';
import { DEFAULT_PROFILE_SOURCE, UserThumbnail } from '../../ui/common';
import { bioletInfo, getCurrentlyAt } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE } from '../../ui/helpers/imageUrl';
import { CaptionSmallText, CaptionText, HeadingText, QVStyleSheet } from '../../ui/theme';
import { openProfile } from './openers';
import { sameId, textOf } from './postData';
import { useConnectStatus, useCurrentUserId } from './selectors';

export interface ContributorProps {
  contributorId: Id | null | undefined;
  contributorBioletId: Id | null | undefined;
}

/** The author's picture and name; a stranger also gets the entry line and the current position. */
function ContributorView({ contributorId, contributorBioletId }: ContributorProps) {
  const navigation = useNavigationHandle();
  const user = useSelector((state: StoreState) => getShortUser(state, contributorId));
  const biolet = useSelector((state: StoreState) => getShortBiolet(state, contributorBioletId));
  const status = useConnectStatus(contributorId);
  const currentUserId = useCurrentUserId();
  if (!user || !biolet) return null;

  const userId = user.get('id') ?? contributorId;
  const handleProfile = () => openProfile(navigation, userId);
  const name = textOf(user.get('name'));
  const known = status === 'connected' || sameId(userId, currentUserId);
  const uri = getImageUrl(user.get('image') as never, { type: 'crop', imageType: SQUARE_IMAGE, extend: 'b', requiredWidth: 40 });

  return (
    <View style={styles.row} testID="contributor">
      <TouchableOpacity onPress={handleProfile} accessibilityRole="button" accessibilityLabel={name}>
        <UserThumbnail profileId={userId ?? ''} size={40} showLoader={false} source={{ uri }} defaultSource={DEFAULT_PROFILE_SOURCE} />
      </TouchableOpacity>
      <TouchableOpacity style={styles.names} onPress={handleProfile}>
        {known ? (
          <HeadingText numberOfLines={1} ellipsizeMode="tail">
            {name}
          </HeadingText>
        ) : (
          <>
            <HeadingText numberOfLines={1} ellipsizeMode="tail">
              {name}
              <CaptionSmallText>{`   ${bioletInfo(biolet) ?? ''}`}</CaptionSmallText>
            </HeadingText>
            <CaptionText numberOfLines={1} ellipsizeMode="tail">
              {getCurrentlyAt(user)}
            </CaptionText>
          </>
        )}
      </TouchableOpacity>
    </View>
  );
}

export const Contributor = memo(ContributorView);

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  names: { flex: 1, marginLeft: 8, justifyContent: 'center' },
});
