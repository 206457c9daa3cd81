/*
 * Draws one suggested member and defines the item shape and the string id by which lists, picks
 * and rows are compared. The row keeps no state: the tick comes in through picked and coordinator,
 * and presses go out through onToggle.
 */
import { TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { DEFAULT_PROFILE_SOURCE, Thumbnail } from '../../ui/common';
import { Checkbox } from '../../ui/forms';
import { bioletInfo, getCurrentlyAt, type BioletLike, type UserLike } from '../../ui/helpers/biolet';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { CaptionSmallText, CaptionText, HeadingText, QVStyleSheet } from '../../ui/theme';
import { tryIn } from '../../state/utils';

/** One member as the suggestion lists give them. */
export type MemberItem = { user?: Record<string, unknown> & { id?: unknown }; biolet?: Record<string, unknown> };

/**
 * Gives numbers and strings one form, 7 becoming '7', so that sets, maps and list keys agree. A
 * missing item, user or id gives an empty string.
 */
export const memberId = (item: MemberItem | null | undefined): string => String(tryIn(item, ['user', 'id']) ?? '');

export interface MemberRowProps {
  item: MemberItem;
  picked: boolean;
  /**
   * Outweighs picked for the box, but does not stop the name from being pressed.
   */
  coordinator: boolean;
  onToggle: () => void;
}

/** A member to ask: picture and name toggle the pick; a coordinator's box is ticked for good. */
export function MemberRow({ item, picked, coordinator, onToggle }: MemberRowProps) {
  const user = item.user;
  // The type allows an item without a user; such an item draws no row.
  if (!user) return null;
  // The requested width matches the thumbnail's size of 32.
  const uri = getImageUrl(user.image as FileAsset | undefined, {
    type: 'crop',
    imageType: SQUARE_IMAGE,
    extend: 'b',
    requiredWidth: 32,
  });
  const info = bioletInfo(item.biolet as BioletLike | undefined);
  // A coordinator's box is ticked and disabled whether picked or not, and gets no touchable around
  // it below. Pressing the name still calls onToggle, so a coordinator can become a pick too; that
  // shows as a chip, not in this box.
  const box = <Checkbox checked={coordinator || picked} disabled={coordinator} />;
  return (
    <View style={styles.row} testID={`member-row-${memberId(item)}`}>
      <TouchableWithoutFeedback onPress={onToggle} accessibilityRole="button">
        <View style={styles.person}>
          <Thumbnail size={32} source={{ uri: uri ?? null }} defaultSource={DEFAULT_PROFILE_SOURCE} showLoader={false} />
          <View style={styles.names}>
            <HeadingText numberOfLines={1} ellipsizeMode="tail">
              {typeof user.name === 'string' ? user.name : ''}
              {info ? <CaptionSmallText>{`   ${info}`}</CaptionSmallText> : null}
            </HeadingText>
            <CaptionText numberOfLines={1} ellipsizeMode="tail">
              {getCurrentlyAt(user as UserLike)}
            </CaptionText>
          </View>
        </View>
      </TouchableWithoutFeedback>
      {coordinator ? (
        <View style={styles.box}>{box}</View>
      ) : (
        <TouchableOpacity testID="member-check" accessibilityRole="checkbox" style={styles.box} onPress={onToggle}>
          {box}
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 12 },
  box: { padding: 8 },
});
