/*
 * Draws the top row shared by membership screens. The title takes the free width between the back
 * arrow and the options sheet, while going back is left wholly to the caller through `onBack`.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { Header } from '../../ui/common';
import { VUDeda } from '../../ui/icons';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { JoinNetworkBottomSheet } from '../network/JoinNetworkBottomSheet';

/** A membership screen's header: the back arrow running the screen's own back handling, the title, the options. */
export function ScreenHeader({
  title,
  via,
  onBack,
  style,
  children,
}: {
  title: string;
  /**
   * Handed unchanged to the options sheet; left out when the screen was not told how it was
   * reached.
   */
  via?: string;
  onBack: () => void;
  style?: object;
  /**
   * Placed between the title and the options, so extra controls narrow the title, which is cut to
   * one line.
   */
  children?: ReactNode;
}) {
  return (
    <Header style={[styles.row, style]}>
      <TouchableOpacity testID="back-button" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
        <VUDeda name="arrow-left" style={styles.glyph} />
      </TouchableOpacity>
      <TitleText numberOfLines={1} style={styles.title}>
        {title}
      </TitleText>
      {children}
      <View style={styles.options}>
        <JoinNetworkBottomSheet via={via} />
      </View>
    </Header>
  );
}

/**
 * Only the title flexes; the arrow, the children and the options keep their own widths.
 */
const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', minHeight: 56 },
  back: { padding: 16, justifyContent: 'center' },
  glyph: { color: Colors.battleShipGrey, fontSize: 18 },
  title: { flex: 1 },
  options: { paddingHorizontal: 16 },
});
