import { memo } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { Colors } from '../theme';

// On Android a scroll view clones its refresh control around itself, so children and style
// arrive here as props and must reach the platform control.
function QVRefreshControlView(props: RefreshControlProps) {
  return (
    <RefreshControl
      tintColor={Colors.primary}
      colors={['white']}
      progressBackgroundColor={Colors.primary}
      {...props}
    />
  );
}

export const QVRefreshControl = memo(QVRefreshControlView);
