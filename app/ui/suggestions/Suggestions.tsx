/*
 * Shows a chosen item and lets the member replace it through the search view. Typed text passes
 * through `handleChangeText`, which either searches the top rows at once or waits for a pause and
 * asks the server; rows, loading and text then flow down to the view. `latestText` is the shared
 * guard: timers and replies compare their own text with it and give up when it has moved on.
 * Choosing and submitting both close the view, which resets the search, before the owner is told.
 */
import Fuse from 'fuse.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';
import type { QVTextInputHandle } from '../forms/QVTextInput';
import { TapField } from '../forms/TapField';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { uSuggestions } from '../../state/suggestions/actions';
import { showToastStart } from '../../state/toast/actions';
import { tryIn } from '../../state/utils';
import { AutoComplete } from './AutoComplete';
import { useMountedRef } from '../helpers/useMountedRef';

/** A record as the server or a top list gives it (plain or immutable); `name` is what is shown and searched. */
export type SuggestionItem = object;

/**
 * Stands for "nothing chosen". It has no name, so the field shows empty, and owners receive this
 * same object when the selection is removed.
 */
export const EMPTY_SUGGESTION: SuggestionItem = Object.freeze({});

export const MIN_QUERY_LENGTH = 2;
export const QUERY_DEBOUNCE_MS = 200;

const NOTHING: readonly SuggestionItem[] = [];

export function suggestionName(item: SuggestionItem | null | undefined): string {
  const name = tryIn(item, ['name']);
  return typeof name === 'string' ? name : '';
}

/** Lists may come as arrays or immutable lists; rows are drawn from arrays. */
function toRows(list: unknown): SuggestionItem[] {
  if (Array.isArray(list)) return list as SuggestionItem[];
  const asArray = (list as { toArray?: () => unknown[] } | null | undefined)?.toArray;
  // The method was taken off its list above, so it has to be called with the list as `this`.
  // Anything without a `toArray` gives no rows.
  return typeof asArray === 'function' ? (asArray.call(list) as SuggestionItem[]) : [];
}

/**
 * Lets values be compared by content. Undefined becomes null first, because
 * JSON.stringify(undefined) gives undefined and not a text.
 */
const serialise = (value: unknown) => JSON.stringify(value ?? null);

/**
 * The name is read through `suggestionName` and not by Fuse's own key lookup, so immutable records
 * are searched like plain ones. The original items come back, best match first.
 */
function fuzzySearch(rows: SuggestionItem[], text: string): SuggestionItem[] {
  const fuse = new Fuse(rows, {
    keys: ['name'],
    getFn: (item) => suggestionName(item),
    ignoreLocation: true,
    threshold: 0.4,
  });
  return fuse.search(text).map((result) => result.item);
}

