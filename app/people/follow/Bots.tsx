/*
 * Shows the follow records as a scrolling card with one Bot row for each. A row is given just the
 * bot's key and reads its own state from the store.
 */
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getFollowBots } from '../../state/follow/selectors';
import { BackButton, cardStyles, Header, headerStyles } from '../../ui/common';
import { QVStyleSheet, TitleText } from '../../ui/theme';
import { Bot } from './Bot';
import { listStyles } from './listStyles';

/** The current network's bots, each to follow, follow closely or leave. */
export function Bots() {
  // The React key is the record's id, while the bot is looked up by the record's key. A record
  // whose bot is absent still gets an element, which renders null.
  const followBots = useSelector(getFollowBots);
  return (
    <View testID="bots" style={listStyles.screen}>
      <Header style={[headerStyles.shadowed, listStyles.header]}>
        <BackButton />
        <TitleText style={listStyles.title}>Follow Bots</TitleText>
        <View style={listStyles.headerEnd} />
      </Header>
      <ScrollView style={styles.list} contentContainerStyle={[cardStyles.shadowed, listStyles.card]}>
        {followBots
          .valueSeq()
          .map((record) => <Bot key={String(record.get('id'))} botKey={String(record.get('key'))} />)
          .toArray()}
      </ScrollView>
    </View>
  );
}

const styles = QVStyleSheet.create({
  list: { flex: 1 },
});

export default Bots;
