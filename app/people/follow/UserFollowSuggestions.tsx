/*
 * Shows the full list of suggested people in a FlatList under the members heading. The
 * useFollowSuggestions hook holds the rows, the total and a loading flag; opening the screen and
 * pressing More both call the same fetch function, and the footer follows the flag.
 */
import { useEffect } from 'react';
import { FlatList, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { BackButton, cardStyles, Header, headerStyles, QVActivityIndicator } from '../../ui/common';
import { Colors, LinkText, QVStyleSheet, TitleText } from '../../ui/theme';
import { FollowSuggestionRow, MembersHeading } from './FollowRows';
import { useFollowSuggestions, type Followable } from './followLists';
import { listStyles } from './listStyles';

const PAGE = 10;

const renderItem: ListRenderItem<Followable> = ({ item }) => <FollowSuggestionRow user={item.user} biolet={item.biolet} />;

/** Everyone the server suggests to follow in the current network, ten more at a time. */
export function UserFollowSuggestions() {
  const { followables, total, suggestingFollowables, fetchFollowSuggestions } = useFollowSuggestions(PAGE);

  // Loads the first page on opening. The function is a dependency, so a new one from the hook
  // would trigger another fetch.
  useEffect(() => {
    fetchFollowSuggestions();
  }, [fetchFollowSuggestions]);

  // The spinner takes the place of the link while a page is loading, so More can't be pressed
  // again in the meantime. Afterwards the link returns only if the total is known and greater than
  // the number of rows, for example 23 against 10.
  const footer = suggestingFollowables ? (
    <QVActivityIndicator animating />
  ) : total !== null && total > followables.length ? (
    <TouchableOpacity testID="follow-suggestions-more" onPress={fetchFollowSuggestions} style={listStyles.more}>
      <LinkText>More</LinkText>
    </TouchableOpacity>
  ) : null;

  return (
    <View testID="user-follow-suggestions" style={listStyles.screen}>
      <Header style={[headerStyles.shadowed, listStyles.header]}>
        <BackButton />
        <TitleText style={listStyles.title}>Follow</TitleText>
        <View style={listStyles.headerEnd} />
      </Header>
      <FlatList
        testID="follow-suggestions-list"
        style={styles.list}
        contentContainerStyle={[cardStyles.shadowed, listStyles.card]}
        data={followables}
        keyExtractor={(item) => item.userId}
        renderItem={renderItem}
        ListHeaderComponent={<MembersHeading />}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.screenBackground },
});

export default UserFollowSuggestions;
