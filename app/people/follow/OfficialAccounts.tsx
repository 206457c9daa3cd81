/*
 * Shows the full list of official accounts in a FlatList under the shared heading. The
 * useOfficialAccounts hook holds the rows and the total; the screen asks it for the first page on
 * opening and for another on each press of More.
 */
import { useEffect } from 'react';
import { FlatList, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { BackButton, cardStyles, Header, headerStyles } from '../../ui/common';
import { Colors, LinkText, QVStyleSheet, TitleText } from '../../ui/theme';
import { OfficialAccountRow, OfficialAccountsHeading } from './FollowRows';
import { useOfficialAccounts, type Followable } from './followLists';
import { listStyles } from './listStyles';

const PAGE = 10;

/**
 * Defined outside the component so that its identity stays the same between renders of the list.
 */
const renderItem: ListRenderItem<Followable> = ({ item }) => <OfficialAccountRow user={item.user} biolet={item.biolet} />;

/** The current network's official accounts, ten more at a time. */
export function OfficialAccounts() {
  const { officialAccounts, totalAccounts, fetchOfficialAccounts } = useOfficialAccounts(PAGE);

  // Runs on opening, and again if the hook returns a different fetch function.
  useEffect(() => {
    fetchOfficialAccounts();
  }, [fetchOfficialAccounts]);

  // No link appears while the total is unknown. With 10 rows of 23 loaded it shows; at 23 of 23
  // the comparison fails and it goes away.
  const footer =
    totalAccounts !== null && officialAccounts.length < totalAccounts ? (
      <TouchableOpacity testID="official-accounts-more" onPress={fetchOfficialAccounts} style={listStyles.more}>
        <LinkText>More</LinkText>
      </TouchableOpacity>
    ) : null;

  return (
    <View testID="official-accounts" style={listStyles.screen}>
      <Header style={[headerStyles.shadowed, listStyles.header]}>
        <BackButton />
        <TitleText style={listStyles.title}>Official Accounts</TitleText>
        <View style={listStyles.headerEnd} />
      </Header>
      <FlatList
        testID="official-accounts-list"
        style={styles.list}
        contentContainerStyle={[cardStyles.shadowed, listStyles.card]}
        data={officialAccounts}
        keyExtractor={(item) => item.userId}
        renderItem={renderItem}
        ListHeaderComponent={<OfficialAccountsHeading total={totalAccounts} decor="screen" />}
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * The list paints the screen background itself, around the card formed by its content container.
 */
const styles = QVStyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.screenBackground },
});

export default OfficialAccounts;
