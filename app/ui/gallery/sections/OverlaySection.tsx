/*
 * Demonstrates components that cover, block or push aside other content, each opened or switched
 * by a control in its own card. Open, busy and refreshing flags live in one component, so one
 * demo's change re-renders them all but leaves the other flags alone. Work that would take time in
 * a real screen is imitated with timers from useLater, which also cancels them when the card goes
 * away.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, TextInput, TouchableOpacity, View } from 'react-native';
import {
  DEFAULT_INSTITUTE_SOURCE,
  KeyboardSpacer,
  LoaderOverlay,
  QVPhotoView,
  QVRefreshControl,
  TouchBlocker,
} from '../../common';
import { QVPrimaryButton, QVSecondaryButton } from '../../forms/buttons';
import { BodyText, CaptionText, Colors, LinkWhiteText, QVStyleSheet } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

/**
 * Returns a setTimeout replacement bound to the component's lifetime. Handles are collected in a
 * ref and cleared together on unmount, so two demos may wait at the same time without overwriting
 * each other's handle.
 */
function useLater() {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array is read at unmount and has been changed in place by push, so it includes timers
  // started after this effect ran. Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
}

/**
 * The blocker starts on, so the button under it should stay at "PRESSED 0 TIMES" until the switch
 * below is tapped. That switch sits outside blockArea; inside it, the blocker could cover the
 * control that turns it off.
 */
function Overlays() {
  const later = useLater();
  const [busy, setBusy] = useState(false);
  const [blocking, setBlocking] = useState(true);
  const [presses, setPresses] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);

  return (
    <View>
      <Demo label="Busy overlay (covers the screen for 1.5 s)">
        <QVSecondaryButton
          type="medium"
          onPress={() => {
            // The flag goes up before the timer is set, and the timer is the one thing that lowers
            // it: the demo offers no other way to dismiss the overlay.
            setBusy(true);
            later(1500, () => setBusy(false));
          }}
        >
          SHOW BUSY OVERLAY
        </QVSecondaryButton>
        <LoaderOverlay visible={busy} />
      </Demo>
      <Demo label="Touch blocker over a button">
        <View style={styles.blockArea}>
          <QVPrimaryButton testID="blocked-button" onPress={() => setPresses((n) => n + 1)}>
            PRESSED {presses} TIMES
          </QVPrimaryButton>
          <TouchBlocker visible={blocking} />
        </View>
        <TouchableOpacity
          accessibilityRole="switch"
          accessibilityState={{ checked: blocking }}
          onPress={() => setBlocking((on) => !on)}
          style={styles.toggle}
        >
          <CaptionText>{blocking ? 'Blocker on: tap to let touches through' : 'Blocker off: tap to block'}</CaptionText>
        </TouchableOpacity>
      </Demo>
      <Demo label="Keyboard spacer (grows with the on-screen keyboard)">
        <TextInput placeholder="Focus to open the keyboard" style={styles.input} />
        <View style={styles.spacerFrame}>
          <KeyboardSpacer />
        </View>
      </Demo>
      <Demo label="Pull to refresh">
        <ScrollView
          style={styles.refreshArea}
          refreshControl={
            <QVRefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // The control is driven by the refreshing prop, so the flag must be set here for
                // the indicator to stay during the 1200 ms wait. The list text switches to
                // "Refreshing..." from the same flag.
                setRefreshing(true);
                later(1200, () => setRefreshing(false));
              }}
            />
          }
        >
          <BodyText style={styles.pad}>{refreshing ? 'Refreshing...' : 'Pull this list down'}</BodyText>
        </ScrollView>
      </Demo>
      <Demo label="Zoomable photo">
        <QVSecondaryButton type="medium" onPress={() => setPhotoOpen(true)}>
          OPEN PHOTO VIEW
        </QVSecondaryButton>
        <Modal visible={photoOpen} onRequestClose={() => setPhotoOpen(false)} animationType="fade">
          <View style={styles.photoScreen}>
            <QVPhotoView source={DEFAULT_INSTITUTE_SOURCE} />
            <TouchableOpacity accessibilityRole="button" onPress={() => setPhotoOpen(false)} style={styles.close}>
              <LinkWhiteText>CLOSE</LinkWhiteText>
            </TouchableOpacity>
          </View>
        </Modal>
      </Demo>
    </View>
  );
}

/**
 * blockArea shrinks to the button's width and is the positioning parent for what lies inside it.
 * close is absolute so that the button floats over the photo and takes no space from it. The
 * spacer frame keeps a minimum height of 4, leaving a visible dashed line while the spacer is
 * empty.
 */
const styles = QVStyleSheet.create({
  blockArea: { position: 'relative', alignSelf: 'flex-start' },
  toggle: { paddingVertical: 8 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.coolGrey,
    paddingVertical: 6,
    fontSize: 14,
    color: Colors.charcoalGrey,
  },
  spacerFrame: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.hint, minHeight: 4, marginTop: 6 },
  refreshArea: { height: 72, backgroundColor: Colors.paleGrey },
  pad: { padding: 12 },
  photoScreen: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: 24, right: 16, padding: 8 },
});

export const overlaySection: GallerySection = { key: 'overlays', title: 'Overlays and spacers', Component: Overlays };
