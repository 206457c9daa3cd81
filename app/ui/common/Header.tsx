/*
 * Draws a header container that measures itself and tells its owner the height. On iOS a 40-point
 * spacer sits above the content and counts towards that height. The remaining view props go to the
 * inner view, so a caller's onLayout does not displace the measuring handler.
 */
import { memo, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { noop } from '../../state/utils/noop';
import { QVStyleSheet, stylePlatform } from '../theme';

export const headerStyles = QVStyleSheet.create({
  shadowed: {
    backgroundColor: 'white',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    android: { elevation: 3 },
    ios: {
      zIndex: 2,
      shadowColor: 'white',
      shadowOpacity: 0.1,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
  },
});

export type HeaderProps = ViewProps & { onHeaderHeightChange?: (height: number) => void };

function HeaderView({ onHeaderHeightChange = noop, ...contentProps }: HeaderProps) {
  // Kept in a ref because a new height needs no render here; null makes the first layout report.
  const lastHeight = useRef<number | null>(null);
  const handleLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Layout events can repeat with an unchanged height, and this keeps the owner from being
    // called again for them.
    if (height === lastHeight.current) return;
    lastHeight.current = height;
    onHeaderHeightChange(height);
  };
  return (
    <View testID="header" style={styles.container} onLayout={handleLayout}>
      {stylePlatform === 'ios' ? <View testID="header-status-bar-spacer" style={styles.statusBar} /> : null}
      <View {...contentProps} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  container: {
    position: 'relative',
    backgroundColor: '#eee',
    android: { elevation: 3 },
    ios: { zIndex: 2 },
  },
  statusBar: { height: 40, backgroundColor: 'white' },
});

export const Header = memo(HeaderView);
