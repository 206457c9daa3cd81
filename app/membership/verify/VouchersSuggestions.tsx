/*
 * Shows a bar that opens a search over the institute's members. What is typed goes to
 * useTypeAhead, which uses the request given here and returns text, results and loading state for
 * AutoComplete to draw; while the text is empty the caller's own list is shown instead. Rows and
 * selection are left to the caller, so this component knows nothing of what is picked.
 */
import { useState, type ReactNode } from 'react';
import { Image, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Images } from '../../assets';
import { Header, headerStyles } from '../../ui/common';
import { VUDeda } from '../../ui/icons';
import { AutoComplete } from '../../ui/suggestions';
import { BodyLightText, BodyPlaceHolderText, Colors, LinkText, QVStyleSheet } from '../../ui/theme';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { usernameSuggestions } from '../../state/suggestions/actions';
import { listAt, useTypeAhead } from '../shared/useTypeAhead';
import type { MemberItem } from './MemberRow';

const NO_USERS = Images.resultsPeople;

export interface VouchersSuggestionsProps {
  instituteId: unknown;
  /**
   * Shown while nothing is typed; left out, it is an empty list.
   */
  topSuggestions?: MemberItem[];
  placeholder?: string;
  /**
   * Its identity matters: it is also passed as extraData, so a new function makes the open list
   * draw its rows again.
   */
  renderItem: (item: MemberItem) => ReactNode;
  onItemSelection: (item: MemberItem) => void;
}

/** The member search of the manual approval pane: a bar that opens a full-screen search over the network. */
export function VouchersSuggestions({
  instituteId,
  topSuggestions = [],
  placeholder = 'Type name...',
  renderItem,
  onItemSelection,
}: VouchersSuggestionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [showModal, setShowModal] = useState(false);
  // Turns a term into a plain list of members of this institute, which is the form the hook
  // expects for its results. The reply is unpacked here, so the hook needs no knowledge of its
  // shape.
  const search = useTypeAhead<MemberItem>((term) =>
    dispatch(dispatchWithNetInfo(usernameSuggestions(term, { institute_id: instituteId }))).then((reply) =>
      listAt<MemberItem>(reply?.data, ['users']),
    ),
  );

  // The Done button and AutoComplete's own onClose both end here. The hook lives in this component
  // and outlasts the modal, so without the reset an old search would still be there at the next
  // opening.
  const handleOnClose = () => {
    search.reset();
    setShowModal(false);
  };

  // AutoComplete supplies the input as a function; the header decides where it stands, here to the
  // left of Done.
  const renderHeader = (renderInput: () => ReactNode) => (
    <Header style={[headerStyles.shadowed, styles.header]}>
      <View style={styles.input}>{renderInput()}</View>
      <TouchableOpacity accessibilityRole="button" onPress={handleOnClose} style={styles.done}>
        <LinkText>Done</LinkText>
      </TouchableOpacity>
    </Header>
  );

  // Handed to AutoComplete as its empty state, so a search without a match gives a message instead
  // of a blank list.
  const renderNoResults = () => (
    <View style={styles.noResults} testID="no-users">
      <Image source={NO_USERS} resizeMode="contain" style={styles.noResultsImage} />
      <BodyLightText>No users matching this name found.</BodyLightText>
    </View>
  );

  // The modal is mounted only while showModal is set. Choosing a member goes straight to
  // onItemSelection and does not touch showModal, so this component lets several be chosen before
  // Done. The caller's renderItem closes over its picks, which is why it serves as extraData:
  // ticks would otherwise lag behind in an open list.
  return (
    <View>
      <TouchableWithoutFeedback accessibilityRole="search" onPress={() => setShowModal(true)} testID="vouchers-search">
        <View style={styles.bar}>
          <VUDeda name="lens" style={styles.lens} />
          <BodyPlaceHolderText numberOfLines={1} ellipsizeMode="tail" style={styles.placeholder}>
            {placeholder}
          </BodyPlaceHolderText>
        </View>
      </TouchableWithoutFeedback>
      {showModal ? (
        <AutoComplete<MemberItem>
          visible
          placeholder="Search Users"
          autoCapitalize="none"
          autoCorrect={false}
          renderHeader={renderHeader}
          data={search.text === '' ? topSuggestions : search.results}
          extraData={renderItem}
          renderItem={renderItem}
          loading={search.loading}
          showSuggestions={search.showResults}
          renderNoResults={renderNoResults}
          onChangeText={search.onChangeText}
          onItemSelection={onItemSelection}
          onClose={handleOnClose}
        />
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  header: { paddingLeft: 16 },
  input: { flex: 1 },
  done: { paddingHorizontal: 16, paddingVertical: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 8,
    height: 36,
    borderRadius: 3,
    backgroundColor: Colors.paleGrey,
  },
  lens: { fontSize: 18, color: Colors.battleShipGrey, marginRight: 8 },
  placeholder: { flex: 1 },
  noResults: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 32 },
  noResultsImage: { width: 160, height: 120, marginBottom: 16 },
});
