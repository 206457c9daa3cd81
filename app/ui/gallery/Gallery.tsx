/*
 * Shows the given sections as a scrolling page of cards and hands each section a navigation
 * object. Inside the app that is the real one; without it, a recorder takes its place and the page
 * prints the last route a component tried to open. Sections can therefore call navigation without
 * checking whether it exists.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { BackButton, Header, headerStyles, QVCard } from '../common';
import type { NavigationLike, RouteParams } from '../navigation';
import { CaptionText, Colors, QVStyleSheet, SectionTitle, TitleText } from '../theme';
import { gallerySections } from './sections';
import type { GallerySection } from './types';

export interface GalleryProps {
  /** Given on the developer screen; without it route openings are only shown on the page. */
  navigation?: NavigationLike;
  /** The kit's sections, with those of the features composed in by the caller. */
  sections?: readonly GallerySection[];
}

/**
 * Missing or empty params are left out of the text. For example, push with the name Profile and an
 * id of 5 becomes push Profile {"id":5}.
 */
function describe(action: string, name: string, params?: RouteParams) {
  const shown = params && Object.keys(params).length > 0 ? ` ${JSON.stringify(params)}` : '';
  return `${action} ${name}${shown}`;
}

/** Every component of the kit in its states, one card per section. */
export function Gallery({ navigation, sections = gallerySections }: GalleryProps) {
  const [lastRoute, setLastRoute] = useState<string | null>(null);
  // State setters keep their identity, so the empty dependency list is enough and the sections
  // receive the same recorder after each recorded call.
  const recorder = useMemo<NavigationLike>(
    () => ({
      push: (name, params) => setLastRoute(describe('push', name, params)),
      navigate: (name, params) => setLastRoute(describe('navigate', name, params)),
      goBack: () => setLastRoute('goBack'),
      pop: () => setLastRoute('pop'),
    }),
    [],
  );
  // A real navigation takes precedence; the recorder is then never called and the route bar is not
  // drawn.
  const nav = navigation ?? recorder;

  // Without navigation a spacer fills the place of the back button. Taps that a child handles get
  // through while the keyboard is open, so buttons work without dismissing it first.
  return (
    <View style={styles.screen} testID="gallery">
      <Header style={headerStyles.shadowed}>
        {navigation ? <BackButton navigation={navigation} /> : <View style={styles.headerGap} />}
        <TitleText>Components</TitleText>
      </Header>
      {navigation ? null : (
        <View style={styles.routeBar}>
          <CaptionText testID="gallery-last-route" numberOfLines={1}>
            {lastRoute === null ? 'Navigation: nothing opened yet' : `Navigation: ${lastRoute}`}
          </CaptionText>
        </View>
      )}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {sections.map(({ key, title, Component }) => (
          <QVCard key={key} testID={`gallery-section-${key}`} style={styles.card}>
            <SectionTitle style={styles.title}>{title}</SectionTitle>
            <Component navigation={nav} />
          </QVCard>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The content's paddingBottom of 96 overrides the vertical 8 at the lower end, leaving space to
 * scroll the last card well clear of the edge.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  headerGap: { width: 16, height: 56 },
  routeBar: { paddingHorizontal: 16, paddingVertical: 6, backgroundColor: Colors.duckEggBlue },
  scroll: { flex: 1 },
  content: { paddingVertical: 8, paddingBottom: 96 },
  card: { marginVertical: 6 },
  title: { marginBottom: 8 },
});

export default Gallery;
