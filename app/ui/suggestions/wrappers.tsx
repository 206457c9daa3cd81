/*
 * Ready-made suggestion fields, each tying the general Suggestions component to one server path
 * and one way of drawing a row. Callers pass everything else straight through. The campus field
 * alone may draw nothing, depending on its top list.
 */
import { View } from 'react-native';
import { DEFAULT_INSTITUTE_SOURCE } from '../common/defaultSources';
import { QVImage } from '../common/QVImage';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../helpers/imageUrl';
import { BodyLightText, QVStyleSheet } from '../theme';
import { tryIn } from '../../state/utils';
import { Suggestions, suggestionName, type SuggestionItem, type SuggestionsProps } from './Suggestions';

/**
 * Leaves out the two props that each wrapper sets itself. They also come after the spread, so the
 * wrapper's values win at run time.
 */
export type SuggestionFieldProps = Omit<SuggestionsProps, 'suggestionURL' | 'renderItem'>;

function NameRow(item: SuggestionItem) {
  return (
    <View style={styles.row}>
      <BodyLightText>{suggestionName(item)}</BodyLightText>
    </View>
  );
}

function InstituteRow(item: SuggestionItem) {
  // The logo may sit on a plain or an immutable item, hence tryIn. The width of 32 matches the
  // `logo` style below; change them together.
  const address = getImageUrl(tryIn(item, ['logo']) as FileAsset | undefined, {
    type: 'cover',
    imageType: SQUARE_IMAGE,
    requiredWidth: 32,
  });
  return (
    <View style={[styles.row, styles.instituteRow]}>
      <QVImage
        source={{ uri: address ?? null }}
        defaultSource={DEFAULT_INSTITUTE_SOURCE}
        showLoader={false}
        resizeMode="contain"
        style={styles.logo}
      />
      <BodyLightText style={styles.instituteName}>{suggestionName(item)}</BodyLightText>
    </View>
  );
}

export function InstituteSuggestions(props: SuggestionFieldProps) {
  return <Suggestions {...props} suggestionURL="/suggestions/institution" renderItem={InstituteRow} />;
}

export function LocationSuggestions(props: SuggestionFieldProps) {
  return <Suggestions {...props} suggestionURL="/suggestions/location" renderItem={NameRow} />;
}

export function CourseSuggestions(props: SuggestionFieldProps) {
  return <Suggestions {...props} suggestionURL="/suggestions/course" renderItem={NameRow} />;
}

export function BranchSuggestions(props: SuggestionFieldProps) {
  return <Suggestions {...props} suggestionURL="/suggestions/branch" renderItem={NameRow} />;
}

/** Campuses are only ever picked from the network's own list: with none, there is nothing to draw. */
export function CampusSuggestions(props: SuggestionFieldProps) {
  // Arrays carry `length`, immutable lists `size`. For an empty immutable list `length` is
  // undefined, `size` gives 0, and the field is not drawn; a value with neither counts as empty
  // too.
  const top = props.topSuggestions as { length?: number; size?: number } | null | undefined;
  if (!top || (top.length ?? top.size ?? 0) === 0) return null;
  return <Suggestions {...props} suggestionURL="/suggestions/campus" renderItem={NameRow} />;
}

/**
 * Defined after the rows that use it, which works because they read it only when they render.
 */
const styles = QVStyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  instituteRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32 },
  instituteName: { marginLeft: 16, flex: 1 },
});
