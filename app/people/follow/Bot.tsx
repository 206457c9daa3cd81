/*
 * Draws one bot's row and sends its follow requests. Two selectors read the follow record and the
 * bot itself by botKey; the botState helpers turn the record into a follow state, and from that
 * state come the button, the status badge and the entries of the options sheet. A press dispatches
 * a request thunk and changes nothing locally, so the row moves on when the follow record in the
 * store does.
 */
import { is } from 'immutable';
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Images } from '../../assets';
import { closelyFollowBot, closelyUnfollowBot, followBot, unfollowBot } from '../../state/follow/actions';
import { getBot, getFollowBot } from '../../state/follow/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { noop } from '../../state/utils/noop';
import { QVImage } from '../../ui/common';
import { OptionsButton } from '../../ui/forms';
import { hasGlyph, VUDeda } from '../../ui/icons';
import { showBottomSheetWithOptions } from '../../ui/options';
import { BodyLightText, CaptionText, Colors, HeadingText, LinkText, QVStyleSheet } from '../../ui/theme';
import { botButton, botFollowState, botStatus, calculateOptions, CANCEL, STOP_FOLLOWING_CLOSELY, UNFOLLOW } from './botState';

export interface BotProps {
  botKey: string;
}

/**
 * Both values come straight from the bot's record, hence unknown. A name that hasGlyph accepts
 * wins; the image is looked at only when the name fails, and one that isn't a string becomes a
 * null uri.
 */
function BotIcon({ iconName, iconImage }: { iconName: unknown; iconImage: unknown }) {
  return (
    <View style={styles.iconCircle}>
      {hasGlyph(iconName) ? (
        <VUDeda testID="bot-glyph" name={iconName} style={styles.glyph} />
      ) : (
        <QVImage
          testID="bot-picture"
          source={{ uri: typeof iconImage === 'string' ? iconImage : null }}
          showLoader={false}
          resizeMode="contain"
          style={styles.picture}
        />
      )}
    </View>
  );
}

function BotView({ botKey }: BotProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The follow record is found among the network's by key (a new map when none): compared by value.
  const followedBot = useSelector((state: StoreState) => getFollowBot(state, botKey), is);
  const bot = useSelector((state: StoreState) => getBot(state, botKey));
  // Empty on the first render, so no options button is drawn until the effect below has filled the
  // list.
  const [options, setOptions] = useState<string[]>([]);
  const state = botFollowState(followedBot);

  // Relies on the by-value comparison above to keep the same followedBot between renders. If a
  // fresh but equal map came through each time, the effect would set a new array, render again and
  // never settle.
  useEffect(() => {
    setOptions(calculateOptions(botFollowState(followedBot)));
  }, [followedBot]);

  // A refused request leaves the row as it was; the road has shown the offline toast already.
  const send = useCallback(
    (thunk: typeof followBot) => () => {
      // The caller doesn't wait for the request; catch(noop) keeps a rejected promise from
      // surfacing as an unhandled rejection.
      dispatch(dispatchWithNetInfo(thunk(botKey))).catch(noop);
    },
    [botKey, dispatch],
  );
  // useCallback keeps send itself stable, but each call of send returns a new function, so these
  // four handlers are new on every render.
  const handleFollow = send(followBot);
  const handleCloselyFollow = send(closelyFollowBot);
  const handleCloselyUnfollow = send(closelyUnfollowBot);
  const handleUnfollow = send(unfollowBot);

  const onOpenSheet = () => {
    // CANCEL is appended last and its index comes from the length, so it fits however many options
    // the state gives: two options plus CANCEL make cancelButtonIndex 2.
    const entries = [...options, CANCEL];
    showBottomSheetWithOptions({ options: entries, cancelButtonIndex: entries.length - 1 }, (index) => {
      // Positions shift with the state: UNFOLLOW is entry 0 for a followed bot but entry 1 for a
      // closely followed one. The index is therefore matched against the list that was shown.
      // Cancel matches neither branch and sends nothing.
      if (index === entries.indexOf(STOP_FOLLOWING_CLOSELY)) handleCloselyUnfollow();
      else if (index === entries.indexOf(UNFOLLOW)) handleUnfollow();
    });
  };

  // A follow record may name a bot the store doesn't hold; then no row is drawn. This return must
  // stay below the hooks, which have to run in the same number on every render.
  if (!bot) return null;
  // Null when the state has no next step to offer, as for a closely followed bot. An empty View
  // then takes the button's place, so that space-between still pushes the status to the right end.
  const button = botButton(state);
  const status = botStatus(state);
  return (
    <View testID={`bot-${botKey}`} style={styles.row}>
      <BotIcon iconName={bot.get('icon_name')} iconImage={bot.get('icon_image')} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <HeadingText style={styles.name}>{bot.get('text')}</HeadingText>
          {options.length > 0 ? <OptionsButton testID={`bot-options-${botKey}`} onPress={onOpenSheet} /> : null}
        </View>
        <BodyLightText>{bot.get('desc')}</BodyLightText>
        <View style={styles.actions}>
          {button ? (
            <TouchableOpacity
              testID={`bot-button-${botKey}`}
              accessibilityRole="button"
              onPress={button.action === 'follow' ? handleFollow : handleCloselyFollow}
              style={styles.button}
            >
              <Image
                source={button.action === 'follow' ? Images.follow : Images.followClosely}
                resizeMode="contain"
                style={styles.buttonPicture}
              />
              <LinkText style={{ color: button.action === 'follow' ? Colors.primary : Colors.rosyPink }}>{button.label}</LinkText>
            </TouchableOpacity>
          ) : (
            <View />
          )}
          {status ? (
            <View testID={`bot-status-${botKey}`} style={styles.status}>
              <CaptionText>{status}</CaptionText>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of 20 is half of the 40 by 40 box, which makes the icon's background a circle.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.duckEggBlue, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20, color: Colors.battleShipGrey },
  picture: { width: 20, height: 20 },
  body: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center' },
  buttonPicture: { width: 20, height: 20, marginRight: 6 },
  status: { borderWidth: 1, borderColor: Colors.coolGrey, borderRadius: 2, paddingHorizontal: 8, paddingVertical: 2 },
});

/**
 * The only prop is a string, so memo skips the row when the list renders again with the same key;
 * store changes still arrive through the selectors.
 */
export const Bot = memo(BotView);