export type SuggestionsProps = Omit<ViewProps, 'style'> & {
  renderItem: (item: SuggestionItem) => ReactNode;
  renderComponent?: () => ReactNode;
  placeholder?: string;
  selectedValue?: SuggestionItem | null;
  suggestionURL?: string;
  topSuggestions?: unknown;
  lockSuggestions?: boolean;
  params?: Record<string, unknown> | null;
  disabled?: boolean;
  onItemSelection?: (item: SuggestionItem) => void;
  onSubmit?: (text: string) => void;
  error?: boolean | string | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * A field showing the chosen item; a tap opens the search view, which looks the typed text up on the server (or,
 * when locked, among the top suggestions). A reply counts only while its text is still the latest typed.
 */
export function Suggestions({
  renderItem,
  renderComponent,
  placeholder = 'Suggestion',
  selectedValue,
  suggestionURL,
  topSuggestions,
  lockSuggestions = false,
  params,
  disabled = false,
  onItemSelection,
  onSubmit,
  error,
  style,
  ...viewProps
}: SuggestionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const topRows = toRows(topSuggestions);
  // Owners often build a new but equal list on each render; comparing the text of its content
  // keeps that from resetting the rows.
  const topKey = serialise(topRows);
  const selectedKey = serialise(selectedValue ?? EMPTY_SUGGESTION);

  const [state, setState] = useState(() => ({
    selectedKey,
    topKey,
    selectedSuggestion: selectedValue ?? EMPTY_SUGGESTION,
    suggestions: topRows.length > 0 ? topRows : (NOTHING as SuggestionItem[]),
    showSuggestions: topRows.length > 0,
  }));
  const [loadingSuggestions, setLoading] = useState(false);
  const [showAutoComplete, setShowAutoComplete] = useState(false);
  const [inputVal, setInputVal] = useState('');

  // The owner's selection and top list are followed when their content changes.
  let current = state;
  // State is adjusted during rendering, before anything stale is drawn. The new keys are stored in
  // the same update, so the next pass finds them equal and stops; leaving them out would loop
  // without end. Because the owner's key is compared with its own last key, an item chosen here
  // stays shown when the owner keeps passing null, and gives way once the owner's value changes.
  if (selectedKey !== state.selectedKey || topKey !== state.topKey) {
    current = { ...state, selectedKey, topKey };
    if (selectedKey !== state.selectedKey) current.selectedSuggestion = selectedValue ?? EMPTY_SUGGESTION;
    if (topKey !== state.topKey) {
      current.suggestions = topRows;
      current.showSuggestions = true;
    }
    setState(current);
  }
  const { selectedSuggestion, suggestions, showSuggestions } = current;
  const setRows = (rows: SuggestionItem[], shown: boolean) =>
    setState((prev) => ({ ...prev, suggestions: rows, showSuggestions: shown }));

  // A ref and not state, because timers and replies run in the closure of an older render and
  // would see that render's text.
  const latestText = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();
  const input = useRef<QVTextInputHandle | null>(null);

  const cancelScheduled = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
  };

  // Clears a waiting timer on unmount, so no lookup starts for a field that is gone.
  useEffect(() => {
    return () => {
      cancelScheduled();
    };
  }, []);

  // Runs when the timer fires, hence the reset of `debounce`. Without an address there is nothing
  // to ask, and the loading state is left alone.
  const lookUp = (text: string) => {
    debounce.current = null;
    if (text !== latestText.current || !suggestionURL) return;
    setLoading(true);
    dispatch(dispatchWithNetInfo(uSuggestions(suggestionURL, text, params))).then(
      (reply) => {
        // If "ab" is answered after "abc" was typed, the reply is dropped whole. The spinner is
        // not touched either, since it now belongs to the newer text. A failure below follows the
        // same rule.
        if (!mounted.current || text !== latestText.current) return;
        setRows(toRows(reply?.data), true);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!mounted.current || text !== latestText.current) return;
        setLoading(false);
        const message = tryIn(failure, ['message']);
        // An empty rejection means the request road has told the member already.
        if (typeof message === 'string' && message !== '') dispatch(showToastStart(message));
      },
    );
  };

  const handleChangeText = (typed: string | undefined) => {
    const text = typed ?? '';
    // Set before anything else, so that replies to earlier texts are out of date from this point,
    // in the locked case too.
    latestText.current = text;
    setInputVal(text);
    if (lockSuggestions) {
      // The search starts from all the top rows, not from the last result, so deleting letters
      // brings rows back.
      setRows(text === '' ? [] : fuzzySearch(topRows, text), true);
      return;
    }
    // A waiting timer need not be cleared here: going from "ab" back to "a" lets it fire, but
    // `lookUp` sees that its text is no longer the latest and stops.
    if (text.length < MIN_QUERY_LENGTH) {
      setRows([], false);
      setLoading(false);
      return;
    }
    // Each further letter restarts the wait, so fast typing leads to one lookup, for the last
    // text.
    cancelScheduled();
    debounce.current = setTimeout(() => lookUp(text), QUERY_DEBOUNCE_MS);
  };

  const open = () => {
    if (!disabled) setShowAutoComplete(true);
    // The field is a button in effect, so it gives up the focus, even when disabled.
    input.current?.blur();
  };

  const close = () => {
    cancelScheduled();
    // A reply still on its way belongs to text that is gone now.
    latestText.current = '';
    setShowAutoComplete(false);
    setRows([], false);
    setLoading(false);
    // With the text empty again, the next opening lists the top rows and not `suggestions`, which
    // were just emptied.
    setInputVal('');
    input.current?.blur();
  };

  // Also used by the remove button, with the empty item. Both state updates build on the previous
  // state, so the row reset inside `close` keeps the item set here.
  const choose = (item: SuggestionItem) => {
    setState((prev) => ({ ...prev, selectedSuggestion: item }));
    close();
    onItemSelection?.(item);
  };

  const submit = (text: string) => {
    // With no handler the submit key does nothing and the view stays open.
    if (!onSubmit) return;
    close();
    onSubmit(text);
  };

  const shownName = suggestionName(selectedSuggestion);

  return (
    <View {...viewProps} style={style}>
      {renderComponent ? (
        <TouchableWithoutFeedback onPress={open} accessibilityRole="button">
          <View>{renderComponent()}</View>
        </TouchableWithoutFeedback>
      ) : (
        <TapField
          label={placeholder}
          returnKeyType="done"
          value={shownName}
          error={error}
          inputRef={input}
          onOpen={open}
          onRemove={shownName !== '' ? () => choose(EMPTY_SUGGESTION) : undefined}
          removeTestID="suggestion-remove"
        />
      )}
      {showAutoComplete && !disabled ? (
        <AutoComplete<SuggestionItem>
          visible
          placeholder="Search..."
          autoCapitalize="none"
          autoCorrect={false}
          data={inputVal === '' ? topRows : suggestions}
          renderItem={renderItem}
          loading={loadingSuggestions}
          showSuggestions={showSuggestions}
          onChangeText={handleChangeText}
          onItemSelection={choose}
          onSubmit={submit}
          onClose={close}
        />
      ) : null}
    </View>
  );
}
