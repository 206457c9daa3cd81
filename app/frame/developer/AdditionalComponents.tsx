/*
 * Shows a scrolling page with buttons that push screens by route name, a live place field, and one
 * card for each gallery section. Two stores are in play: the page and its place field use the
 * store around the screen, while the gallery cards sit under an inner provider with a sample
 * store. Navigation is shared, since the handle is taken once at the top and passed into each
 * section.
 */
import { useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { getCurrentUserId } from '../../state/auth/selectors';
import { createAppStore } from '../../state/store/configureAppStore';
import { BackButton, Header, headerStyles, QVCard } from '../../ui/common';
import { gallerySampleEntities, gallerySampleState } from '../../ui/gallery/sampleData';
import { allGallerySections } from './gallerySections';
import { Colors, HintText, QVStyleSheet, SectionTitle, TitleText } from '../../ui/theme';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { PlacesSuggestions } from '../../people';

// The kit's samples run on a store of their own, so their invented people never reach the member's data.
function createSampleStore() {
  // The store is built by the app's own factory, so the samples run against the same store set-up
  // as the app. Entities follow in a separate action, dispatched before the store is returned, so
  // the first render of the gallery already finds them.
  const store = createAppStore(gallerySampleState());
  store.dispatch({ type: 'gallery/SAMPLE_ENTITIES', payload: { entities: gallerySampleEntities } });
  return store;
}

/** A page for trying components: the contacts reader, the place field and the kit's gallery. */
export function AdditionalComponents() {
  // The gallery sections get this same handle, so a sample that navigates moves the real app.
  const navigation = useNavigationHandle();
  // Read outside the inner provider, so this is the signed-in member's id and not one from the
  // samples; the basic-info button passes it as `userId`.
  const currentUserId = useSelector(getCurrentUserId);
  // The function itself is passed, not its result, so the store is built once for each mount.
  // Calling it here would build a store on every render, and a new store on the provider would
  // throw away what the samples had changed.
  const [sampleStore] = useState(createSampleStore);
  // The inner provider must wrap the gallery alone: moved up around the place field, it would
  // switch that field to the sample store. `keyboardShouldPersistTaps` lets a tap on a control
  // inside the page register while the keyboard is up, instead of only closing it.
  return (
    <View style={styles.screen} testID="additional-components">
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Components</TitleText>
      </Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.tryouts}>
          <TouchableOpacity
            testID="additional-components-contacts"
            accessibilityRole="button"
            style={styles.box}
            onPress={() => navigation.push('Contacts')}
          >
            <HintText>CONTACTS</HintText>
          </TouchableOpacity>
          {/* No member-facing control opens the bots; they are tried from here. */}
          <TouchableOpacity
            testID="additional-components-bots"
            accessibilityRole="button"
            style={styles.box}
            onPress={() => navigation.push('Bots')}
          >
            <HintText>BOTS</HintText>
          </TouchableOpacity>
          {/* The follow slide links the official accounts only when a network has more than it shows. */}
          <TouchableOpacity
            testID="additional-components-official-accounts"
            accessibilityRole="button"
            style={styles.box}
            onPress={() => navigation.push('OfficialAccounts')}
          >
            <HintText>OFFICIAL ACCOUNTS</HintText>
          </TouchableOpacity>
          {/* Nothing a member sees opens the basic-info edit page; it is tried from here. */}
          <TouchableOpacity
            testID="additional-components-basic-info"
            accessibilityRole="button"
            style={styles.box}
            onPress={() => navigation.push('ProfileEdit', { userId: currentUserId })}
          >
            <HintText>BASIC INFO</HintText>
          </TouchableOpacity>
          <View style={styles.box} testID="additional-components-place">
            <PlacesSuggestions style={styles.place} />
          </View>
        </View>
        <Provider store={sampleStore}>
          {allGallerySections.map(({ key, title, Component }) => (
            <QVCard key={key} style={styles.card}>
              <SectionTitle style={styles.sectionTitle}>{title}</SectionTitle>
              <Component navigation={navigation} />
            </QVCard>
          ))}
        </Provider>
      </ScrollView>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingBottom: 96 },
  tryouts: { justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  box: {
    borderWidth: 1,
    borderColor: Colors.hint,
    borderRadius: 3,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginVertical: 8,
    alignItems: 'center',
  },
  place: { alignSelf: 'stretch' },
  card: { marginVertical: 6 },
  sectionTitle: { marginBottom: 8 },
});

export default AdditionalComponents;
