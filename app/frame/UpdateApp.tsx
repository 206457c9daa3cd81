/*
 * Draws the prompt that takes the place of the whole app when `AppContainer` picks the `UpdateApp`
 * root. On mount it hides the launch screen, and its one button opens the store listing chosen
 * from the device's platform. It keeps no state and has no way to dismiss it, so leaving it
 * depends on the root changing.
 */
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { Images } from '../assets';
import { config } from '../config';
import { device } from '../platform/device';
import { linking } from '../platform/linking';
import { splash } from '../platform/splash';
import { Header } from '../ui/common';
import { QVPrimaryButton } from '../ui/forms';
import { BodyText, QVStyleSheet, TitleText } from '../ui/theme';

/** The store listing of this platform's app. */
export const storeListingUrl = (os: string) => (os === 'ios' ? config.appStoreUrl : config.playStoreUrl);

/** Shown while the server declares this version unsupported; it leads only to the store listing. */
export function UpdateApp() {
  // `AppContainer` does not hide the launch screen itself, so this root has to; without it the
  // prompt would stay covered. An effect runs after the first draw.
  useEffect(() => {
    void splash.hide();
  }, []);

  const handleAppUpdate = () => {
    // `ios` leads to the App Store address; every other platform value gets the Play Store one.
    void linking.openURL(storeListingUrl(device.os));
  };

  // The dimmed layer comes last and fills the screen, so it lies over the header and the picture.
  return (
    <View style={styles.screen} testID="update-app">
      <Header />
      <View style={styles.decorBox}>
        <Image source={Images.qvHandHex} resizeMode="contain" style={styles.decor} />
      </View>
      <View style={styles.dim}>
        <View style={styles.popup}>
          <TitleText>Update App</TitleText>
          <BodyText style={styles.body}>New version of app has been released. Please update you app.</BodyText>
          <QVPrimaryButton testID="update-app-button" type="medium" onPress={handleAppUpdate} style={styles.button}>
            Update
          </QVPrimaryButton>
        </View>
      </View>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  decorBox: { alignItems: 'center', marginTop: 48 },
  decor: { width: 128, height: 140 },
  dim: {
    ...QVStyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  popup: { alignSelf: 'stretch', backgroundColor: 'white', borderRadius: 4, padding: 20 },
  body: { marginTop: 12, marginBottom: 20 },
  button: { alignSelf: 'flex-end' },
});

export default UpdateApp;
