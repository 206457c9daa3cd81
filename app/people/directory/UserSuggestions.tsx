/*
 * Wraps the shared suggestions control for finding people within the current institute. It
 * supplies the closed box, the look of a suggested row and the institute id sent with each query.
 * A picked item goes straight to the caller, while submitted text is first normalised. The text in
 * the closed box comes from the caller, so a submit or a clear shows up only once the caller
 * passes the new value back.
 */
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getInstituteID } from '../../state/auth/readers';
import { tryIn } from '../../state/utils';
import { DEFAULT_PROFILE_SOURCE, Thumbnail } from '../../ui/common';
import { getImageUrl, SQUARE_IMAGE } from '../../ui/helpers/imageUrl';
import { Icon } from '../../ui/icons';
import { Suggestions, type SuggestionItem } from '../../ui/suggestions';
import { BodyPlaceHolderText, BodyText, CaptionText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';

/**
 * The required width equals the thumbnail size of 32 used in the row; keep the two in step.
 */
const PICTURE = { imageType: SQUARE_IMAGE, type: 'crop', extend: 'b', requiredWidth: 32 } as const;

/**
 * Reads a field of a loosely typed suggestion, turning an absent or non-string value into an empty
 * string that can be rendered.
 */
const textOf = (item: SuggestionItem, key: string) => {
  const value = tryIn(item, [key]);
  return typeof value === 'string' ? value : '';
};

/**
 * When no image address can be built the uri is null, and the default profile picture is given for
 * that case.
 */
function UserSuggestionRow({ item }: { item: SuggestionItem }) {
  return (
    <View style={styles.row}>
      <Thumbnail
        size={32}
        source={{ uri: getImageUrl(tryIn(item, ['image']) as never, PICTURE) ?? null }}
        defaultSource={DEFAULT_PROFILE_SOURCE}
        showLoader={false}
      />
      <View style={styles.rowText}>
        <HeadingText numberOfLines={1}>{textOf(item, 'name')}</HeadingText>
        <CaptionText numberOfLines={1}>{textOf(item, 'user_info')}</CaptionText>
      </View>
    </View>
  );
}

export interface UserSuggestionsProps {
  placeholder: string;
  /** The submitted search text, kept by the directory so the box always shows what the list was searched for. */
  submitted: string | null;
  /**
   * Receives the whole suggestion, so the caller can read its id.
   */
  onSuggestionItemSelection: (item: SuggestionItem) => void;
  /**
   * Null means no search text, whether the user submitted an empty box or pressed the clear
   * button.
   */
  onSuggestionSubmit: (text: string | null) => void;
}

/** The people search box of the directory: names are suggested as they are typed; a submitted text searches. */
export function UserSuggestions({ placeholder, submitted, onSuggestionItemSelection, onSuggestionSubmit }: UserSuggestionsProps) {
  const instituteId = useSelector(getInstituteID);
  // Submitting nothing therefore has the same effect as clearing. Only the exact empty string
  // counts: a single space is passed on as it is.
  const handleSubmit = (text: string) => onSuggestionSubmit(text === '' ? null : text);
  const handleClear = () => onSuggestionSubmit(null);

  // Draws the box from the submitted text alone. An empty string is treated like null: the
  // placeholder is shown and the clear button is left out.
  const renderComponent = () => (
    <View style={styles.box} testID="directory-search-box">
      <Icon name="lens" style={styles.lens} />
      {submitted ? (
        <BodyText style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {submitted}
        </BodyText>
      ) : (
        <BodyPlaceHolderText style={styles.text} numberOfLines={1}>
          {placeholder}
        </BodyPlaceHolderText>
      )}
      {submitted ? (
        <TouchableOpacity
          testID="directory-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={handleClear}
        >
          <Icon name="cross-alt" style={styles.cross} />
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // The institute id comes from the store on render, so after a switch of institute the next
  // render passes the new one.
  return (
    <Suggestions
      style={styles.field}
      suggestionURL="/suggestions/username"
      params={{ institute_id: instituteId }}
      renderComponent={renderComponent}
      renderItem={(item) => <UserSuggestionRow item={item} />}
      onItemSelection={onSuggestionItemSelection}
      onSubmit={handleSubmit}
    />
  );
}

const styles = QVStyleSheet.create({
  field: { flex: 1 },
  box: {
    height: 36,
    borderRadius: 4,
    backgroundColor: Colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  lens: { fontSize: 20, color: Colors.battleShipGrey },
  text: { flex: 1, marginHorizontal: 8 },
  cross: { fontSize: 10, color: Colors.battleShipGrey, padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  rowText: { flex: 1, marginLeft: 12 },
});
