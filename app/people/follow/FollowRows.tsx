/*
 * Supplies the rows and headings shared by the onboarding slide and the two full lists. Both
 * exported rows wrap the same Row and differ only in the official flag, which drops the biolet and
 * position texts. The headings differ in their source: MembersHeading reads its count and wording
 * from the store, while OfficialAccountsHeading is told its total by the caller.
 */
import { memo } from 'react';
import { Image, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Images } from '../../assets';
import { getInstituteID, getInstituteUserCount } from '../../state/auth/selectors';
import type { ShortBioletRecord, ShortUserRecord } from '../../state/entities/records';
import { getDetailedInstitute } from '../../state/profile/selectors';
import type { StoreState } from '../../state/store/types';
import { DEFAULT_PROFILE_SOURCE, UserThumbnail } from '../../ui/common';
import { bioletInfo, getCurrentlyAt } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE } from '../../ui/helpers/imageUrl';
import { ConnectIcon } from '../../ui/user';
import { BodyLightText, CaptionSmallText, CaptionText, HeadingText, QVStyleSheet, SectionTitle, stylePlatform } from '../../ui/theme';

/**
 * Crop options shared by all rows; the required width of 32 equals the thumbnail's size in Row.
 */
const PICTURE = { type: 'crop', imageType: SQUARE_IMAGE, extend: 'b', requiredWidth: 32 } as const;

export interface FollowRowProps {
  user: ShortUserRecord;
  biolet?: ShortBioletRecord | null;
}

/**
 * The official flag decides twice: it blanks the biolet info beside the name and removes the whole
 * position line below it. A biolet passed for an official account is thus ignored.
 */
function Row({ user, biolet, official }: FollowRowProps & { official: boolean }) {
  // The id may be missing: the thumbnail then gets an empty string, while ConnectIcon receives the
  // value as it is.
  const id = user.get('id');
  const info = official ? null : bioletInfo(biolet);
  return (
    <View testID={`follow-row-${String(id)}`} style={styles.row}>
      <UserThumbnail
        size={32}
        profileId={id ?? ''}
        source={{ uri: getImageUrl(user.get('image'), PICTURE) ?? null }}
        defaultSource={DEFAULT_PROFILE_SOURCE}
        showLoader={false}
      />
      <View style={styles.middle}>
        <HeadingText numberOfLines={1} ellipsizeMode="tail">
          {user.get('name')}
          {info ? <CaptionSmallText>{`   ${info}`}</CaptionSmallText> : null}
        </HeadingText>
        {official ? null : (
          <CaptionText numberOfLines={1} ellipsizeMode="tail">
            {getCurrentlyAt(user)}
          </CaptionText>
        )}
      </View>
      <ConnectIcon userId={id} style={styles.connect} />
    </View>
  );
}

/** A member the server suggests to follow: picture, name, biolet line, current position, connect icon. */
export const FollowSuggestionRow = memo(function FollowSuggestionRow(props: FollowRowProps) {
  // The flag comes after the spread, so nothing in props can override it.
  return <Row {...props} official={false} />;
});

/** An official account: picture, name and connect icon. */
export const OfficialAccountRow = memo(function OfficialAccountRow(props: FollowRowProps) {
  return <Row {...props} official />;
});

/**
 * Kept at module level so that useSelector gets the same function on each render. It looks up the
 * institute by the signed-in member's institute id.
 */
const readCollegiates = (state: StoreState) => getDetailedInstitute(state, getInstituteID(state)).get('collegiates');

/** The network's member count and its word for its members. */
export function MembersHeading() {
  // An unknown count shows as empty text, whereas a count of 0 is printed as "0".
  const total = useSelector(getInstituteUserCount);
  const collegiates = useSelector(readCollegiates);
  return (
    <View testID="members-heading" style={styles.heading}>
      <SectionTitle>
        {total === null || total === undefined ? '' : String(total)}
        <BodyLightText>{` ${typeof collegiates === 'string' ? collegiates : ''}`}</BodyLightText>
      </SectionTitle>
    </View>
  );
}

/**
 * Only exactly 1 takes the singular; 0 and an unknown total both read "Official Accounts".
 */
export const officialAccountsTitle = (total: number | null) => (total === 1 ? 'Official Account' : 'Official Accounts');

export interface OfficialAccountsHeadingProps {
  total: number | null;
  /** The corner picture: the slide's small one or the list screen's. */
  decor: 'slide' | 'screen';
}

/** The number of official accounts, with a decoration over the card's top right corner. */
export function OfficialAccountsHeading({ total, decor }: OfficialAccountsHeadingProps) {
  // Drawn before the title and positioned absolutely, so it takes no room in the heading. Only the
  // slide's picture on iOS also gets the raised zIndex.
  const picture = (
    <Image
      source={decor === 'slide' ? Images.topRight86x58 : Images.followRequestsCorner}
      resizeMode="contain"
      style={[styles.decor, decor === 'slide' && stylePlatform === 'ios' ? styles.decorAbove : null]}
    />
  );
  return (
    <View testID="official-accounts-heading" style={styles.heading}>
      {picture}
      <SectionTitle>
        {total === null ? '' : String(total)}
        <BodyLightText>{` ${officialAccountsTitle(total)}`}</BodyLightText>
      </SectionTitle>
    </View>
  );
}

/**
 * The heading is the positioning parent of the decoration. Its offsets of -16 undo a card padding
 * of 16, such as the slide's, and bring the picture to the card's corner.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  middle: { flex: 1, marginLeft: 12, marginRight: 8 },
  connect: { width: 20, height: 20, alignSelf: 'center' },
  heading: { position: 'relative', paddingBottom: 8 },
  decor: { position: 'absolute', top: -16, right: -16, width: 86, height: 58 },
  decorAbove: { zIndex: 1 },
});
