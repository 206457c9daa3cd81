/*
 * Shows a member's picture, personal rows, phone numbers and e-mails, with the member's id taken
 * from the route. Everything comes from the store through selectors, so the page redraws when a
 * stored profile changes and sends no request itself. One flag, whether the id is the signed-in
 * member's, decides if the edit controls appear. Values pass through small text helpers, so
 * missing data becomes an empty string rather than an error.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { getCurrentUserId } from '../../state/auth/selectors';
import type { StoreState } from '../../state/store/types';
import { getDetailedUser, getEmails, getPhoneNos } from '../../state/users/selectors';
import { BackButton, DEFAULT_PROFILE_SOURCE, Header, headerStyles, QVCard, QVImage } from '../../ui/common';
import { getImageUrl, SQUARE_IMAGE, type FileAsset } from '../../ui/helpers/imageUrl';
import { BodyText, BoldText, Colors, CommonText, QVStyleSheet, TitleText } from '../../ui/theme';
import { FormScroll } from '../FormScroll';

/**
 * Used for the requested image width as well as the frame and picture styles, so the three stay in
 * step.
 */
const PHOTO_SIZE = 100;

/**
 * Numbers become text and anything else becomes '', so a record or null never reaches a text
 * element.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Reads a nested value as text: field(user, 'current_city', 'name') gives 'Lisbon', or '' when the
 * record or a step of the path is missing.
 */
const field = (record: { getIn(path: string[]): unknown } | undefined, ...path: string[]) =>
  textOf(record?.getIn(path));

/**
 * One's own basic information as an edit page; only the picture can be changed from here. Another member's id
 * in the route shows their information with nothing to edit.
 */
export function ProfileEdit() {
  const route = useContext(NavigationRouteContext);
  // The route may carry the id as a number or as text; both end up as text here, and a missing id
  // becomes ''.
  const userId = textOf((route?.params as { userId?: unknown } | undefined)?.userId);
  const navigation = useNavigationHandle();
  const user = useSelector((state: StoreState) => getDetailedUser(state, userId));
  const phoneNos = useSelector((state: StoreState) => getPhoneNos(state, userId));
  const emails = useSelector((state: StoreState) => getEmails(state, userId));
  const currentUserId = useSelector(getCurrentUserId);
  // The empty and null checks come first so that a missing route id or a signed-out state never
  // counts as a match; String(null) would otherwise equal an id of 'null'.
  const own = userId !== '' && currentUserId !== null && currentUserId !== undefined && userId === String(currentUserId);

  // A missing address is passed on as a null uri, for which the default picture is shown.
  const photo = getImageUrl(user.get('image') as FileAsset | null | undefined, {
    type: 'crop',
    imageType: SQUARE_IMAGE,
    extend: 'b',
    requiredWidth: PHOTO_SIZE,
  });
  // Uses || and not ??, because field gives '' for a missing name and ?? would keep it. An
  // organisation with only the title 'Freelance' is shown as Freelance.
  const organisation = field(user, 'currently_at', 'name') || field(user, 'currently_at', 'title');
  // The label is also the row's React key and part of its testID, so labels must stay distinct. A
  // row without a value is still drawn, with its value empty.
  const rows: Array<[string, string]> = [
    ['Name', field(user, 'name')],
    ['Title', field(user, 'profile_title')],
    ['Lives', field(user, 'current_city', 'name')],
    ['Current Organization', organisation],
    ['DOB', field(user, 'dob')],
  ];

  return (
    <View testID="profile-edit" style={styles.screen}>
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Edit Basic Info</TitleText>
      </Header>
      <FormScroll>
        <View style={styles.photoRow}>
          <View style={styles.photoFrame}>
            <QVImage
              testID="profile-edit-photo"
              source={{ uri: photo ?? null }}
              defaultSource={DEFAULT_PROFILE_SOURCE}
              showLoader={false}
              resizeMode="contain"
              style={styles.photo}
            />
            {own ? (
              <TouchableOpacity
                testID="profile-edit-photo-edit"
                accessibilityRole="button"
                style={styles.photoEdit}
                onPress={() => navigation.push('EditPhoto', { user })}
              >
                <CommonText style={styles.photoEditText}>Edit</CommonText>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <Section testID="profile-edit-personal" title="Personal Info" editable={own}>
          {rows.map(([label, value]) => (
            <View key={label} testID={`profile-edit-row-${label}`} style={styles.row}>
              <BodyText>{label}</BodyText>
              <BoldText>{value}</BoldText>
            </View>
          ))}
        </Section>
        <Section testID="profile-edit-phones" title="Phone Numbers" editable={own}>
          {phoneNos.toArray().map((phone) => (
            <View key={textOf(phone.get('id'))} style={styles.row}>
              <BoldText>{textOf(phone.get('number'))}</BoldText>
            </View>
          ))}
        </Section>
        <Section testID="profile-edit-emails" title="Emails" editable={own}>
          {emails.toArray().map((email) => (
            <View key={textOf(email.get('id'))} style={styles.row}>
              <BoldText>{textOf(email.get('email'))}</BoldText>
            </View>
          ))}
        </Section>
      </FormScroll>
    </View>
  );
}

// What these sections' "Edit" leads to is not settled: the label is there and does nothing.
const doNothing = () => undefined;

/**
 * A card with a header strip and the rows passed as children beneath it. The header is the first
 * child and the rows the second, an order the tests read by position, and it stays visible when
 * there are no rows.
 */
function Section({ testID, title, editable, children }: { testID: string; title: string; editable: boolean; children: ReactNode }) {
  return (
    <QVCard testID={testID} style={styles.card}>
      <View style={styles.sectionHeader}>
        <BoldText>{title}</BoldText>
        {editable ? (
          <TouchableOpacity testID={`${testID}-edit`} accessibilityRole="button" onPress={doNothing}>
            <CommonText>Edit</CommonText>
          </TouchableOpacity>
        ) : null}
      </View>
      {children}
    </QVCard>
  );
}

/**
 * The photo frame has the picture's exact size, so the Edit label, placed absolutely at its right
 * and bottom edges, lies over the picture's corner. The card has no padding of its own so that the
 * header's background and the row borders reach its edges; header and rows each bring their own
 * 16.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  photoRow: { alignItems: 'center', marginBottom: 16 },
  photoFrame: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderWidth: 1, borderColor: Colors.hint },
  photoEdit: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  photoEditText: { color: 'white' },
  card: { padding: 0, marginVertical: 8 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.hint,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.hint,
  },
});
