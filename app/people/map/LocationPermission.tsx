import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { device } from '../../platform/device';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { Colors, QVStyleSheet } from '../../ui/theme';
import {
  DENIED,
  getLocationPermissionStatus,
  openAppSettings,
  requestLocationPermission,
  type LocationPermissionStatus,
} from './locationPermission';
import { PermissionPrompt } from './PermissionPrompt';

export interface LocationPermissionProps {
  onPermissionChange: (status: LocationPermissionStatus) => void;
}

/**
 * Asks for the location permission when it opens and, while the answer is "denied", checks again whenever the
 * app comes and goes, so a grant made in the system settings is seen on the return.
 */
function LocationPermissionPane({ onPermissionChange }: LocationPermissionProps) {
  const mounted = useMountedRef();
  // Nothing drawn depends on it, so it is kept without re-rendering the pane.
  const locationPermission = useRef<LocationPermissionStatus | null>(null);
  const report = useRef(onPermissionChange);
  report.current = onPermissionChange;

  useEffect(() => {
    const learn = (answer: LocationPermissionStatus) => {
      // The owner hears every answer, even one that comes after the pane has closed.
      report.current(answer);
      if (!mounted.current) return;
      locationPermission.current = answer;
    };
    const removeListener = device.addAppStateListener(() => {
      if (locationPermission.current === DENIED) void getLocationPermissionStatus().then(learn);
    });
    void requestLocationPermission().then(learn);
    return () => {
      removeListener();
    };
  }, [mounted]);

  return (
    <View testID="location-permission" style={styles.screen}>
      <View style={styles.upper}>
        <PermissionPrompt
          reason="To show people on map we need your current location"
          onPressLink={() => void openAppSettings()}
        />
      </View>
      <View style={styles.lower} />
    </View>
  );
}

export const LocationPermission = Object.assign(LocationPermissionPane, { getLocationPermissionStatus });

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  upper: { flex: 2, justifyContent: 'center' },
  lower: { flex: 1 },
});
