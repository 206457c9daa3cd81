/*
 * Draws one line for a followed bot, an icon followed by its text, from the record that `getBot`
 * finds in the store under `botKey`. An unknown key draws nothing.
 */
import { Image, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getBot } from '../../state/follow/selectors';
import type { StoreState } from '../../state/store/types';
import { hasGlyph, VUDeda } from '../../ui/icons';
import { Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { textOf } from './postData';

export function FollowedBot({ botKey }: { botKey: string }) {
  const bot = useSelector((state: StoreState) => getBot(state, botKey));
  if (!bot) return null;
  // A known glyph name wins over a picture address, so a bot with both shows the glyph. With
  // neither, the text stands alone.
  const iconName = bot.get('icon_name');
  const iconImage = textOf(bot.get('icon_image'));
  return (
    <View style={styles.row} testID="followed-bot">
      {hasGlyph(iconName) ? (
        <VUDeda name={iconName} style={styles.glyph} />
      ) : iconImage ? (
        <Image source={{ uri: iconImage }} style={styles.image} resizeMode="contain" />
      ) : null}
      <HeadingText numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {textOf(bot.get('text'))}
      </HeadingText>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width the icon leaves, which is what lets a long text be cut
 * with an ellipsis.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  glyph: { fontSize: 18, color: Colors.battleShipGrey },
  image: { width: 20, height: 20 },
  text: { marginLeft: 8, flex: 1 },
});
