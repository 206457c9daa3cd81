/*
 * Demonstrates the screen header and the tab strip, with captions that print what the components
 * report back. The header's height and the chosen tab both arrive through callbacks into local
 * state, and the next render shows them. The back button uses the navigation object passed in by
 * the gallery, so its press is handled outside this card.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { BackButton, Header, headerStyles, QVTabs } from '../../common';
import { CaptionText, Colors, QVStyleSheet, TitleText } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection, GallerySectionProps } from '../types';

const TABS = [
  { key: 'posts', value: 'Posts' },
  { key: 'people', value: 'People' },
  { key: 'places', value: 'Places' },
];

/**
 * The initial 'people' has to equal a key in TABS, not its displayed value. The last strip takes
 * the first two tabs with "none", which matches no key, and has no change handler, so its
 * selection stays fixed.
 */
function HeadersAndTabs({ navigation }: GallerySectionProps) {
  const [selected, setSelected] = useState('people');
  // Null until the header first reports; a height of 56.4 is then shown as 56.
  const [height, setHeight] = useState<number | null>(null);
  return (
    <View>
      <Demo label="Header with back button (press it: the page shows the pop)" style={styles.headerArea}>
        <Header style={headerStyles.shadowed} onHeaderHeightChange={setHeight}>
          <BackButton navigation={navigation} />
          <TitleText>Screen title</TitleText>
        </Header>
        <CaptionText style={styles.caption}>
          {height === null ? 'Height not reported yet' : `Reported height: ${Math.round(height)}`}
        </CaptionText>
      </Demo>
      <Demo label="Tabs">
        <QVTabs data={TABS} selected={selected} onSelectedChange={setSelected} />
        <CaptionText testID="tabs-selected" style={styles.caption}>
          Selected: {selected}
        </CaptionText>
      </Demo>
      <Demo label="Tabs without a matching selection">
        <QVTabs data={TABS.slice(0, 2)} selected="none" />
      </Demo>
    </View>
  );
}

const styles = QVStyleSheet.create({
  headerArea: { backgroundColor: Colors.screenBackground },
  caption: { marginTop: 6, paddingHorizontal: 2 },
});

export const navigationSection: GallerySection = {
  key: 'navigation',
  title: 'Headers and tabs',
  Component: HeadersAndTabs,
};
