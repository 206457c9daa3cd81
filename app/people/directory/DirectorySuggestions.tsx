/*
 * Shows a tappable box that opens an autocomplete overlay and reports the picked item to the
 * caller. Typing goes through a debounce timer into a search, which either asks the endpoint or
 * filters the given list. Two refs tie the steps together: one holds the text typed last, so that
 * late replies can be recognised, and the other the pending timer. Closing or picking puts
 * everything back to the unsearched state.
 */
import { useEffect, useRef, useState } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { uSuggestions } from '../../state/suggestions/actions';
import { tryIn } from '../../state/utils';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { Icon } from '../../ui/icons';
import { AutoComplete, MIN_QUERY_LENGTH, QUERY_DEBOUNCE_MS, type SuggestionItem } from '../../ui/suggestions';
import { BodyPlaceHolderText, BodyText, Colors, QVStyleSheet } from '../../ui/theme';
import { showFailure } from './useDirectory';

const NO_ITEMS: readonly SuggestionItem[] = [];

/**
 * Gives an empty string when the name is missing or not a string, so filtering and rendering need
 * no checks of their own.
 */
const nameOf = (item: SuggestionItem) => {
  const name = tryIn(item, ['name']);
  return typeof name === 'string' ? name : '';
};

export interface DirectorySuggestionsProps {
  url?: string;
  data?: readonly SuggestionItem[];
  placeholder?: string;
  onSuggestionSelection: (item: SuggestionItem) => void;
}

/** A facet's search box: a suggestion endpoint when the facet has one, else its own list searched here. */
export function DirectorySuggestions({ url, data = NO_ITEMS, placeholder, onSuggestionSelection }: DirectorySuggestionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [visible, setVisible] = useState(false);
  const [items, setItems] = useState<readonly SuggestionItem[]>(data);
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because a reply that arrives later must compare itself with the
  // newest text, not with the text of the render that sent it.
  const latest = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Stops a search still waiting for its delay from starting after unmount; a request already sent
  // is handled by the mounted check instead.
  useEffect(() => {
    return () => {
      cancelTimer();
    };
  }, []);

  // Clearing the latest text also disowns a request in flight: its reply no longer matches and
  // cannot refill the list after closing.
  const reset = () => {
    cancelTimer();
    latest.current = '';
    setItems(data);
    setSearched(false);
    setLoading(false);
  };

  const search = (text: string) => {
    timer.current = null;
    if (text !== latest.current) return;
    // Without an endpoint the match is made here and at once, so loading is never switched on. An
    // empty list leaves the items and the searched flag as they were.
    if (!url) {
      if (data.length > 0) {
        setItems(data.filter((item) => nameOf(item).includes(text)));
        setSearched(true);
      }
      return;
    }
    setLoading(true);
    dispatch(dispatchWithNetInfo(uSuggestions(url, text))).then(
      (reply) => {
        // If "an" is answered after "ann" was typed, the texts differ and the older reply is
        // dropped, leaving the loading flag to the newer search.
        if (!mounted.current || text !== latest.current) return;
        setItems(Array.isArray(reply?.data) ? (reply.data as SuggestionItem[]) : []);
        setSearched(true);
        setLoading(false);
      },
      (failure: unknown) => {
        // A superseded failure is still shown, but it may not end the loading state of the search
        // that replaced it.
        if (!mounted.current) return;
        if (text === latest.current) setLoading(false);
        showFailure(dispatch, failure);
      },
    );
  };

  const handleChangeText = (typed: string | undefined) => {
    const text = typed ?? '';
    latest.current = text;
    cancelTimer();
    // Text that is too short brings the full list back straight away, without waiting for the
    // debounce.
    if (text.length < MIN_QUERY_LENGTH) {
      setItems(data);
      setSearched(false);
      setLoading(false);
      return;
    }
    timer.current = setTimeout(() => search(text), QUERY_DEBOUNCE_MS);
  };

  const handleClose = () => {
    reset();
    setVisible(false);
  };

  // Closes first, so the overlay state is already reset when the caller reacts to the choice.
  const handleSelection = (item: SuggestionItem) => {
    handleClose();
    onSuggestionSelection(item);
  };

  return (
    <View>
      <TouchableWithoutFeedback accessibilityRole="button" onPress={() => setVisible(true)}>
        <View style={styles.box} testID="directory-facet-search">
          <Icon name="lens" style={styles.lens} />
          <BodyPlaceHolderText style={styles.text} numberOfLines={1}>
            {placeholder || 'Suggestion'}
          </BodyPlaceHolderText>
        </View>
      </TouchableWithoutFeedback>
      {visible ? (
        <AutoComplete<SuggestionItem>
          visible
          placeholder="Search..."
          autoCapitalize="none"
          autoCorrect={false}
          data={items}
          loading={loading}
          showSuggestions={searched}
          renderItem={(item) => <BodyText style={styles.item}>{nameOf(item)}</BodyText>}
          onChangeText={handleChangeText}
          onItemSelection={handleSelection}
          onClose={handleClose}
        />
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  box: {
    height: 36,
    borderRadius: 4,
    backgroundColor: Colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginTop: 8,
  },
  lens: { fontSize: 20, color: Colors.battleShipGrey },
  text: { flex: 1, marginLeft: 8 },
  item: { paddingVertical: 10, paddingHorizontal: 16 },
});
