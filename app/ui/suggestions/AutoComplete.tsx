/*
 * Draws a full-screen search view and leaves the searching to its owner. The typed text lives here
 * and is reported on each change; the owner answers with new `data`, `loading` and
 * `showSuggestions`, which together decide what stands below the input. Rows are drawn by the
 * owner's function or by their name, and a tap hands the item back. Choosing or submitting does
 * not close the view: the owner does that through `visible` or by no longer rendering it.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { KeyboardSpacer } from '../common/KeyboardSpacer';
import { QVActivityIndicator } from '../common/QVActivityIndicator';
import { BackArrowHeader, SlideInScreen } from '../forms/SlideInScreen';
import { VUDeda } from '../icons';
import { BodyLightText, BodyText, Colors, QVStyleSheet, ThemeVariables } from '../theme';
import { tryIn } from '../../state/utils';

/**
 * One shared array keeps the default `data` identical between renders, so the list does not take
 * it for new data.
 */
const NO_ROWS: readonly never[] = [];

export type AutoCompleteProps<T> = Pick<TextInputProps, 'placeholder' | 'autoCapitalize' | 'autoCorrect'> & {
  data?: readonly T[];
  renderItem?: (item: T) => ReactNode;
  renderDefault?: () => ReactNode;
  renderNoResults?: () => ReactNode;
  /** Replaces the header; it is handed the function that draws the search input. */
  renderHeader?: (renderInput: () => ReactNode) => ReactNode;
  onChangeText?: (text: string) => void;
  onItemSelection?: (item: T) => void;
  onSubmit?: (text: string) => void;
  onClose?: () => void;
  loading?: boolean;
  /**
   * Tells an empty `data` before any search (false, the default drawing) from a search that found
   * nothing (true, the no-results drawing).
   */
  showSuggestions: boolean;
  visible?: boolean;
  /**
   * Handed to the list, which redraws its rows when this changes even if `data` is the same array.
   */
  extraData?: unknown;
  defaultValue?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
};

/** A text row is drawn as it is; a record by its name. */
function DefaultRow({ item }: { item: unknown }) {
  // A record without a text name gives an empty row and not an error.
  const text = typeof item === 'string' ? item : tryIn(item, ['name']);
  return <BodyText>{typeof text === 'string' ? text : ''}</BodyText>;
}

/** The full-screen search view: a search input over the rows, the keyboard's room kept free below them. */
export function AutoComplete<T>({
  data = NO_ROWS,
  renderItem,
  renderDefault,
  renderNoResults,
  renderHeader,
  onChangeText,
  onItemSelection,
  onSubmit,
  onClose,
  loading = false,
  showSuggestions,
  visible,
  extraData,
  defaultValue = '',
  containerStyle,
  inputContainerStyle,
  style,
  ...inputProps
}: AutoCompleteProps<T>) {
  // `defaultValue` is read on the first render and later changes to it are ignored; the text
  // belongs to this component from then on.
  const [inputValue, setInputValue] = useState(defaultValue);
  const input = useRef<TextInput | null>(null);

  // Typing and the clear button share this path, so clearing reaches the owner as a change to an
  // empty text.
  const change = (text: string) => {
    setInputValue(text);
    onChangeText?.(text);
  };
  // Serves the back arrow and the screen's own close request. Blurring takes the focus off the
  // input before the owner is told.
  const close = () => {
    input.current?.blur();
    onClose?.();
  };

  // A function returning elements, not a component: a component defined here would be a new type
  // on each render, and the input would be remounted and lose its text cursor while typing. The
  // value and the handlers follow the spread of `inputProps`, so the state above stays in charge
  // of the text.
  const renderInput = () => (
    <View style={[styles.inputBox, inputContainerStyle]}>
      <VUDeda name="lens" style={styles.lens} />
      <TextInput
        ref={input}
        autoFocus
        testID="autocomplete-input"
        keyboardType="web-search"
        underlineColorAndroid="transparent"
        placeholderTextColor={Colors.coolGrey}
        {...inputProps}
        value={inputValue}
        onChangeText={change}
        onSubmitEditing={() => onSubmit?.(inputValue)}
        style={[styles.input, style]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        style={styles.clear}
        onPress={() => change('')}
      >
        {inputValue !== '' ? <VUDeda name="cross-alt" style={styles.clearGlyph} /> : null}
      </TouchableOpacity>
    </View>
  );

  let body: ReactNode;
  // The order of cases matters. A running lookup comes first, so with no rows yet the list still
  // appears, empty but for the spinner in its footer. Old rows stay visible above the spinner
  // while new ones load. The two empty drawings are reached when there is neither a row nor a
  // lookup.
  if (loading || data.length > 0) {
    body = (
      <FlatList
        testID="autocomplete-list"
        data={data}
        extraData={extraData}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityRole="button" onPress={() => onItemSelection?.(item)}>
            {renderItem ? renderItem(item) : <DefaultRow item={item} />}
          </TouchableOpacity>
        )}
        ListFooterComponent={loading ? <QVActivityIndicator animating /> : null}
      />
    );
  } else if (!showSuggestions) {
    body = renderDefault?.() ?? null;
  } else {
    body = renderNoResults ? renderNoResults() : <BodyLightText style={styles.noResults}>No Results Found</BodyLightText>;
  }

  // An owner's header replaces the back arrow as well, so such an owner has to offer its own way
  // back; the screen's close request still leads to `close`.
  return (
    <SlideInScreen visible={visible} onRequestClose={close} containerStyle={containerStyle} testID="autocomplete">
      {renderHeader ? (
        renderHeader(renderInput)
      ) : (
        <BackArrowHeader onBack={close}>
          <View style={styles.headerInput}>{renderInput()}</View>
        </BackArrowHeader>
      )}
      <View style={styles.body}>{body}</View>
      <KeyboardSpacer />
    </SlideInScreen>
  );
}

/**
 * The clear button's minimum width of 26 is its two paddings of 8 plus the glyph's size of 10. It
 * keeps the input from changing width when the cross appears or goes.
 */
const styles = QVStyleSheet.create({
  headerInput: { flex: 1, paddingRight: 16 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    backgroundColor: Colors.paleGrey,
    borderRadius: 3,
    marginVertical: 8,
  },
  lens: { fontSize: 20, color: Colors.battleShipGrey, marginHorizontal: 8 },
  input: {
    flex: 1,
    height: 36,
    backgroundColor: 'transparent',
    paddingVertical: 0,
    fontSize: 14,
    color: Colors.charcoalGrey,
    ...ThemeVariables.semiboldFont,
    // A browser draws its own focus ring unless the outline is a plain line, here of no width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 8, minWidth: 26, alignSelf: 'stretch', justifyContent: 'center' },
  clearGlyph: { fontSize: 10, color: Colors.battleShipGrey },
  body: { flex: 1 },
  noResults: { textAlign: 'center', marginVertical: 16 },
});
