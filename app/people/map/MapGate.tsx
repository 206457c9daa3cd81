/*
 * Chooses between the guarded screen and a titled page holding the permission pane, by one state
 * value. The stored status is read on mount, and the pane sends its own answers through the same
 * callback, so whichever grant arrives first opens the inner screen.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { BackButton, Header, headerStyles } from '../../ui/common';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { LocationPermission } from './LocationPermission';
import { GRANTED, getLocationPermissionStatus, type LocationPermissionStatus } from './locationPermission';

export interface MapGateProps {
  title: string;
  Inner: ComponentType;
}

/** Holds the map screen back behind the permission pane until the location permission is granted. */
export function MapGate({ title, Inner }: MapGateProps) {
  // Null until the first answer, which counts as not granted: the pane is drawn and makes its own
  // request meanwhile.
  const [locationPermission, setLocationPermission] = useState<LocationPermissionStatus | null>(null);
  const mounted = useMountedRef();

  // Once granted the inner screen stays: a later answer never takes it back.
  const onPermissionChange = useCallback((status: LocationPermissionStatus) => {
    if (!mounted.current) return;
    // The updater sees the newest state, so a "denied" that arrives after a grant cannot unmount
    // the inner screen.
    setLocationPermission((current) => (current === GRANTED ? current : status));
  }, [mounted]);

  useEffect(() => {
    void getLocationPermissionStatus().then(onPermissionChange);
  }, [onPermissionChange]);

  if (locationPermission === GRANTED) return <Inner />;
  return (
    <View style={styles.screen}>
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>{title}</TitleText>
      </Header>
      <LocationPermission onPermissionChange={onPermissionChange} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
});
