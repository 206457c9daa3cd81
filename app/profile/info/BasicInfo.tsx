/*
 * Draws the head of a profile: photo, name, current position, city and, on the viewer's own
 * profile, a contact block. The user, addresses and numbers are selected from the store by
 * `userId`, while the signed-in id decides whether the contacts may appear. `firstAndMore`
 * shortens each contact list to one line, and its null means there is no line to draw.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { getCurrentUserId } from '../../state/auth/selectors';
import type { Id } from '../../state/entities/records';
import type { StoreState } from '../../state/store/types';
import { getDetailedUser, getEmails, getPhoneNos } from '../../state/users/selectors';
import { DEFAULT_PROFILE_SOURCE, Thumbnail } from '../../ui/common';
import { getCurrentlyAt } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { BodyText, CaptionText, QVStyleSheet, TitleText } from '../../ui/theme';
import { firstAndMore } from './bioletText';

const PHOTO_SIZE = 168;

export interface BasicInfoProps {
  userId: Id;
}

function BasicInfoView({ userId }: BasicInfoProps) {
  const user = useSelector((state: StoreState) => getDetailedUser(state, userId));
  const currentUserId = useSelector(getCurrentUserId);
  const phoneNos = useSelector((state: StoreState) => getPhoneNos(state, userId));
  const emails = useSelector((state: StoreState) => getEmails(state, userId));

  const photo = getImageUrl(user.get('image') as FileAsset | null | undefined, {
    type: 'crop',
    imageType: SQUARE_IMAGE,
    requiredWidth: PHOTO_SIZE,
    extend: 'b',
  });
  // An unset city leaves this undefined, and the city line is then left out rather than drawn
  // empty.
  const city = user.get('current_city')?.get('name');
  // Both ids must be present before they are compared, and the comparison is on text so that 31
  // and "31" count as the same member.
  const own = user.get('id') !== undefined && currentUserId !== null && String(user.get('id')) === String(currentUserId);
  // A record without an address becomes an empty string and still counts: three records give the
  // first address followed by "& 2 more". An empty list gives null.
  const emailLine = firstAndMore(emails.toArray().map((record) => String(record.get('email') ?? '')));
  const phoneLine = firstAndMore(phoneNos.toArray().map((record) => String(record.get('number') ?? '')));

  return (
    <View style={styles.column}>
      <Thumbnail
        testID="profile-photo"
        size={PHOTO_SIZE}
        source={{ uri: photo ?? null }}
        defaultSource={DEFAULT_PROFILE_SOURCE}
        showLoader={false}
      />
      <TitleText style={styles.name}>{user.get('name')}</TitleText>
      <BodyText style={styles.centred}>{getCurrentlyAt(user)}</BodyText>
      {city ? <BodyText style={styles.centred}>{city}</BodyText> : null}
      {own && (emailLine !== null || phoneLine !== null) ? (
        <View testID="profile-contacts" style={styles.contacts}>
          {emailLine !== null ? <CaptionText style={styles.centred}>{emailLine}</CaptionText> : null}
          {phoneLine !== null ? <CaptionText style={styles.centred}>{phoneLine}</CaptionText> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  column: { alignItems: 'center' },
  name: { marginTop: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
  contacts: { marginTop: 8, alignItems: 'center' },
});

export const BasicInfo = memo(BasicInfoView);
